/*
 * Places the frame element that the page object owns into the template, and exports the screen
 * definition that builds that page.
 */
import { html } from "lit-html";
import { defineScreen } from "../../ui/screen.ts";
import type { Uygulama } from "../Uygulama.ts";
import { SepetimPage } from "./SepetimPage.ts";
import "../Sepetim/siteSayfasi.css";

function view(page: SepetimPage) {
  return html`<div class="site-sayfasi">${page.cerceve.element}</div>`;
}

export const ekran = defineScreen<Uygulama, SepetimPage>({ create: (app) => new SepetimPage(app), view });
