// A long JSON text parsed a piece a task. It is cut where one record of a list ends and the next
// begins ("},{"), which costs a short search, not a reading of the whole text. A cut may also
// fall inside a text or a nested list; then a piece does not parse, and the text must be parsed
// whole. When every piece parses, the value is the whole text's: the first and last pieces parse
// together around a mark in place of the middle, which can stand there only as an item of a
// list, and that list takes the middle pieces' items in place of the mark.

import { jsonOku } from "../replyJson.ts";

/** Characters in one piece: a few milliseconds of JSON.parse on a phone. */
const PARCA_BOYU = 128 * 1024;

const BOSLUK = new Set([0x20, 0x09, 0x0a, 0x0d]);

/** The index after white space from `i` on. */
function bosluktanSonra(metin: string, i: number): number {
  while (BOSLUK.has(metin.charCodeAt(i))) i++;
  return i;
}

/** The comma of the first "},{" (white space allowed between) from `bas` on; -1 if none. */
function kayitArasi(metin: string, bas: number): number {
  // A regular expression would keep the whole text alive as the last one it searched.
  for (let i = metin.indexOf("}", bas); i >= 0; i = metin.indexOf("}", i + 1)) {
    const virgul = bosluktanSonra(metin, i + 1);
    if (metin.charCodeAt(virgul) === 0x2c && metin.charCodeAt(bosluktanSonra(metin, virgul + 1)) === 0x7b)
      return virgul;
  }
  return -1;
}

/** The items of a piece from between two cuts; a piece with no item is a stray comma. */
function ogeler(parca: string): unknown[] {
  const okunan = JSON.parse(`[${parca}]`) as unknown[];
  if (okunan.length === 0) throw new SyntaxError("an empty piece between two cuts");
  return okunan;
}

/** The lists in the value that hold the mark as an item. */
function isaretliListeler(deger: unknown, isaret: string): unknown[][] {
  const bulunan: unknown[][] = [];
  const bakilacak = [deger];
  for (let d = bakilacak.pop(); d !== undefined; d = bakilacak.pop()) {
    if (typeof d !== "object" || d === null) continue;
    if (Array.isArray(d) && d.includes(isaret)) bulunan.push(d);
    for (const v of Array.isArray(d) ? d : Object.values(d)) if (typeof v === "object" && v !== null) bakilacak.push(v);
  }
  return bulunan;
}

/**
 * Reads a JSON text handed over a slice at a time, parsing each piece as soon as it is whole, so
 * that the whole text is never held. `isaret` is a string no reply holds.
 */
export class ParcaliJsonOkuyucu {
  /** The text after the last cut, in the slices it came in. */
  private kalan: string[] = [];
  private kalanBoyu = 0;
  /** The text before the first cut. */
  private ilk: string | undefined;
  private readonly orta: unknown[] = [];

  constructor(
    private readonly isaret: string,
    private readonly boy = PARCA_BOYU,
  ) {}

  /**
   * Takes the next slice of the text. False when the text is better parsed whole: a piece did
   * not parse, or no cut came for several pieces' length (its records, if any, are long).
   */
  ekle(metin: string): boolean {
    try {
      // Only the new slice is searched: searching the text since the last cut joined up would
      // copy it again for every slice. A cut with its "},{" across two slices is not seen.
      for (let v = kayitArasi(metin, Math.max(0, this.boy - this.kalanBoyu)); v >= 0; v = kayitArasi(metin, this.boy)) {
        this.kes(this.kalan.join("") + metin.slice(0, v));
        metin = metin.slice(v + 1);
        this.kalan = [];
        this.kalanBoyu = 0;
      }
    } catch (hata) {
      if (hata instanceof SyntaxError) return false;
      throw hata;
    }
    this.kalan.push(metin);
    this.kalanBoyu += metin.length;
    return this.kalanBoyu < 4 * this.boy;
  }

  private kes(parca: string): void {
    if (this.ilk === undefined) this.ilk = parca;
    else for (const oge of ogeler(parca)) this.orta.push(oge);
  }

  /**
   * The value of the text handed over; undefined when its cuts do not put it together. A short
   * text, with no cut, is parsed as it is: a SyntaxError then says it is not JSON.
   */
  bitir(): { deger: unknown } | undefined {
    const kalan = this.kalan.join("");
    if (this.ilk === undefined) return { deger: jsonOku(kalan) };
    let deger: unknown;
    try {
      deger = JSON.parse(`${this.ilk},${JSON.stringify(this.isaret)},${kalan}`);
    } catch (hata) {
      if (hata instanceof SyntaxError) return undefined;
      throw hata;
    }
    const yerler = isaretliListeler(deger, this.isaret);
    const [yer] = yerler;
    const i = yer?.indexOf(this.isaret) ?? -1;
    if (yerler.length !== 1 || yer.lastIndexOf(this.isaret) !== i) return undefined;
    const sonrasi = yer.splice(i).slice(1);
    for (const oge of this.orta) yer.push(oge);
    for (const oge of sonrasi) yer.push(oge);
    return { deger };
  }
}
