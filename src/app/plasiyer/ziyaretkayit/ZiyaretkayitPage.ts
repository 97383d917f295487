import type { Screen } from "../../../nav/Navigator.ts";
import { BaglantiDurumu } from "../../Servisler/BaglantiDurumu.ts";
import { nesne } from "../../Servisler/Istek.ts";
import type { Uygulama } from "../../Uygulama.ts";
import type { CariKaydi } from "../kayitlar.ts";
import { listeAlani, metin, Onayla, PlasiyerOturumu } from "../plasiyerOrtak.ts";

/** The date field's value as the site takes it (YYYY-MM-DD), or "" when none was chosen. */
export function PlanTarihi(deger: string | undefined): string {
  const tarih = /^(\d{4})-(\d{2})-(\d{2})/.exec(deger ?? "");
  return tarih ? `${tarih[1]}-${tarih[2]}-${tarih[3]}` : "";
}

/** Plans a visit for one of the salesman's customers, picked from a list filtered by name. */
export class ZiyaretkayitPage implements Screen {
  TempCariList: CariKaydi[] = [];
  CariList: CariKaydi[] = [];
  AramaMetni = "";
  readonly Baglanti = new BaglantiDurumu();
  readonly PlasiyerGuid: string | null;
  readonly CariGuid: string | null;
  private readonly oturum: ReturnType<typeof PlasiyerOturumu>;

  constructor(private readonly app: Uygulama) {
    this.oturum = PlasiyerOturumu(app);
    this.PlasiyerGuid = this.oturum.PlasiyerGuid;
    this.CariGuid = this.oturum.CariGuid;
    void this.CariListesiGetir("");
  }

  onInit(): void {
    void this.CariListesiGetir("");
  }

  async CariListesiGetir(Arama: string): Promise<void> {
    const sonuc = this.Baglanti.Kaydet(
      "liste",
      await this.oturum.gonder("/Plasiyer/ZiyaretKayit", { Arama }, listeAlani<CariKaydi>("Cariler")),
    );
    if (sonuc.tur !== "cevap") return;
    this.TempCariList = sonuc.deger;
    this.CariList = sonuc.deger;
  }

  /**
   * Filters locally by name. The default lower-casing is meant: "I" folds to "i", and "İ" to "i"
   * with a combining dot, so a plain "i" does not find a name written with "İ".
   */
  onSearchTerm(metin: string): void {
    this.AramaMetni = metin;
    const aranan = metin.trim().toLowerCase();
    this.CariList =
      aranan === ""
        ? this.TempCariList
        : this.TempCariList.filter((c) => typeof c.Adi === "string" && c.Adi.toLowerCase().includes(aranan));
  }

  async ZiyaretKayit(cari: CariKaydi): Promise<void> {
    const degerler = await Onayla(
      this.app,
      {
        title: "Ziyaret Kaydı Oluştur",
        message: `${metin(cari.Adi)} Carisine Ziyareti Kaydı Oluştumak İstediğinize Emin Misiniz ?`,
        inputs: [
          { name: "Tarih", type: "date", placeholder: "Plan Tarihi" },
          { name: "PlanNotu", type: "textarea", placeholder: "Ziyaret Plan Notu" },
        ],
      },
      "EVET",
    );
    if (!degerler) return;
    const sonuc = await this.oturum.gonder(
      "/Plasiyer/ZiyaretKayit",
      { CariId: cari.Id, PlanNotu: degerler.PlanNotu ?? "", Tarih: PlanTarihi(degerler.Tarih) },
      nesne,
    );
    if (sonuc.tur !== "cevap") return;
    if (sonuc.deger.Hatami === true) {
      this.app.sabit.MesajYaz("Hata Oluştu", "Ziyaret Kaydı Oluşturulmadı", metin(sonuc.deger.HataMesaj));
    } else {
      await this.ZiyaretYonlendir();
    }
  }

  async ZiyaretYonlendir(): Promise<void> {
    await this.app.platform.dialogs.confirm({
      title: "Kayıt Oluşturuldu",
      message: " Ziyaret Kaydı Oluşturuldu",
      buttons: ["Evet"],
    });
  }
}
