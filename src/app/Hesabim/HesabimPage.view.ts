/*
 * Places the site frame's element in a styled box; HesabimPage creates the frame and decides when
 * it loads.
 */
import { html } from "lit-html";
import { defineScreen } from "../../ui/screen.ts";
import type { Uygulama } from "../Uygulama.ts";
import { HesabimPage } from "./HesabimPage.ts";
import "../Sepetim/siteSayfasi.css";

function view(page: HesabimPage) {
  return html`<div class="site-sayfasi">${page.cerceve.element}</div>`;
}

export const ekran = defineScreen<Uygulama, HesabimPage>({ create: (app) => new HesabimPage(app), view });
