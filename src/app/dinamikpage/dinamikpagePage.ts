/*
 * Embeds one page of the tenant's site, picked by the route's parameters, in a frame the screen
 * owns. The constructor makes the frame and hooks its load event; onInit then builds the address,
 * raises the loading notice and starts the load, whose end takes the notice down.
 */
import type { Screen, ScreenContext } from "../../nav/Navigator.ts";
import type { SiteFrame } from "../../platform/ports.ts";
import { MobilGirisAdresi } from "../Anasayfa/SiteKoprusu.ts";
import { SorguDegeri } from "../Servisler/adres.ts";
import type { Uygulama } from "../Uygulama.ts";

/** Any action of any controller of the site, signed in, in a frame that loads once per screen. */
export class dinamikpagePage implements Screen {
  readonly Baslik: string | undefined;
  readonly cerceve: SiteFrame;

  constructor(
    private readonly app: Uygulama,
    private readonly context: ScreenContext,
  ) {
    this.Baslik = context.params.Baslik;
    this.cerceve = app.platform.frames.create({ allowLocation: true });
    this.cerceve.onLoad(() => app.loading.dismiss());
  }

  onInit(): void {
    const { Act, Cont } = this.context.params;
    const { sabit, loading } = this.app;
    // Act "Teklifler" with Cont "Teklif" ends the address with
    // RAction=Teklifler&RController=Teklif.
    const ekler = `&PlasiyerGuid=${SorguDegeri(sabit.PlasiyerGuid())}&RAction=${SorguDegeri(Act)}&RController=${SorguDegeri(Cont)}`;
    const adres = MobilGirisAdresi(sabit, sabit.CariGuid(), ekler);
    void loading.present("Sayfa Yükleniyor Lütfen Bekleyin....");
    this.cerceve.load(adres);
  }

  Geri(): void {
    this.app.sabit.OncekiSayfa();
  }
}
