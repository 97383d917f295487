import { html } from "lit-html";
import { AsyncDirective } from "lit-html/async-directive.js";
import { type ChildPart, directive } from "lit-html/directive.js";
import { guard } from "lit-html/directives/guard.js";
import { repeat } from "lit-html/directives/repeat.js";
import { type KartIslemleri, type KartOrtami, type KartUrunu, urunKarti } from "./UrunKarti.ts";
import "./UrunKarti.css";

/** Cards a row. */
export const SUTUN = 2;

/** How far above and below the screen rows are kept drawn. */
const PAY = 1200;

/** A row never drawn yet counts at the height of the last one measured, or this. */
const TAHMINI_YUKSEKLIK = 390;

/** Rows `bas` up to, not including, `bit`. */
export interface Aralik {
  bas: number;
  bit: number;
}

/** The rows that reach into [ust, alt] (pixels from the grid's top), given each row's height. */
export function GorunenSatirlar(yukseklikler: readonly number[], ust: number, alt: number): Aralik {
  let bas = 0;
  let y = 0;
  while (bas < yukseklikler.length && y + yukseklikler[bas] <= ust) y += yukseklikler[bas++];
  let bit = bas;
  while (bit < yukseklikler.length && y <= alt) y += yukseklikler[bit++];
  return { bas, bit };
}

/**
 * One frame's step from the rows drawn towards the rows wanted: rows no longer wanted go at once;
 * at most one row is added, next to those drawn, on the side that lacks more (or, when nothing
 * drawn is wanted, the row at the top of the screen), so no frame builds many cards.
 */
export function SonrakiAralik(cizilen: Aralik, istenen: Aralik, ekranUstu: number): Aralik {
  const bas = Math.max(cizilen.bas, istenen.bas);
  const bit = Math.min(cizilen.bit, istenen.bit);
  if (bas >= bit) {
    if (istenen.bas >= istenen.bit) return istenen;
    const ilk = Math.min(Math.max(ekranUstu, istenen.bas), istenen.bit - 1);
    return { bas: ilk, bit: ilk + 1 };
  }
  const ustteEksik = bas - istenen.bas;
  const alttaEksik = istenen.bit - bit;
  if (alttaEksik === 0 && ustteEksik === 0) return { bas, bit };
  return alttaEksik >= ustteEksik ? { bas, bit: bit + 1 } : { bas: bas - 1, bit };
}

/** The row a step from `cizilen` to `sonraki` adds, if any. */
export function EklenenSatir(cizilen: Aralik, sonraki: Aralik): number | undefined {
  const satir = sonraki.bit > cizilen.bit ? sonraki.bit - 1 : sonraki.bas;
  const sonrakinde = satir >= sonraki.bas && satir < sonraki.bit;
  const cizilende = satir >= cizilen.bas && satir < cizilen.bit;
  return sonrakinde && !cizilende ? satir : undefined;
}

/**
 * A long grid of cards that keeps only the rows near the screen in the page; spacers stand for
 * the rest at the heights the rows had, so the grid keeps its full height and the scroll position
 * holds. The records stay in the screen's list, so a quantity typed into a card is there again
 * when the card comes back. Rows go by position, not keyed by Id: a site that repeats a product
 * across pages must not break the grid.
 */
class UrunKartiIzgarasi extends AsyncDirective {
  private liste: readonly KartUrunu[] = [];
  private ortam!: KartOrtami;
  private islemler!: KartIslemleri;
  private kap: HTMLElement | undefined;
  private kaydirma: Element | null = null;
  private cizilen: Aralik = { bas: 0, bit: 0 };
  private yukseklik: number[] = [];
  /** A row just added shows its first card only; the next frame adds the rest, halving that frame's work. */
  private yarim: number | undefined;
  private sonraki: number | undefined;
  private readonly kaydirildi = () => this.adimla();

  render(_urunler: readonly KartUrunu[], _ortam: KartOrtami, _islemler: KartIslemleri) {
    return this.satirlar();
  }

  override update(part: ChildPart, [urunler, ortam, islemler]: [readonly KartUrunu[], KartOrtami, KartIslemleri]) {
    if (urunler !== this.liste) {
      // A first page that replaces the list starts the grid again.
      this.liste = urunler;
      this.cizilen = { bas: 0, bit: 0 };
      this.yukseklik = [];
      this.yarim = undefined;
    }
    this.ortam = ortam;
    this.islemler = islemler;
    this.kap = part.parentNode as HTMLElement;
    this.adimla();
    return this.satirlar();
  }

  private get satirSayisi(): number {
    return Math.ceil(this.liste.length / SUTUN);
  }

  private yukseklikler(): number[] {
    const tahmin = this.yukseklik.findLast((y) => y !== undefined) ?? TAHMINI_YUKSEKLIK;
    return Array.from({ length: this.satirSayisi }, (_, i) => this.yukseklik[i] ?? tahmin);
  }

  private satirlar() {
    const { liste, ortam, islemler, yarim } = this;
    const yukseklikler = this.yukseklikler();
    const bit = Math.min(this.cizilen.bit, this.satirSayisi);
    const bas = Math.min(this.cizilen.bas, bit);
    const toplam = (a: number, b: number) => yukseklikler.slice(a, b).reduce((t, y) => t + y, 0);
    const sira = Array.from({ length: bit - bas }, (_, i) => bas + i);
    return html`<div style="height: ${toplam(0, bas)}px"></div>${repeat(
      sira,
      (satir) => satir,
      (satir) => {
        const kartlar = liste.slice(satir * SUTUN, satir * SUTUN + (satir === yarim ? 1 : SUTUN));
        // A row whose records, quantities and price flag are unchanged is not drawn again.
        const bagimlilar = [ortam.FiyatGosterme, ...kartlar.flatMap((u) => [u, u.EklemeMiktari])];
        return guard(
          bagimlilar,
          () =>
            html`<div class="urun-satiri" data-satir=${satir}>${kartlar.map((urun, i) =>
              urunKarti(urun, ortam, islemler, satir * SUTUN + i + 1),
            )}</div>`,
        );
      },
    )}<div style="height: ${toplam(bit, yukseklikler.length)}px"></div>`;
  }

  /** Next frame: measure the rows on the page and move the drawn rows towards the screen. */
  private adimla(): void {
    if (this.sonraki !== undefined || !this.isConnected) return;
    this.sonraki = requestAnimationFrame(() => {
      this.sonraki = undefined;
      const kap = this.kap;
      if (!kap?.isConnected) return;
      this.kaydirmayiDinle(kap);
      const alan = this.kaydirma;
      // A hidden screen has no boxes: its rows stay as they are until it shows again.
      if (!alan || alan.clientHeight === 0) return;
      if (this.yarim !== undefined) {
        this.yarim = undefined;
        this.setValue(this.satirlar());
        this.adimla();
        return;
      }
      for (const satir of kap.querySelectorAll<HTMLElement>(":scope > .urun-satiri")) {
        this.yukseklik[Number(satir.dataset.satir)] = satir.offsetHeight;
      }
      const ust = alan.getBoundingClientRect().top - kap.getBoundingClientRect().top;
      const yukseklikler = this.yukseklikler();
      const istenen = GorunenSatirlar(yukseklikler, ust - PAY, ust + alan.clientHeight + PAY);
      const ekranUstu = GorunenSatirlar(yukseklikler, ust, ust).bas;
      const sonraki = SonrakiAralik(this.cizilen, istenen, ekranUstu);
      if (sonraki.bas === this.cizilen.bas && sonraki.bit === this.cizilen.bit) return;
      this.yarim = EklenenSatir(this.cizilen, sonraki);
      this.cizilen = sonraki;
      this.setValue(this.satirlar());
      this.adimla();
    });
  }

  private kaydirmayiDinle(kap: HTMLElement): void {
    const alan = kap.closest(".kaydirma");
    if (alan === this.kaydirma) return;
    this.kaydirma?.removeEventListener("scroll", this.kaydirildi);
    this.kaydirma = alan;
    alan?.addEventListener("scroll", this.kaydirildi, { passive: true });
  }

  protected override disconnected(): void {
    if (this.sonraki !== undefined) cancelAnimationFrame(this.sonraki);
    this.sonraki = undefined;
    this.kaydirma?.removeEventListener("scroll", this.kaydirildi);
    this.kaydirma = null;
  }

  protected override reconnected(): void {
    this.adimla();
  }
}

export const urunKartiIzgarasi = directive(UrunKartiIzgarasi);
