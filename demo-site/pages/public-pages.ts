/*
 * Registers the catalogue and support pages directly on the app instead of through the signed-in
 * registrar, so neither reads a page session.
 */
import type { FastifyInstance } from "fastify";
import type { SiteContext } from "../context.ts";
import { html } from "./html.ts";
import { sendPage } from "./layout.ts";

/** Pages anyone may open: the printed catalogue and the support desk that the client links to. */
export function publicPages(app: FastifyInstance, ctx: SiteContext): void {
  app.get("/Katalog", async (_request, reply) => {
    const groups = ctx.catalog.categoryTree();
    const body = html`<h2>Ürün Kataloğu 2027</h2>
<p>Ana ürün gruplarımız. Güncel fiyatlarınız için mobil uygulamaya giriş yapınız.</p>
<ul class="katalog">${groups.map((g) => html`<li><img src="/Content/img/Kategori/${g.ResimId}.png" alt="" width="72" height="72"><strong>${g.Adi}</strong></li>`)}</ul>`;
    // Without a user the layout keeps the site header but leaves out the customer name and the
    // navigation.
    return sendPage(reply, "Katalog", body, undefined);
  });

  app.get("/Destek", async (_request, reply) => {
    const body = html`<h2>Canlı Destek</h2>
<p>Destek ekibimiz hafta içi 08:30 – 18:00 arasında hizmetinizdedir.</p>
<p>Telefon: 0850 000 00 00<br>E-posta: destek@demo-hirdavat.example</p>`;
    return sendPage(reply, "Destek", body, undefined);
  });
}
