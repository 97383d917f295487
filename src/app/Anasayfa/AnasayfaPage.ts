import type { Screen } from "../../nav/Navigator.ts";
import { SAATE_BAKMA_ADIMI, tekTekIsle, zamanlayiciGorevBolucu } from "../../platform/gorevBolucu.ts";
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

type Alanlar = Record<string, unknown>;

/**
 * Equal content, as parsed JSON: the same values, lists and fields, in order. It stops at the
 * first difference, and `ara` lets the page have its turn along the way: a list of 50,000 entries
 * equal to the shown one, compared in one go, held the screen for a quarter of a second.
 */
async function ayni(a: unknown, b: unknown, ara: () => Promise<void>): Promise<boolean> {
  // Pairs still to compare, the next one last.
  const bakilacak: unknown[] = [a, b];
  for (let adim = 1; bakilacak.length > 0; adim++) {
    if (adim % SAATE_BAKMA_ADIMI === 0) await ara();
    const y = bakilacak.pop();
    const x = bakilacak.pop();
    if (x === y) continue;
    if (typeof x !== "object" || typeof y !== "object" || x === null || y === null) return false;
    if (Array.isArray(x) || Array.isArray(y)) {
      if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
      for (let i = x.length - 1; i >= 0; i--) bakilacak.push(x[i], y[i]);
    } else {
      const alanlar = Object.keys(x);
      if (alanlar.length !== Object.keys(y).length) return false;
      for (let i = alanlar.length - 1; i >= 0; i--) {
        const k = alanlar[i];
        if (!Object.hasOwn(y, k)) return false;
        bakilacak.push((x as Alanlar)[k], (y as Alanlar)[k]);
      }
    }
  }
  return true;
}

/**
 * A block's value as the screen keeps it: the objects of its list; for the carousel, the block
 * and its products, which are still to be read.
 */
function blokDegeri(blok: Blok, deger: unknown): { yeni: unknown; urunler: Urun[] } {
  if (blok !== "KayanUrun") return { yeni: kayitlar(deger), urunler: [] };
  const blogu = urunMu(deger) ? (deger as KayanUrunBlogu) : undefined;
  return { yeni: blogu, urunler: kayitlar<Urun>(blogu?.listStok) ?? [] };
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
  /** Values placed per block: a compare spans tasks, and a newer value placed meanwhile wins. */
  private readonly yerlestirilen: Record<Blok, number> = { KayanSlider: 0, KaymayanNesne: 0, KayanUrun: 0 };
  readonly Baglanti = new BaglantiDurumu();
  private readonly kopru: SiteKoprusu;

  constructor(private readonly app: Uygulama) {
    this.kopru = new SiteKoprusu(app);
    const son = SonIcerikOku(app.platform, app.sabit.CariAdi());
    for (const blok of BLOKLAR) {
      if (!son || !(blok in son)) continue;
      // Nothing is shown yet to compare with, and the first frame draws what is placed now.
      this.gelenler.add(blok);
      const { yeni, urunler } = blokDegeri(blok, son[blok]);
      for (const urun of urunler) urunOku(urun);
      this.Goster(blok, yeni, urunler);
    }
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
        if (sonuc.tur === "cevap" && (await this.Yerlestir(blok, sonuc.deger))) this.SonIcerikSakla();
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
  private async Yerlestir(blok: Blok, deger: unknown): Promise<boolean> {
    const sira = ++this.yerlestirilen[blok];
    const { yeni, urunler } = blokDegeri(blok, deger);
    const ara = zamanlayiciGorevBolucu(this.app.platform.timers);
    await tekTekIsle(urunler, ara, urunOku);
    if ((await ayni(yeni, this[blok], ara)) || this.yerlestirilen[blok] !== sira) return false;
    this.Goster(blok, yeni, urunler);
    return true;
  }

  /** Shows a block's value from `blokDegeri`, its products read. */
  private Goster(blok: Blok, deger: unknown, urunler: Urun[]): void {
    if (blok === "KayanSlider") this.KayanSlider = deger as Slayt[] | undefined;
    else if (blok === "KaymayanNesne") this.KaymayanNesne = deger as SabitBlok[] | undefined;
    else {
      this.KayanUrun = deger as KayanUrunBlogu | undefined;
      this.KayanUrunler = urunler;
    }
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
