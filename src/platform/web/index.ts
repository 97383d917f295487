import type { Platform } from "../ports.ts";
import { webFiles } from "./files.ts";
import { webFrames } from "./frames.ts";
import { webGeolocation } from "./geolocation.ts";
import { uzunIsSiralari } from "./gorev.ts";
import { webHttp } from "./http.ts";
import { webInAppBrowser } from "./inAppBrowser.ts";
import { webLifecycle } from "./lifecycle.ts";
import { webPhotoViewer } from "./photoViewer.ts";
import { webScanner } from "./scanner.ts";
import { webSecureStorage } from "./secureStorage.ts";
import { webSplash, webStatusBar } from "./splash.ts";
import { webStorage } from "./storage.ts";
import { webTransfer } from "./transfer.ts";

/** The parts of the platform that the screen layer supplies (dialogs, busy indicator). */
export type ScreenPorts = Pick<Platform, "dialogs" | "busy">;

/**
 * The browser's platform. `changed` is called after every callback that can change state
 * (a reply, a timer, a window event), so that the frame is drawn again.
 */
export function createWebPlatform(screenPorts: ScreenPorts, changed: () => void): Platform {
  const settle = <T>(p: Promise<T>): Promise<T> => {
    p.then(changed, changed);
    return p;
  };
  const console = { log: (...items: unknown[]) => globalThis.console.debug(...items) };
  const secure = webSecureStorage(localStorage, console);
  const scanner = webScanner(screenPorts.dialogs, console);
  return {
    http: { post: (url, body, headers) => settle(webHttp.post(url, body, headers)) },
    local: webStorage(localStorage),
    session: webStorage(sessionStorage),
    secure: { get: (k) => settle(secure.get(k)), set: (k, v) => settle(secure.set(k, v)) },
    dialogs: screenPorts.dialogs,
    busy: screenPorts.busy,
    browser: webInAppBrowser(changed, console.log),
    frames: webFrames(changed),
    scanner: { scan: (options) => settle(scanner.scan(options)) },
    location: webGeolocation(changed),
    files: webFiles(changed),
    transfer: webTransfer(changed),
    photos: webPhotoViewer(),
    splash: webSplash(),
    statusBar: webStatusBar,
    lifecycle: webLifecycle(changed),
    timers: {
      after(ms, callback) {
        const id = setTimeout(() => {
          callback();
          changed();
        }, ms);
        return () => clearTimeout(id);
      },
      turn: uzunIsSiralari(changed),
    },
    external: {
      open(url) {
        globalThis.open(url, "_blank", "noopener");
      },
    },
    // No push library runs in a browser tab.
    push: undefined,
    clock: { now: () => new Date() },
    random: Math.random,
    console,
  };
}
