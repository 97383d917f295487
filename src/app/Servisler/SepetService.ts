import type { Platform } from "../../platform/ports.ts";
import { herhangi, nesne } from "./Istek.ts";
import type { SabitService } from "./SabitService.ts";

/** The fields of a product card record that the cart reads and steps. */
export interface SepetUrunu {
  Id: number;
  Adi: string;
  EklemeMiktari: number;
  Carpan?: number | null;
  MinMiktar?: number | null;
}

export type MiktarYonu = "artir" | "azalt";

/** The only access to the cart, which lives on the site; the badge shows ToplamSepet. */
export class SepetService {
  ToplamSepet: unknown;
  /** Counts mini-cart requests: only the latest one's reply is the current cart. */
  private miniSepetSirasi = 0;

  constructor(
    private readonly platform: Platform,
    private readonly sabit: SabitService,
  ) {
    void this.MiniSepetGetir();
  }

  async SepeteEkle(Urun: SepetUrunu): Promise<void> {
    const sonuc = await this.sabit.istek.gonder(
      "/Sepet/SepeteEkle",
      { _Id: Urun.Id, _Miktar: Urun.EklemeMiktari },
      { basliklar: { Guid: this.sabit.CariGuid() }, oku: nesne },
    );
    if (sonuc.tur === "hata") {
      void this.platform.dialogs.alert("Bağlantı Hatası Oluştu! Hata Kodu:#005");
    } else if (sonuc.tur === "cevap") {
      if (sonuc.deger.success === true) {
        this.sabit.MesajYaz("Sepete Eklendi", Urun.Adi, "Ürün Başarıyla Sepete Eklendi");
        void this.MiniSepetGetir();
      } else {
        const metin = sonuc.deger.responseText;
        this.sabit.MesajYaz("Hata Oluştu", "Hata", typeof metin === "string" ? metin : "");
      }
    }
  }

  async MiniSepetGetir(): Promise<void> {
    const sira = ++this.miniSepetSirasi;
    const sonuc = await this.sabit.istek.gonder(
      "/Sepet/MiniSepet",
      {},
      {
        basliklar: { Guid: this.sabit.CariGuid() },
        oku: herhangi,
      },
    );
    // A salesman who picks two customers quickly must not see the first one's cart at the end.
    if (sira !== this.miniSepetSirasi) return;
    if (sonuc.tur === "hata") void this.platform.dialogs.alert("Bağlantı Hatası Oluştu! Hata Kodu:#006");
    else if (sonuc.tur === "cevap") this.ToplamSepet = sonuc.deger;
  }

  MiktarDegistir(Durum: MiktarYonu, Urun: SepetUrunu): void {
    const q = Urun.EklemeMiktari;
    const c = Urun.Carpan;
    const m = Urun.MinMiktar;
    const adim = typeof c === "number" && c > 0 ? c : 1;
    if (Durum === "artir") {
      Urun.EklemeMiktari = q + adim;
      return;
    }
    const r = q - adim;
    // An absent multiplier or minimum never compares true, so such a record cannot decrease.
    if (c !== undefined && m !== undefined && r >= (c ?? 0) && r >= (m ?? 0)) Urun.EklemeMiktari = r;
  }
}
