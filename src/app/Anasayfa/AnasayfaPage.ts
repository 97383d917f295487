import type { Screen } from "../../nav/Navigator.ts";
import { type Urun, urunOku } from "../Arama/Urun.ts";
import { BaglantiDurumu } from "../Servisler/BaglantiDurumu.ts";
import { GevsekEsit } from "../Servisler/gevsekKarsilastirma.ts";
import { herhangi, liste, nesne } from "../Servisler/Istek.ts";
import type { MiktarYonu } from "../Servisler/SepetService.ts";
import type { Uygulama } from "../Uygulama.ts";
import { SiteKoprusu } from "./SiteKoprusu.ts";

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

/** Home: in native mode slides, tiles and a product carousel; in web-site mode the site window. */
export class AnasayfaPage implements Screen {
  KayanSlider: Slayt[] | undefined;
  KayanUrun: KayanUrunBlogu | undefined;
  /** The carousel's products; a block without listStok shows its heading only. */
  KayanUrunler: Urun[] = [];
  KaymayanNesne: SabitBlok[] | undefined;
  readonly Baglanti = new BaglantiDurumu();
  private readonly kopru: SiteKoprusu;

  constructor(private readonly app: Uygulama) {
    this.kopru = new SiteKoprusu(app);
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

  /** The three content requests, side by side; also the notice's "Tekrar Dene". */
  IcerikleriGetir(): Promise<unknown> {
    const slider = this.IcerikGetir(
      "/KayanNesne/_KayanNesneMbl",
      1,
      (json) => nesne(json).listResim,
      (deger) => {
        this.KayanSlider = kayitlar<Slayt>(deger);
      },
    );
    const karusel = this.IcerikGetir("/KayanNesne/_KayanNesneMbl", 12, nesne, (deger) => {
      this.KayanUrun = deger;
      this.KayanUrunler = (kayitlar<Urun>(deger.listStok) ?? []).map(urunOku);
    });
    const bloklar = this.IcerikGetir("/KaymayanNesne/_KaymayanNesneMbl", 30, liste<SabitBlok>, (deger) => {
      this.KaymayanNesne = deger;
    });
    return Promise.all([slider, karusel, bloklar]);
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

  private async IcerikGetir<T>(
    yol: string,
    Lokasyon: number,
    oku: (json: unknown) => T,
    yerlestir: (deger: T) => void,
  ) {
    const sonuc = this.Baglanti.Kaydet(
      `${yol}/${Lokasyon}`,
      await this.app.istek.gonder(yol, { Lokasyon }, { basliklar: { Guid: this.app.sabit.CariGuid() }, oku }),
    );
    if (sonuc.tur === "cevap") yerlestir(sonuc.deger);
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
