/*
 * Draws the salesman's customer directory: a search form in the header over a list that can be
 * pulled to refresh. A submit hands the typed text to onSearchTerm, the page replaces CariList
 * when a reply arrives, and a tap on a row goes to CariSec. The pull and the connection warning's
 * retry both call Yenile, which repeats the last search sent and not the text now in the field.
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
import { yenilemeAlani } from "../../../ui/YenilemeAlani.ts";
import type { Uygulama } from "../../Uygulama.ts";
import { cariDugmesi } from "../cariSatiri.view.ts";
import { metin } from "../plasiyerOrtak.ts";
import { CarirehberPage } from "./CarirehberPage.ts";
import "../plasiyer.css";

useComponents(header, list, searchbar, title, toolbar);

function aramaGonder(page: CarirehberPage, event: Event): void {
  // Without this the browser would submit the form itself and load a new document, dropping the
  // running client's state.
  event.preventDefault();
  // The field is read at submit, so typing alone sends nothing. currentTarget is the form that
  // carries the listener, whichever element raised the event.
  const alan = (event.currentTarget as HTMLFormElement).querySelector("ion-searchbar");
  page.onSearchTerm(alan?.value ?? "");
}

/**
 * Rows pass the name through metin because CariSec takes text, but the Guid as it came, since
 * CariSec tests its type and ignores a row without one.
 */
function view(page: CarirehberPage) {
  return html`<div class="plasiyer-ekrani carirehber">
    <ion-header>
      <ion-toolbar><ion-title class="title-small">Cari Rehber</ion-title></ion-toolbar>
      <ion-toolbar>
        <form @submit=${(e: Event) => aramaGonder(page, e)}>
          <ion-searchbar
            ${aramaAdi("Cari ara")}
            placeholder="Aramak İstediğiniz Cari Adını giriniz"
            enterkeyhint="search"
            inputmode="search"
          ></ion-searchbar>
        </form>
      </ion-toolbar>
    </ion-header>
    ${yenilemeAlani(
      () => page.Yenile(),
      "",
      html`${baglantiUyarisi(page.Baglanti, () => void page.Yenile())}
      <ion-list class="plasiyer-listesi">
        ${pencereliListe(page.CariList, {
          tahmin: 112,
          satirSinifi: "liste-satiri",
          satirRolu: "listitem",
          oge: (c) =>
            cariDugmesi(c.Kod, c.Adi, [c.Tel, `Güncel Bakiye ${metin(c.Bakiye)}`], () =>
              page.CariSec(c.Guid, metin(c.Adi)),
            ),
        })}
      </ion-list>`,
    )}
  </div>`;
}

export const ekran = defineScreen<Uygulama, CarirehberPage>({ create: (app) => new CarirehberPage(app), view });
