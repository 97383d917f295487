import type { Screen, ScreenContext } from "../../nav/Navigator.ts";
import { CikisOnayi, OTURUMU_KAPAT } from "../Servisler/CikisOnayi.ts";
import { GevsekEsit } from "../Servisler/gevsekKarsilastirma.ts";
import { liste } from "../Servisler/Istek.ts";
import { type MenuOgesi, menuOgesiMi } from "../Servisler/kayitlar.ts";
import type { Uygulama } from "../Uygulama.ts";

/** The icons of the menu rows; the view draws each. */
export type MenuIkonu = "ev" | "kisiler" | "liste" | "kisi" | "zil" | "sepet" | "harita" | "anahtar" | "izgara";

export interface SabitSatir {
  Adi: string;
  Ikon: MenuIkonu;
  Ac(): void;
}

/** The main menu and, at "/menuler/" + id, the sub-menu of one site entry. */
export class MenulerPage implements Screen {
  /** The number 0 on the main menu; the route's id as text on a sub-menu. */
  readonly MenuId: 0 | string;
  readonly AltMenu: boolean;
  MenuList: MenuOgesi[] = [];

  constructor(
    private readonly app: Uygulama,
    context: ScreenContext,
  ) {
    const id = context.params.id;
    this.AltMenu = id !== undefined;
    this.MenuId = id ?? 0;
  }

  onInit(): void {
    void this.MenuGetir();
  }

  /** The fixed rows of the main menu; the salesman's rows follow `Plasiyer` at every drawing. */
  get SabitMenu(): SabitSatir[] {
    const plasiyer: SabitSatir[] = [
      { Adi: "Cari Rehber", Ikon: "kisiler", Ac: () => this.Git("/tabs/carirehber") },
      { Adi: "Tekliflerim", Ikon: "liste", Ac: () => this.Yonlendir("Teklif", "Teklifler", "Tekliflerim") },
    ];
    return [
      { Adi: "Anasayfa", Ikon: "ev", Ac: () => this.Git("/") },
      ...(this.app.sabit.Plasiyer ? plasiyer : []),
      { Adi: "Bilgilerim", Ikon: "kisi", Ac: () => this.Yonlendir("Hesabim", "Bilgilerim", "Bilgilerim") },
      { Adi: "Bildirimlerim", Ikon: "zil", Ac: () => this.Yonlendir("Hesabim", "Bildirimlerim", "Bildirimlerim") },
      { Adi: "Sepetim", Ikon: "sepet", Ac: () => this.Git("/tabs/Sepetim") },
      { Adi: "Sepet Tanim", Ikon: "sepet", Ac: () => this.Yonlendir("Sepet", "SepetTanim", "Sepet Tanım") },
      { Adi: "Siparişlerim", Ikon: "liste", Ac: () => this.Yonlendir("Siparis", "Siparisler", "Siparişlerim") },
      { Adi: "Adreslerim", Ikon: "harita", Ac: () => this.Yonlendir("Hesabim", "Adreslerim", "Adreslerim") },
      {
        Adi: "Şifre Değiştir",
        Ikon: "anahtar",
        Ac: () => this.Yonlendir("Hesabim", "SifreDegistir", "Şifre Değiştir"),
      },
      { Adi: "Katalog", Ikon: "izgara", Ac: () => this.LinkAc(this.app.ayarlar.katalogUrl) },
    ];
  }

  async MenuGetir(): Promise<void> {
    const { istek, sabit } = this.app;
    const sonuc = await istek.gonder(
      "/Genel/_MenuJs",
      { SystemName: "Mobil", MenuId: this.MenuId },
      {
        basliklar: { Guid: sabit.CariGuid(), PlasiyerGuid: sabit.PlasiyerGuid() },
        oku: (json) => liste<MenuOgesi>(json, menuOgesiMi),
      },
    );
    if (sonuc.tur === "cevap") this.MenuList = sonuc.deger;
  }

  Git(yol: string): void {
    void this.app.nav.navigate(yol);
  }

  /** The embedded site page; its route names the action before the controller. */
  Yonlendir(controller: string, action: string, title: string): void {
    this.Git(`/tabs/dinamikpage/${action}/${controller}/${title}`);
  }

  /** A window of its own with the usual controls; not the shared site window. */
  LinkAc(adres: string): void {
    if (this.app.sabit.Acilabilir(adres)) this.app.platform.browser.open(adres, { bare: false }).show();
  }

  menuyeGit(Url: string, Id: unknown): void {
    if (typeof Url === "string" && Url !== "") this.Git(this.app.sabit.LinkCevir(Url));
    else if (!GevsekEsit(Id, "")) this.Git(`/menuler/${Id}`);
  }

  async CikisYap(): Promise<void> {
    if (await CikisOnayi(this.app.platform.dialogs, OTURUMU_KAPAT)) this.Git("/login");
  }

  OncekiSayfa(): void {
    this.app.sabit.OncekiSayfa();
  }
}
