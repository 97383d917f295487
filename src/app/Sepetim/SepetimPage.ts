/*
 * Each entry reloads the frame with a sign-in address that carries the stored customer key and the
 * cart action, so a changed session is picked up.
 */
import type { Screen } from "../../nav/Navigator.ts";
import type { SiteFrame } from "../../platform/ports.ts";
import { MobilGirisAdresi } from "../Anasayfa/SiteKoprusu.ts";
import type { Uygulama } from "../Uygulama.ts";

/** The site's cart in a frame; every page that loads in it refreshes the tab bar's count. */
export class SepetimPage implements Screen {
  readonly cerceve: SiteFrame;

  constructor(private readonly app: Uygulama) {
    this.cerceve = app.platform.frames.create();
    this.cerceve.onLoad(() => this.SayfaYuklendi());
  }

  onWillEnter(): void {
    this.SayfaYukle();
  }

  SayfaYukle(): void {
    const { sabit, loading } = this.app;
    const Guid = sabit.CariGuid();
    void loading.present("Sepet Yükleniyor Lütfen Bekleyin....");
    this.cerceve.load(MobilGirisAdresi(sabit, Guid, "&RAction=Sepet&RController=Sepet"));
  }

  SayfaYuklendi(): void {
    // When the frame loads before the indicator is up, there is no handle to dismiss here; present
    // then takes the indicator down itself.
    this.app.loading.dismiss();
    void this.app.sepet.MiniSepetGetir();
  }
}
