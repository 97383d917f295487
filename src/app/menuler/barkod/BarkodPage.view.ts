/*
 * Draws a product search screen: a back button, a title, a search field and a scan button over an
 * empty scroll area. No handler is bound to any of them, so typing or tapping starts nothing in
 * the client.
 */
import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as buttons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as header } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as searchbar } from "@ionic/core/components/ion-searchbar.js";
import { defineCustomElement as title } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as toolbar } from "@ionic/core/components/ion-toolbar.js";
import { defineCustomElement as icon } from "ionicons/components/ion-icon.js";
import { arrowBackOutline, barcodeOutline } from "ionicons/icons";
import { html } from "lit-html";
import { aramaAdi } from "../../../ui/aramaAdi.ts";
import { useComponents } from "../../../ui/ionic.ts";
import { defineScreen } from "../../../ui/screen.ts";
import type { Uygulama } from "../../Uygulama.ts";
import { BarkodPage } from "./BarkodPage.ts";

// Name the definition of each toolkit tag the template uses here; a tag left out would work only
// if another screen had already defined it.
useComponents(button, buttons, header, searchbar, title, toolbar, icon);

/**
 * Takes no page argument, as nothing drawn depends on state. The scan button holds just an icon,
 * so its aria-label is the only name a screen reader can give it.
 */
function view() {
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button>
            <ion-icon aria-hidden="true" slot="start" .icon=${arrowBackOutline}></ion-icon>
            Geri
          </ion-button>
        </ion-buttons>
        <ion-title class="title-small">Ürün Ara</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar ${aramaAdi("Ürün ara")} placeholder="Ürün Adı,Stok Kodu Veya Barkodu Giriniz"></ion-searchbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Barkod Tara">
            <ion-icon aria-hidden="true" slot="icon-only" .icon=${barcodeOutline}></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="kaydirma"></div>
  `;
}

export const ekran = defineScreen<Uygulama, BarkodPage>({ create: () => new BarkodPage(), view });
