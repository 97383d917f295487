import { Navigator, type ScreenFactory } from "../nav/Navigator.ts";
import type { Platform } from "../platform/ports.ts";
import type { IcerikCevaplari } from "./Anasayfa/AnasayfaIcerigi.ts";
import { AppRoutingModule } from "./AppRoutingModule.ts";
import { SekmeYoluMu } from "./MasterPage/MasterPageRoutingModule.ts";
import { Istek } from "./Servisler/Istek.ts";
import { LoadingService } from "./Servisler/LoadingService.ts";
import { ProjeService } from "./Servisler/ProjeService.ts";
import { SabitService } from "./Servisler/SabitService.ts";
import { SepetService } from "./Servisler/SepetService.ts";

/** Values fixed when the client is built. */
export interface DerlemeAyarlari {
  /** FirmaAdi of the tenant row to build for. */
  aktifSite?: string;
  /** Demo builds only: scheme and host that replace the active row's. */
  yerelSite?: string;
  /** The tenant's catalogue page opened from the side menu. */
  katalogUrl: string;
  /** The support chat address of the home page's button. */
  destekUrl: string;
}

/** The services of one run of the client, handed to every screen. */
export class Uygulama {
  readonly proje: ProjeService;
  readonly nav: Navigator;
  readonly istek: Istek;
  readonly sabit: SabitService;
  readonly loading: LoadingService;
  /** The first home refresh's content requests, when the start sent them before the screen was made. */
  anasayfaCevaplari: IcerikCevaplari | undefined;
  private sepetService: SepetService | undefined;

  constructor(
    readonly platform: Platform,
    readonly ayarlar: DerlemeAyarlari,
    create: (app: Uygulama) => ScreenFactory,
  ) {
    this.proje = new ProjeService({ aktifSite: ayarlar.aktifSite, yerelSite: ayarlar.yerelSite });
    this.nav = new Navigator({
      routes: AppRoutingModule,
      create: create(this),
      keepWithParent: SekmeYoluMu,
      home: "/tabs/Anasayfa",
      log: (...items) => platform.console.log(...items),
    });
    this.istek = new Istek(platform, () => this.sabit.SiteUrl);
    this.sabit = new SabitService(platform, this.proje, this.nav, this.istek);
    this.loading = new LoadingService(platform.busy);
  }

  /** Created on first use, which fetches the cart summary. */
  get sepet(): SepetService {
    this.sepetService ??= new SepetService(this.platform, this.sabit);
    return this.sepetService;
  }
}
