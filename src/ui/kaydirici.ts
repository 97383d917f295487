import { noChange, render, type TemplateResult } from "lit-html";
import { Directive, directive, type ElementPart, type PartInfo, PartType } from "lit-html/directive.js";
import type Swiper from "swiper";
import type { SwiperOptions } from "swiper/types";
import "swiper/css";
import "swiper/css/virtual";
import "swiper/css/pagination";
import "./kaydirici.css";
import { firstScreen, picturesCame } from "./idle.ts";
import { TUM_SATIRLAR } from "./PencereliListe.ts";

// A slider on an element: only the slides near the one shown are in the page (the slider's own
// virtual slides), drawn into a wrapper of their own, because the looping slider moves slide
// elements around. Until its first picture is on the screen, the first slide stands there as
// it is and the slider's library is not even fetched.
// A new list (each reply replaces its list whole) builds a fresh slider; the same list is drawn
// again in place, which only updates the values of the slides in the page.

export interface KaydiriciAyarlari<T> {
  slayt: (oge: T, sira: number) => TemplateResult;
  /** The slider's options; autoplay, page dots and virtual slides are turned on by their options. */
  secenekler: SwiperOptions;
  /** Page dots under the slides. */
  noktalar?: boolean;
}

/** More slides than this get "3 / 40" under them: a dot each would be too small to tap and slow to draw. */
const NOKTA_SINIRI = 12;

/**
 * The slides a slider takes at most, from the list's start: its library lays out every slide of
 * its list, virtual ones too, each time it starts or the screen turns, and a list of 50,000 held
 * the screen for a quarter of a second each time. No one swipes through a thousand.
 */
const EN_COK_SLAYT = 1000;

const motor = () => import("./kaydiriciMotoru.ts");

/**
 * Resolves once what the slider first shows is on the screen, and the first screen with it: the
 * slider's code is fetched after both, never before.
 */
function resimlerGeldi(el: HTMLElement): Promise<void> {
  return picturesCame(el.querySelectorAll("img")).then(() => firstScreen);
}

/** A slide element of its own, so that drawing the slide again updates it in place. */
function slaytOlustur<T>(ayarlar: KaydiriciAyarlari<T>, oge: T, sira: number): HTMLElement {
  const slayt = document.createElement("div");
  slayt.className = "swiper-slide";
  slayt.dataset.swiperSlideIndex = String(sira);
  render(ayarlar.slayt(oge, sira), slayt);
  return slayt;
}

class Kaydirici extends Directive {
  private swiper: Swiper | undefined;
  private liste: readonly unknown[] | undefined;
  private sarici: HTMLElement | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("kaydirici belongs on an element");
  }

  render<T>(_liste: readonly T[], _ayarlar: KaydiriciAyarlari<T>) {
    return noChange;
  }

  override update<T>(part: ElementPart, [liste, ayarlar]: [readonly T[], KaydiriciAyarlari<T>]) {
    const kap = part.element as HTMLElement;
    if (liste === this.liste && this.sarici) {
      for (const slayt of this.sarici.querySelectorAll<HTMLElement>(":scope > [data-swiper-slide-index]")) {
        const sira = Number(slayt.dataset.swiperSlideIndex);
        render(ayarlar.slayt(liste[sira], sira), slayt);
      }
      return noChange;
    }
    this.swiper?.destroy(true, true);
    this.swiper = undefined;
    this.liste = liste;
    const sarici = document.createElement("div");
    sarici.className = "swiper-wrapper";
    this.sarici = sarici;
    const noktalar = ayarlar.noktalar
      ? [Object.assign(document.createElement("div"), { className: "swiper-pagination" })]
      : [];
    kap.classList.add("swiper");
    kap.classList.toggle("kaydirici-ortali", ayarlar.secenekler.centeredSlides === true);
    kap.replaceChildren(sarici, ...noktalar);
    const ilkler = TUM_SATIRLAR ? liste : liste.slice(0, 1);
    sarici.replaceChildren(...ilkler.map((oge, sira) => slaytOlustur(ayarlar, oge, sira)));
    void resimlerGeldi(sarici)
      .then(motor)
      .then(({ kaydiriciBaslat }) => {
        if (this.sarici !== sarici) return;
        // The first slide's stand-in goes in the same task as the slider draws it, so no frame is empty.
        if (!TUM_SATIRLAR) sarici.replaceChildren();
        // The bench's comparison build draws every slide, and counts them all.
        const slaytlar = TUM_SATIRLAR ? [...liste] : liste.slice(0, EN_COK_SLAYT);
        const swiper = kaydiriciBaslat(kap, {
          ...ayarlar.secenekler,
          ...(noktalar.length > 0 ? { pagination: this.sayfalama(noktalar[0], slaytlar.length) } : {}),
          ...(TUM_SATIRLAR ? {} : this.sanal(slaytlar, ayarlar)),
        });
        // A screen that was dropped takes its slider along: its timers and listeners end.
        swiper.on("resize slideChange", () => {
          if (!kap.isConnected && !swiper.destroyed) queueMicrotask(() => swiper.destroy(true, false));
        });
        this.swiper = swiper;
      });
    return noChange;
  }

  private sayfalama(el: HTMLElement, uzunluk: number): SwiperOptions["pagination"] {
    return uzunluk > NOKTA_SINIRI ? { el, type: "fraction" } : { el, clickable: true };
  }

  /** Virtual slides, made as they come near and not kept after they leave, so memory stays bounded. */
  private sanal<T>(slaytlar: T[], ayarlar: KaydiriciAyarlari<T>): SwiperOptions {
    return {
      virtual: {
        enabled: true,
        cache: false,
        slides: slaytlar,
        renderSlide: (oge: unknown, sira: number) => slaytOlustur(ayarlar, oge as T, sira),
      },
    };
  }
}

const kaydiriciYonergesi = directive(Kaydirici);

/** `<div ${kaydirici(list, { slayt, secenekler })}>`: a Swiper over the list's slides. */
export function kaydirici<T>(liste: readonly T[], ayarlar: KaydiriciAyarlari<T>) {
  return kaydiriciYonergesi(liste, ayarlar as KaydiriciAyarlari<unknown>);
}
