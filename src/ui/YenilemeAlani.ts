import { defineCustomElement as content } from "@ionic/core/components/ion-content.js";
import { html } from "lit-html";
import { firstScreen } from "./idle.ts";
import { componentsOnDemand, useComponents } from "./ionic.ts";
import "./YenilemeAlani.css";

useComponents(content);
// Pulling down needs a finger on the screen, so the refresher can come after the first screen.
const yenileyici = componentsOnDemand(
  () => import("@ionic/core/components/ion-refresher.js"),
  () => import("@ionic/core/components/ion-refresher-content.js"),
);
let yenileyiciIstendi = false;

type RefreshEvent = CustomEvent<{ complete: () => void }>;

/**
 * A screen's scroll area that the user can pull down to refresh. The toolkit's refresher needs a
 * content element around it; the area itself stays our own scroll element, so the frame keeps
 * its scroll position as it does for every other screen.
 */
export function yenilemeAlani(yenile: () => Promise<unknown>, sinif: string, icerik: unknown) {
  if (!yenileyiciIstendi) {
    yenileyiciIstendi = true;
    void firstScreen.then(() =>
      yenileyici().catch((e: unknown) => {
        // Offline at the start: the next screen drawn asks again.
        yenileyiciIstendi = false;
        console.debug("ion-refresher fetch failed", e);
      }),
    );
  }
  const yenilendi = (e: RefreshEvent) => {
    const bitir = e.detail.complete;
    void yenile().finally(bitir);
  };
  return html`<ion-content class="yenileme-alani" .scrollY=${false}>
    <ion-refresher slot="fixed" @ionRefresh=${yenilendi}><ion-refresher-content></ion-refresher-content></ion-refresher>
    <div class="kaydirma ion-content-scroll-host ${sinif}">${icerik}</div>
  </ion-content>`;
}
