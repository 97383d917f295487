import type { SplashScreen, StatusBar } from "../ports.ts";

/** Like a device's launch screen, it also goes by itself, so a start at any route is never stuck behind it. */
export const SPLASH_AUTO_HIDE_MS = 3000;

/** The launch picture of index.html, shown until a screen takes it down. */
export function webSplash(): SplashScreen {
  const element = () => document.getElementById("splash");
  let autoHide: ReturnType<typeof setTimeout> | undefined;
  const hide = () => {
    clearTimeout(autoHide);
    element()?.setAttribute("hidden", "");
  };
  autoHide = setTimeout(hide, SPLASH_AUTO_HIDE_MS);
  return {
    show() {
      element()?.removeAttribute("hidden");
      clearTimeout(autoHide);
      autoHide = setTimeout(hide, SPLASH_AUTO_HIDE_MS);
    },
    hide,
  };
}

/** A browser tab has no status bar of its own to hide. */
export const webStatusBar: StatusBar = { hide() {} };
