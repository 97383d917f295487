/*
 * Builds a header template whose back button calls the caller's `geri`; it keeps no state and does
 * no navigation itself.
 */
import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as buttons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as header } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as title } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as toolbar } from "@ionic/core/components/ion-toolbar.js";
import { defineCustomElement as icon } from "ionicons/components/ion-icon.js";
import { chevronBackOutline } from "ionicons/icons";
import { html, nothing } from "lit-html";
import { useComponents } from "./ionic.ts";
import "./GeriBasligi.css";

// Importing the define functions registers nothing by itself, so they are handed over once, as the
// module loads and before the header can be drawn.
useComponents(button, buttons, header, title, toolbar, icon);

/** A screen's header: "Geri" with a back arrow at the start and, when given, a centred title. */
export function GeriBasligi(geri: () => void, baslik: string | undefined) {
  // Only undefined leaves the title out; an empty string still produces an ion-title. The icon is
  // set as a property, not an attribute.
  return html`<ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button @click=${geri}><ion-icon aria-hidden="true" slot="start" .icon=${chevronBackOutline}></ion-icon>Geri</ion-button>
      </ion-buttons>
      ${baslik === undefined ? nothing : html`<ion-title class="title-small geri-basligi">${baslik}</ion-title>`}
    </ion-toolbar>
  </ion-header>`;
}
