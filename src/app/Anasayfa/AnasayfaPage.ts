import type { Screen } from "../../nav/Navigator.ts";
import { type Urun, urunMu, urunOku } from "../Arama/Urun.ts";
import { BaglantiDurumu } from "../Servisler/BaglantiDurumu.ts";
import { GevsekEsit } from "../Servisler/gevsekKarsilastirma.ts";
import { herhangi } from "../Servisler/Istek.ts";
import type { MiktarYonu } from "../Servisler/SepetService.ts";
import type { Uygulama } from "../Uygulama.ts";
import { type Blok, IcerikIste, SonIcerikOku, SonIcerikYaz } from "./AnasayfaIcerigi.ts";
import { SiteKoprusu } from "./SiteKoprusu.ts";

/** The blocks from top to bottom. */
const BLOKLAR: readonly Blok[] = ["KayanSlider", "KaymayanNesne", "KayanUrun"];

export interface Slayt {
  Id: number;
  Adi: string;
  Url?: string | null;
}

export interface KayanUrunBlogu {
  Adi?: string;
  listStok?: Urun[];
}

export interface SabitBlok {
  Desen: number | string;
  Liste?: Slayt[];
}

/** The objects of a list from a reply; anything but a list gives absent. */
function kayitlar<T>(deger: unknown): T[] | undefined {
  return Array.isArray(deger) ? deger.filter((k) => typeof k === "object" && k !== null) : undefined;
}

/**
 * Equal content, as parsed JSON: the same values, lists and fields. It stops at the first
 * difference; writing both out as text cost a reply of thousands of entries a long task.
 */
function ayni(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => ayni(x, b[i]));
  }
  const alanlar = Object.keys(a);
  if (alanlar.length !== Object.keys(b).length) return false;
  return alanlar.every(
    (k) => Object.hasOwn(b, k) && ayni((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** Home: in native mode slides, tiles and a product carousel; in web-site mode the site window. */
export class AnasayfaPage implements Screen {
  KayanSlider: Slayt[] | undefined;
  KayanUrun: KayanUrunBlogu | undefined;
  /** The carousel's products; a block without listStok shows its heading only. */
  KayanUrunler: Urun[] = [];
  KaymayanNesne: SabitBlok[] | undefined;
  /** Blocks whose first reply (or failure) came, or that were drawn from the last content. */
  private readonly gelenler = new Set<Blok>();
  readonly Baglanti = new BaglantiDurumu();
  private readonly kopru: SiteKoprusu;

  constructor(private readonly app: Uygulama) {
    this.kopru = new SiteKoprusu(app);
    const son = SonIcerikOku(app.platform, app.sabit.CariAdi());
    for (const blok of BLOKLAR) if (son && blok in son) this.Yerlestir(blok, son[blok]);
    void this.Getir();
  }

  onInit(): void {
    if (!this.app.sabit.WebViewEtkin) void this.Getir();
  }

  onWillEnter(): void {
    if (!this.app.sabit.WebViewEtkin) void this.Getir();
  }

  async Getir(): Promise<void> {
    const { sabit, platform } = this.app;
    sabit.GirisKontrol();
    sabit.RandomTarihDegistir();
    await platform.lifecycle.ready();
    if (sabit.WebViewEtkin) this.kopru.iframeolustur();
    else this.AnasayfaGetir();
    void sabit.BildirimGetir();
  }

  AnasayfaGetir(): void {
    void this.IcerikleriGetir();
    void this.CihazKaydet();
    this.app.platform.splash.hide();
  }

  /**
   * The three content requests, side by side; also the notice's "Tekrar Dene". The start may have
   * sent the first refresh's requests already, before this screen's code arrived.
   */
  IcerikleriGetir(): Promise<unknown> {
    const cevaplar = this.app.anasayfaCevaplari ?? IcerikIste(this.app);
    this.app.anasayfaCevaplari = undefined;
    return Promise.all(
      cevaplar.map(async ({ blok, istek, cevap }) => {
        const sonuc = this.Baglanti.Kaydet(istek, await cevap);
        this.gelenler.add(blok);
        if (sonuc.tur === "cevap" && this.Yerlestir(blok, sonuc.deger)) this.SonIcerikSakla();
      }),
    );
  }

  /**
   * Whether the block is drawn yet: once it and every block above it have had their reply, so
   * a block that arrives early is not pushed down by one that arrives later.
   */
  Hazir(blok: Blok): boolean {
    return BLOKLAR.slice(0, BLOKLAR.indexOf(blok) + 1).every((b) => this.gelenler.has(b));
  }

  /** Replaces the block whole; a value equal to the shown one keeps it (and its slider) as it is. */
  private Yerlestir(blok: Blok, deger: unknown): boolean {
    this.gelenler.add(blok);
    // The replies were read already; the last content from storage is checked the same way here.
    if (blok === "KayanSlider") {
      const yeni = kayitlar<Slayt>(deger);
      if (ayni(yeni, this.KayanSlider)) return false;
      this.KayanSlider = yeni;
    } else if (blok === "KaymayanNesne") {
      const yeni = kayitlar<SabitBlok>(deger);
      if (ayni(yeni, this.KaymayanNesne)) return false;
      this.KaymayanNesne = yeni;
    } else {
      const yeni = urunMu(deger) ? (deger as KayanUrunBlogu) : undefined;
      const urunler = (kayitlar<Urun>(yeni?.listStok) ?? []).map(urunOku);
      if (ayni(yeni, this.KayanUrun)) return false;
      this.KayanUrun = yeni;
      this.KayanUrunler = urunler;
    }
    return true;
  }

  private SonIcerikSakla(): void {
    const { KayanSlider, KayanUrun, KaymayanNesne } = this;
    SonIcerikYaz(this.app.platform, this.app.sabit.CariAdi(), { KayanSlider, KayanUrun, KaymayanNesne });
  }

  /** Only the tiles layout (12) is drawn; it may come as a number or as a text. */
  Karolar(blok: SabitBlok): Slayt[] | undefined {
    if (!GevsekEsit(blok?.Desen, 12)) return undefined;
    return kayitlar<Slayt>(blok.Liste) ?? [];
  }

  SliderUrl(Url: unknown): void {
    if (typeof Url !== "string" || Url === "") return;
    void this.app.nav.navigate(this.app.sabit.LinkCevir(Url));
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

  DestekAc(): void {
    const { platform, sabit, ayarlar } = this.app;
    if (sabit.Acilabilir(ayarlar.destekUrl)) platform.external.open(ayarlar.destekUrl);
  }

  /**
   * Registers the push user id with the site once a run. The flag is tested when asking and set
   * when the answer comes, so each ask made before the first answer registers on its own.
   */
  private async CihazKaydet(): Promise<void> {
    const { sabit, platform } = this.app;
    const push = platform.push;
    if (sabit.CihazKayitli || !push) return;
    let kimlikler: Awaited<ReturnType<typeof push.ids>>;
    try {
      kimlikler = await push.ids();
    } catch (e) {
      platform.console.log("basarisiz", e instanceof Error ? e.message : String(e));
      return;
    }
    if (!kimlikler) return;
    void this.app.istek.gonder(
      "/Genel/MobilCihazKaydet",
      { Id: kimlikler.userId },
      { basliklar: { Guid: sabit.CariGuid() }, oku: herhangi, bosCevapGecerli: true },
    );
    sabit.CihazKayitli = true;
  }
}
