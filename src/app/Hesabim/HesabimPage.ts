import type { Screen } from "../../nav/Navigator.ts";
import type { SiteFrame } from "../../platform/ports.ts";
import { MobilGirisAdresi } from "../Anasayfa/SiteKoprusu.ts";
import type { Uygulama } from "../Uygulama.ts";

/** The site's account page, reloaded each time the tab is shown. */
export class HesabimPage implements Screen {
  /** The customer of the screen's creation: a switch of customer shows after a new screen. */
  private readonly Guid: string | null;
  readonly cerceve: SiteFrame;

  constructor(private readonly app: Uygulama) {
    this.Guid = app.sabit.CariGuid();
    this.cerceve = app.platform.frames.create();
    this.SayfaYukle();
  }

  onWillEnter(): void {
    this.SayfaYukle();
  }

  /** A bare random query item gives every load an address of its own. */
  SayfaYukle(): void {
    const { sabit, platform } = this.app;
    const rastgele = Math.floor(platform.random() * 100);
    this.cerceve.load(MobilGirisAdresi(sabit, this.Guid, `&RAction=bilgilerim&RController=Hesabim&${rastgele}`));
  }
}
