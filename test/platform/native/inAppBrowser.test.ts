/*
 * Checks the in-app browser port against a fake of the plugin's window. Opening yields a window
 * handle; events fired on the fake travel through the port to the handle's listeners, and calls on
 * the handle come back as recorded shows, closes and scripts. The port adds its own rules on top:
 * it redraws after events, lets go of the plugin once the window has exited, and refuses addresses
 * that are not web addresses.
 */
import { describe, expect, it } from "vitest";
import {
  type CordovaBrowserEvent,
  type CordovaBrowserEventName,
  type CordovaBrowserRef,
  nativeInAppBrowser,
} from "../../../src/platform/native/inAppBrowser.ts";
import { flush } from "../../support/fakePlatform.ts";

type Listener = (e: CordovaBrowserEvent) => void;

/** The JavaScript side of cordova-plugin-inappbrowser's window. */
class FakeRef implements CordovaBrowserRef {
  /**
   * One set per event, so adding the same function twice counts once, and removal works only with
   * the very function that was added.
   */
  readonly listeners: Record<CordovaBrowserEventName, Set<Listener>> = {
    loadstart: new Set(),
    loadstop: new Set(),
    exit: new Set(),
  };
  shown = 0;
  closeCalls = 0;
  readonly scripts: string[] = [];
  constructor(
    readonly url: string,
    readonly target: string,
    readonly features: string,
  ) {}
  addEventListener(event: CordovaBrowserEventName, listener: Listener): void {
    this.listeners[event].add(listener);
  }
  removeEventListener(event: CordovaBrowserEventName, listener: Listener): void {
    this.listeners[event].delete(listener);
  }
  show(): void {
    this.shown++;
  }
  close(): void {
    this.closeCalls++;
    // Closing from code raises exit as well, so the port sees the same event whether the user or
    // the client ends the window.
    this.fire("exit", "");
  }
  executeScript(script: { code: string }): void {
    // Scripts are only recorded, never run, which lets the cases compare their exact text.
    this.scripts.push(script.code);
  }
  fire(event: CordovaBrowserEventName, url: string): void {
    // Loops over a copy, because listeners may take themselves off while exit is being handled.
    for (const l of [...this.listeners[event]]) l({ url });
  }
  listenerCount(): number {
    return Object.values(this.listeners).reduce((n, s) => n + s.size, 0);
  }
}

function setUp() {
  const refs: FakeRef[] = [];
  const logged: unknown[][] = [];
  let changes = 0;
  const browser = nativeInAppBrowser(
    (url, target, features) => {
      const ref = new FakeRef(url, target, features);
      refs.push(ref);
      return ref;
    },
    () => "https://localhost/index.html",
    () => changes++,
    { log: (...items) => void logged.push(items) },
  );
  // The count is returned through a function, since a plain number would be copied at 0 and never
  // move.
  return { browser, refs, logged, changes: () => changes };
}

describe("the device's in-app browser", () => {
  it.each([
    // The site window: no address bar, toolbar, zoom or back and forward buttons, visible at once.
    [true, ["hidden=no", "hidenavigationbuttons=yes", "hideurlbar=yes", "location=no", "toolbar=no", "zoom=no"]],
    // The platform's usual controls.
    [false, ["hidden=no", "location=yes"]],
  ])("opens inside the app (bare %s) with its option set", (bare, features) => {
    const { browser, refs } = setUp();
    browser.open("https://b2b.example.com.tr/Login/MobilGiris?Guid=null", { bare });
    expect(refs[0]).toMatchObject({ url: "https://b2b.example.com.tr/Login/MobilGiris?Guid=null", target: "_blank" });
    // The features are sorted before comparing because their order in the string does not matter.
    expect(refs[0].features.split(",").sort()).toEqual(features);
  });

  it("passes each event's address to the listeners and redraws after it", () => {
    const { browser, refs, changes } = setUp();
    const w = browser.open("https://b2b.example.com.tr/", { bare: true });
    const heard: string[] = [];
    w.on("loadstart", (url) => heard.push(`start ${url}`));
    w.on("loadstop", (url) => heard.push(`stop ${url}`));
    refs[0].fire("loadstart", "https://b2b.example.com.tr/Plasiyer/CariRehber");
    refs[0].fire("loadstop", "https://b2b.example.com.tr/Hesabim");
    expect(heard).toEqual([
      "start https://b2b.example.com.tr/Plasiyer/CariRehber",
      "stop https://b2b.example.com.tr/Hesabim",
    ]);
    // One redraw for each of the two events. It comes from the port, as the listeners here only
    // record the address.
    expect(changes()).toBe(2);
  });

  it("stops telling a listener that was taken off", () => {
    const { browser, refs } = setUp();
    const w = browser.open("https://b2b.example.com.tr/", { bare: true });
    const heard: string[] = [];
    const listener = (url: string) => heard.push(url);
    w.on("loadstart", listener);
    w.off("loadstart", listener);
    refs[0].fire("loadstart", "https://b2b.example.com.tr/a");
    expect(heard).toEqual([]);
  });

  // Both ways of closing must leave the same state: closed is true, exit is heard once and no
  // listener remains on the plugin's window.
  it.each(["the user", "the client"])("is closed once %s closes it, and lets go of the plugin's events", (who) => {
    const { browser, refs } = setUp();
    const w = browser.open("https://b2b.example.com.tr/", { bare: true });
    const exits: string[] = [];
    w.on("exit", () => exits.push("exit"));
    if (who === "the user") refs[0].fire("exit", "");
    else w.close();
    expect(w.closed).toBe(true);
    expect(exits).toEqual(["exit"]);
    expect(refs[0].listenerCount()).toBe(0);
    w.show();
    w.close();
    expect(refs[0].shown).toBe(0);
    // The show and close made after the exit must not reach the plugin. So the count is 0 when the
    // user closed the window, and 1, from the first close alone, when the client did.
    expect(refs[0].closeCalls).toBe(who === "the user" ? 0 : 1);
  });

  it("loads another address in the same window, the address quoted as a string", () => {
    const { browser, refs } = setUp();
    const w = browser.open("https://b2b.example.com.tr/", { bare: true });
    w.load('https://b2b.example.com.tr/arama/arama?q=12";alert(1);"');
    expect(refs).toHaveLength(1);
    // A double quote in the address becomes %22, so it cannot end the script's string early; what
    // follows it stays part of the address instead of running as code.
    expect(refs[0].scripts).toEqual([`location.href = "https://b2b.example.com.tr/arama/arama?q=12%22;alert(1);%22";`]);
  });

  it("sends a request from the window's page, with its cookies, that outlives the window's closing", () => {
    const { browser, refs } = setUp();
    const w = browser.open("https://b2b.example.com.tr/", { bare: true });
    w.fetchInBackground("https://b2b.example.com.tr/Login/Cikis");
    w.close();
    // The keepalive option lets the request finish after its page is gone, and credentials sends
    // the page's cookies with it. The empty catch drops a failure that nobody is left to handle.
    expect(refs[0].scripts).toEqual([
      'fetch("https://b2b.example.com.tr/Login/Cikis", { credentials: "include", mode: "no-cors", keepalive: true }).catch(() => {});',
    ]);
    expect(refs[0].closeCalls).toBe(1);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://scan#Intent;end"])(
    "opens and loads no %s address",
    async (address) => {
      const { browser, refs, logged } = setUp();
      const refused = browser.open(address, { bare: true });
      const exits: string[] = [];
      refused.on("exit", () => exits.push("exit"));
      // A refused window still reports exit, but only after open has returned, so that the caller
      // has time to attach the listener.
      await flush();
      expect(refs).toHaveLength(0);
      expect(refused.closed).toBe(true);
      expect(exits).toEqual(["exit"]);
      const w = browser.open("https://b2b.example.com.tr/", { bare: true });
      w.load(address);
      w.fetchInBackground(address);
      expect(refs[0].scripts).toEqual([]);
      // One message for each refusal: the open, the load and the background request.
      expect(logged).toHaveLength(3);
    },
  );
});
