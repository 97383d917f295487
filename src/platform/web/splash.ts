import type { SplashScreen, StatusBar } from "../ports.ts";

/** The launch picture of index.html, shown until a screen takes it down. */
export function webSplash(): SplashScreen {
  const element = () => document.getElementById("splash");
  return {
    show: () => element()?.removeAttribute("hidden"),
    hide: () => element()?.setAttribute("hidden", ""),
  };
}

/** A browser tab has no status bar of its own to hide. */
export const webStatusBar: StatusBar = { hide() {} };
