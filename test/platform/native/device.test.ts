import type { PositionOptions as PluginPositionOptions } from "@capacitor/geolocation";
import { describe, expect, it } from "vitest";
import { nativeExternalLinks } from "../../../src/platform/native/external.ts";
import { DevicePorts } from "../../../src/platform/native/fallback.ts";
import { nativeGeolocation } from "../../../src/platform/native/geolocation.ts";
import { nativeHttp } from "../../../src/platform/native/http.ts";
import { nativeLifecycle } from "../../../src/platform/native/lifecycle.ts";
import { nativeSecureStorage } from "../../../src/platform/native/secureStorage.ts";
import { nativeSplash, nativeStatusBar } from "../../../src/platform/native/splash.ts";
import { FakePlatform, flush } from "../../support/fakePlatform.ts";

/**
 * Keeps each log call as its own array, so a case can count the messages through logged or search
 * their joined wording through text.
 */
function debugConsole() {
  const logged: unknown[][] = [];
  return {
    logged,
    console: { log: (...items: unknown[]) => void logged.push(items) },
    text: () => logged.flat().join(" "),
  };
}

describe("the device's HTTP", () => {
  it("posts the JSON body with the headers and hands back the reply's JSON value", async () => {
    const sent: unknown[] = [];
    const http = nativeHttp({
      async request(options) {
        sent.push(options);
        return {
          status: 200,
          data: { Sonuc: true },
          headers: { "Content-Type": "application/json" },
          url: options.url,
        };
      },
    });
    const reply = await http.post("https://b2b.example.com.tr/Sepet/MiniSepet", "{}", { Guid: "g" });
    // The body must go out as the very string given, not parsed or encoded again, and the reply is
    // asked for as text.
    expect(sent).toEqual([
      {
        method: "POST",
        url: "https://b2b.example.com.tr/Sepet/MiniSepet",
        headers: { Guid: "g" },
        data: "{}",
        responseType: "text",
      },
    ]);
    expect(reply.status).toBe(200);
    await expect(reply.json()).resolves.toEqual({ Sonuc: true });
  });

  // The device may or may not have parsed the body already, and the content type, in either letter
  // case, tells which. Under application/json the text 123 is the finished value of a quoted
  // "123", and parsing it again would wrongly give a number. Under text/plain the text still has
  // to be parsed. An empty body gives undefined, which differs from a parsed null.
  it.each([
    ["an empty reply", {}, "", undefined],
    ["JSON text the device left as text", { "Content-Type": "text/plain" }, '{"Hata":"x"}', { Hata: "x" }],
    [
      "an object the device parsed",
      { "Content-Type": "application/json; charset=utf-8" },
      { Hata: "x" },
      { Hata: "x" },
    ],
    ["a null the device parsed", { "content-type": "application/json" }, null, null],
    ["a text value stripped of its quotes", { "Content-Type": "application/json" }, "123", "123"],
    ["a number the device parsed", { "Content-Type": "application/json" }, 5, 5],
  ])("hands back %s as the site's JSON value, with its status", async (_, headers, data, json) => {
    // Status 500 shows that an error reply is handed back with its status and body instead of
    // rejecting.
    const http = nativeHttp({ request: async (o) => ({ status: 500, data, headers, url: o.url }) });
    const reply = await http.post("https://b2b.example.com.tr/a", "{}", {});
    expect(reply.status).toBe(500);
    await expect(reply.json()).resolves.toEqual(json);
  });

  it("refuses a text reply that is not JSON", async () => {
    const http = nativeHttp({
      request: async (o) => ({
        status: 200,
        data: "<p>Hata</p>",
        headers: { "Content-Type": "text/html" },
        url: o.url,
      }),
    });
    // The post itself succeeds; the failure comes only when json() is called, as a SyntaxError
    // like the one JSON.parse throws.
    await expect((await http.post("https://b2b.example.com.tr/a", "{}", {})).json()).rejects.toThrow(SyntaxError);
  });
});

describe("the device's location", () => {
  it("asks for one fix with the screen's options", async () => {
    const asked: Array<PluginPositionOptions | undefined> = [];
    const location = nativeGeolocation({
      async getCurrentPosition(options) {
        asked.push(options);
        // The cast lets this position leave out the other coordinate fields. The accuracy given
        // here must not appear in the result, which has latitude and longitude only.
        return { timestamp: 0, coords: { latitude: 41.0082, longitude: 28.9784, accuracy: 5 } } as never;
      },
    });
    const options = { enableHighAccuracy: false, timeout: 30000, maximumAge: Number.POSITIVE_INFINITY };
    await expect(location.currentPosition(options)).resolves.toEqual({ latitude: 41.0082, longitude: 28.9784 });
    // The options reach the plugin unchanged, including the infinite maximumAge, and a single
    // entry proves that one position was requested.
    expect(asked).toEqual([options]);
  });

  it.each([
    ["permission refused", { code: "OS-PLUG-GLOC-0003", message: "Location permission request was denied." }],
    ["location off", { code: "OS-PLUG-GLOC-0007", message: "Location services are not enabled." }],
  ])("fails with the service's own text when %s", async (_, error) => {
    // The plugin rejects with a plain object, not an Error, so the port has to wrap it while
    // keeping its message; the two checks below cover one half each.
    const location = nativeGeolocation({ getCurrentPosition: () => Promise.reject(error) });
    const fix = location.currentPosition({ enableHighAccuracy: false, timeout: 30000, maximumAge: 0 });
    await expect(fix).rejects.toThrow(error.message);
    await expect(fix).rejects.toBeInstanceOf(Error);
  });
});

describe("the device's key store", () => {
  it("keeps the remembered password there and nowhere else", async () => {
    const keychain = new Map<string, string>();
    const platform = new FakePlatform();
    const secure = nativeSecureStorage(
      { getItem: async (k) => keychain.get(k) ?? null, setItem: async (k, v) => void keychain.set(k, v) },
      platform.console,
    );
    // A key that was never written reads as null, the same answer the next case expects for a
    // value that cannot be opened.
    expect(await secure.get("HatilaKSifre")).toBeNull();
    await secure.set("HatilaKSifre", "1234");
    expect(await secure.get("HatilaKSifre")).toBe("1234");
    // The page's own local storage must stay empty, or the password would also be kept outside the
    // key store.
    expect(platform.local.data.size).toBe(0);
  });

  it("reads a value it cannot open as never written, and tells the debug console", async () => {
    const platform = new FakePlatform();
    const secure = nativeSecureStorage(
      { getItem: () => Promise.reject(new Error("KeyPermanentlyInvalidated")), setItem: async () => {} },
      platform.console,
    );
    // The rejection turns into null, so the caller carries on as if nothing had been remembered,
    // and the cause is left only on the console.
    expect(await secure.get("HatilaKSifre")).toBeNull();
    expect(platform.consoleText()).toContain("KeyPermanentlyInvalidated");
  });
});

describe("splash screen, status bar, back button and exit", () => {
  it("hides the device's launch screen and the page's picture under it; shows it with its own time limit", async () => {
    const calls: unknown[] = [];
    const page = { show: () => calls.push("page show"), hide: () => calls.push("page hide") };
    const splash = nativeSplash(
      { show: async (o) => void calls.push(["show", o]), hide: async () => void calls.push("hide") },
      page,
      debugConsole().console,
    );
    splash.show();
    splash.hide();
    // Showing goes to the plugin alone, as no "page show" is recorded. Hiding takes the page's
    // picture away before the launch screen, so the picture is not left visible once the launch
    // screen has gone.
    expect(calls).toEqual([["show", { autoHide: true, showDuration: 3000 }], "page hide", "hide"]);
  });

  it("sends a failing splash screen or status bar to the debug console only", async () => {
    const { console, text } = debugConsole();
    const broken = {
      show: () => Promise.reject(new Error("no activity")),
      hide: () => Promise.reject(new Error("no activity")),
    };
    nativeSplash(broken, { show() {}, hide() {} }, console).hide();
    nativeStatusBar(broken, console).hide();
    // Both hide calls return before their promises reject, so the messages reach the console only
    // after pending work has run.
    await flush();
    // The s flag lets the dots match across line breaks, and the pattern also fixes the order:
    // splash screen first, then status bar.
    expect(text()).toMatch(/splash screen no activity.*status bar no activity/s);
  });

  it("takes the page's back step on the device's back button, and exits the app", async () => {
    const platform = new FakePlatform();
    const listeners: Array<() => void> = [];
    let exits = 0;
    let backSteps = 0;
    // The device lifecycle wraps the page's one: the back policy and restart are passed on to the
    // page, while the button press and exit go through the plugin.
    const lifecycle = nativeLifecycle(
      platform.lifecycle,
      {
        addListener: async (_event, listener) => void listeners.push(listener),
        exitApp: async () => void exits++,
      },
      () => backSteps++,
      platform.console,
    );
    const policy = () => {};
    lifecycle.onBackButton(policy);
    expect(platform.backButton).toBe(policy);
    // Plays a press of the device's button. It runs the back step given at construction, not the
    // policy, which does nothing here.
    listeners[0]();
    expect(backSteps).toBe(1);
    expect(lifecycle.exit()).toBe(true);
    expect(exits).toBe(1);
    lifecycle.restart("/tabs/carirehber");
    expect(platform.restarts).toEqual(["/tabs/carirehber"]);
  });
});

describe("outside addresses", () => {
  it("open in the system browser, and only when they are http or https", () => {
    const opened: string[][] = [];
    const { console, logged } = debugConsole();
    const links = nativeExternalLinks(
      (u, t, f) => void opened.push([u, t, f]) as never,
      () => "https://localhost/",
      console,
    );
    links.open("https://destek.example.com.tr/sohbet");
    links.open("tel:+902120000000");
    // The web address goes to the opener with the _system target and no features, while the tel
    // address never reaches it and leaves one console entry instead.
    expect(opened).toEqual([["https://destek.example.com.tr/sohbet", "_system", ""]]);
    expect(logged).toHaveLength(1);
  });
});

describe("a plugin that is missing or fails to start", () => {
  // The first row would make a working port, but its plugin is reported unavailable; the second is
  // available but throws while being made. Both must end with the page's port.
  it.each([
    ["missing", false, () => "device"],
    [
      "failing",
      true,
      () => {
        throw new Error("plugin init failed");
      },
    ],
  ])("leaves the page's port when %s, and says so once", (_, available, make) => {
    const { console, logged } = debugConsole();
    const ports = new DevicePorts(() => available, console);
    expect(ports.port("barcode scanner", "BarcodeScanner", make, "page")).toBe("page");
    ports.missing("barcode scanner");
    // Falling back has already logged this name, so reporting it missing again adds nothing and
    // the count stays at 1.
    expect(logged).toHaveLength(1);
    expect(String(logged[0])).toMatch(/barcode scanner/);
  });

  it("uses the device's port when its plugin is there", () => {
    const ports = new DevicePorts(() => true, debugConsole().console);
    // No page port exists to fall back on here, so the answer can only come from make.
    expect(ports.port("push", "PushNotifications", () => "device", undefined)).toBe("device");
  });
});
