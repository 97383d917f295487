import { tekTekIsle } from "../../platform/gorevBolucu.ts";
import { kayitMi, OkunamayanCevap, sayiOlarakOku } from "../Servisler/Istek.ts";
import type { SepetUrunu } from "../Servisler/SepetService.ts";

/** A product card record as the site sends it in result lists, the carousel and the detail. */
export interface Urun extends SepetUrunu {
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
  /** Detail reply only. */
  Kod?: string;
  Aciklama?: string;
}

export function urunMu(deger: unknown): deger is Urun {
  return kayitMi(deger);
}

const SAYI_ALANLARI = [
  "EklemeMiktari",
  "Carpan",
  "MinMiktar",
  "Miktar",
  "BrutFiyat",
  "Isk1",
  "Isk2",
  "Isk3",
  "NetFiyat",
  "KdvDahilFiyat",
] as const;

/** Amounts and prices that came as numeric text become numbers, so "+" adds instead of joining. */
export function urunOku(Urun: Urun): Urun {
  const kayit = Urun as unknown as Record<string, unknown>;
  for (const ad of SAYI_ALANLARI) {
    // Only text is written back: a write per field of every card costs a long list dearly.
    const deger = kayit[ad];
    if (typeof deger === "string") kayit[ad] = sayiOlarakOku(deger);
  }
  return Urun;
}

/**
 * A reply that should be a list of product cards; anything else is unreadable. A long list is
 * checked and read with the page's turns (`ara`) along it.
 */
export async function urunListesi(json: unknown, ara: () => Promise<void>): Promise<Urun[]> {
  const bozuk = () => new OkunamayanCevap("reply is not a list of products");
  if (!Array.isArray(json)) throw bozuk();
  await tekTekIsle(json, ara, (oge) => {
    if (!urunMu(oge)) throw bozuk();
  });
  // Read in place: the records are the reply's own, and a copy of a long list is one more pass.
  await tekTekIsle(json as Urun[], ara, urunOku);
  return json;
}
