/*
 * Builds the native platform over a FakePlatform that plays the page and checks which port answers
 * each call. Capacitor's isPluginAvailable is mocked to decide which plugins exist, and each test
 * sets that answer before it creates the platform. A port without its plugin falls back to the
 * page's own, so the page's recorded scans, windows and console lines show where a call ended up.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createNativePlatform } from "../../../src/platform/native/index.ts";
import { FakePlatform, flush } from "../../support/fakePlatform.ts";

// The spies sit on the shared Capacitor object and the stubs on the global scope, so either would
// carry over into the next test if it were not undone.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the phone app's platform", () => {
  it("keeps the page's ports where no device plugin is there, and says which", async () => {
    vi.spyOn(Capacitor, "isPluginAvailable").mockReturnValue(false);
    const page = new FakePlatform();
    const platform = createNativePlatform(page, () => {});
    expect(platform.push).toBeUndefined();
    expect(platform.splash).toBe(page.splash);
    expect(platform.lifecycle).toBe(page.lifecycle);
    // Nobody answers this scan, so its promise stays open; the test only needs the request to
    // arrive at the page's scanner.
    void platform.scanner.scan({
      prompt: "p",
      switchCameraButton: true,
      torchButton: true,
      torchOn: false,
      resultDisplayMs: 500,
    });
    expect(page.scanner.scans).toHaveLength(1);
    platform.browser.open("https://b2b.example.com.tr/", { bare: true });
    expect(page.windows).toHaveLength(1);
    for (const name of ["HTTP", "secure storage", "barcode scanner", "location", "push", "in-app browser"]) {
      expect(page.consoleText()).toContain(`${name} plugin not available`);
    }
  });

  it("opens the site window on the in-app browser plugin once Cordova has set it up", () => {
    vi.spyOn(Capacitor, "isPluginAvailable").mockReturnValue(false);
    vi.stubGlobal("location", { href: "https://localhost/" });
    const opened: string[] = [];
    const ref = { addEventListener() {}, removeEventListener() {}, show() {}, close() {}, executeScript() {} };
    const page = new FakePlatform();
    const platform = createNativePlatform(page, () => {});
    const open = (url: string) => {
      opened.push(url);
      return ref;
    };
    // The global appears only after the platform was created, so the test passes only if open
    // looks for it at the time of the call.
    vi.stubGlobal("cordova", { InAppBrowser: { open } });
    platform.browser.open("https://b2b.example.com.tr/", { bare: true });
    expect(opened).toEqual(["https://b2b.example.com.tr/"]);
    expect(page.windows).toHaveLength(0);
  });

  it("sends a plugin that fails when used to the debug console and goes on", async () => {
    // In Node the status bar plugin has only its web part, which offers no status bar.
    vi.spyOn(Capacitor, "isPluginAvailable").mockImplementation((name) => name === "StatusBar");
    const page = new FakePlatform();
    const platform = createNativePlatform(page, () => {});
    // The failure comes in a later promise continuation, so the console is read after a flush.
    platform.statusBar.hide();
    await flush();
    expect(page.consoleText()).toMatch(/basarisiz status bar/);
  });
});
