// The compiled-in tenant table. One build serves one tenant: the row whose FirmaAdi equals AktifSite.

export interface Firma {
  FirmaAdi: string;
  Link: string;
  OneSignalKey: string;
  Com: string;
  Versiyon: string;
  AramaGoster: boolean;
  KategoriResmiEtkin: boolean;
  WebViewEtkin: boolean;
  AltBarEtkin: boolean;
  UstBarEtkin: boolean;
}

export type FirmaAlani = keyof Firma;

const yerliMod = {
  AramaGoster: false,
  KategoriResmiEtkin: true,
  WebViewEtkin: false,
  AltBarEtkin: true,
  UstBarEtkin: true,
} as const;

const siteModu = {
  AramaGoster: false,
  KategoriResmiEtkin: false,
  WebViewEtkin: true,
  AltBarEtkin: false,
  UstBarEtkin: false,
} as const;

function firma(
  FirmaAdi: string,
  Link: string,
  OneSignalKey: string,
  Com: string,
  Versiyon: string,
  bayraklar: typeof yerliMod | typeof siteModu,
): Firma {
  return { FirmaAdi, Link, OneSignalKey, Com, Versiyon, ...bayraklar };
}

const KARADENIZ = firma(
  "KARADENIZYAPI",
  "http://www.karadenizyapimarket.com.tr/",
  "7c0e2a55-91d4-4b6e-8f3a-2d15c6b9e041",
  "com.karadenizyapi.b2b",
  "1.4.2",
  siteModu,
);

export const TABLO: readonly Firma[] = [
  firma(
    "ANADOLUHIRDAVAT",
    "https://b2b.anadoluhirdavat.com.tr",
    "3f6a1c92-5b7e-4d08-a1c4-9e2b7d5f3a10",
    "com.anadoluhirdavat.b2b",
    "2.1.0",
    yerliMod,
  ),
  firma(
    "EGEBORU",
    "https://www.egeborutesisat.com.tr/",
    "a12b34c5-6d78-4e90-8f12-3a4b5c6d7e8f",
    "com.egeborutesisat.b2b",
    "1.0.7",
    siteModu,
  ),
  firma(
    "MARMARAELEKTRIK",
    "https://b2b.marmaraelektrik.com.tr/",
    "0d9e8f7a-6b5c-4d3e-9f1a-2b3c4d5e6f70",
    "com.marmaraelektrik.b2b",
    "3.0.1",
    siteModu,
  ),
  firma(
    "TOROSBOYA",
    "https://siparis.torosboya.com.tr/",
    "5e4d3c2b-1a09-4f8e-b7d6-c5b4a3928170",
    "com.torosboya.siparis",
    "1.2.0",
    siteModu,
  ),
  firma(
    "KAPADOKYAHIRDAVAT",
    "http://b2b.kapadokyahirdavat.com/",
    "9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d",
    "com.kapadokyahirdavat.b2b",
    "1.1.4",
    siteModu,
  ),
  firma(
    "BOGAZICIYAPI",
    "https://b2b.bogaziciyapi.com.tr/",
    "e1f2a3b4-c5d6-4e7f-8a9b-0c1d2e3f4a5b",
    "com.bogaziciyapi.b2b",
    "2.3.5",
    siteModu,
  ),
  firma(
    "TRAKYATESISAT",
    "https://www.trakyatesisat.com.tr/",
    "4b5c6d7e-8f90-4a1b-9c2d-3e4f5a6b7c8d",
    "com.trakyatesisat.b2b",
    "1.0.2",
    siteModu,
  ),
  KARADENIZ,
  firma(
    "GAPINSAAT",
    "https://b2b.gapinsaat.com.tr/",
    "6c7d8e9f-0a1b-4c2d-8e3f-4a5b6c7d8e9f",
    "com.gapinsaat.b2b",
    "1.3.0",
    siteModu,
  ),
  firma(
    "AKDENIZSOGUTMA",
    "https://www.akdenizsogutma.com.tr/",
    "8e9f0a1b-2c3d-4e4f-9a5b-6c7d8e9f0a1b",
    "com.akdenizsogutma.b2b",
    "2.0.0",
    siteModu,
  ),
  firma(
    "ULUDAGBAGLANTI",
    "https://b2b.uludagbaglanti.com.tr/",
    "b0c1d2e3-f4a5-4b6c-8d7e-9f0a1b2c3d4e",
    "com.uludagbaglanti.b2b",
    "1.5.1",
    siteModu,
  ),
  firma(
    "FIRATVANA",
    "https://siparis.firatvana.com.tr/",
    "c2d3e4f5-a6b7-4c8d-9e0f-1a2b3c4d5e6f",
    "com.firatvana.siparis",
    "1.0.9",
    siteModu,
  ),
  firma(
    "ERCIYESMAKINA",
    "https://b2b.erciyesmakina.com.tr/",
    "d4e5f6a7-b8c9-4d0e-8f1a-2b3c4d5e6f7a",
    "com.erciyesmakina.b2b",
    "2.2.2",
    siteModu,
  ),
  // Repeats the eighth row; the lookup stops at the first match, so this row is never used.
  { ...KARADENIZ },
];

/** The tenant that builds serve unless a build option names another row. */
export const VARSAYILAN_AKTIF_SITE = "BOGAZICIYAPI";

export interface ProjeAyarlari {
  /** FirmaAdi of the row to build for; the default row when absent. */
  aktifSite?: string;
  /** Demo builds only: scheme and host that replace those of the active row's Link. */
  yerelSite?: string;
}

/** Keeps the path and the trailing "/" form of the link; swaps only scheme and host. */
export function yerelAdreseTasi(link: string, yerel: string): string {
  const adres = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(link);
  const kok = yerel.replace(/\/+$/, "");
  return adres ? kok + link.slice(adres[0].length) : link;
}

export class ProjeService {
  readonly AktifSite: string;
  readonly Site: readonly Firma[];

  constructor(ayarlar: ProjeAyarlari = {}, tablo: readonly Firma[] = TABLO) {
    this.AktifSite = ayarlar.aktifSite ?? VARSAYILAN_AKTIF_SITE;
    const yerel = ayarlar.yerelSite;
    this.Site = yerel
      ? tablo.map((satir, sira) =>
          sira === tablo.findIndex((s) => s.FirmaAdi === this.AktifSite)
            ? { ...satir, Link: yerelAdreseTasi(satir.Link, yerel) }
            : satir,
        )
      : tablo;
  }

  /** The field of the active row, or undefined when no row matches (exact, case-sensitive). */
  Bul<K extends FirmaAlani>(Deger: K): Firma[K] | undefined {
    for (const satir of this.Site) {
      if (satir.FirmaAdi === this.AktifSite) return satir[Deger];
    }
    return undefined;
  }
}
