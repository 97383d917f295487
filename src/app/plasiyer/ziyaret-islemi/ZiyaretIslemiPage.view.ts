import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as header } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as item } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as label } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as list } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as progressBar } from "@ionic/core/components/ion-progress-bar.js";
import { defineCustomElement as title } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as toolbar } from "@ionic/core/components/ion-toolbar.js";
import { defineCustomElement as icon } from "ionicons/components/ion-icon.js";
import { personOutline } from "ionicons/icons";
import { html, nothing } from "lit-html";
import { baglantiUyarisi } from "../../../ui/BaglantiUyarisi.ts";
import { useComponents } from "../../../ui/ionic.ts";
import { pencereliListe } from "../../../ui/PencereliListe.ts";
import { defineScreen } from "../../../ui/screen.ts";
import { yenilemeAlani } from "../../../ui/YenilemeAlani.ts";
import type { Uygulama } from "../../Uygulama.ts";
import type { Ziyaret } from "../kayitlar.ts";
import { metin } from "../plasiyerOrtak.ts";
import { type SatirDugmesi, ZiyaretIslemiPage } from "./ZiyaretIslemiPage.ts";
import "../plasiyer.css";

useComponents(button, header, item, label, list, progressBar, title, toolbar, icon);

function dugme(page: ZiyaretIslemiPage, z: Ziyaret, tur: SatirDugmesi) {
  switch (tur) {
    case "DosyaYukle":
      return html`<ion-button color="success" size="small" @click=${() => page.DosyaYukle(z)}>Dosya Yükle</ion-button>`;
    case "YuklemeyiIptalEt":
      return html`<div class="yukleme-dugmesi">
        <ion-button color="danger" size="small" @click=${() => page.YuklemeyiIptalEt()}>${page.uploadText}</ion-button>
        <ion-progress-bar
          color="danger"
          .type=${page.yuklemeOrani === undefined ? "indeterminate" : "determinate"}
          .value=${page.yuklemeOrani ?? 0}
        ></ion-progress-bar>
      </div>`;
    case "Baslat":
      return html`<ion-button color="success" size="small" @click=${() => page.ZiyaretBaslat(z)}>Başlat</ion-button>`;
    case "Bitir":
      return html`<ion-button color="danger" size="small" @click=${() => page.ZiyaretBitir(z)}>Bitir</ion-button>`;
  }
}

function satir(page: ZiyaretIslemiPage, z: Ziyaret) {
  const dokuman = page.DokumanSatiri(z);
  const planNotu = page.PlanNotuSatiri(z);
  return html`<ion-item class="ziyaret-satiri" lines="full">
    <ion-icon aria-hidden="true" slot="start" .icon=${personOutline}></ion-icon>
    <ion-label>
      <h2>${metin(z.CariKodu)}</h2>
      <h3>${metin(z.CariAdi)}</h3>
      <p>${metin(z.DurumAciklama)}</p>
      ${dokuman === undefined ? nothing : html`<p class="dokuman-sayisi">${dokuman}</p>`}
      ${planNotu === undefined ? nothing : html`<p class="plan-notu">${planNotu}</p>`}
      <div class="satir-dugmeleri">${page.SatirDugmeleri(z).map((tur) => dugme(page, z, tur))}</div>
    </ion-label>
  </ion-item>`;
}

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
        ${pencereliListe(page.ZiyaretList, { tahmin: 150, satirSinifi: "liste-satiri", oge: (z) => satir(page, z) })}
      </ion-list>`,
    )}
  </div>`;
}

export const ekran = defineScreen<Uygulama, ZiyaretIslemiPage>({
  create: (app) => new ZiyaretIslemiPage(app),
  view,
});
