import { html, noChange, render, type TemplateResult } from "lit-html";
import { Directive, directive, type ElementPart, type PartInfo, PartType } from "lit-html/directive.js";
import type Swiper from "swiper";
import type { SwiperOptions } from "swiper/types";
import "swiper/css";
import { whenIdle } from "./idle.ts";

// A slider on an element: its slides are drawn into a wrapper of their own, because the looping
// slider moves slide elements around. A new list (each reply replaces its list whole) builds a
// fresh slider; the same list is drawn again in place, which only updates values.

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
    const slaytlar = () => liste.map((oge, sira) => html`<div class="swiper-slide">${ayarlar.slayt(oge, sira)}</div>`);
    if (liste === this.liste && this.sarici) {
      render(slaytlar(), this.sarici);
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
    render(slaytlar(), sarici);
    // The template is put into the page after its directives ran; the slider's code is fetched
    // and the slider built in an idle moment after that, and until then its first slide stands
    // there as a plain picture.
    whenIdle(() => void this.baslat(kap, sarici, ayarlar, noktalar[0]));
    return noChange;
  }

  private async baslat<T>(kap: HTMLElement, sarici: HTMLElement, ayarlar: KaydiriciAyarlari<T>, nokta?: HTMLElement) {
    const { default: Swiper } = await import("swiper");
    if (this.sarici !== sarici) return;
    const swiper = new Swiper(kap, {
      ...ayarlar.secenekler,
      ...(nokta ? { pagination: { el: nokta, clickable: true } } : {}),
    });
    // A screen that was dropped takes its slider along: its timers and listeners end.
    swiper.on("resize slideChange", () => {
      if (!kap.isConnected && !swiper.destroyed) queueMicrotask(() => swiper.destroy(true, false));
    });
    this.swiper = swiper;
  }
}

const kaydiriciYonergesi = directive(Kaydirici);

/** `<div ${kaydirici(list, { slayt, secenekler })}>`: a Swiper over the list's slides. */
export function kaydirici<T>(liste: readonly T[], ayarlar: KaydiriciAyarlari<T>) {
  return kaydiriciYonergesi(liste, ayarlar as KaydiriciAyarlari<unknown>);
}
