import type { Screen, ScreenContext } from "../../nav/Navigator.ts";
import { nesne } from "../Servisler/Istek.ts";
import type { Uygulama } from "../Uygulama.ts";

/** A content page of the site by its system name: a title and formatted text, the same for every user. */
export class SayfaPage implements Screen {
  /** Undefined: no title line. */
  Adi: string | undefined = "";
  Html = "İçerik Bulunamadı";
  private readonly sistemadi: string | undefined;

  constructor(
    private readonly app: Uygulama,
    context: ScreenContext,
  ) {
    this.sistemadi = context.params.sistemadi;
  }

  onInit(): void {
    void this.SayfaGetir();
  }

  /** Sent without session headers, so a content page shows before sign-in too. */
  async SayfaGetir(): Promise<void> {
    const sonuc = await this.app.istek.gonder(
      "/Sayfalar/sayfaJs",
      { SistemAdi: this.sistemadi ?? null },
      { oku: nesne },
    );
    if (sonuc.tur !== "cevap") return;
    const { Adi, Html } = sonuc.deger;
    this.Adi = Adi === undefined || Adi === null ? undefined : String(Adi);
    this.Html = Html === undefined || Html === null ? "" : String(Html);
  }

  Geri(): void {
    this.app.sabit.OncekiSayfa();
  }
}
