/*
 * Holds the state that one run shares and wraps the platform, navigator and request helper for its
 * callers. The display flags start from the active tenant row, and AyarlarGetir may then overwrite
 * some of them from the site. Session keys are read from local storage at each call, so requests
 * carry the current one. Notifications are fetched into BildirimList and cleared from it when one
 * is closed.
 */
import type { Navigator } from "../../nav/Navigator.ts";
import type { BrowserWindow, Platform } from "../../platform/ports.ts";
import { AdresBirlestir, WebAdresiMi } from "./adres.ts";
import { Anahtar } from "./anahtarlar.ts";
import { GevsekEsit } from "./gevsekKarsilastirma.ts";
import { type Istek, liste } from "./Istek.ts";
import { type Bildirim, bildirimMi, type MobilAyar } from "./kayitlar.ts";
import { LinkCevir } from "./LinkCevir.ts";
import type { FirmaAlani, ProjeService } from "./ProjeService.ts";
import { TarihDamgasi } from "./tarihDamgasi.ts";

/**
 * Setting names the site may override. Each is also a boolean field of the class, which lets
 * AyarlarGetir assign by name; AramaGoster is not listed and keeps its tenant value there.
 */
const AYAR_BAYRAKLARI = ["WebViewEtkin", "FiyatGosterme", "AltBarEtkin", "UstBarEtkin"] as const;

/** The shared state of one run: site address, display flags, session keys and small operations. */
export class SabitService {
  readonly SiteUrl: string | undefined;
  AramaGoster: boolean;
  WebViewEtkin: boolean;
  AltBarEtkin: boolean;
  UstBarEtkin: boolean;
  FiyatGosterme = false;
  Plasiyer: boolean;
  BildirimList: Bildirim[] | undefined = [];
  CihazKayitli = false;
  RandomTarih = "";
  browser: BrowserWindow | undefined;

  constructor(
    private readonly platform: Platform,
    private readonly proje: ProjeService,
    private readonly nav: Navigator,
    readonly istek: Istek,
  ) {
    // When no tenant row matches, Bul gives undefined: the address stays undefined and each flag
    // falls back to false.
    this.SiteUrl = proje.Bul("Link");
    this.AramaGoster = proje.Bul("AramaGoster") ?? false;
    this.WebViewEtkin = proje.Bul("WebViewEtkin") ?? false;
    this.AltBarEtkin = proje.Bul("AltBarEtkin") ?? false;
    this.UstBarEtkin = proje.Bul("UstBarEtkin") ?? false;
    const plasiyer = platform.local.get(Anahtar.PlasiyerGuid);
    // Computed once, at construction; no method of this class updates it when the stored key
    // changes.
    this.Plasiyer = plasiyer !== null && plasiyer !== "";
  }

  Site<K extends FirmaAlani>(Deger: K) {
    return this.proje.Bul(Deger);
  }

  CariGuid(): string | null {
    return this.platform.local.get(Anahtar.Guid);
  }

  PlasiyerGuid(): string | null {
    return this.platform.local.get(Anahtar.PlasiyerGuid);
  }

  CariAdi(): string | null {
    const cari = this.platform.local.get(Anahtar.CariAdi);
    const alt = this.platform.local.get(Anahtar.AltKullaniciAdi);
    return alt !== null && alt !== "" ? `${cari} - ${alt}` : cari;
  }

  /**
   * Only starts the navigation and returns nothing, so the caller's own code runs on after it.
   */
  GirisKontrol(): void {
    const guid = this.CariGuid();
    if (guid === null || guid === "") void this.nav.navigate("/login");
  }

  /** A path of the tenant site as a full address. */
  SiteAdresi(yol: string): string {
    return AdresBirlestir(this.SiteUrl, yol);
  }

  /** True for an address that may open or load; any other goes to the debug console. */
  Acilabilir(adres: string): boolean {
    if (WebAdresiMi(adres)) return true;
    // The scheme alone: a site address can carry a session GUID.
    this.platform.console.log("basarisiz", "not a web address, not opened:", /^[^:/?#]*:?/.exec(adres.trim())?.[0]);
    return false;
  }

  CssUrl(): string {
    return `${this.SiteAdresi("Content/style/mobil.css")}?v=${this.RandomTarih}`;
  }

  RandomTarihDegistir(): void {
    this.RandomTarih = TarihDamgasi(this.platform.clock.now());
  }

  OncekiSayfa(): void {
    void this.nav.back();
  }

  ResimZoom(adres: string): void {
    this.platform.photos.show(adres);
  }

  MesajYaz(baslik: string, altbaslik: string, mesaj: string): void {
    void this.platform.dialogs.message({ title: baslik, subtitle: altbaslik, message: mesaj });
  }

  LinkCevir(Link: string): string {
    return LinkCevir(Link);
  }

  /**
   * Applies the site's settings over the tenant flags. An unreadable reply changes no flag and
   * shows no message, unlike a failed request.
   */
  async AyarlarGetir(): Promise<void> {
    const cevap = this.istek.gonder(
      "/Genel/MobilAyarGetir",
      {},
      {
        basliklar: { Guid: this.CariGuid() },
        oku: (json) => liste<MobilAyar>(json),
      },
    );
    // Runs while the request is under way, so CssUrl gets a new stamp even when the request fails.
    this.RandomTarihDegistir();
    const sonuc = await cevap;
    if (sonuc.tur === "hata") {
      this.MesajYaz("Hata Oluştu", "Bağlantı Hatası", "Lütfen İnternet Bağlantınıı Kontrol Ediniz.");
      // Without an exit call the dialog stays and the run goes on with the tenant row's flags.
      this.platform.lifecycle.exit();
      return;
    }
    if (sonuc.tur !== "cevap") return;
    for (const ayar of sonuc.deger) {
      // Names outside the list are skipped, so a reply cannot overwrite other fields of this
      // object.
      const ad = (AYAR_BAYRAKLARI as readonly unknown[]).includes(ayar?.Adi)
        ? (ayar.Adi as (typeof AYAR_BAYRAKLARI)[number])
        : undefined;
      // Loose comparison: 1, "1" and true switch the flag on; 0, "0", "true" and null switch it
      // off. If a name repeats, its last record wins.
      if (ad) this[ad] = GevsekEsit(ayar.Deger, 1);
    }
  }

  async BildirimGetir(): Promise<void> {
    // Clears the old notifications before the request; a failed or unreadable reply leaves the
    // field untouched.
    this.BildirimList = undefined;
    const sonuc = await this.istek.gonder(
      "/Hesabim/BildirimGetirJs",
      {},
      {
        basliklar: { Guid: this.CariGuid() },
        oku: (json) => liste<Bildirim>(json, bildirimMi),
      },
    );
    // Of overlapping fetches the last reply decides, an empty one included.
    if (sonuc.tur === "cevap") this.BildirimList = sonuc.deger.length > 0 ? sonuc.deger : undefined;
  }

  /**
   * Drops the whole local list at once, though only one Id is sent. The request's outcome is
   * ignored, and navigation does not wait for it.
   */
  BildirimKapat(Id: unknown, Url: string | null | undefined): void {
    this.BildirimList = undefined;
    void this.istek.gonder(
      "/Hesabim/BildirimKapat",
      { KapatId: Id },
      {
        basliklar: { Guid: this.CariGuid() },
        oku: (json) => json,
      },
    );
    // A site link such as "/Stok/StokDetay/5" becomes "/tabs/Detay/5" before navigation.
    if (Url !== undefined && Url !== null && Url !== "") void this.nav.navigate(this.LinkCevir(Url));
  }
}
