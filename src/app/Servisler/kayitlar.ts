import { kayitMi, metinYaDaYok } from "./Istek.ts";

// Records as the tenant site sends them; field names are the site's own. The checks refuse the
// fields that would break a screen: links that are not text, sub-lists that are not lists.

export interface Bildirim {
  Id: unknown;
  Mesaj: string;
  Aciklama: string;
  ResimUrl: string;
  AltMesaj: string;
  MobilUrl?: string | null;
}

export function bildirimMi(kayit: Record<string, unknown>): boolean {
  return metinYaDaYok(kayit.MobilUrl);
}

export interface MenuOgesi {
  Id: number | string;
  Adi: string;
  Url: string;
  AltMenuler?: MenuOgesi[];
}

export function menuOgesiMi(kayit: Record<string, unknown>): boolean {
  const alt = kayit.AltMenuler;
  const altlarGecerli =
    alt === undefined || alt === null || (Array.isArray(alt) && alt.every((a) => kayitMi(a) && menuOgesiMi(a)));
  return metinYaDaYok(kayit.Url) && altlarGecerli;
}

export interface MobilAyar {
  Adi: string;
  Deger: unknown;
}
