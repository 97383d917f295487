import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as buttons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as header } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as item } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as label } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as list } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as title } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as toolbar } from "@ionic/core/components/ion-toolbar.js";
import { defineCustomElement as icon } from "ionicons/components/ion-icon.js";
import {
  arrowBackOutline,
  bookmarkOutline,
  cartOutline,
  exitOutline,
  gridOutline,
  homeOutline,
  keyOutline,
  listOutline,
  mapOutline,
  notificationsOutline,
  peopleOutline,
  personOutline,
} from "ionicons/icons";
import { html, nothing } from "lit-html";
import { useComponents } from "../../ui/ionic.ts";
import { defineScreen } from "../../ui/screen.ts";
import type { MenuOgesi } from "../Servisler/kayitlar.ts";
import type { Uygulama } from "../Uygulama.ts";
import { type MenuIkonu, MenulerPage } from "./MenulerPage.ts";
import "./MenulerPage.css";

useComponents(button, buttons, header, item, label, list, title, toolbar, icon);

const IKONLAR: Record<MenuIkonu, string> = {
  ev: homeOutline,
  kisiler: peopleOutline,
  liste: listOutline,
  kisi: personOutline,
  zil: notificationsOutline,
  sepet: cartOutline,
  harita: mapOutline,
  anahtar: keyOutline,
  izgara: gridOutline,
};

function satir(adi: string, ikon: string, ac?: () => void) {
  return html`<ion-item ?button=${ac !== undefined} detail="false" @click=${ac ?? nothing}>
    <ion-icon aria-hidden="true" slot="start" .icon=${ikon}></ion-icon>
    <ion-label>${adi}</ion-label>
  </ion-item>`;
}

function anaMenu(page: MenulerPage) {
  return html`
    ${page.SabitMenu.map((s) => satir(s.Adi, IKONLAR[s.Ikon], s.Ac))}
    ${page.MenuList.map((m) => satir(m.Adi, bookmarkOutline, () => page.menuyeGit(m.Url, m.Id)))}
    ${satir("Çıkış Yap", exitOutline, () => void page.CikisYap())}
  `;
}

function altMenu(page: MenulerPage) {
  return page.MenuList.map(
    (m: MenuOgesi) => html`
      ${m.Url !== "" ? satir(m.Adi, homeOutline) : nothing}
      ${(m.AltMenuler ?? []).map((c) => satir(c.Adi, homeOutline, () => page.menuyeGit(c.Url, c.Id)))}
    `,
  );
}

function view(page: MenulerPage) {
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button @click=${() => page.OncekiSayfa()}>
            <ion-icon aria-hidden="true" slot="start" .icon=${arrowBackOutline}></ion-icon>
            Geri
          </ion-button>
        </ion-buttons>
        <ion-title class="title-small">
          ${page.AltMenu ? page.MenuList.map((m) => html`<span class="menu-basligi">${m.Adi}</span>`) : "Menüler"}
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="kaydirma menuler">
      <ion-list lines="full">${page.AltMenu ? altMenu(page) : anaMenu(page)}</ion-list>
    </div>
  `;
}

export const ekran = defineScreen<Uygulama, MenulerPage>({
  create: (app, context) => new MenulerPage(app, context),
  view,
});
