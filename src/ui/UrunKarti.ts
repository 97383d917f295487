import { html, noChange, nothing } from "lit-html";
import { AsyncDirective } from "lit-html/async-directive.js";
import { Directive, directive, type ElementPart, type PartInfo, PartType } from "lit-html/directive.js";
import { guard } from "lit-html/directives/guard.js";
import { EklemeMiktariOku, EklemeMiktariYaz, type Urun } from "../app/Arama/Urun.ts";
import type { MiktarYonu } from "../app/Servisler/SepetService.ts";
import { FiyatOlarak, SayiOlarak } from "./fiyat.ts";
import "./UrunKarti.css";

// The one drawing of a product card: search results, the home carousel; the add bar also serves
// the product detail's footer.

export interface KartIslemleri {
  DetayaGit(Id: number): void;
  MiktarDegistir(Durum: MiktarYonu, Urun: Urun): void;
  SepeteEkle(Urun: Urun): void;
}

export interface KartOrtami {
  /** A site path as a full address. */
  SiteAdresi(yol: string): string;
  /** True hides the price rows. */
  FiyatGosterme: boolean;
}

export function Rozetler(urun: Urun): string[] {
  return [urun.Yeni === true ? "Yeni Ürün" : "", urun.Kampanyali === true ? "Kampanyali Ürün" : ""].filter(Boolean);
}

export function TukendiMi(urun: Urun): boolean {
  return typeof urun.Miktar === "number" && urun.Miktar <= 0 && urun.BakiyeTakip === true;
}

/** "% " and Isk1 (also when 0), then each further discount that is above 0. */
export function IskontoMetni(urun: Urun): string {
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

  render(_urun: Urun) {
    return noChange;
  }

  override update(part: ElementPart, [urun]: [Urun]) {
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
export function miktarCubugu(urun: Urun, islemler: Pick<KartIslemleri, "MiktarDegistir">) {
  const yaz = (e: Event) => EklemeMiktariYaz(urun, (e.currentTarget as HTMLInputElement).value);
  // Leaving the field shows what it now holds: an emptied field shows the minimum again.
  const bitir = (e: Event) => {
    yaz(e);
    (e.currentTarget as HTMLInputElement).value = SayiOlarak(urun.EklemeMiktari);
  };
  return html`<div class="miktar-cubugu">
    <button type="button" class="miktar-dugmesi" @click=${() => islemler.MiktarDegistir("azalt", urun)}>-</button>
    <input
      class="miktar-alani"
      type="number"
      inputmode="decimal"
      aria-label="Miktar"
      ${miktarAlani(urun)}
      @input=${yaz}
      @change=${bitir}
    />
    <button type="button" class="miktar-dugmesi" @click=${() => islemler.MiktarDegistir("artir", urun)}>+</button>
  </div>`;
}

function satir(etiket: string, deger: string) {
  return html`<div class="kart-satiri"><span>${etiket}</span><span>${deger}</span></div>`;
}

export function urunKarti(urun: Urun, ortam: KartOrtami, islemler: KartIslemleri) {
  const detay = () => islemler.DetayaGit(urun.Id);
  const rozetler = Rozetler(urun);
  return html`<article class="urun-karti">
    ${TukendiMi(urun) ? html`<div class="tukendi">Tükendi</div>` : nothing}
    <div class="kart-resmi" @click=${detay}>
      <img
        src=${ortam.SiteAdresi(`/Content/img/Stokpic/Midi/${urun.ResimId}.png`)}
        alt=${urun.Adi ?? ""}
        loading="lazy"
        decoding="async"
      />
      ${rozetler.length > 0 ? html`<div class="rozetler">${rozetler.map((r) => html`<span class="rozet">${r}</span>`)}</div>` : nothing}
    </div>
    <h3 class="kart-adi" @click=${detay}>${urun.Adi}</h3>
    ${
      ortam.FiyatGosterme
        ? nothing
        : html`<div class="brut-fiyat">${FiyatOlarak(urun.BrutFiyat)} TL(Kdv Hariç)</div>
            ${satir("İskonto", IskontoMetni(urun))}
            ${satir("İsk.lu Alış(K.Hariç)", `${FiyatOlarak(urun.NetFiyat)} TL`)}
            ${satir("İsk.lu Alış(K.Dahil)", `${FiyatOlarak(urun.KdvDahilFiyat)} TL`)}`
    }
    ${satir("Min.Alım Miktarı", SayiOlarak(urun.MinMiktar))}
    <div class="ekleme-cubugu">
      ${miktarCubugu(urun, islemler)}
      <button type="button" class="sepete-ekle" @click=${() => islemler.SepeteEkle(urun)}>Sepete Ekle</button>
    </div>
  </article>`;
}

/** Cards drawn per frame, and so the rows of one block: about a screen's worth. */
const BLOK = 6;

/**
 * A grid's cards, in blocks of a few rows. A page that arrives is drawn a block per frame, so no
 * frame builds fifty cards at once; blocks keep their place, so only new ones are built, and a
 * block whose cards are unchanged is not drawn again. (By position, not keyed by Id: a site that
 * repeats a product across pages must not break the grid.)
 */
class UrunIzgarasi extends AsyncDirective {
  private liste: readonly Urun[] | undefined;
  private gosterilen = 0;
  private sonraki: number | undefined;
  private ortam!: KartOrtami;
  private islemler!: KartIslemleri;

  render(urunler: readonly Urun[], ortam: KartOrtami, islemler: KartIslemleri) {
    if (urunler !== this.liste) {
      this.liste = urunler;
      this.gosterilen = 0;
    }
    this.ortam = ortam;
    this.islemler = islemler;
    if (this.gosterilen === 0) this.gosterilen = Math.min(urunler.length, BLOK);
    this.devamEt();
    return this.bloklar();
  }

  private bloklar() {
    const urunler = this.liste ?? [];
    const bloklar = [];
    for (let bas = 0; bas < this.gosterilen; bas += BLOK) {
      const parca = urunler.slice(bas, Math.min(bas + BLOK, this.gosterilen));
      const { ortam, islemler } = this;
      // A block whose records, quantities and price flag are unchanged is skipped whole.
      const bagimlilar = [ortam.FiyatGosterme, ...parca.flatMap((urun) => [urun, urun.EklemeMiktari])];
      bloklar.push(
        guard(
          bagimlilar,
          () => html`<div class="urun-blogu">${parca.map((urun) => urunKarti(urun, ortam, islemler))}</div>`,
        ),
      );
    }
    return bloklar;
  }

  private devamEt(): void {
    if (this.sonraki !== undefined || this.gosterilen >= (this.liste?.length ?? 0)) return;
    this.sonraki = requestAnimationFrame(() => {
      this.sonraki = undefined;
      this.gosterilen = Math.min(this.liste?.length ?? 0, this.gosterilen + BLOK);
      this.setValue(this.bloklar());
      this.devamEt();
    });
  }

  protected override disconnected(): void {
    if (this.sonraki !== undefined) cancelAnimationFrame(this.sonraki);
    this.sonraki = undefined;
  }

  protected override reconnected(): void {
    this.devamEt();
  }
}

export const urunIzgarasi = directive(UrunIzgarasi);
