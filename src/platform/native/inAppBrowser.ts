import type { BrowserWindow, BrowserWindowEvent, BrowserWindowOptions, DebugConsole, InAppBrowser } from "../ports.ts";
import { openableAddress } from "./address.ts";

// The in-app browser of the device (cordova-plugin-inappbrowser): a native window of its own, so
// it reports every address it starts to load, whichever origin the page has.

export interface CordovaBrowserEvent {
  url: string;
}

/** The plugin's events that the port passes on. */
export type CordovaBrowserEventName = "loadstart" | "loadstop" | "exit";

export interface CordovaBrowserRef {
  addEventListener(event: CordovaBrowserEventName, listener: (e: CordovaBrowserEvent) => void): void;
  removeEventListener(event: CordovaBrowserEventName, listener: (e: CordovaBrowserEvent) => void): void;
  show(): void;
  close(): void;
  executeScript(script: { code: string }, callback?: () => void): void;
}

export type CordovaBrowserOpen = (url: string, target: string, features: string) => CordovaBrowserRef;

/** The site window's set: no address bar, no toolbar, no zoom or back and forward controls. */
const BARE_FEATURES = "location=no,hidden=no,zoom=no,hideurlbar=yes,toolbar=no,hidenavigationbuttons=yes";
/** The platform's own controls: address, close, back and forward. */
const DEFAULT_FEATURES = "location=yes,hidden=no";

type Listener = (url: string) => void;
const EVENTS: CordovaBrowserEventName[] = ["loadstart", "loadstop", "exit"];

export function nativeInAppBrowser(
  open: CordovaBrowserOpen,
  base: () => string,
  changed: () => void,
  console: DebugConsole,
): InAppBrowser {
  return {
    open(url, options) {
      const address = openableAddress(url, base());
      if (address === undefined) {
        console.log("basarisiz", "in-app browser: not an http(s) address");
        return new ClosedWindow();
      }
      return new DeviceWindow(open(address, "_blank", features(options)), base, changed, console);
    },
  };
}

function features(options: BrowserWindowOptions): string {
  return options.bare ? BARE_FEATURES : DEFAULT_FEATURES;
}

/**
 * The device's window handles the back button itself: it steps back through the pages opened in
 * it and closes at the first one, so "back" is never reported and its listeners are never asked.
 */
class DeviceWindow implements BrowserWindow {
  closed = false;
  private readonly listeners: Record<BrowserWindowEvent, Set<Listener>> = {
    loadstart: new Set(),
    loadstop: new Set(),
    exit: new Set(),
    back: new Set(),
  };
  private readonly relays = new Map<CordovaBrowserEventName, (e: CordovaBrowserEvent) => void>();

  constructor(
    private readonly ref: CordovaBrowserRef,
    private readonly base: () => string,
    private readonly changed: () => void,
    private readonly console: DebugConsole,
  ) {
    for (const event of EVENTS) {
      const relay = (e: CordovaBrowserEvent) => this.relay(event, e?.url ?? "");
      this.relays.set(event, relay);
      ref.addEventListener(event, relay);
    }
  }

  on(event: BrowserWindowEvent, listener: Listener): void {
    this.listeners[event].add(listener);
  }

  off(event: BrowserWindowEvent, listener: Listener): void {
    this.listeners[event].delete(listener);
  }

  show(): void {
    if (!this.closed) this.ref.show();
  }

  /** The plugin cannot load into an open window: the page is told to go there itself. */
  load(url: string): void {
    this.runInPage(url, (address) => `location.href = ${address};`);
  }

  /** The window's page sends it, with its cookies; a keep-alive request outlives the page's closing. */
  fetchInBackground(url: string): void {
    this.runInPage(
      url,
      (address) => `fetch(${address}, { credentials: "include", mode: "no-cors", keepalive: true }).catch(() => {});`,
    );
  }

  /** Runs a line in the window's page with the address quoted as a string, when it may open. */
  private runInPage(url: string, code: (address: string) => string): void {
    if (this.closed) return;
    const address = openableAddress(url, this.base());
    if (address === undefined) {
      this.console.log("basarisiz", "in-app browser: not an http(s) address");
      return;
    }
    this.ref.executeScript({ code: code(JSON.stringify(address)) });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.ref.close();
  }

  private relay(event: CordovaBrowserEventName, url: string): void {
    if (event === "exit") {
      this.closed = true;
      for (const [name, relay] of this.relays) this.ref.removeEventListener(name, relay);
      this.relays.clear();
    }
    for (const listener of [...this.listeners[event]]) listener(url);
    this.changed();
  }
}

/** What an address that may not open gives: a window that closed at once, as its exit listeners hear. */
class ClosedWindow implements BrowserWindow {
  readonly closed = true;
  on(event: BrowserWindowEvent, listener: Listener): void {
    if (event === "exit") queueMicrotask(() => listener(""));
  }
  off(): void {}
  show(): void {}
  load(): void {}
  fetchInBackground(): void {}
  close(): void {}
}
