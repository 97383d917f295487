/*
 * Builds two independent strips from the values `online` and `ready` have at the time of the call.
 * Either, both or neither may appear. Nothing here watches those values, so a change shows only
 * when the caller renders the template again.
 */
import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { html, nothing } from "lit-html";
import type { AppUpdates, Connectivity } from "../platform/ports.ts";
import { useComponents } from "./ionic.ts";
import "./DurumSeritleri.css";

useComponents(button);

/** Strips over every screen: no connection, and a new build that waits for the user. */
export function durumSeritleri(baglanti: Connectivity, guncelleme: AppUpdates) {
  return html`${baglanti.online ? nothing : html`<div class="cevrimdisi-seridi" role="status">Çevrimdışı</div>`}
  ${
    guncelleme.ready
      ? html`<div class="guncelleme-seridi" role="status">
          <span>Yeni sürüm hazır</span>
          <ion-button size="small" fill="solid" color="light" @click=${() => guncelleme.apply()}>Yenile</ion-button>
        </div>`
      : nothing
  }`;
}
