/*
 * Draws the home screen from the page object's state: a picture slider, tile blocks and a product
 * carousel, top to bottom, inside a pull-to-refresh area, with a support button and at most one
 * notification over them. Each part asks the page whether its block is ready before drawing, and
 * taps go back to the page or the shared service, so apart from the loaded text formatter nothing
 * is remembered here. In web-site mode the result is empty.
 */
import { html, nothing } from "lit-html";
import { until } from "lit-html/directives/until.js";
import { baglantiUyarisi } from "../../ui/BaglantiUyarisi.ts";
import { kaydirici } from "../../ui/kaydirici.ts";
import { pencereliListe } from "../../ui/PencereliListe.ts";
import { defineScreen } from "../../ui/screen.ts";
import { urunKarti } from "../../ui/UrunKarti.ts";
import { yenilemeAlani } from "../../ui/YenilemeAlani.ts";
import type { Bildirim } from "../Servisler/kayitlar.ts";
import type { Uygulama } from "../Uygulama.ts";
import { AnasayfaPage, type SabitBlok, type Slayt } from "./AnasayfaPage.ts";
import "./AnasayfaPage.css";

/**
 * Times are in milliseconds: a picture rests for 5 seconds and the move to the next takes 3.
 */
const RESIM_SLAYDI = { loop: true, speed: 3000, autoplay: { delay: 5000 } };
// The carousel's pace is ours: it stops once the user touches it, so a quantity is not typed on a moving card.
const URUN_SLAYDI = {
  slidesPerView: "auto" as const,
  centeredSlides: true,
  spaceBetween: 10,
  autoplay: { delay: 4000, disableOnInteraction: true },
};

function resimSlayti(page: AnasayfaPage, app: Uygulama, slayt: Slayt, sira: number) {
  // The picture's address comes from the slide's Id; Url is only the tap target, and a slide
  // without one ignores the tap. Only the first slide's picture is fetched with high priority.
  return html`<figure class="resim-slayti" @click=${() => page.SliderUrl(slayt.Url)}>
    <img
      src=${app.sabit.SiteAdresi(`/Content/img/Kayannesne/${slayt.Id}.png`)}
      alt=""
      fetchpriority=${sira === 0 ? "high" : "auto"}
    />
    <figcaption>${slayt.Adi}</figcaption>
  </figure>`;
}

/** The first block's first two rows are on the first screen: they load at once, the rest when near. */
function sabitBlok(page: AnasayfaPage, app: Uygulama, blok: SabitBlok, blokSira: number) {
  // Undefined means a layout other than 12 and draws nothing; a layout 12 block without a list
  // gives an empty array and still gets its container.
  const karolar = page.Karolar(blok);
  if (!karolar) return nothing;
  // With two columns, indexes 0 to 3 make up the first two rows, so a change of the column count
  // must change the 4 below too.
  return html`<div class="karolar">
    ${pencereliListe(karolar, {
      sutun: 2,
      tahmin: 160,
      ilkKarede: blokSira === 0,
      satirSinifi: "karo-satiri",
      oge: (karo, sira) => html`<figure class="karo" @click=${() => page.SliderUrl(karo.Url)}>
        <img
          src=${app.sabit.SiteAdresi(`/Content/img/Kaymayannesne/${karo.Id}.png`)}
          alt=""
          loading=${blokSira === 0 && sira < 4 ? "eager" : "lazy"}
        />
        <figcaption>${karo.Adi}</figcaption>
      </figure>`,
    })}
  </div>`;
}

/** Until the slides arrive their place is kept, so what comes below is not pushed down. */
function resimSlider(page: AnasayfaPage, app: Uygulama) {
  if (!page.Hazir("KayanSlider")) return html`<div class="resim-slider-yeri" aria-hidden="true"></div>`;
  // A failed request also makes the block ready, so the placeholder gives way to nothing when
  // there is no earlier content to keep.
  if (!page.KayanSlider || page.KayanSlider.length === 0) return nothing;
  return html`<div
    class="resim-slider"
    ${kaydirici(page.KayanSlider, {
      noktalar: true,
      secenekler: RESIM_SLAYDI,
      slayt: (slayt: Slayt, sira) => resimSlayti(page, app, slayt, sira),
    })}
  ></div>`;
}

function urunKaruseli(page: AnasayfaPage, app: Uygulama) {
  if (!page.KayanUrun) return nothing;
  return html`<section class="urun-karuseli">
    <h2 class="karusel-basligi">${page.KayanUrun.Adi}</h2>
    ${
      page.KayanUrunler.length > 0
        ? html`<div
            ${kaydirici(page.KayanUrunler, {
              secenekler: URUN_SLAYDI,
              slayt: (urun) => urunKarti(urun, app.sabit, page),
            })}
          ></div>`
        : nothing
    }
  </section>`;
}

/**
 * A type-only import is erased when built, so naming the type here does not pull the module into
 * this screen's chunk.
 */
type Bicim = typeof import("../../ui/formatted.ts").formatted;

// The sanitiser is needed only for a notification; it is fetched with the first one, so the
// first screen never waits for it.
let bicim: Bicim | undefined;

function bildirimKatmani(app: Uygulama, bildirim: Bildirim) {
  if (bicim) return bildirimPenceresi(bicim, app, bildirim);
  // The assignment is also the promise's value: it keeps the formatter for later draws, which then
  // take the direct path above, and hands it to this one.
  const yuklendi = import("../../ui/formatted.ts").then((m) => (bicim = m.formatted));
  return until(
    yuklendi.then((formatted) => bildirimPenceresi(formatted, app, bildirim)),
    nothing,
  );
}

function bildirimPenceresi(formatted: Bicim, app: Uygulama, bildirim: Bildirim) {
  const { sabit } = app;
  // A tap on the card bubbles up to here with the card or its content as target; without this test
  // it would close the notification twice. The backdrop passes no address, the card passes the
  // notification's.
  const perdeyeDokunuldu = (e: Event) => {
    if (e.target === e.currentTarget) sabit.BildirimKapat(bildirim.Id, undefined);
  };
  const resim = typeof bildirim.ResimUrl === "string" && bildirim.ResimUrl !== "";
  return html`<div class="bildirim-perdesi" @click=${perdeyeDokunuldu}>
    <div class="bildirim-karti" role="dialog" aria-labelledby="bildirim-basligi" @click=${() => sabit.BildirimKapat(bildirim.Id, bildirim.MobilUrl)}>
      <div class="bildirim-basligi" id="bildirim-basligi">${formatted(bildirim.Mesaj)}</div>
      <div class="bildirim-aciklamasi">${formatted(bildirim.Aciklama)}</div>
      ${resim ? html`<img src=${sabit.SiteAdresi(bildirim.ResimUrl)} alt="" />` : nothing}
      <div class="bildirim-alt-mesaji">${formatted(bildirim.AltMesaj)}</div>
    </div>
  </div>`;
}

function view(page: AnasayfaPage, app: Uygulama) {
  const { sabit } = app;
  // Web-site mode: the site window covers the client; nothing of our own is drawn.
  if (sabit.WebViewEtkin) return html``;
  const bildirim = sabit.BildirimList?.[0];
  // Pulling to refresh runs the whole Getir, with its sign-in check and notifications, while the
  // connection notice repeats only the content requests. If the carousel's reply comes first,
  // Hazir holds it back until the slider and the tiles have had theirs.
  return html`
    ${yenilemeAlani(
      () => page.Getir(),
      "anasayfa",
      html`<div class="cari-bandi">${sabit.CariAdi() ?? ""}</div>
      ${baglantiUyarisi(page.Baglanti, () => void page.IcerikleriGetir())}
      ${resimSlider(page, app)}
      ${page.Hazir("KaymayanNesne") ? (page.KaymayanNesne?.map((blok, sira) => sabitBlok(page, app, blok, sira)) ?? nothing) : nothing}
      ${page.Hazir("KayanUrun") ? urunKaruseli(page, app) : nothing}`,
    )}
    <button type="button" class="destek-dugmesi" @click=${() => page.DestekAc()}>
      <strong>09:00 - 18:30</strong>
      <img src="/assets/medya/wp-destek.png" alt="WhatsApp ile iletişime geç" width="120" height="120" />
    </button>
    ${bildirim ? bildirimKatmani(app, bildirim) : nothing}
  `;
}

export const ekran = defineScreen<Uygulama, AnasayfaPage>({ create: (app) => new AnasayfaPage(app), view });
