/*
 * Draws the embedded site page under a back header. The frame element belongs to the page object
 * and is the same node at each drawing, so a redraw does not load the site again.
 */
import { html } from "lit-html";
import { GeriBasligi } from "../../ui/GeriBasligi.ts";
import { defineScreen } from "../../ui/screen.ts";
import type { Uygulama } from "../Uygulama.ts";
import { dinamikpagePage } from "./dinamikpagePage.ts";
import "../Sepetim/siteSayfasi.css";

function view(page: dinamikpagePage) {
  return html`
    ${GeriBasligi(() => page.Geri(), page.Baslik)}
    <div class="site-sayfasi">${page.cerceve.element}</div>
  `;
}

export const ekran = defineScreen<Uygulama, dinamikpagePage>({
  create: (app, context) => new dinamikpagePage(app, context),
  view,
});
