import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { App } from "@capacitor/app";
import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { PushNotifications } from "@capacitor/push-notifications";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar } from "@capacitor/status-bar";
import { BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import { FilePicker } from "@capawesome/capacitor-file-picker";
import type { AppUpdates, Platform, PushService } from "../ports.ts";
import { nativeExternalLinks } from "./external.ts";
import { DevicePorts } from "./fallback.ts";
import { nativeFiles } from "./files.ts";
import { nativeGeolocation } from "./geolocation.ts";
import { nativeHttp } from "./http.ts";
import { type CordovaBrowserOpen, nativeInAppBrowser } from "./inAppBrowser.ts";
import { nativeLifecycle } from "./lifecycle.ts";
import { nativePush } from "./push.ts";
import { nativeScanner } from "./scanner.ts";
import { scanView } from "./scanView.ts";
import { nativeSecureStorage } from "./secureStorage.ts";
import { nativeSplash, nativeStatusBar } from "./splash.ts";
import { type CordovaTransfer, nativeTransfer } from "./transfer.ts";

// The phone app's platform: each port on the device plugin made for it. A plugin that is missing
// or fails to start leaves that port as the page has it (the browser build's behaviour), and the
// debug console says which.

interface CordovaGlobals {
  cordova?: { InAppBrowser?: { open: CordovaBrowserOpen } };
  FileTransfer?: new () => CordovaTransfer;
}

/**
 * `page` is the browser's platform of the same page: its frames, photo viewer, timers, key-value
 * storages and route handling stay; `changed` is called after each device callback.
 */
export function createNativePlatform(page: Platform, changed: () => void): Platform {
  const { console } = page;
  const settle = <T>(p: Promise<T>): Promise<T> => {
    p.then(changed, changed);
    return p;
  };
  const base = () => location.href;
  const ports = new DevicePorts((name) => Capacitor.isPluginAvailable(name), console);
  const device = ports.port.bind(ports);
  // Cordova sets its plugins up after the page has started: look them up when they are used.
  const cordova = globalThis as CordovaGlobals;
  const cordovaOpen = (): CordovaBrowserOpen | undefined => {
    const browser = cordova.cordova?.InAppBrowser;
    if (browser) return (url, target, features) => browser.open(url, target, features);
    ports.missing("in-app browser");
    return undefined;
  };

  const settledPush = (push: PushService): PushService => ({
    ...push,
    promptForPermission: () => settle(push.promptForPermission()),
    ids: () => settle(push.ids()),
  });

  const http = device("HTTP", "CapacitorHttp", () => nativeHttp(CapacitorHttp), page.http);
  const secure = device(
    "secure storage",
    "SecureStorage",
    () => nativeSecureStorage(SecureStorage, console),
    page.secure,
  );
  const orientation = device("screen orientation", "ScreenOrientation", () => ScreenOrientation, undefined);
  const scanner = device(
    "barcode scanner",
    "BarcodeScanner",
    () => nativeScanner(BarcodeScanner, scanView, page.timers, console, orientation),
    page.scanner,
  );
  const geolocation = device("location", "Geolocation", () => nativeGeolocation(Geolocation), page.location);
  const files = device("file picker", "FilePicker", () => nativeFiles(FilePicker), page.files);

  return {
    ...page,
    http: { post: (url, body, headers) => settle(http.post(url, body, headers)) },
    secure: { get: (k) => settle(secure.get(k)), set: (k, v) => settle(secure.set(k, v)) },
    browser: {
      open(url, options) {
        const open = cordovaOpen();
        return open
          ? nativeInAppBrowser(open, base, changed, console).open(url, options)
          : page.browser.open(url, options);
      },
    },
    scanner: { scan: (options) => settle(scanner.scan(options)) },
    location: { currentPosition: (options) => settle(geolocation.currentPosition(options)) },
    files: { choose: () => settle(files.choose()), resolvePath: (file) => settle(files.resolvePath(file)) },
    transfer: {
      upload(path, url, options, onProgress) {
        const Transfer = cordova.FileTransfer;
        if (!Transfer) ports.missing("file transfer");
        const transfer = Transfer ? nativeTransfer(() => new Transfer(), changed) : page.transfer;
        return transfer.upload(path, url, options, onProgress);
      },
    },
    splash: device(
      "splash screen",
      "SplashScreen",
      () => nativeSplash(SplashScreen, page.splash, console),
      page.splash,
    ),
    statusBar: device("status bar", "StatusBar", () => nativeStatusBar(StatusBar, console), page.statusBar),
    lifecycle: device(
      "app",
      "App",
      () => nativeLifecycle(page.lifecycle, App, () => history.back(), console),
      page.lifecycle,
    ),
    external: {
      open(url) {
        const open = cordovaOpen();
        if (open) nativeExternalLinks(open, base, console).open(url);
        else page.external.open(url);
      },
    },
    push: device(
      "push",
      "PushNotifications",
      () => settledPush(nativePush(PushNotifications, changed, console)),
      undefined,
    ),
  };
}

/** The app's files come with the installed app, and a new build from the store: no service worker. */
export const storeUpdates: AppUpdates = { ready: false, apply() {} };
