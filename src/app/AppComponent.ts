import { matchRoute } from "../nav/routes.ts";
import { IcerikIste } from "./Anasayfa/AnasayfaIcerigi.ts";
import { AppRoutingModule } from "./AppRoutingModule.ts";
import { AcilacakAdresHatirla } from "./Servisler/AcilacakAdres.ts";
import { CikisOnayi, OTURUMU_KAPAT, UYGULAMAYI_KAPAT } from "./Servisler/CikisOnayi.ts";
import { herhangi } from "./Servisler/Istek.ts";
import type { Uygulama } from "./Uygulama.ts";

/** The root: start steps once the platform is ready, and the back-button policy. */
export class AppComponent {
  constructor(private readonly app: Uygulama) {
    AcilacakAdresHatirla(app.platform);
    this.initializeApp();
    this.backButtonEvent();
  }

  initializeApp(): void {
    const { platform, sabit } = this.app;
    void platform.lifecycle.ready().then(() => {
      void sabit.AyarlarGetir();
      platform.statusBar.hide();
      platform.splash.show();
      this.PushKur();
    });
  }

  /**
   * The first route to open for the route the client was started at. Without a stored session a
   * route inside the tab shell would only pass through the shell and the home page to their
   * session checks, so the client starts at sign-in instead.
   */
  IlkYol(yol: string): string {
    const { platform, sabit } = this.app;
    const guid = sabit.CariGuid();
    const oturum = guid !== null && guid !== "";
    const ekranlar = matchRoute(AppRoutingModule, yol)?.levels.map((l) => l.screen) ?? [];
    if (ekranlar[0] === "MasterPage" && !oturum) return "/login";
    if (ekranlar.includes("AnasayfaPage") && oturum) {
      // The home page's first content requests go out with the start steps, not after its code has loaded.
      void platform.lifecycle.ready().then(() => {
        if (!sabit.WebViewEtkin) this.app.anasayfaCevaplari = IcerikIste(this.app);
      });
    }
    return yol;
  }

  backButtonEvent(): void {
    this.app.platform.lifecycle.onBackButton(() => {
      const yol = this.app.nav.currentPath;
      if (yol === "/login") void this.UygulamadanCikisYap();
      else if (yol === "/tabs/Anasayfa") void this.CikisYap();
      else void this.app.nav.back();
    });
  }

  async UygulamadanCikisYap(): Promise<void> {
    // Where the platform has no exit call, nothing happens and the sign-in screen stays.
    if (await CikisOnayi(this.app.platform.dialogs, UYGULAMAYI_KAPAT)) this.app.platform.lifecycle.exit();
  }

  async CikisYap(): Promise<void> {
    if (await CikisOnayi(this.app.platform.dialogs, OTURUMU_KAPAT)) void this.app.nav.navigate("/login");
  }

  /** Push set-up, the last start step; without a push service it ends at once. */
  private PushKur(): void {
    const { platform, sabit } = this.app;
    const push = platform.push;
    const appId = sabit.Site("OneSignalKey");
    if (!push || !appId) return;
    push.setLogLevel(6, 0);
    push.start(
      appId,
      { kOSSettingsKeyAutoPrompt: false, kOSSettingsKeyInAppLaunchURL: false, inFocusDisplaying: "Notification" },
      (veri) => void this.BildirimAcildi(veri),
    );
    void push.promptForPermission().then(
      (izin) => void this.LogYaz(JSON.stringify(izin)),
      (e: unknown) => platform.console.log("basarisiz", e instanceof Error ? e.message : String(e)),
    );
  }

  private async BildirimAcildi(veri: unknown): Promise<void> {
    const { platform, sabit, nav } = this.app;
    void sabit.BildirimGetir();
    void nav.navigate(`tabs/Anasayfa/Bildirim_${Math.floor(platform.random() * 100)}`);
    const hata = await this.LogYaz(JSON.stringify(veri));
    if (hata !== undefined) void platform.dialogs.alert(hata);
  }

  /** The log request; resolves with the failure's description, or undefined when it went through. */
  private async LogYaz(Mesaj: string): Promise<string | undefined> {
    const sonuc = await this.app.istek.gonder(
      "/Genel/LogYaz",
      { Hata: "False", Mesaj },
      { oku: herhangi, bosCevapGecerli: true },
    );
    if (sonuc.tur === "hata") return sonuc.hata.message;
    if (sonuc.tur === "okunamadi") return "Sunucu cevabı okunamadı";
    return undefined;
  }
}
