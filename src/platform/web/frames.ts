import type { Frames, SiteFrame } from "../ports.ts";

export function webFrames(changed: () => void): Frames {
  return {
    create(options = {}): SiteFrame {
      const iframe = document.createElement("iframe");
      iframe.className = "site-cercevesi";
      if (options.allowLocation) iframe.allow = "geolocation";
      const listeners: Array<(url: string) => void> = [];
      iframe.addEventListener("load", () => {
        if (!iframe.getAttribute("src")) return;
        let url = iframe.src;
        try {
          url = iframe.contentWindow?.location.href ?? url;
        } catch {
          // another origin: only the address we set is known
        }
        for (const l of listeners) l(url);
        changed();
      });
      return {
        element: iframe,
        load(url) {
          iframe.src = url;
        },
        onLoad(listener) {
          listeners.push(listener);
        },
      };
    },
  };
}
