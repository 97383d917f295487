import type { Screen } from "../../nav/Navigator.ts";
import { SiteKoprusu } from "../Anasayfa/SiteKoprusu.ts";
import { BaglantiDurumu } from "../Servisler/BaglantiDurumu.ts";
import { liste } from "../Servisler/Istek.ts";
import type { Uygulama } from "../Uygulama.ts";

export interface KategoriDugumu {
  Id: number;
  Adi: string;
  AltKategori?: KategoriDugumu[] | null;
}

/** A node's children as drawn; absent, empty or not a list means none. */
export function AltDugumler(dugum: KategoriDugumu): KategoriDugumu[] {
  const alt = dugum.AltKategori;
  return Array.isArray(alt) ? alt.filter((d) => typeof d === "object" && d !== null) : [];
}

/** Keys from positions in reply order: "idx0" for a first-level node, "idx0idx2" for its third child. */
export function Seviye1Anahtari(i: number): string {
  return `idx${i}`;
}

export function Seviye2Anahtari(i: number, j: number): string {
  return `idx${i}idx${j}`;
}

/** The whole category tree, three levels, at most one open node on each of the first two. */
export class KategorilerPage implements Screen {
  KategoriList: KategoriDugumu[] | undefined;
  showLevel1: string | undefined;
  showLevel2: string | undefined;
  readonly Baglanti = new BaglantiDurumu();

  constructor(private readonly app: Uygulama) {}

  /** Once per screen: showing it again does not reload the tree. */
  onInit(): void {
    void this.TumKategoriGetir();
  }

  /** Also the notice's "Tekrar Dene" and the pull to refresh. */
  async TumKategoriGetir(): Promise<void> {
    const sonuc = this.Baglanti.Kaydet(
      "agac",
      await this.app.istek.gonder(
        "/Kategori/_KategoriMbl",
        {},
        { basliklar: { Guid: this.app.sabit.CariGuid() }, oku: (json) => liste<KategoriDugumu>(json) },
      ),
    );
    if (sonuc.tur === "cevap") this.KategoriList = sonuc.deger;
  }

  toggleLevel1(anahtar: string): void {
    this.showLevel1 = this.showLevel1 === anahtar ? undefined : anahtar;
  }

  toggleLevel2(anahtar: string): void {
    this.showLevel2 = this.showLevel2 === anahtar ? undefined : anahtar;
  }

  isLevel1Shown(anahtar: string): boolean {
    return this.showLevel1 === anahtar;
  }

  isLevel2Shown(anahtar: string): boolean {
    return this.showLevel2 === anahtar;
  }

  /** Native mode: the category search. Web-site mode: the site's category page in the site window. */
  KategoriyeGit(Id: number): void {
    const { sabit, nav } = this.app;
    if (!sabit.WebViewEtkin) {
      void nav.navigate(`/tabs/Arama/Kategori/${Id}`);
      return;
    }
    // Without a site window nothing loads and the tree stays where it is.
    if (!new SiteKoprusu(this.app).SiteAdresiYukle(sabit.SiteAdresi(`/Kategori/kategoriPage/${Id}`))) return;
    void nav.navigate("/tabs/Anasayfa");
  }
}
