/*
 * Draws the notifications screen as a fixed title bar over an empty scroll area. It reads no data
 * and binds no handler, so the page object is created only because defineScreen asks for one and
 * the view never receives it.
 */
import { defineCustomElement as header } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as title } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as toolbar } from "@ionic/core/components/ion-toolbar.js";
import { html } from "lit-html";
import { useComponents } from "../../ui/ionic.ts";
import { defineScreen } from "../../ui/screen.ts";
import type { Uygulama } from "../Uygulama.ts";
import { BildirimlerimPage } from "./BildirimlerimPage.ts";

useComponents(header, title, toolbar);

function view() {
  return html`
    <ion-header>
      <ion-toolbar color="primary"><ion-title class="title-small">Bildirimlerim</ion-title></ion-toolbar>
    </ion-header>
    <div class="kaydirma"></div>
  `;
}

export const ekran = defineScreen<Uygulama, BildirimlerimPage>({ create: () => new BildirimlerimPage(), view });
