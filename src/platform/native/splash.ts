import type { DebugConsole, SplashScreen, StatusBar } from "../ports.ts";
import { failureText } from "./errors.ts";

export interface SplashPlugin {
  show(options?: { autoHide?: boolean; showDuration?: number }): Promise<void>;
  hide(): Promise<void>;
}

export interface StatusBarPlugin {
  hide(): Promise<void>;
}

/** Like the launch picture of the browser build, it also goes by itself, so no start is stuck behind it. */
export const SPLASH_AUTO_HIDE_MS = 3000;

/** The device's launch screen; hiding it also takes down the page's own launch picture beneath. */
export function nativeSplash(plugin: SplashPlugin, page: SplashScreen, console: DebugConsole): SplashScreen {
  const report = (e: unknown) => console.log("basarisiz", "splash screen", failureText(e));
  return {
    show() {
      plugin.show({ autoHide: true, showDuration: SPLASH_AUTO_HIDE_MS }).catch(report);
    },
    hide() {
      page.hide();
      plugin.hide().catch(report);
    },
  };
}

export function nativeStatusBar(plugin: StatusBarPlugin, console: DebugConsole): StatusBar {
  return {
    hide() {
      plugin.hide().catch((e) => console.log("basarisiz", "status bar", failureText(e)));
    },
  };
}
