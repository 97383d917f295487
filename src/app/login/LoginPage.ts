/*
 * Signs the user in and out. Entering the screen clears the stored session and brings back the
 * remembered credentials; login sends them and keeps the reply in fields, which either go straight
 * on to GirisYap or wait there while SmsOnayla checks the code. GirisYap writes the session keys,
 * stores or blanks the remembered credentials and ends by restarting the client at the address
 * AcilacakAdresAl gives. The site menu runs beside this: MenuGetir loads it once per instance and
 * menuyeGit opens an entry.
 */
import type { Screen } from "../../nav/Navigator.ts";
import { AcilacakAdresAl } from "../Servisler/AcilacakAdres.ts";
import { Anahtar } from "../Servisler/anahtarlar.ts";
import { GevsekEsit } from "../Servisler/gevsekKarsilastirma.ts";
import { alan, liste, nesne, OkunamayanCevap } from "../Servisler/Istek.ts";
import { type MenuOgesi, menuOgesiMi } from "../Servisler/kayitlar.ts";
import type { Uygulama } from "../Uygulama.ts";

/** `AltKullanici` of the sign-in reply: the sub-user who signed in, if any. */
export interface GirisAltKullanicisi {
  Id?: unknown;
  Adi?: unknown;
  Guid?: unknown;
}

/** `Cari` of the sign-in reply: the account; no `Guid` means the site refused the credentials. */
export interface GirisCarisi {
  Guid?: unknown;
  Adi?: unknown;
  AltKullanici?: GirisAltKullanicisi | null;
}

interface GirisCevabi {
  Cari: GirisCarisi;
  SmsKodu: unknown;
  PlasiyerGuid: unknown;
}

/**
 * Cari must be a non-null object, or the reply is thrown out before login can use it. SmsKodu and
 * PlasiyerGuid pass unchecked, because bos reads their absence as "none".
 */
function girisCevabi(json: unknown): GirisCevabi {
  const kayit = nesne(json);
  const Cari = alan(kayit, "Cari");
  if (typeof Cari !== "object" || Cari === null) throw new OkunamayanCevap("reply's Cari is not an object");
  return { Cari, SmsKodu: kayit.SmsKodu, PlasiyerGuid: kayit.PlasiyerGuid };
}

/** The site sends the empty text for "none"; an absent value is read the same way. */
function bos(deger: unknown): boolean {
  return deger === undefined || deger === null || GevsekEsit(deger, "");
}

/**
 * String() alone would turn an absent value into the text "undefined" or "null", which storage
 * would then keep as if it were a real id.
 */
function metin(deger: unknown): string {
  return deger === undefined || deger === null ? "" : String(deger);
}

/** A site path as a full address; a link that names its own scheme stays as it is. */
function tamAdres(app: Uygulama, Url: string): string {
  // "tel:123" names a scheme and comes back unchanged; "/Genel/x" does not match and goes through
  // SiteAdresi.
  return /^[a-z][a-z\d+.-]*:/i.test(Url) ? Url : app.sabit.SiteAdresi(Url);
}

/**
 * Removed together at each reset. The remembered name and password are not among them, so they
 * outlive a sign-out.
 */
const OTURUM_ANAHTARLARI = [
  Anahtar.Guid,
  Anahtar.CariAdi,
  Anahtar.PlasiyerGuid,
  Anahtar.AltKullanici,
  Anahtar.AltKullaniciAdi,
] as const;

/** The way in and out: showing it ends the session; a sign-in ends with a full restart. */
export class LoginPage implements Screen {
  username: string | null = null;
  password: string | null = null;
  BeniHatirla = false;
  SmsEtkin = false;
  GidenSms: unknown;
  GirilenSms: string | null = null;
  Cari: GirisCarisi | undefined;
  PlasiyerGuid: unknown;
  MenuList: MenuOgesi[] = [];
  Shata = "";

  constructor(private readonly app: Uygulama) {
    // The reset runs synchronously up to its await, so the session keys are already gone when
    // MenuGetir builds its headers.
    void this.BilgileriSifirla();
    void this.MenuGetir();
    app.platform.splash.hide();
  }

  onWillEnter(): void {
    void this.BilgileriSifirla();
    this.app.platform.splash.hide();
  }

  async BilgileriSifirla(): Promise<void> {
    const { platform, sabit } = this.app;
    for (const anahtar of OTURUM_ANAHTARLARI) platform.local.remove(anahtar);
    sabit.RandomTarihDegistir();
    this.Cari = undefined;
    this.PlasiyerGuid = undefined;
    this.GidenSms = undefined;
    this.GirilenSms = null;
    this.password = null;
    sabit.Plasiyer = false;
    this.SmsEtkin = false;
    this.username = platform.local.get(Anahtar.HatirlaKAdi);
    // The read starts here but is awaited last: the name is set without waiting for it, and the
    // password stays null until the secure store answers.
    const sifre = platform.secure.get(Anahtar.HatilaKSifre);
    if (this.username !== "") this.BeniHatirla = true;
    this.password = await sifre;
  }

  async MenuGetir(): Promise<void> {
    const { istek, sabit } = this.app;
    const sonuc = await istek.gonder(
      "/Genel/_MenuJs",
      { SystemName: "Mobil_Giris", MenuId: 0 },
      {
        basliklar: { Guid: sabit.CariGuid(), PlasiyerGuid: sabit.PlasiyerGuid() },
        oku: (json) => liste<MenuOgesi>(json, menuOgesiMi),
      },
    );
    // Any other outcome leaves the list as it was; while it is empty the view draws no menu.
    if (sonuc.tur === "cevap") this.MenuList = sonuc.deger;
  }

  /** No session header: whatever a stale session left must not travel with the credentials. */
  async login(): Promise<void> {
    const sonuc = await this.app.istek.gonder(
      "/Login/GetMobilGiris",
      { Username: this.username, Password: this.password },
      { oku: girisCevabi },
    );
    if (sonuc.tur === "hata") {
      this.app.sabit.MesajYaz(
        "Hata Oluştur",
        "Bağlantı hatası",
        "Bağlantı Hatası Oluştu Lütfen Daha Sonra Tekrar Deneyiniz.",
      );
      this.Shata = sonuc.hata.message;
      return;
    }
    // Neither an error nor a reply: the attempt ends without a message and the fields keep their
    // values.
    if (sonuc.tur !== "cevap") return;
    const { Cari, SmsKodu, PlasiyerGuid } = sonuc.deger;
    this.Cari = Cari;
    this.GidenSms = SmsKodu;
    this.PlasiyerGuid = PlasiyerGuid;
    // The Guid is tested first, so a refused reply never reaches the SMS step. With a Guid
    // present, SmsKodu "" signs in at once, while "4821" only sets SmsEtkin and leaves the rest to
    // SmsOnayla.
    if (bos(Cari.Guid)) {
      this.app.sabit.MesajYaz(
        "Hatalı Giriş",
        "Giriş Bilgileri Hatası",
        "Lütfen Bilgilerinizi Kontrol Edip Tekrar Deneyiniz.",
      );
    } else if (bos(SmsKodu)) {
      await this.GirisYap();
    } else {
      this.SmsEtkin = true;
    }
  }

  async SmsOnayla(): Promise<void> {
    if (GevsekEsit(this.GirilenSms, this.GidenSms)) {
      await this.GirisYap();
      return;
    }
    const mesaj =
      this.GirilenSms === null || this.GirilenSms === ""
        ? "Lütfen Cep Telefonunuza Gönderilen Sms Kodunu Giriniz!"
        : "Cep Telefonunuza Gönderilen Sms Kodu İle Girmiş Olduğunuz Sms Kodu Aynı Değildir.Lütfen Tekrar Deneyiniz.";
    this.app.sabit.MesajYaz("Sms Kontrol", "Gönderilen Sms Kodunu Giriniz", mesaj);
    this.GirilenSms = "";
  }

  /**
   * Works from the fields login filled, so it must run after a reply whose Guid was present;
   * without Cari the keys would be written as empty text.
   */
  async GirisYap(): Promise<void> {
    const { platform, sabit } = this.app;
    const { local, session } = platform;
    const Cari = this.Cari ?? {};
    local.set(Anahtar.Guid, metin(Cari.Guid));
    local.set(Anahtar.CariAdi, metin(Cari.Adi));
    session.set(Anahtar.nativelogin, metin(Cari.Guid));
    const alt = Cari.AltKullanici;
    // A sub-user takes the account's place: both Guid entries written just above are overwritten
    // with the sub-user's. Id "7" becomes 7 and counts; 0, or a missing Id, which becomes NaN,
    // takes the else branch.
    if (alt !== undefined && alt !== null && Number(alt.Id) > 0) {
      local.set(Anahtar.AltKullanici, "true");
      local.set(Anahtar.AltKullaniciAdi, metin(alt.Adi));
      local.set(Anahtar.Guid, metin(alt.Guid));
      session.set(Anahtar.nativelogin, metin(alt.Guid));
    } else {
      local.set(Anahtar.AltKullanici, "false");
    }
    // Without a salesman nothing is written, and the key stays absent since the reset removed it.
    if (!bos(this.PlasiyerGuid)) {
      sabit.Plasiyer = true;
      local.set(Anahtar.PlasiyerGuid, metin(this.PlasiyerGuid));
    }
    await this.Hatirla();
    void sabit.AyarlarGetir();
    platform.splash.show();
    platform.lifecycle.restart(AcilacakAdresAl(platform));
  }

  /** Written before the restart, which would drop a write still under way. */
  private async Hatirla(): Promise<void> {
    const { platform } = this.app;
    // An unticked box writes the empty text over an earlier name, and the password below is
    // treated the same way.
    platform.local.set(Anahtar.HatirlaKAdi, this.BeniHatirla ? metin(this.username) : "");
    try {
      await platform.secure.set(Anahtar.HatilaKSifre, this.BeniHatirla ? metin(this.password) : "");
    } catch (e) {
      // Not remembering the password must not stop the sign-in.
      platform.console.log("basarisiz", "secure storage", e instanceof Error ? e.name : "write refused");
    }
  }

  menuyeGit(Url: string | null | undefined): void {
    if (typeof Url !== "string" || Url === "") return;
    const { platform, sabit, nav } = this.app;
    // The full address serves the check and the window; LinkCevir is given the link as the site
    // sent it.
    const adres = tamAdres(this.app, Url);
    if (!sabit.Acilabilir(adres)) return;
    sabit.browser = undefined;
    void nav.navigate(sabit.LinkCevir(Url));
    const pencere = platform.browser.open(adres, { bare: true });
    sabit.browser = pencere;
    pencere.show();
    pencere.on("loadstart", (url) => {
      // Loading adres itself is expected and let through. Any other address, such as a link
      // followed inside the window, closes it and leaves the user on the screen navigated to
      // above.
      if (url === adres) return;
      pencere.close();
      sabit.browser = undefined;
    });
    pencere.on("exit", () => {
      sabit.browser = undefined;
    });
  }
}
