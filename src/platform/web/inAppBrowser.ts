import type { BrowserWindow, BrowserWindowEvent, BrowserWindowOptions, InAppBrowser } from "../ports.ts";
import { nameFrame, replaceAddress, shownAddress } from "./frames.ts";
import { pushOverlay } from "./overlays.ts";
import "./inAppBrowser.css";

// The in-app browser of a browser build: a full-screen layer over the client holding a frame.
// The tenant site is served from the client's own origin, so the frame's window can be read: it
// tells each address it starts to load before the load (the Navigation API, or caught link clicks
// and form submits where the browser lacks it), and each load shows where a redirect ended.
// A page of another origin shows its address above it; no page in the window may navigate the
// client itself away.

type Listener = (url: string) => void;

let frontmost = 0;

/**
 * What the window's pages may do. The tenant's pages keep their own origin, so that the client can
 * watch them; what the sandbox holds back is the navigation of the client's own page.
 */
const SANDBOX = [
  "allow-same-origin",
  "allow-scripts",
  "allow-forms",
  "allow-modals",
  "allow-popups",
  "allow-popups-to-escape-sandbox",
  "allow-downloads",
];

export function webInAppBrowser(changed: () => void, log: (...items: unknown[]) => void): InAppBrowser {
  return {
    open: (url: string, options: BrowserWindowOptions) => new FrameWindow(absolute(url), options, changed, log),
  };
}

function absolute(url: string): string {
  return new URL(url, location.href).href;
}

class FrameWindow implements BrowserWindow {
  closed = false;
  private readonly listeners: Record<BrowserWindowEvent, Set<Listener>> = {
    loadstart: new Set(),
    loadstop: new Set(),
    exit: new Set(),
    back: new Set(),
  };
  private readonly layer = document.createElement("div");
  private readonly iframe = document.createElement("iframe");
  private readonly address = document.createElement("div");
  private unregister: () => void;
  /** The address last reported as started. */
  private started = "";
  private stopWatching: (() => void) | undefined;

  constructor(
    url: string,
    options: BrowserWindowOptions,
    private readonly changed: () => void,
    private readonly log: (...items: unknown[]) => void,
  ) {
    this.layer.className = "site-penceresi";
    this.iframe.allowFullscreen = true;
    nameFrame(this.iframe);
    this.iframe.sandbox.add(...SANDBOX);
    this.address.className = "site-penceresi-adresi";
    if (!options.bare) this.layer.append(this.toolbar());
    this.layer.append(this.address, this.iframe);
    this.iframe.addEventListener("load", () => this.loaded());
    this.unregister = pushOverlay(() => this.back());
    this.raise();
    this.start(url);
    this.iframe.src = url;
    document.body.append(this.layer);
  }

  on(event: BrowserWindowEvent, listener: Listener): void {
    this.listeners[event].add(listener);
  }

  off(event: BrowserWindowEvent, listener: Listener): void {
    this.listeners[event].delete(listener);
  }

  /** Windows open visible; showing one brings it in front of any other. */
  show(): void {
    if (this.closed) return;
    this.unregister();
    this.unregister = pushOverlay(() => this.back());
    this.raise();
  }

  load(url: string): void {
    if (this.closed) return;
    // Our own load is reported here, not by the page that it replaces.
    this.stopWatching?.();
    const address = absolute(url);
    this.start(address);
    replaceAddress(this.iframe, address);
  }

  fetchInBackground(url: string): void {
    // The tenant's pages share the client's origin, and so the window's cookies.
    fetch(url, { credentials: "include", mode: "no-cors", keepalive: true }).catch((e: unknown) =>
      this.log("basarisiz", "background request", e instanceof Error ? e.message : String(e)),
    );
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const visited = this.visitedPages();
    this.layer.remove();
    this.unregister();
    // The pages the user opened in the window are entries of the tab's history: step back over
    // them, so that the next back gesture reaches the client.
    if (visited > 0) history.go(-visited);
    this.emit("exit", "");
  }

  /** The back gesture reaches the window only at its first page: the pages after it are history entries. */
  private back(): void {
    if (this.listeners.back.size > 0) this.emit("back", this.started);
    else this.close();
  }

  private raise(): void {
    frontmost += 1;
    this.layer.style.zIndex = String(1000 + frontmost);
  }

  private start(url: string): void {
    this.started = url;
    this.showAddress(url);
    this.emit("loadstart", url);
  }

  /** The address of a page of another origin than the client's; nothing for the client's own. */
  private showAddress(url: string): void {
    const outside = URL.canParse(url) && new URL(url).origin !== location.origin;
    this.address.hidden = !outside;
    this.address.textContent = outside ? url : "";
  }

  private loaded(): void {
    if (this.closed) return;
    nameFrame(this.iframe);
    const url = shownAddress(this.iframe, this.started);
    if (url === "about:blank") return;
    // A redirect was reported with its first address; the page says where it ended.
    if (url !== this.started) this.start(url);
    this.emit("loadstop", url);
    this.watch();
  }

  /** Window events reach listeners after the current handler, as a device's browser reports them. */
  private emit(event: BrowserWindowEvent, url: string): void {
    queueMicrotask(() => {
      if (this.closed && event !== "exit") return;
      for (const listener of [...this.listeners[event]]) listener(url);
      this.changed();
    });
  }

  /** Each load brings a new page and with it a new Navigation object: watch it anew. */
  private watch(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    const page = this.iframe.contentDocument?.defaultView;
    if (!page) return;
    const navigation: Navigation | undefined = page.navigation;
    if (navigation) {
      const onNavigate = (event: NavigateEvent) => {
        if (event.destination.sameDocument || event.downloadRequest !== null) return;
        this.start(event.destination.url);
      };
      navigation.addEventListener("navigate", onNavigate);
      this.stopWatching = () => navigation.removeEventListener("navigate", onNavigate);
      return;
    }
    const onClick = (event: MouseEvent) => {
      const url = followedLink(event, page.location.href);
      if (url !== undefined) this.start(url);
    };
    const onSubmit = (event: SubmitEvent) => {
      if (!event.defaultPrevented) this.start(submittedAddress(event));
    };
    page.addEventListener("click", onClick);
    page.addEventListener("submit", onSubmit);
    this.stopWatching = () => {
      page.removeEventListener("click", onClick);
      page.removeEventListener("submit", onSubmit);
    };
  }

  /** How many pages the user went forward in the window; unknown (0) for another origin's page. */
  private visitedPages(): number {
    return this.iframe.contentDocument?.defaultView?.navigation?.currentEntry?.index ?? 0;
  }

  private toolbar(): HTMLElement {
    const bar = document.createElement("div");
    bar.className = "site-penceresi-cubugu";
    // The window's pages are entries of the tab's history, so its own back and forward step
    // through them as the back gesture does, whichever origin the page has.
    bar.append(
      button("‹", "Geri", () => history.back()),
      button("›", "İleri", () => history.forward()),
      button("Kapat", "Kapat", () => this.close()),
    );
    return bar;
  }
}

function button(text: string, label: string, action: () => void): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.textContent = text;
  b.setAttribute("aria-label", label);
  b.addEventListener("click", action);
  return b;
}

/** The address a click on a link is about to open in the page, if it opens one. */
function followedLink(event: MouseEvent, current: string): string | undefined {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey)
    return undefined;
  const link = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
  if (!link || (link.target !== "" && link.target !== "_self") || link.hasAttribute("download")) return undefined;
  const to = new URL(link.href);
  const from = new URL(current);
  if (to.hash !== "" && to.origin + to.pathname + to.search === from.origin + from.pathname + from.search)
    return undefined;
  return to.href;
}

/** The address a form submission goes to; a GET form carries its fields in the query. */
function submittedAddress(event: SubmitEvent): string {
  const form = event.target as HTMLFormElement;
  const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
  const action = submitter?.hasAttribute("formaction") ? submitter.formAction : form.action;
  const method = (submitter?.hasAttribute("formmethod") ? submitter.formMethod : form.method).toLowerCase();
  if (method !== "get") return action;
  const url = new URL(action);
  url.search = new URLSearchParams(new FormData(form) as unknown as Record<string, string>).toString();
  return url.href;
}
