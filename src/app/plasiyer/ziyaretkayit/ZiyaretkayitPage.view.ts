/*
 * Draws the customer picker for planning a visit. Typing passes the text to onSearchTerm, which
 * narrows the rows already loaded, and tapping a row calls ZiyaretKayit for that customer. The
 * rows come from CariList, the filtered view, not from the full TempCariList.
 */
import { defineCustomElement as header } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as list } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as searchbar } from "@ionic/core/components/ion-searchbar.js";
import { defineCustomElement as title } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as toolbar } from "@ionic/core/components/ion-toolbar.js";
import { html } from "lit-html";
import { aramaAdi } from "../../../ui/aramaAdi.ts";
import { baglantiUyarisi } from "../../../ui/BaglantiUyarisi.ts";
import { useComponents } from "../../../ui/ionic.ts";
import { pencereliListe } from "../../../ui/PencereliListe.ts";
import { defineScreen } from "../../../ui/screen.ts";
import type { Uygulama } from "../../Uygulama.ts";
import { cariDugmesi } from "../cariSatiri.view.ts";
import { ZiyaretkayitPage } from "./ZiyaretkayitPage.ts";
import "../plasiyer.css";

// Registers the elements behind the ion- tags used in the template below.
useComponents(header, list, searchbar, title, toolbar);

/**
 * The search text is bound both ways: AramaMetni fills the field, and each input event writes it
 * back. A cleared field may report null or undefined, which becomes "" and so shows the full list
 * again. The connection warning's handler requests the list with an empty search term.
 */
function view(page: ZiyaretkayitPage) {
  return html`<div class="plasiyer-ekrani ziyaretkayit">
    <ion-header>
      <ion-toolbar><ion-title class="title-small">Ziyaret Kayıt</ion-title></ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          ${aramaAdi("Cari ara")}
          placeholder="Aramak İstediğiniz Cari Adını giriniz"
          .value=${page.AramaMetni}
          @ionInput=${(e: CustomEvent<{ value?: string | null }>) => page.onSearchTerm(e.detail.value ?? "")}
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <div class="kaydirma">
      ${baglantiUyarisi(page.Baglanti, () => void page.CariListesiGetir(""))}
      <ion-list class="plasiyer-listesi">
        ${pencereliListe(page.CariList, {
          tahmin: 90,
          satirSinifi: "liste-satiri",
          satirRolu: "listitem",
          oge: (c) => cariDugmesi(c.Kod, c.Adi, [c.Tel], () => page.ZiyaretKayit(c)),
        })}
      </ion-list>
    </div>
  </div>`;
}

/**
 * The page's constructor starts the first load, so the view may be drawn with an empty list at
 * first.
 */
export const ekran = defineScreen<Uygulama, ZiyaretkayitPage>({ create: (app) => new ZiyaretkayitPage(app), view });
