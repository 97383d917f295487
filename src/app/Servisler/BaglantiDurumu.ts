import type { IstekSonucu } from "./Istek.ts";

/**
 * Whether a screen's main requests last failed to reach the site. The screen shows its notice
 * while any of them failed; the next reply of that request takes it away. A reply that came but
 * could not be read is no connection failure and changes nothing.
 */
export class BaglantiDurumu {
  private readonly basarisiz = new Set<string>();

  get Hata(): boolean {
    return this.basarisiz.size > 0;
  }

  /** Notes the outcome of the request named `istek` and hands the outcome on. */
  Kaydet<T>(istek: string, sonuc: IstekSonucu<T>): IstekSonucu<T> {
    if (sonuc.tur === "hata") this.basarisiz.add(istek);
    else if (sonuc.tur === "cevap") this.basarisiz.delete(istek);
    return sonuc;
  }
}
