import type { Screen } from "../../../nav/Navigator.ts";
import { BaglantiDurumu } from "../../Servisler/BaglantiDurumu.ts";
import { liste } from "../../Servisler/Istek.ts";
import type { Uygulama } from "../../Uygulama.ts";
import type { CariKaydi } from "../kayitlar.ts";
import { AktifCariYaz, TazeAnasayfaAc } from "../plasiyerOrtak.ts";

/** The salesman's customer directory: search it and make one customer the active one. */
export class CarirehberPage implements Screen {
  CariList: CariKaydi[] = [];
  /** The text of the last search sent, which "Tekrar Dene" and the pull to refresh send again. */
  SonArama = "";
  readonly Baglanti = new BaglantiDurumu();
  /** Read once at creation; every request of this screen carries it. */
  readonly PlasiyerGuid: string | null;

  constructor(private readonly app: Uygulama) {
    this.PlasiyerGuid = app.sabit.PlasiyerGuid();
    this.IlkYukleme();
  }

  onInit(): void {
    this.IlkYukleme();
  }

  private IlkYukleme(): void {
    if (this.PlasiyerGuid !== null && this.PlasiyerGuid !== "") void this.CariGetir("");
  }

  /** Every submit asks again, with the text exactly as typed. */
  onSearchTerm(metin: string): void {
    void this.CariGetir(metin);
  }

  async CariGetir(Arama: string): Promise<void> {
    this.SonArama = Arama;
    const sonuc = this.Baglanti.Kaydet(
      "rehber",
      await this.app.istek.gonder(
        "/Plasiyer/CariRehberJs",
        { Arama },
        { basliklar: { PlasiyerGuid: this.PlasiyerGuid }, oku: (json) => liste<CariKaydi>(json) },
      ),
    );
    if (sonuc.tur === "cevap") this.CariList = sonuc.deger;
  }

  Yenile(): Promise<void> {
    return this.CariGetir(this.SonArama);
  }

  CariSec(Guid: unknown, Adi: string): void {
    // A row the site sent without a GUID would make the text "undefined" the signed-in customer.
    if (typeof Guid !== "string") {
      this.app.platform.console.log("basarisiz", "CariSec", "the row has no Guid");
      return;
    }
    AktifCariYaz(this.app, Guid, Adi);
    void this.app.sepet.MiniSepetGetir();
    TazeAnasayfaAc(this.app);
  }
}
