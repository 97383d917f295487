/*
 * Draws the product screen: a header with a back button, then the gallery, prices, description and
 * basket footer. Everything below the header waits until the page has its product. Pictures and
 * basket clicks go to the page, while back navigation and the price setting are read from the app
 * directly.
 */
import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as buttons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as header } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as title } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as toolbar } from "@ionic/core/components/ion-toolbar.js";
import { defineCustomElement as icon } from "ionicons/components/ion-icon.js";
import { cartOutline, chevronBackOutline } from "ionicons/icons";
import { html, nothing } from "lit-html";
import { FiyatOlarak, SayiOlarak } from "../../ui/fiyat.ts";
import { useComponents } from "../../ui/ionic.ts";
import { kaydirici } from "../../ui/kaydirici.ts";
import { defineScreen } from "../../ui/screen.ts";
import { miktarCubugu } from "../../ui/UrunKarti.ts";
import type { Urun } from "../Arama/Urun.ts";
import type { Uygulama } from "../Uygulama.ts";
import { StokDetayPage } from "./StokDetayPage.ts";
import "./StokDetayPage.css";

// Registers the elements behind the ion- tags, including the icon element, which comes from the
// ionicons package.
useComponents(button, buttons, header, title, toolbar, icon);

function satir(etiket: string, deger: string) {
  return html`<div class="fiyat-satiri"><span>${etiket}</span><span>:</span><span>${deger}</span></div>`;
}

/**
 * Hiding prices leaves the stock code as the single line; gross price, discount and both net
 * prices disappear together.
 */
function fiyatBlogu(stok: Urun, fiyatGizli: boolean) {
  return html`<div class="fiyat-blogu">
    ${satir("Stok Kodu", stok.Kod ?? "")}
    ${
      fiyatGizli
        ? nothing
        : html`${satir("Brüt Fiyat", `${FiyatOlarak(stok.BrutFiyat)} TL(Kdv Hariç)`)}
          ${satir("İskonto", `% ${SayiOlarak(stok.Isk1)}`)}
          ${satir("İsk.lu Alış(KDV Hariç)", `${FiyatOlarak(stok.NetFiyat)} TL`)}
          ${satir("İsk.lu Alış(Dahil)", `${FiyatOlarak(stok.KdvDahilFiyat)} TL`)}`
    }
  </div>`;
}

/**
 * Runs before the reply has arrived too: the title is then empty and the back button already
 * works.
 */
function view(page: StokDetayPage, app: Uygulama) {
  // Kept in a constant so the click handlers below act on the product that was drawn, and so its
  // undefined check holds inside them.
  const stok = page.Stok;
  return html`
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button @click=${() => app.sabit.OncekiSayfa()}>
            <ion-icon aria-hidden="true" slot="start" .icon=${chevronBackOutline}></ion-icon>Geri
          </ion-button>
        </ion-buttons>
        <ion-title class="title-small detay-basligi">${stok?.Adi ?? ""}</ion-title>
      </ion-toolbar>
    </ion-header>
    ${
      stok
        ? html`<div class="kaydirma stok-detay" tabindex="0" aria-label=${stok.Adi ?? ""}>
              <div
                class="galeri"
                ${kaydirici(page.ResimIds, {
                  noktalar: true,
                  secenekler: {},
                  slayt: (id: number) =>
                    html`<img src=${page.ResimAdresi(id)} alt=${stok.Adi ?? ""} @click=${() => page.ResimBuyut(id)} />`,
                })}
              ></div>
              <h2 class="detay-adi">${stok.Adi}</h2>
              ${fiyatBlogu(stok, app.sabit.FiyatGosterme)}
              <p class="aciklama">${stok.Aciklama ?? ""}</p>
            </div>
            <footer class="detay-altligi">
              ${miktarCubugu(stok, page)}
              <button type="button" class="sepete-ekle" @click=${() => page.SepeteEkle(stok)}>
                <ion-icon aria-hidden="true" .icon=${cartOutline}></ion-icon> Sepete Ekle
              </button>
            </footer>`
        : nothing
    }
  `;
}

/**
 * The context carries the route parameters, from which the page takes the product id.
 */
export const ekran = defineScreen<Uygulama, StokDetayPage>({
  create: (app, context) => new StokDetayPage(app, context),
  view,
});
