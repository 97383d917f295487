import "@ionic/core/css/core.css";
import "@ionic/core/css/normalize.css";
import "@ionic/core/css/structure.css";
import "@ionic/core/css/typography.css";
import "@ionic/core/css/palettes/dark.system.css";
import "./theme/variables.css";
import "./theme/layout.css";
import { render } from "lit-html";
import { AppComponent } from "./app/AppComponent.ts";
import { EKRANLAR } from "./app/AppComponent.view.ts";
import { AppRoutingModule } from "./app/AppRoutingModule.ts";
import { Uygulama } from "./app/Uygulama.ts";
import { matchRoute } from "./nav/routes.ts";
import type { AppUpdates, Platform } from "./platform/ports.ts";
import { webConnectivity } from "./platform/web/connectivity.ts";
import { createWebPlatform } from "./platform/web/index.ts";
import { webUpdates } from "./platform/web/updates.ts";
import { AppFrame } from "./ui/AppFrame.ts";
import { durumSeritleri } from "./ui/DurumSeritleri.ts";
import { createBusyIndicator, createDialogs } from "./ui/dialogs.ts";
import { afterFirstScreen, firstScreenDrawn } from "./ui/idle.ts";
import { initializeToolkit } from "./ui/ionic.ts";
import { openOutsideLinks } from "./ui/outsideLinks.ts";

/** The phone app's shell puts its bridge on the page before any script runs. */
function isNativeApp(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

const root = document.getElementById("uygulama");
if (!root) throw new Error("index.html lacks #uygulama");

initializeToolkit();
let frame: AppFrame<Uygulama> | undefined;
const changed = () => frame?.schedule();
const page = createWebPlatform({ dialogs: createDialogs(changed), busy: createBusyIndicator() }, changed);
const connectivity = webConnectivity(changed);
const strips = document.createElement("div");
root.after(strips);

const startInBrowser = () => {
  const updates = webUpdates(changed, page.console.log);
  // Installing fetches the whole client: it waits, like the other screens, for the first one.
  start(page, updates, root, [() => updates.register()]);
};
// Inside the phone app the device's plugins serve the ports; the browser build never loads them.
if (isNativeApp()) {
  import("./platform/native/index.ts").then(
    ({ createNativePlatform, storeUpdates }) => start(createNativePlatform(page, changed), storeUpdates, root),
    (e: unknown) => {
      page.console.log("basarisiz", "device platform", e instanceof Error ? e.message : String(e));
      startInBrowser();
    },
  );
} else {
  startInBrowser();
}

/** `inBackground` runs once the first screen is up, before the other screens' code loads. */
function start(
  platform: Platform,
  updates: AppUpdates,
  host: HTMLElement,
  inBackground: ReadonlyArray<() => unknown> = [],
): void {
  openOutsideLinks((url) => platform.external.open(url));
  const app = new Uygulama(
    platform,
    {
      aktifSite: import.meta.env.VITE_AKTIF_SITE || undefined,
      yerelSite: import.meta.env.VITE_YEREL_SITE || undefined,
      katalogUrl: import.meta.env.VITE_KATALOG_URL || "https://katalog.bogaziciyapi.com.tr/",
      destekUrl: import.meta.env.VITE_DESTEK_URL || "https://destek.bogaziciyapi.com.tr/sohbet",
    },
    (self) => async (name, context) => {
      const loader = EKRANLAR[name];
      if (!loader) throw new Error(`no screen named ${name}`);
      const module = await loader();
      if (!frame) throw new Error("screen created before the frame");
      return frame.create(module, self, context);
    },
  );

  let prefetched = false;
  frame = new AppFrame(host, app, app.nav, () => {
    platform.lifecycle.showRoute(app.nav.currentPath);
    render(durumSeritleri(connectivity, updates), strips);
    if (prefetched || app.nav.currentPath === "") return;
    prefetched = true;
    // The other screens' chunks load once the first screen is up with its pictures and the page
    // has loaded, one per idle moment, so they never compete with what the first screen fetches.
    firstScreenDrawn(host);
    afterFirstScreen("arka-plan-yuklemesi", [...inBackground, ...Object.values(EKRANLAR)]);
  });

  const ilkYol = new AppComponent(app).IlkYol(platform.lifecycle.startRoute());
  // The screens of the first route load side by side, not each after the one it is drawn in.
  for (const level of matchRoute(AppRoutingModule, ilkYol)?.levels ?? []) void EKRANLAR[level.screen]?.();
  void app.nav.navigate(ilkYol);
}
