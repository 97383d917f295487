import { defineCustomElement as content } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as refresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as refresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { html } from "lit-html";
import { useComponents } from "./ionic.ts";
import "./YenilemeAlani.css";

useComponents(content, refresher, refresherContent);

type RefreshEvent = CustomEvent<{ complete: () => void }>;

/**
 * A screen's scroll area that the user can pull down to refresh. The toolkit's refresher needs a
 * content element around it; the area itself stays our own scroll element, so the frame keeps
 * its scroll position as it does for every other screen.
 */
export function yenilemeAlani(yenile: () => Promise<unknown>, sinif: string, icerik: unknown) {
  const yenilendi = (e: RefreshEvent) => {
    const bitir = e.detail.complete;
    void yenile().finally(bitir);
  };
  return html`<ion-content class="yenileme-alani" .scrollY=${false}>
    <ion-refresher slot="fixed" @ionRefresh=${yenilendi}><ion-refresher-content></ion-refresher-content></ion-refresher>
    <div class="kaydirma ion-content-scroll-host ${sinif}">${icerik}</div>
  </ion-content>`;
}
