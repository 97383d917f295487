/*
 * Draws the shell around the tab screens: top bar, search row, the current child screen and the
 * tab bar. MasterPage supplies the flags, the cart badge and the selected tab, mostly read from
 * shared app state, so other screens can change what is shown here. Clicks and the search form go
 * back to MasterPage, which turns them into navigation. The tab bar does not switch screens
 * itself; its click event leads to a new path, and the selected tab is derived from that path at
 * the next draw.
 */
import { defineCustomElement as badge } from "@ionic/core/components/ion-badge.js";
import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as buttons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as header } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as label } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as tabBar } from "@ionic/core/components/ion-tab-bar.js";
import { defineCustomElement as tabButton } from "@ionic/core/components/ion-tab-button.js";
import { defineCustomElement as toolbar } from "@ionic/core/components/ion-toolbar.js";
import { defineCustomElement as icon } from "ionicons/components/ion-icon.js";
import {
  barcodeOutline,
  cartOutline,
  gridOutline,
  homeOutline,
  menuOutline,
  personOutline,
  searchOutline,
} from "ionicons/icons";
import { html, nothing } from "lit-html";
import { aramaAdi } from "../../ui/aramaAdi.ts";
import { componentsOnDemand, useComponents } from "../../ui/ionic.ts";
import { defineScreen } from "../../ui/screen.ts";
import type { Uygulama } from "../Uygulama.ts";
import { MasterPage, type Sekme } from "./MasterPage.ts";
import "./MasterPage.css";

// Covers the ion- tags used in the view except ion-searchbar, which is loaded separately. A tag
// without its definition stays an unknown element with no behaviour, so a new one in the template
// needs an entry here.
useComponents(badge, button, buttons, header, label, tabBar, tabButton, toolbar, icon);
// The search bar is drawn only after the search button; most starts never fetch it.
const aramaCubugu = componentsOnDemand(() => import("@ionic/core/components/ion-searchbar.js"));

/**
 * Array order is the order on screen. `sekme` is also the path segment and the name that the click
 * event hands back, so it must stay as the routes spell it: the tab labelled "Hesabım" opens
 * "/tabs/Hesabim". Only `etiket` is free to change.
 */
const SEKME_GORUNUMU: Array<{ sekme: Sekme; ikon: string; etiket: string }> = [
  { sekme: "Anasayfa", ikon: homeOutline, etiket: "Anasayfa" },
  { sekme: "Kategoriler", ikon: gridOutline, etiket: "Kategoriler" },
  { sekme: "Arama", ikon: searchOutline, etiket: "Arama" },
  { sekme: "Sepetim", ikon: cartOutline, etiket: "Sepetim" },
  { sekme: "Hesabim", ikon: personOutline, etiket: "Hesabım" },
];

// The tab bar keeps its last tab marked when told of no tab at all; a name that no tab has
// clears the mark.
const NO_TAB = "";

function aramaGonder(page: MasterPage, event: Event): void {
  // Without this the browser would submit the form itself and load the document anew, ending the
  // running client.
  event.preventDefault();
  // currentTarget is the form that holds the listener, and it is set only while the event is being
  // dispatched, so it has to be read before any asynchronous step.
  const alan = (event.currentTarget as HTMLFormElement).querySelector("ion-searchbar");
  // The search bar's value can be null or undefined. Both become an empty word, which still
  // navigates, to "tabs/Arama/" with nothing after the slash.
  page.AramaYap(alan?.value ?? "");
}

/**
 * `outlet` is the element in which the child screen lives. It stands outside the conditions, so
 * hiding either bar leaves the child screen in place.
 */
function view(page: MasterPage, app: Uygulama, outlet: HTMLElement) {
  // Runs at each draw while the search row is visible, also when AramaPage raised the flag rather
  // than the button. The result is not awaited: the row is drawn at once, and the browser upgrades
  // the ion-searchbar element when its definition arrives.
  if (page.AramaBarGoster) void aramaCubugu();
  // The selected tab comes from the path, so "/tabs/Arama/kalem" marks "Arama". The logo's own
  // "#/" link is cancelled in favour of AnasayfaAc, which keeps the move inside the client's
  // navigation.
  return html`
    <link rel="stylesheet" href=${app.sabit.CssUrl()} />
    ${
      page.UstBarGoster
        ? html`<ion-header class="ust-bar">
            <ion-toolbar color="primary">
              <ion-buttons slot="start">
                <ion-button aria-label="Menü" @click=${() => page.SolMenuAc()}>
                  <ion-icon aria-hidden="true" slot="icon-only" .icon=${menuOutline}></ion-icon>
                </ion-button>
              </ion-buttons>
              <a class="logo" href="#/" @click=${(e: Event) => {
                e.preventDefault();
                page.AnasayfaAc();
              }}>
                <img src="/assets/medya/logo.png" alt="Anasayfa" />
              </a>
              <ion-buttons slot="end">
                <ion-button aria-label="Ara" @click=${() => page.AramaBarGosterGizle()}>
                  <ion-icon aria-hidden="true" slot="icon-only" .icon=${searchOutline}></ion-icon>
                </ion-button>
              </ion-buttons>
            </ion-toolbar>
            ${
              page.AramaBarGoster
                ? html`<ion-toolbar class="arama-bar">
                    <form class="arama-formu" @submit=${(e: Event) => aramaGonder(page, e)}>
                      <ion-searchbar
                        ${aramaAdi("Ürün ara")}
                        placeholder="Ürün Adı,Stok Kodu Veya Barkodu Giriniz"
                        .value=${page.AramaKelimesi}
                        enterkeyhint="search"
                        inputmode="search"
                      ></ion-searchbar>
                      <ion-button fill="clear" aria-label="Barkod Tara" @click=${() => page.goToBarcodeScan()}>
                        <ion-icon aria-hidden="true" slot="icon-only" .icon=${barcodeOutline}></ion-icon>
                      </ion-button>
                    </form>
                  </ion-toolbar>`
                : nothing
            }
          </ion-header>`
        : nothing
    }
    ${outlet}
    ${
      page.AltBarGoster
        ? html`<ion-tab-bar
            .selectedTab=${page.SeciliSekme ?? NO_TAB}
            @ionTabButtonClick=${(e: CustomEvent<{ tab: Sekme }>) => page.SekmeAc(e.detail.tab)}
          >
            ${SEKME_GORUNUMU.map(
              ({ sekme, ikon, etiket }) => html`<ion-tab-button tab=${sekme}>
                <ion-icon aria-hidden="true" .icon=${ikon}></ion-icon>
                <ion-label>${etiket}</ion-label>
                ${sekme === "Sepetim" ? html`<ion-badge class="sepet-rozeti" color="secondary">${page.SepetRozeti}</ion-badge>` : nothing}
              </ion-tab-button>`,
            )}
          </ion-tab-bar>`
        : nothing
    }
  `;
}

/**
 * Creating the page touches the cart, which fetches the badge, and checks the session. Without a
 * customer Guid it already navigates to "/login" from the constructor, before a first draw.
 */
export const ekran = defineScreen<Uygulama, MasterPage>({ create: (app) => new MasterPage(app), view });
