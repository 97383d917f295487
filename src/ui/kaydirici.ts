import { html, noChange, render, type TemplateResult } from "lit-html";
import { Directive, directive, type ElementPart, type PartInfo, PartType } from "lit-html/directive.js";
import Swiper from "swiper";
import { Virtual } from "swiper/modules";
import type { SwiperOptions } from "swiper/types";
import "swiper/css";
import "swiper/css/virtual";
import { TUM_SATIRLAR } from "./PencereliListe.ts";

// A slider on an element: only the slides near the one shown are in the page (the slider's own
// virtual slides), drawn into a wrapper of their own, because the looping slider moves slide
// elements around. A new list (each reply replaces its list whole) builds a fresh slider; the
// same list is drawn again in place, which only updates the values of the slides in the page.

export interface KaydiriciAyarlari<T> {
  slayt: (oge: T, sira: number) => TemplateResult;
  secenekler: SwiperOptions;
  /** Page dots under the slides. */
  noktalar?: boolean;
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
      if (TUM_SATIRLAR) render(this.hepsi(liste, ayarlar), this.sarici);
      else {
        for (const slayt of this.sarici.querySelectorAll<HTMLElement>(":scope > [data-swiper-slide-index]")) {
          const sira = Number(slayt.dataset.swiperSlideIndex);
          render(ayarlar.slayt(liste[sira], sira), slayt);
        }
      }
      return noChange;
    }
    this.swiper?.destroy(true, true);
    this.liste = liste;
    const sarici = document.createElement("div");
    sarici.className = "swiper-wrapper";
    this.sarici = sarici;
    const noktalar = ayarlar.noktalar
      ? [Object.assign(document.createElement("div"), { className: "swiper-pagination" })]
      : [];
    kap.classList.add("swiper");
    kap.replaceChildren(sarici, ...noktalar);
    if (TUM_SATIRLAR) render(this.hepsi(liste, ayarlar), sarici);
    // The template is put into the page after its directives ran; build once it is there.
    queueMicrotask(() => {
      if (this.sarici !== sarici) return;
      const swiper = new Swiper(kap, {
        ...ayarlar.secenekler,
        ...(noktalar.length > 0 ? { pagination: { el: noktalar[0], clickable: true } } : {}),
        ...(TUM_SATIRLAR ? {} : this.sanal(liste, ayarlar)),
      });
      // A screen that was dropped takes its slider along: its timers and listeners end.
      swiper.on("resize slideChange", () => {
        if (!kap.isConnected && !swiper.destroyed) queueMicrotask(() => swiper.destroy(true, false));
      });
      this.swiper = swiper;
    });
    return noChange;
  }

  /** Virtual slides, made as they come near and not kept after they leave, so memory stays bounded. */
  private sanal<T>(liste: readonly T[], ayarlar: KaydiriciAyarlari<T>): SwiperOptions {
    return {
      modules: [...(ayarlar.secenekler.modules ?? []), Virtual],
      virtual: {
        enabled: true,
        cache: false,
        slides: [...liste],
        renderSlide: (oge: unknown, sira: number) => {
          const slayt = document.createElement("div");
          slayt.className = "swiper-slide";
          render(ayarlar.slayt(oge as T, sira), slayt);
          return slayt;
        },
      },
    };
  }

  private hepsi<T>(liste: readonly T[], ayarlar: KaydiriciAyarlari<T>) {
    return liste.map(
      (oge, sira) => html`<div class="swiper-slide" data-swiper-slide-index=${sira}>${ayarlar.slayt(oge, sira)}</div>`,
    );
  }
}

const kaydiriciYonergesi = directive(Kaydirici);

/** `<div ${kaydirici(list, { slayt, secenekler })}>`: a Swiper over the list's slides. */
export function kaydirici<T>(liste: readonly T[], ayarlar: KaydiriciAyarlari<T>) {
  return kaydiriciYonergesi(liste, ayarlar as KaydiriciAyarlari<unknown>);
}
