import { html, nothing, type TemplateResult } from "lit-html";
import { AsyncDirective } from "lit-html/async-directive.js";
import { type ChildPart, directive } from "lit-html/directive.js";
import { guard } from "lit-html/directives/guard.js";
import { createRef, ref } from "lit-html/directives/ref.js";

// Every long list of the client goes through this one piece: only the rows near the screen are in
// the page, and spacers stand for the rest at the heights the rows had (or are thought to have),
// so the list keeps its full height and the scroll position holds. The records stay in the
// screen's list, so whatever a row shows of them (a quantity typed into a card) is there again
// when the row comes back.

/**
 * How far above and below the screen rows are kept drawn, in pixels: more than a fast scroll's
 * frame. Each row kept drawn costs every frame a little, and 1,200 had more long frames while a
 * grid was paged.
 */
const PAY = 800;

/** The bench's comparison build draws every row at once, as a list without windowing does. */
export const TUM_SATIRLAR = import.meta.env.VITE_TUM_SATIRLAR === "1";

/** Time a frame may spend drawing rows while the screen lacks some. */
const BUTCE_MS = 8;

/**
 * Time a frame that begins with the screen full may spend drawing rows: nothing there is in a
 * hurry, and each row's layout and paint cost a few times its drawing.
 */
const ARA_BUTCE_MS = 4;

export interface PencereAyarlari<T> {
  /** Items side by side in one row (two for card grids). */
  sutun?: number;
  /** Height in pixels of a row that was never drawn, until one has been measured. */
  tahmin: number;
  /** Class of each row's element, which lays out the row's items. */
  satirSinifi: string;
  /**
   * Draws one screen of rows, on the estimate, with the list itself instead of a frame later: for
   * a list on a first screen whose pictures should start at once. It makes that frame longer.
   */
  ilkKarede?: boolean;
  /** The role of each row's element: "listitem" where the list's holder is a list and its items plain elements. */
  satirRolu?: string;
  /**
   * Rows that a scroll brings onto the screen faster than they can be drawn are drawn in draft
   * (`taslak`, a lighter drawing at the row's height), and in full in the next frames. For rows
   * whose full drawing costs a frame's budget.
   */
  taslakli?: boolean;
  /** The drawing of one item; `sira` is its place in the list, from 0. */
  oge(oge: T, sira: number, taslak: boolean): TemplateResult;
  /**
   * The values a drawn item shows: while they are unchanged the item is not drawn again. Without
   * it, every drawn row is drawn again whenever the screen is.
   */
  bagimlilar?(oge: T): readonly unknown[];
}

/** Rows `bas` up to, not including, `bit`. */
export interface Aralik {
  bas: number;
  bit: number;
}

const esit = (a: Aralik, b: Aralik) => a.bas === b.bas && a.bit === b.bit;

/** Tops of the rows from their heights; one more entry holds the whole height. */
export function Ustler(yukseklikler: ArrayLike<number>): Float64Array {
  const ustler = new Float64Array(yukseklikler.length + 1);
  for (let i = 0; i < yukseklikler.length; i++) ustler[i + 1] = ustler[i] + yukseklikler[i];
  return ustler;
}

/** The rows that reach into [ust, alt] (pixels from the list's top), given the rows' tops. */
export function GorunenSatirlar(ustler: Float64Array, ust: number, alt: number): Aralik {
  const n = ustler.length - 1;
  // The first row whose bottom is below `ust`, then the first row whose top is below `alt`.
  const ilkAlti = (sinir: number, kayma: number) => {
    let a = 0;
    let b = n;
    while (a < b) {
      const m = (a + b) >> 1;
      if (ustler[m + kayma] <= sinir) a = m + 1;
      else b = m;
    }
    return a;
  };
  const bas = ilkAlti(ust, 1);
  const bit = Math.max(bas, ilkAlti(alt, 0));
  return { bas, bit };
}

/**
 * One step from the rows drawn towards the rows wanted: rows no longer wanted go at once; one
 * row is added next to those drawn, first where the screen lacks rows, then where the margin
 * around it does. When nothing drawn is on the screen, drawing starts again at the screen (or,
 * when the screen shows none of the list, at the wanted row nearest to it).
 */
export function SonrakiAralik(cizilen: Aralik, ekran: Aralik, istenen: Aralik): Aralik {
  const bas = Math.max(cizilen.bas, istenen.bas);
  const bit = Math.min(cizilen.bit, istenen.bit);
  const ekranda = ekran.bas < ekran.bit;
  const kesisir = ekranda ? Math.max(bas, ekran.bas) < Math.min(bit, ekran.bit) : bas < bit;
  if (!kesisir) {
    if (ekranda) return { bas: ekran.bas, bit: ekran.bas + 1 };
    if (istenen.bas >= istenen.bit) return { bas: istenen.bas, bit: istenen.bas };
    const ilk = ekran.bas >= istenen.bit ? istenen.bit - 1 : istenen.bas;
    return { bas: ilk, bit: ilk + 1 };
  }
  if (ekranda && bit < ekran.bit) return { bas, bit: bit + 1 };
  if (ekranda && bas > ekran.bas) return { bas: bas - 1, bit };
  const ustteEksik = bas - istenen.bas;
  const alttaEksik = istenen.bit - bit;
  if (alttaEksik === 0 && ustteEksik === 0) return { bas, bit };
  return alttaEksik >= ustteEksik ? { bas, bit: bit + 1 } : { bas: bas - 1, bit };
}

/** A frame's next step: the rows to draw, or a row drawn in draft to draw in full. */
export type Adim = { aralik: Aralik } | { bitir: number };

const kapsar = (a: Aralik, b: Aralik) => a.bas <= b.bas && a.bit >= b.bit;

/**
 * The next step of a frame, given the rows drawn in draft: the rows the screen lacks, then the
 * drafts on the screen in full, then the margin's rows, then the other drafts; nothing when the
 * drawn rows are the wanted ones, all in full.
 */
export function SonrakiAdim(
  cizilen: Aralik,
  ekran: Aralik,
  istenen: Aralik,
  taslaklar: readonly number[],
): Adim | undefined {
  const ekranda = (satir: number) => satir >= ekran.bas && satir < ekran.bit;
  const sonraki = SonrakiAralik(cizilen, ekran, istenen);
  if (!kapsar(cizilen, ekran)) return { aralik: sonraki };
  const ekrandaki = taslaklar.find(ekranda);
  if (ekrandaki !== undefined) return { bitir: ekrandaki };
  if (!esit(sonraki, cizilen)) return { aralik: sonraki };
  return taslaklar.length > 0 ? { bitir: taslaklar[0] } : undefined;
}

/**
 * Whether a frame begins one more row, `gecen` ms into its drawing: its first row always; after
 * that none once the screen has been filled in this frame (the margin waits for the next one),
 * and none that, costing what the last one (`sonSatir` ms) did, would end past the budget (the
 * smaller one when the frame began with the screen full).
 */
export function SatirDahaCizilir(
  gecen: number,
  sonSatir: number | undefined,
  ekranYeniDoldu: boolean,
  ekranDoluydu = false,
): boolean {
  if (sonSatir === undefined) return true;
  return !ekranYeniDoldu && gecen + sonSatir <= (ekranDoluydu ? ARA_BUTCE_MS : BUTCE_MS);
}

/**
 * An element without a row: out of the flow and unseen, its boxes kept but not laid out. Taken
 * out of the layout instead (display: none), it would be built again, box by box, for the next
 * row it shows.
 */
const BOS_YUVA = "position: absolute; visibility: hidden; content-visibility: hidden";

class PencereliListe<T extends object> extends AsyncDirective {
  private liste: readonly T[] = [];
  /** The list's length when the heights were summed: a page may be appended in place. */
  private uzunluk = 0;
  private ayarlar!: PencereAyarlari<T>;
  /** The list's own element, whatever holds it: a toolkit list would run its own code on each row put into it. */
  private readonly kap = createRef<HTMLElement>();
  private kaydirma: Element | null = null;
  private cizilen: Aralik = { bas: 0, bit: 0 };
  /** Measured row heights, kept by the row's first record, so a filtered or grown list keeps them. */
  private olculen = new WeakMap<T, number>();
  private sonOlculen: number | undefined;
  /** Each row's height: measured, or the estimate for a row never measured (`olculmus` 0). */
  private yukseklikler = new Float64Array(0);
  private olculmus = new Uint8Array(0);
  /** The height of a row never measured: the last one measured had it. */
  private tahmin = 0;
  private ustler: Float64Array = new Float64Array(1);
  /**
   * The row each element of the list shows, by the element's place in the page. An element stays
   * where it is: a row that leaves hands it to the next row that comes, and CSS order puts it in
   * its place, so no element is moved or made again while the list scrolls. An element without a
   * row is hidden and keeps what it last showed.
   */
  private yuvalar: { satir: number; bos: boolean; taslak: boolean }[] = [];
  /**
   * Each element's last drawing, by the element's place. A scroll frame redraws only the elements
   * whose row changed: drawing every element again for each row that comes made enough garbage
   * for a full collection every few hundred frames, inside a frame. The list drawn by its screen
   * (a reply, a tap) draws every element anew.
   */
  private cizimler: Array<{ satir: number; gizli: boolean; taslak: boolean; cizim: TemplateResult } | undefined> = [];
  private sonraki: number | undefined;
  /** The list scrolled since the last frame: rows the screen lacks now are wanted at once. */
  private kaydi = false;
  private readonly kaydirildi = () => {
    this.kaydi = true;
    this.adimla();
  };

  render(_liste: readonly T[], _ayarlar: PencereAyarlari<T>) {
    return nothing;
  }

  override update(_part: ChildPart, [liste, ayarlar]: [readonly T[], PencereAyarlari<T>]) {
    this.ayarlar = ayarlar;
    if (TUM_SATIRLAR) return this.hepsi(liste);
    if (liste !== this.liste || liste.length !== this.uzunluk) {
      this.liste = liste;
      this.yukseklikleriTopla();
    }
    if (ayarlar.ilkKarede && this.yuvalar.length === 0) this.ilkEkran();
    this.adimla();
    this.cizimler = [];
    return this.satirlar();
  }

  private get sutun(): number {
    return this.ayarlar.sutun ?? 1;
  }

  private get satirSayisi(): number {
    return Math.ceil(this.liste.length / this.sutun);
  }

  private yukseklikleriTopla(): void {
    this.tahmin = this.sonOlculen ?? this.ayarlar.tahmin;
    const n = this.satirSayisi;
    this.yukseklikler = new Float64Array(n);
    this.olculmus = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      const olculen = this.olculen.get(this.liste[i * this.sutun]);
      this.olculmus[i] = olculen === undefined ? 0 : 1;
      this.yukseklikler[i] = olculen ?? this.tahmin;
    }
    this.ustler = Ustler(this.yukseklikler);
    this.uzunluk = this.liste.length;
  }

  /** Frees the elements of rows no longer drawn and gives the rows newly drawn an element each. */
  private yuvalariDagit(taslak = false): void {
    const { bas, bit } = this.cizilen;
    const cizili = new Set<number>();
    const bosta: number[] = [];
    this.yuvalar.forEach((y, i) => {
      if (!y.bos && y.satir >= bas && y.satir < bit) cizili.add(y.satir);
      else {
        y.bos = true;
        bosta.push(i);
      }
    });
    bosta.reverse();
    for (let satir = bas; satir < bit; satir++) {
      if (cizili.has(satir)) continue;
      const i = bosta.pop();
      if (i === undefined) this.yuvalar.push({ satir, bos: false, taslak });
      else this.yuvalar[i] = { satir, bos: false, taslak };
    }
  }

  private satirlar() {
    const { liste, sutun, ustler } = this;
    const { oge, bagimlilar, satirSinifi, satirRolu } = this.ayarlar;
    const n = this.satirSayisi;
    const bit = Math.min(this.cizilen.bit, n);
    const bas = Math.min(this.cizilen.bas, bit);
    return html`<div class="pencereli-liste" style="display: flex; flex-direction: column" ${ref(this.kap)}
      ><div style="order: 0; height: ${ustler[bas]}px"></div
      >${this.yuvalar.map(({ satir, bos, taslak }, yer) => {
        const gizli = bos || satir >= n;
        const onceki = this.cizimler[yer];
        if (onceki?.satir === satir && onceki.gizli === gizli && onceki.taslak === taslak) return onceki.cizim;
        const ogeler = liste.slice(satir * sutun, satir * sutun + sutun);
        const ciz = () => ogeler.map((o, i) => oge(o, satir * sutun + i, taslak));
        // Inline, because the row's own class sets its display. A draft keeps the row's height.
        const yukseklik = taslak ? `; box-sizing: border-box; height: ${ustler[satir + 1] - ustler[satir]}px` : "";
        const stil = gizli ? BOS_YUVA : `order: ${satir + 1}${yukseklik}`;
        const cizim = html`<div class=${satirSinifi} role=${satirRolu ?? nothing} data-satir=${satir} style=${stil} ?hidden=${gizli} ?data-taslak=${taslak}
          >${bagimlilar ? guard([satir, taslak, ...ogeler.flatMap((o) => [o, ...bagimlilar(o)])], ciz) : ciz()}</div
        >`;
        this.cizimler[yer] = { satir, gizli, taslak, cizim };
        return cizim;
      })}<div style="order: ${n + 1}; height: ${ustler[n] - ustler[bit]}px"></div
    ></div>`;
  }

  private hepsi(liste: readonly T[]) {
    const { sutun } = this;
    const { oge, satirSinifi, satirRolu } = this.ayarlar;
    return Array.from(
      { length: Math.ceil(liste.length / sutun) },
      (_, satir) =>
        html`<div class=${satirSinifi} role=${satirRolu ?? nothing}>${liste.slice(satir * sutun, satir * sutun + sutun).map((o, i) => oge(o, satir * sutun + i, false))}</div>`,
    );
  }

  /**
   * Guesses one screen of rows from the top, so that they (and their pictures) come with the
   * screen's first frame; the next frame measures and corrects the guess.
   */
  private ilkEkran(): void {
    const bit = Math.min(this.satirSayisi, GorunenSatirlar(this.ustler, 0, innerHeight).bit);
    if (bit === 0) return;
    this.cizilen = { bas: 0, bit };
    this.yuvalariDagit();
  }

  /** Next frame: measure the rows on the page and move the drawn rows towards the screen. */
  private adimla(): void {
    if (this.sonraki !== undefined || !this.isConnected) return;
    this.sonraki = requestAnimationFrame(() => {
      this.sonraki = undefined;
      this.kareyiCiz();
    });
  }

  private kareyiCiz(): void {
    const kap = this.kap.value;
    if (!kap?.isConnected) return;
    this.kaydirmayiDinle(kap);
    const alan = this.kaydirma;
    // A hidden screen has no boxes: its rows stay as they are until it shows again.
    if (!alan || alan.clientHeight === 0) return;
    this.olc(kap);
    const ust = alan.getBoundingClientRect().top - kap.getBoundingClientRect().top;
    const ekran = GorunenSatirlar(this.ustler, ust, ust + alan.clientHeight);
    const istenen = GorunenSatirlar(this.ustler, ust - PAY, ust + alan.clientHeight + PAY);
    const basla = performance.now();
    const ekranDolu = () => kapsar(this.cizilen, ekran);
    // Rows that fill the screen are drawn alone: their layout and paint come after this callback,
    // in the same frame, so the margin's rows wait for the next one. They keep to the budget too:
    // the list's first row pays for its first drawing (templates, code not yet compiled), and with
    // a screen of rows besides, that frame would be long. Each row's layout and paint cost a few
    // times its drawing, so a row begun near the budget's end shows as a long frame.
    const bastaDolu = ekranDolu();
    // A scroll that outran the rows: those the screen lacks come in draft, and in full once the
    // screen has all its rows, before the margin gets more.
    const aceleyle = this.ayarlar.taslakli === true && this.kaydi && !bastaDolu;
    this.kaydi = false;
    let sonSatir: number | undefined;
    for (;;) {
      const taslaklar = this.yuvalar.filter((y) => !y.bos && y.taslak);
      const taslakSatirlari = taslaklar.map((y) => y.satir);
      const adim = SonrakiAdim(this.cizilen, ekran, istenen, taslakSatirlari);
      if (adim === undefined) return;
      const simdi = performance.now();
      const ekranEksik = !ekranDolu();
      // The screen's drafts are drawn whatever the budget: a few light rows cost less than a frame
      // that shows nothing.
      const taslakla = aceleyle && ekranEksik;
      if (!taslakla && !SatirDahaCizilir(simdi - basla, sonSatir, !bastaDolu && !ekranEksik, bastaDolu)) break;
      if ("bitir" in adim) {
        for (const y of taslaklar) if (y.satir === adim.bitir) y.taslak = false;
      } else {
        this.cizilen = adim.aralik;
        this.yuvalariDagit(taslakla);
      }
      this.setValue(this.satirlar());
      sonSatir = performance.now() - simdi;
    }
    this.adimla();
  }

  /**
   * Stores the heights of the drawn rows, and moves the tops of the rows below one that differs
   * from what the spacers assumed. The heights are kept by row as well as by record: looking up
   * every record of a list of 50,000 in each frame cost a long list a few milliseconds a frame.
   */
  private olc(kap: HTMLElement): void {
    const { yukseklikler, olculmus } = this;
    let ilkDegisen = yukseklikler.length;
    for (const satir of kap.querySelectorAll<HTMLElement>(`:scope > [data-satir]:not([hidden]):not([data-taslak])`)) {
      const i = Number(satir.dataset.satir);
      const ilk = this.liste[i * this.sutun];
      if (ilk === undefined) continue;
      const yukseklik = satir.offsetHeight;
      this.olculen.set(ilk, yukseklik);
      this.sonOlculen = yukseklik;
      olculmus[i] = 1;
      if (yukseklikler[i] === yukseklik) continue;
      yukseklikler[i] = yukseklik;
      ilkDegisen = Math.min(ilkDegisen, i);
    }
    if (this.sonOlculen !== undefined && this.sonOlculen !== this.tahmin) {
      this.tahmin = this.sonOlculen;
      for (let i = 0; i < yukseklikler.length; i++) {
        if (olculmus[i] === 1) continue;
        yukseklikler[i] = this.tahmin;
        ilkDegisen = Math.min(ilkDegisen, i);
      }
    }
    for (let i = ilkDegisen; i < yukseklikler.length; i++) this.ustler[i + 1] = this.ustler[i] + yukseklikler[i];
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

const pencereliListeYonergesi = directive(PencereliListe);

/**
 * `<div class="...">${pencereliListe(list, { oge, satirSinifi, tahmin })}</div>` inside a
 * `.kaydirma` scroll area: the list's items, only the rows near the screen in the page.
 */
export function pencereliListe<T extends object>(liste: readonly T[], ayarlar: PencereAyarlari<T>) {
  return pencereliListeYonergesi(liste, ayarlar as PencereAyarlari<object>);
}
