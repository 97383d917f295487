import type { Platform } from "../../platform/ports.ts";
import { type IstekSonucu, liste, nesne } from "../Servisler/Istek.ts";
import type { Uygulama } from "../Uygulama.ts";

// The home page's three content requests, and the last content it showed, kept per customer so
// that a new start draws it at once while the fresh requests run.

export type Blok = "KayanSlider" | "KayanUrun" | "KaymayanNesne";

/** In the order they are sent; each reply fills only its own block. */
const ISTEKLER: ReadonlyArray<{ blok: Blok; yol: string; Lokasyon: number; oku: (json: unknown) => unknown }> = [
  { blok: "KayanSlider", yol: "/KayanNesne/_KayanNesneMbl", Lokasyon: 1, oku: (json) => nesne(json).listResim },
  { blok: "KayanUrun", yol: "/KayanNesne/_KayanNesneMbl", Lokasyon: 12, oku: nesne },
  { blok: "KaymayanNesne", yol: "/KaymayanNesne/_KaymayanNesneMbl", Lokasyon: 30, oku: liste },
];

/** Each request's reply, with its block and the request's name for the connection notice. */
export type IcerikCevaplari = ReadonlyArray<{ blok: Blok; istek: string; cevap: Promise<IstekSonucu<unknown>> }>;

/** Sends the three content requests at once. */
export function IcerikIste(app: Uygulama): IcerikCevaplari {
  const Guid = app.sabit.CariGuid();
  return ISTEKLER.map(({ blok, yol, Lokasyon, oku }) => ({
    blok,
    istek: `${yol}/${Lokasyon}`,
    cevap: app.istek.gonder(yol, { Lokasyon }, { basliklar: { Guid }, oku }),
  }));
}

export type SonIcerik = Partial<Record<Blok, unknown>>;

const ANAHTAR = "AnasayfaIcerigi";
/** Field names that could carry a session or a secret never reach the storage. */
const GIZLI_ALAN = /guid|sifre|password/i;
/**
 * Entries kept of each list: what a first screen shows, and more. The fresh reply brings the
 * rest; a list of thousands written whole would hold the page for as long as it takes.
 */
export const SAKLANAN_SATIR = 40;

/** The content last shown to this customer, or undefined. */
export function SonIcerikOku(platform: Platform, Cari: string | null): SonIcerik | undefined {
  const metin = platform.local.get(ANAHTAR);
  if (Cari === null || metin === null) return undefined;
  try {
    const kayit = JSON.parse(metin) as { Cari?: unknown; Icerik?: unknown };
    if (kayit?.Cari !== Cari || typeof kayit.Icerik !== "object" || kayit.Icerik === null) return undefined;
    return kayit.Icerik as SonIcerik;
  } catch {
    return undefined;
  }
}

/** Keeps one customer's content: the last customer's replaces any other's. */
export function SonIcerikYaz(platform: Platform, Cari: string | null, Icerik: SonIcerik): void {
  if (Cari === null) return;
  const metin = JSON.stringify({ Cari, Icerik }, (ad, deger) => {
    if (GIZLI_ALAN.test(ad)) return undefined;
    return Array.isArray(deger) && deger.length > SAKLANAN_SATIR ? deger.slice(0, SAKLANAN_SATIR) : deger;
  });
  try {
    platform.local.set(ANAHTAR, metin);
  } catch (e) {
    // A full storage only costs the next start its head start.
    platform.console.log("basarisiz", e instanceof Error ? e.message : String(e));
  }
}
