/*
 * Draws the search and category results and asks for further pages as the user scrolls. AramaPage
 * holds the state and sends the requests; the view reads its getters at each draw and passes
 * clicks back to it. Paging starts from the drawing side: a directive on the loader element
 * watches its position and calls YeniAramaYap, then asks for a redraw with a bubbling "change"
 * event. The loader exists only below a first card, so the first page comes from AramaPage itself.
 */
import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as buttons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as spinner } from "@ionic/core/components/ion-spinner.js";
import { defineCustomElement as title } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as toolbar } from "@ionic/core/components/ion-toolbar.js";
import { defineCustomElement as icon } from "ionicons/components/ion-icon.js";
import { chevronBackOutline } from "ionicons/icons";
import { html, noChange, nothing } from "lit-html";
import { Directive, directive, type ElementPart } from "lit-html/directive.js";
import { baglantiUyarisi } from "../../ui/BaglantiUyarisi.ts";
import { useComponents } from "../../ui/ionic.ts";
import { defineScreen } from "../../ui/screen.ts";
import { urunKartiIzgarasi } from "../../ui/UrunKartiIzgarasi.ts";
import { yenilemeAlani } from "../../ui/YenilemeAlani.ts";
import type { Uygulama } from "../Uygulama.ts";
import { type AltKategori, AramaPage } from "./AramaPage.ts";
import "./AramaPage.css";

useComponents(button, buttons, spinner, title, toolbar, icon);

/** Calls back when the element comes within a screen's height of the scroll area's end. */
class GorununceCalis extends Directive {
  private gozlemci: IntersectionObserver | undefined;
  private geriCagir: () => void = () => {};

  /**
   * The directive draws nothing of its own; the work is in update, which also receives the
   * element.
   */
  render(_geriCagir: () => void) {
    return noChange;
  }

  /**
   * Each draw passes a new closure, so the latest is stored first and the observer calls it
   * through the field. Once the observer exists, a draw changes nothing else.
   */
  override update(part: ElementPart, [geriCagir]: [() => void]) {
    this.geriCagir = geriCagir;
    if (this.gozlemci) return noChange;
    const hedef = part.element;
    // On the first draw the element is not yet in the document, and closest() would miss the
    // scroll area. The microtask runs after the synchronous draw has inserted it.
    queueMicrotask(() => {
      this.gozlemci = new IntersectionObserver(
        (kayitlar) => {
          // The observer also reports the element leaving the area, and once right after
          // observe(); only entries that are inside count. With the 600px margin, a loader 500px
          // below the visible edge counts, one 700px below does not.
          if (!kayitlar.some((k) => k.isIntersecting)) return;
          // The call comes before the event because YeniAramaYap sets SayfaYukleniyor
          // synchronously, and the redraw reads that flag.
          this.geriCagir();
          // The frame draws after a change: the loader shows its spinner at once.
          hedef.dispatchEvent(new Event("change", { bubbles: true }));
        },
        { root: hedef.closest(".kaydirma"), rootMargin: "0px 0px 600px 0px" },
      );
      this.gozlemci.observe(hedef);
    });
    return noChange;
  }
}
const gorununceCalis = directive(GorununceCalis);

function altKategoriCipi(page: AramaPage, app: Uygulama, kategori: AltKategori) {
  const ac = () => page.AltKategorideAra(kategori.Id);
  // ResimId 0 means the category has no picture and gets a text chip; 12 would load
  // "/Content/img/Kategori/12.png".
  return kategori.ResimId !== 0
    ? html`<button type="button" class="alt-kategori resimli" @click=${ac}>
        <img src=${app.sabit.SiteAdresi(`/Content/img/Kategori/${kategori.ResimId}.png`)} alt="" loading="lazy" />
        <span>${kategori.Adi}</span>
      </button>`
    : html`<button type="button" class="alt-kategori" @click=${ac}>${kategori.Adi}</button>`;
}

function view(page: AramaPage, app: Uygulama) {
  const { sabit } = app;
  // Absent until the category reply arrives, so the title bar with its back button appears only
  // then.
  const kategori = page.KategoriDetay.Kategori;
  return html`
    ${
      page.Mod === "kategori" && kategori
        ? html`<ion-toolbar class="kategori-basligi">
            <ion-buttons slot="start">
              <ion-button @click=${() => sabit.OncekiSayfa()}>
                <ion-icon aria-hidden="true" slot="start" .icon=${chevronBackOutline}></ion-icon>Geri
              </ion-button>
            </ion-buttons>
            <ion-title class="title-small">${kategori.Adi}</ion-title>
          </ion-toolbar>`
        : nothing
    }
    ${yenilemeAlani(
      () => page.Yenile(),
      "arama-sonuclari",
      html`${baglantiUyarisi(page.Baglanti, () => void page.Yukle())}
      ${
        page.SonucYok
          ? html`<div class="sonuc-yok">
              <p>${page.AramaKelimesi} İle İlgili Stok Bulunamadı.</p>
              <img src=${sabit.SiteAdresi("/Themes/Dazaz/Content/img/no-product.png")} alt="" />
            </div>`
          : nothing
      }
      ${
        page.AltKategoriler.length > 0
          ? html`<div class="alt-kategoriler">${page.AltKategoriler.map((k) => altKategoriCipi(page, app, k))}</div>`
          : nothing
      }
      ${page.UrunlerGoster ? html`<div class="urun-izgarasi" role=${page.Urunler.length > 0 ? "feed" : nothing}>${urunKartiIzgarasi(page.Urunler, sabit, page)}</div>` : nothing}
      ${
        page.SayfaYukleyiciGoster
          ? html`<div class="sayfa-yukleyici" ${gorununceCalis(() => page.YeniAramaYap())}>
              ${page.SayfaYukleniyor ? html`<ion-spinner name="crescent"></ion-spinner><span>Yükleniyor...</span>` : nothing}
            </div>`
          : nothing
      }`,
    )}
  `;
}

/**
 * Creating the page already sends its first requests, so the view must cope with empty lists and
 * an empty KategoriDetay.
 */
export const ekran = defineScreen<Uygulama, AramaPage>({
  create: (app, context) => new AramaPage(app, context),
  view,
});
