import { html, noChange, nothing } from "lit-html";
import { Directive, directive, type ElementPart, type PartInfo, PartType } from "lit-html/directive.js";
import { FiyatOlarak, SayiOlarak } from "./fiyat.ts";
import "./UrunKarti.css";

// The one drawing of a product card: search results, the home carousel; the add bar also serves
// the product detail's footer.

/** The fields of a product card record that the card shows and the quantity field writes. */
export interface KartUrunu {
  Id: number;
  Adi: string;
  ResimId: number;
  Yeni?: boolean;
  Kampanyali?: boolean;
  Miktar?: number;
  BakiyeTakip?: boolean;
  BrutFiyat?: number;
  Isk1?: number;
  Isk2?: number;
  Isk3?: number;
  NetFiyat?: number;
  KdvDahilFiyat?: number;
  MinMiktar?: number | null;
  EklemeMiktari: number;
}

/** The card hands back the record it was given; a screen may take it as its own richer type. */
export interface KartIslemleri {
  DetayaGit(Id: number): void;
  MiktarDegistir(Durum: "artir" | "azalt", Urun: KartUrunu): void;
  SepeteEkle(Urun: KartUrunu): void;
}

export interface KartOrtami {
  /** A site path as a full address. */
  SiteAdresi(yol: string): string;
  /** True hides the price rows. */
  FiyatGosterme: boolean;
}

/**
 * What the quantity field's text means: a typed number as it stands; an emptied (or unreadable)
 * field means the product's minimum quantity, so neither null nor NaN reaches the site.
 */
export function EklemeMiktariOku(metin: string, Urun: KartUrunu): number {
  const sayi = metin.trim() === "" ? Number.NaN : Number(metin);
  if (Number.isFinite(sayi)) return sayi;
  return typeof Urun.MinMiktar === "number" ? Urun.MinMiktar : 0;
}

export function EklemeMiktariYaz(Urun: KartUrunu, metin: string): void {
  Urun.EklemeMiktari = EklemeMiktariOku(metin, Urun);
}

export function Rozetler(urun: KartUrunu): string[] {
  return [urun.Yeni === true ? "Yeni Ürün" : "", urun.Kampanyali === true ? "Kampanyali Ürün" : ""].filter(Boolean);
}

export function TukendiMi(urun: KartUrunu): boolean {
  return typeof urun.Miktar === "number" && urun.Miktar <= 0 && urun.BakiyeTakip === true;
}

/** "% " and Isk1 (also when 0), then each further discount that is above 0. */
export function IskontoMetni(urun: KartUrunu): string {
  const ekler = [urun.Isk2, urun.Isk3].filter((isk) => typeof isk === "number" && isk > 0);
  return [`% ${SayiOlarak(urun.Isk1)}`, ...ekler.map((isk) => SayiOlarak(isk))].join(" + ");
}

/**
 * Keeps a quantity field showing the record's EklemeMiktari, except while the user is editing
 * text that already means that value (an emptied field, "012"), which is left as typed.
 */
class MiktarAlani extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("miktarAlani belongs on an <input>");
  }

  render(_urun: KartUrunu) {
    return noChange;
  }

  override update(part: ElementPart, [urun]: [KartUrunu]) {
    const alan = part.element as HTMLInputElement;
    const duzenleniyor = alan.ownerDocument.activeElement === alan;
    if (!duzenleniyor || EklemeMiktariOku(alan.value, urun) !== urun.EklemeMiktari) {
      alan.value = SayiOlarak(urun.EklemeMiktari);
    }
    return noChange;
  }
}
const miktarAlani = directive(MiktarAlani);

/** "-", the quantity field bound both ways to EklemeMiktari, "+". */
export function miktarCubugu(urun: KartUrunu, islemler: Pick<KartIslemleri, "MiktarDegistir">) {
  const azalt = () => islemler.MiktarDegistir("azalt", urun);
  const artir = () => islemler.MiktarDegistir("artir", urun);
  const yaz = (e: Event) => EklemeMiktariYaz(urun, (e.currentTarget as HTMLInputElement).value);
  // Leaving the field shows what it now holds: an emptied field shows the minimum again.
  const bitir = (e: Event) => {
    yaz(e);
    (e.currentTarget as HTMLInputElement).value = SayiOlarak(urun.EklemeMiktari);
  };
  // The card's templates break lines inside tags, never between them: in a list of thousands of
  // cards every blank text node counts.
  return html`<div class="miktar-cubugu"
    ><button type="button" class="miktar-dugmesi" aria-label="Azalt" @click=${azalt}>-</button
    ><input class="miktar-alani" type="number" inputmode="decimal" aria-label="Miktar"
      ${miktarAlani(urun)} @input=${yaz} @change=${bitir}
    /><button type="button" class="miktar-dugmesi" aria-label="Artır" @click=${artir}>+</button
  ></div>`;
}

/** The gross price line, then the rows: label at the left, value at the right. */
function fiyatSatirlari(urun: KartUrunu) {
  return html`<div class="brut-fiyat">${FiyatOlarak(urun.BrutFiyat)} TL(Kdv Hariç)</div
    ><p class="kart-satiri">İskonto<b>${IskontoMetni(urun)}</b></p
    ><p class="kart-satiri">İsk.lu Alış(K.Hariç)<b>${FiyatOlarak(urun.NetFiyat)} TL</b></p
    ><p class="kart-satiri">İsk.lu Alış(K.Dahil)<b>${FiyatOlarak(urun.KdvDahilFiyat)} TL</b></p>`;
}

function rozetleri(urun: KartUrunu) {
  const rozetler = Rozetler(urun);
  if (rozetler.length === 0) return nothing;
  return html`<div class="rozetler">${rozetler.map((r) => html`<span class="rozet">${r}</span>`)}</div>`;
}

/** Everything below the name: prices, minimum quantity and the add bar. */
function kartinAlti(urun: KartUrunu, ortam: KartOrtami, islemler: KartIslemleri) {
  const ekle = () => islemler.SepeteEkle(urun);
  return html`${ortam.FiyatGosterme ? nothing : fiyatSatirlari(urun)}<p class="kart-satiri"
      >Min.Alım Miktarı<b>${SayiOlarak(urun.MinMiktar)}</b></p
    ><div class="ekleme-cubugu"
      >${miktarCubugu(urun, islemler)}<button type="button" class="sepete-ekle" @click=${ekle}>Sepete Ekle</button></div
  >`;
}

/**
 * One card, kept light: plain elements, decoration in CSS, the image at a fixed size so nothing
 * moves when it arrives; badges and "Tükendi" lie over the card's top. In a long list whose cards
 * are not all on the page, `sira` is the card's place in it (from 1). A draft (`taslak`), drawn
 * while a fast scroll outruns the full cards, has the picture, badges and name only; drawn in full
 * later, the same card keeps its picture.
 */
export function urunKarti(urun: KartUrunu, ortam: KartOrtami, islemler: KartIslemleri, sira?: number, taslak = false) {
  const detay = () => islemler.DetayaGit(urun.Id);
  const resim = ortam.SiteAdresi(`/Content/img/Stokpic/Midi/${urun.ResimId}.png`);
  const tukendi = TukendiMi(urun) ? html`<div class="tukendi">Tükendi</div>` : nothing;
  return html`<article class="urun-karti" aria-posinset=${sira ?? nothing} aria-setsize=${sira === undefined ? nothing : -1}
    aria-busy=${taslak ? "true" : nothing}
    >${tukendi}<img class="kart-resmi" src=${resim} alt=${urun.Adi ?? ""} width="150" height="150"
      loading="lazy" decoding="async" @click=${detay}
    />${rozetleri(urun)}<h3 class="kart-adi" @click=${detay}>${urun.Adi}</h3
    >${taslak ? nothing : kartinAlti(urun, ortam, islemler)}</article>`;
}
