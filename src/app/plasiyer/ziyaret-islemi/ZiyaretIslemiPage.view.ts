/*
 * Draws the visit list and wires its buttons to the page's methods. The page decides which buttons
 * and text lines a row has; the functions here turn those decisions into lit templates. The
 * templates keep no state of their own: labels, progress and rows are read from the page at each
 * drawing. Pulling to refresh and the connection warning both lead to ZiyaretGetir.
 */
import { defineCustomElement as header } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as list } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as progressBar } from "@ionic/core/components/ion-progress-bar.js";
import { defineCustomElement as title } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as toolbar } from "@ionic/core/components/ion-toolbar.js";
import { html } from "lit-html";
import { baglantiUyarisi } from "../../../ui/BaglantiUyarisi.ts";
import { useComponents } from "../../../ui/ionic.ts";
import { pencereliListe } from "../../../ui/PencereliListe.ts";
import { defineScreen } from "../../../ui/screen.ts";
import { yenilemeAlani } from "../../../ui/YenilemeAlani.ts";
import type { Uygulama } from "../../Uygulama.ts";
import { cariMetinleri } from "../cariSatiri.view.ts";
import type { Ziyaret } from "../kayitlar.ts";
import { metin } from "../plasiyerOrtak.ts";
import { type SatirDugmesi, ZiyaretIslemiPage } from "./ZiyaretIslemiPage.ts";
import "../plasiyer.css";

// Every ion- tag in the templates below needs its definition in this list; the browser treats an
// undefined custom element as a plain, inert one.
useComponents(header, list, progressBar, title, toolbar);

/**
 * Covers each SatirDugmesi value. A new kind needs its own case here, or the function would return
 * undefined and lit would draw nothing for it.
 */
function dugme(page: ZiyaretIslemiPage, z: Ziyaret, tur: SatirDugmesi) {
  switch (tur) {
    case "DosyaYukle":
      return html`<button type="button" class="satir-dugmesi" @click=${() => page.DosyaYukle(z)}>Dosya Yükle</button>`;
    case "YuklemeyiIptalEt":
      // The tag ends are split across lines to keep whitespace text out of the markup. The leading
      // dots set element properties, not attributes. The bar is indeterminate until a share is
      // known; 0.25 then fills a quarter.
      return html`<div class="yukleme-dugmesi"
        ><button type="button" class="satir-dugmesi tehlike" @click=${() => page.YuklemeyiIptalEt()}>${page.uploadText}</button
        ><ion-progress-bar
          color="danger"
          .type=${page.yuklemeOrani === undefined ? "indeterminate" : "determinate"}
          .value=${page.yuklemeOrani ?? 0}
        ></ion-progress-bar
      ></div>`;
    case "Baslat":
      return html`<button type="button" class="satir-dugmesi" @click=${() => page.ZiyaretBaslat(z)}>Başlat</button>`;
    case "Bitir":
      return html`<button type="button" class="satir-dugmesi tehlike" @click=${() => page.ZiyaretBitir(z)}>Bitir</button>`;
  }
}

function satir(page: ZiyaretIslemiPage, z: Ziyaret) {
  // The state line is there even when empty; the document and plan lines only when they say something.
  const satirlar = [metin(z.DurumAciklama), page.DokumanSatiri(z), page.PlanNotuSatiri(z)].filter(
    (s) => s !== undefined,
  );
  const dugmeler = html`<div class="satir-dugmeleri">${page.SatirDugmeleri(z).map((tur) => dugme(page, z, tur))}</div>`;
  return html`<div class="plasiyer-satiri ziyaret-satiri">${cariMetinleri(z.CariKodu, z.CariAdi, satirlar, dugmeler)}</div>`;
}

/**
 * The refresh area receives the promise of the reload, while the warning's handler discards it.
 */
function view(page: ZiyaretIslemiPage) {
  return html`<div class="plasiyer-ekrani ziyaret-islemi">
    <ion-header>
      <ion-toolbar><ion-title class="title-small">Ziyaret İşlemi</ion-title></ion-toolbar>
    </ion-header>
    ${yenilemeAlani(
      () => page.ZiyaretGetir(),
      "",
      html`${baglantiUyarisi(page.Baglanti, () => void page.ZiyaretGetir())}
      <ion-list class="plasiyer-listesi">
        ${pencereliListe(page.ZiyaretList, {
          tahmin: 150,
          satirSinifi: "liste-satiri",
          satirRolu: "listitem",
          oge: (z) => satir(page, z),
        })}
      </ion-list>`,
    )}
  </div>`;
}

/**
 * Each screen gets its own page object, whose constructor already starts loading the list.
 */
export const ekran = defineScreen<Uygulama, ZiyaretIslemiPage>({
  create: (app) => new ZiyaretIslemiPage(app),
  view,
});
