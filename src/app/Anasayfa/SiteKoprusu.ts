import type { BrowserWindow } from "../../platform/ports.ts";
import { BARKOD_TARAMA } from "../MasterPage/MasterPage.ts";
import { SorguDegeri, WebAdresiMi } from "../Servisler/adres.ts";
import { CikisOnayi, OTURUMU_KAPAT } from "../Servisler/CikisOnayi.ts";
import type { SabitService } from "../Servisler/SabitService.ts";
import type { Uygulama } from "../Uygulama.ts";

/**
 * The site's mobile sign-in page: signs the GUID in and shows the page that the further query
 * keys name. Stored values are encoded, so a stray "&" or "#" in one cannot add keys.
 */
export function MobilGirisAdresi(sabit: SabitService, Guid: string | null, ekler: string): string {
  return `${sabit.SiteAdresi("Login/MobilGiris")}?Guid=${SorguDegeri(Guid)}${ekler}`;
}

/** The rule that a navigation start of the site window sets off; only the first match acts. */
type SiteKurali = "kapat" | "cariRehber" | "barkod" | undefined;

function SiteKuraliBul(adres: string): SiteKurali {
  const girisAdresi = adres.includes("login") || adres.includes("Login") || adres.includes("Giris");
  if (girisAdresi && !adres.includes("MobilGiris")) return "kapat";
  if (adres.includes("/Plasiyer/CariRehber")) return "cariRehber";
  if (adres.includes("mobilbarkod")) return "barkod";
  return undefined;
}

// Windows whose rules are attached. A home screen made anew while the window is open (an opened
// push message) reuses the window; each of its events must still act once.
const kurallariBagli = new WeakSet<BrowserWindow>();

/** The site window of web-site mode: opens the signed-in site and watches where it goes. */
export class SiteKoprusu {
  constructor(readonly app: Uygulama) {}

  /** Opens the site window when none is held and attaches its rules. */
  iframeolustur(): void {
    const { sabit, platform } = this.app;
    sabit.browser ??= platform.browser.open(this.SiteAdresi(), { bare: true });
    const pencere = sabit.browser;
    if (kurallariBagli.has(pencere)) return;
    kurallariBagli.add(pencere);
    pencere.on("loadstart", (adres) => this.YuklemeBasladi(pencere, adres));
    pencere.on("loadstop", () => this.YuklemeBitti(pencere));
    pencere.on("exit", () => void this.app.nav.navigate("/login"));
    pencere.on("back", () => void this.GeriBasildi(pencere));
  }

  /** Back at the site's first page asks as on the home route; "Evet" closes the window and so signs out. */
  private async GeriBasildi(pencere: BrowserWindow): Promise<void> {
    if (await CikisOnayi(this.app.platform.dialogs, OTURUMU_KAPAT)) pencere.close();
  }

  /** The signed-in site address; the site chooses the first page. */
  SiteAdresi(): string {
    const { sabit } = this.app;
    return MobilGirisAdresi(sabit, sabit.CariGuid(), `&PlasiyerGuid=${SorguDegeri(sabit.PlasiyerGuid())}`);
  }

  /** Loads an address into the window held by the handle; false, and nothing loaded, without one. */
  SiteAdresiYukle(adres: string): boolean {
    const pencere = this.app.sabit.browser;
    if (!pencere) {
      this.app.platform.console.log("basarisiz", "no site window to load", adres);
      return false;
    }
    if (!this.app.sabit.Acilabilir(adres)) return false;
    pencere.load(adres);
    return true;
  }

  private YuklemeBasladi(pencere: BrowserWindow, adres: string): void {
    switch (SiteKuraliBul(adres)) {
      case "kapat":
        // The sign-in screen shows at once, yet the site still gets its sign-out request and
        // ends its own session, which closing the window would cancel.
        if (WebAdresiMi(adres)) pencere.fetchInBackground(adres);
        pencere.close();
        break;
      case "cariRehber":
        this.app.platform.lifecycle.restart("/tabs/carirehber");
        break;
      case "barkod":
        void this.BarkodTara();
        break;
    }
  }

  private YuklemeBitti(pencere: BrowserWindow): void {
    const { platform } = this.app;
    pencere.show();
    platform.timers.after(1000, () => platform.splash.hide());
  }

  /** Scans with the camera and shows the site's search for the code in the same window. */
  private async BarkodTara(): Promise<void> {
    const { platform, sabit } = this.app;
    let kod: string;
    try {
      kod = (await platform.scanner.scan(BARKOD_TARAMA)).text;
    } catch (e) {
      platform.console.log("basarisiz", e instanceof Error ? e.message : String(e));
      return;
    }
    if (kod === "") return;
    // Encoded, so a code holding "&", "#" or a blank reaches the site whole.
    if (this.SiteAdresiYukle(sabit.SiteAdresi("arama/arama?q=") + encodeURIComponent(kod))) sabit.browser?.show();
  }
}
