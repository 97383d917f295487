/*
 * Draws the main menu and the sub-menus through one list. anaMenu or altMenu, picked by AltMenu,
 * turns the page's data into plain MenuSatiri records, and satir draws each record the same way,
 * so a new kind of row needs a record and not a template. Taps call back into the page object,
 * which does the navigating.
 */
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
import { pencereliListe } from "../../ui/PencereliListe.ts";
import { defineScreen } from "../../ui/screen.ts";
import type { MenuOgesi } from "../Servisler/kayitlar.ts";
import type { Uygulama } from "../Uygulama.ts";
import { type MenuIkonu, MenulerPage } from "./MenulerPage.ts";
import "./MenulerPage.css";

useComponents(button, buttons, header, item, label, list, title, toolbar, icon);

/**
 * Typed as a Record over MenuIkonu, so an icon name added there without a drawing here fails to
 * compile.
 */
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

interface MenuSatiri {
  adi: string;
  ikon: string;
  /** Absent: the row does not react to a tap. */
  ac?: () => void;
}

/**
 * Without ac the button attribute is dropped and nothing binds no listener, which leaves a plain
 * row of text.
 */
function satir({ adi, ikon, ac }: MenuSatiri) {
  return html`<ion-item ?button=${ac !== undefined} detail="false" @click=${ac ?? nothing}>
    <ion-icon aria-hidden="true" slot="start" .icon=${ikon}></ion-icon>
    <ion-label>${adi}</ion-label>
  </ion-item>`;
}

/**
 * The site's entries sit between the fixed rows and the sign-out, which stays last however many
 * arrive. s.Ac can be passed on unbound because SabitMenu builds its actions as arrow functions.
 */
function anaMenu(page: MenulerPage): MenuSatiri[] {
  return [
    ...page.SabitMenu.map((s) => ({ adi: s.Adi, ikon: IKONLAR[s.Ikon], ac: s.Ac })),
    ...page.MenuList.map((m) => ({ adi: m.Adi, ikon: bookmarkOutline, ac: () => page.menuyeGit(m.Url, m.Id) })),
    { adi: "Çıkış Yap", ikon: exitOutline, ac: () => void page.CikisYap() },
  ];
}

/**
 * Flattens one level of children. An entry with a Url first gives a row of its own that does not
 * react to taps; one with an empty Url gives its children alone. A linked entry with 3 children
 * and an unlinked one with 2 make 1 + 3 + 0 + 2 = 6 rows. A missing AltMenuler counts as no
 * children.
 */
function altMenu(page: MenulerPage): MenuSatiri[] {
  return page.MenuList.flatMap((m: MenuOgesi) => [
    ...(m.Url !== "" ? [{ adi: m.Adi, ikon: homeOutline }] : []),
    ...(m.AltMenuler ?? []).map((c) => ({ adi: c.Adi, ikon: homeOutline, ac: () => page.menuyeGit(c.Url, c.Id) })),
  ]);
}

/**
 * On a sub-menu the title is made of the loaded entries' names, so it stays empty until MenuGetir
 * has its answer.
 */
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
      <ion-list lines="full">
        ${pencereliListe(page.AltMenu ? altMenu(page) : anaMenu(page), { tahmin: 53, satirSinifi: "liste-satiri", oge: satir })}
      </ion-list>
    </div>
  `;
}

export const ekran = defineScreen<Uygulama, MenulerPage>({
  create: (app, context) => new MenulerPage(app, context),
  view,
});
