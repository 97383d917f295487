import type { Frames, SiteFrame } from "../ports.ts";

/** The address the frame shows; of another origin only the one we asked for is known. */
export function shownAddress(iframe: HTMLIFrameElement, requested: string): string {
  try {
    return iframe.contentWindow?.location.href ?? requested;
  } catch {
    return requested;
  }
}

/**
 * A frame is named by the title of the page it shows (a page of another origin keeps the general
 * name), so that a screen reader can say what it holds.
 */
export function nameFrame(iframe: HTMLIFrameElement): void {
  let title = "";
  try {
    title = iframe.contentDocument?.title.trim() ?? "";
  } catch {}
  iframe.title = title || "Site sayfası";
}

/**
 * Loads an address we chose without a new entry in the tab's history, so that the back gesture
 * steps through the pages the user opened and then reaches the client again.
 */
export function replaceAddress(iframe: HTMLIFrameElement, url: string): void {
  if (iframe.contentWindow) iframe.contentWindow.location.replace(url);
  else iframe.src = url;
}

/**
 * Pages that the user opens inside a screen's frame replace each other, so the back gesture stays
 * the client's. Needs the Navigation API of the frame's page; a form that posts still adds a step.
 */
function replacePushes(iframe: HTMLIFrameElement): void {
  const navigation: Navigation | undefined = iframe.contentDocument?.defaultView?.navigation;
  navigation?.addEventListener("navigate", (event) => {
    const push = event.navigationType === "push" && !event.destination.sameDocument;
    if (!push || !event.cancelable || event.formData !== null || event.downloadRequest !== null) return;
    event.preventDefault();
    navigation.navigate(event.destination.url, { history: "replace" });
  });
}

export function webFrames(changed: () => void): Frames {
  return {
    create(options = {}): SiteFrame {
      const iframe = document.createElement("iframe");
      iframe.className = "site-cercevesi";
      iframe.allowFullscreen = true;
      nameFrame(iframe);
      if (options.allowLocation) iframe.allow = "geolocation";
      const listeners: Array<(url: string) => void> = [];
      let requested: string | undefined;
      iframe.addEventListener("load", () => {
        nameFrame(iframe);
        if (requested === undefined) return;
        const url = shownAddress(iframe, requested);
        if (url === "about:blank") return;
        replacePushes(iframe);
        for (const l of listeners) l(url);
        changed();
      });
      return {
        element: iframe,
        load(url) {
          requested = url;
          replaceAddress(iframe, url);
        },
        onLoad(listener) {
          listeners.push(listener);
        },
      };
    },
  };
}
