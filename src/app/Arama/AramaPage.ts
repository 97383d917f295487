import type { Screen, ScreenContext } from "../../nav/Navigator.ts";
import { zamanlayiciGorevBolucu } from "../../platform/gorevBolucu.ts";
import { BaglantiDurumu } from "../Servisler/BaglantiDurumu.ts";
import { type IstekSonucu, nesne } from "../Servisler/Istek.ts";
import type { MiktarYonu } from "../Servisler/SepetService.ts";
import type { Uygulama } from "../Uygulama.ts";
import { type Urun, urunListesi } from "./Urun.ts";

export interface AltKategori {
  Id: number;
  Adi: string;
  ResimId: number;
}

export interface KategoriCevabi {
  Kategori?: { Adi?: string } | null;
  AltKategori?: AltKategori[] | null;
}

/** "Kategori" in place of the word opens a category search. */
export const KATEGORI = "Kategori";

export type AramaModu = "bos" | "kelime" | "kategori";

export function AramaModuBul(params: Record<string, string | undefined>): AramaModu {
  if (params.q === KATEGORI) return "kategori";
  return params.q === undefined ? "bos" : "kelime";
}

/** Results of a word or of a category, 50 a page, with the category's sub-categories as chips. */
export class AramaPage implements Screen {
  Urunler: Urun[] = [];
  readonly KacUrunGelsin = 50;
  KacinciSayfa = 0;
  KategoriDetay: KategoriCevabi = {};
  AramaKelimesi: string | undefined;
  KategoriId: string | undefined;
  /** The page loader is between its firing and the sending of its page. */
  SayfaYukleniyor = false;
  /** A first page came back; until then an empty list means nothing yet, not "no such product". */
  IlkSayfaGeldiMi = false;
  readonly Baglanti = new BaglantiDurumu();
  readonly Mod: AramaModu;

  constructor(
    private readonly app: Uygulama,
    private readonly context: Pick<ScreenContext, "params">,
  ) {
    const { q, cat } = context.params;
    this.Mod = AramaModuBul(context.params);
    if (this.Mod === "kategori") {
      this.KategoriId = cat;
      void this.Yukle();
      return;
    }
    app.sabit.AramaGoster = true;
    this.AramaKelimesi = q;
    if (q !== undefined) void this.Yukle();
  }

  /** The mode's first requests under the busy indicator: at creation and on "Tekrar Dene". */
  Yukle(): Promise<void> {
    void this.app.loading.present(
      this.Mod === "kategori"
        ? "Kategori Yükleniyor Lütfen Bekleyin...."
        : `${this.AramaKelimesi} Sonuçları Yükleniyor Lütfen Bekleyin....`,
    );
    return this.Yenile();
  }

  /** The pull to refresh: back to page 0, and in category mode the category again. */
  async Yenile(): Promise<void> {
    if (this.Mod === "bos") return;
    this.KacinciSayfa = 0;
    if (this.Mod === "kategori") await Promise.all([this.KategoriGetir(), this.KategorideAra()]);
    else await this.AramaYap();
  }

  onWillEnter(): void {
    this.app.sabit.AramaGoster = this.context.params.q !== KATEGORI;
  }

  onLeave(): void {
    this.app.sabit.AramaGoster = false;
  }

  get SonucYok(): boolean {
    return (
      this.IlkSayfaGeldiMi &&
      !this.Baglanti.Hata &&
      this.Urunler.length === 0 &&
      this.AramaKelimesi !== undefined &&
      this.AramaKelimesi !== "" &&
      !this.app.loading.Yukleniyor
    );
  }

  get AltKategoriler(): AltKategori[] {
    const alt = this.KategoriDetay.AltKategori;
    return Array.isArray(alt) ? alt.filter((k) => typeof k === "object" && k !== null) : [];
  }

  /** The grid, with its page loader, gives way to the chips of a category that has any. */
  get UrunlerGoster(): boolean {
    return this.AltKategoriler.length === 0;
  }

  /** The loader sits below the last card, so it waits for a first card. */
  get SayfaYukleyiciGoster(): boolean {
    return this.UrunlerGoster && this.Urunler.length > 0;
  }

  async AramaYap(): Promise<void> {
    this.IlkSayfaGeldi(await this.SayfaIste({ q: this.AramaKelimesi, page: 0 }));
  }

  async KategorideAra(): Promise<void> {
    this.IlkSayfaGeldi(await this.SayfaIste({ q: "", Cat: this.KategoriId ?? null }));
  }

  async KategoriGetir(): Promise<void> {
    const sonuc = await this.app.istek.gonder(
      "/Kategori/_KategoriMbl",
      { UstMenu: false, UstId: this.KategoriId ?? null },
      { basliklar: { Guid: this.app.sabit.CariGuid() }, oku: (json) => nesne(json) as KategoriCevabi },
    );
    if (sonuc.tur === "cevap") this.KategoriDetay = sonuc.deger;
  }

  /** Fired by the page loader: 500 ms later the next page is asked for and the loader is free again. */
  YeniAramaYap(): void {
    if (this.SayfaYukleniyor || this.Mod === "bos") return;
    this.SayfaYukleniyor = true;
    this.app.platform.timers.after(500, () => {
      this.KacinciSayfa += 1;
      const page = this.KacinciSayfa;
      const istek =
        this.Mod === "kategori"
          ? this.SayfaIste({ q: "", Cat: this.KategoriId ?? null, page })
          : this.SayfaIste({ q: this.AramaKelimesi, page });
      this.SayfaYukleniyor = false;
      void istek.then((sonuc) => {
        if (sonuc.tur === "cevap") this.Urunler.push(...sonuc.deger);
      });
    });
  }

  AltKategorideAra(Id: number): void {
    void this.app.nav.navigate(`/tabs/Arama/${KATEGORI}/${Id}`);
  }

  DetayaGit(Id: number): void {
    void this.app.nav.navigate(`/tabs/Detay/${Id}`);
  }

  SepeteEkle(Urun: Urun): void {
    void this.app.sepet.SepeteEkle(Urun);
  }

  MiktarDegistir(Durum: MiktarYonu, Urun: Urun): void {
    this.app.sepet.MiktarDegistir(Durum, Urun);
  }

  private SayfaIste(alanlar: {
    q: string | undefined;
    Cat?: string | null;
    page?: number;
  }): Promise<IstekSonucu<Urun[]>> {
    return this.app.istek.gonder(
      "/Arama/AramaYap",
      { ...alanlar, StokBoxCountslct: this.KacUrunGelsin },
      {
        basliklar: { Guid: this.app.sabit.CariGuid() },
        oku: (json) => urunListesi(json, zamanlayiciGorevBolucu(this.app.platform.timers)),
      },
    );
  }

  private IlkSayfaGeldi(sonuc: IstekSonucu<Urun[]>): void {
    this.Baglanti.Kaydet("ilkSayfa", sonuc);
    if (sonuc.tur === "okunamadi") return;
    if (sonuc.tur === "cevap") {
      this.Urunler = sonuc.deger;
      this.IlkSayfaGeldiMi = true;
    }
    this.app.loading.dismiss();
  }
}
