/*
 * Shows a content page: a back header with the title, left out when Adi is undefined, above a
 * scrolling area with the formatted text. Going back is delegated to the page.
 */
import { html } from "lit-html";
import { formatted } from "../../ui/formatted.ts";
import { GeriBasligi } from "../../ui/GeriBasligi.ts";
import { defineScreen } from "../../ui/screen.ts";
import type { Uygulama } from "../Uygulama.ts";
import { SayfaPage } from "./SayfaPage.ts";
import "./SayfaPage.css";

function view(page: SayfaPage) {
  return html`
    <div class="sayfa-metni">${GeriBasligi(() => page.Geri(), page.Adi)}</div>
    <div class="kaydirma sayfa-metni"><div class="sayfa-icerigi">${formatted(page.Html)}</div></div>
  `;
}

export const ekran = defineScreen<Uygulama, SayfaPage>({
  create: (app, context) => new SayfaPage(app, context),
  view,
});
