/*
 * Shows a salesman his visit plans and his customer directory. Both pages pass the registrar's
 * customer check first and then need a salesman on the page session too, whose record selects the
 * rows.
 */
import type { SiteContext } from "../context.ts";
import { html } from "./html.ts";
import { sendPage } from "./layout.ts";
import type { PageRegistrar } from "./signed-in.ts";

const ONLY_SALESMAN = html`<p class="uyari">Bu sayfa yalnızca plasiyer girişiyle görüntülenebilir.</p>`;

export function salesPages(pages: PageRegistrar, ctx: SiteContext): void {
  pages.get("/Plasiyer/ZiyaretPlanlari", (_request, reply, who) => {
    // A customer signed in without a salesman gets the notice as an ordinary page. The same
    // condition sets the navigation's directory link, but a typed address still arrives here, so
    // the check must stay in each handler.
    if (!who.web.salesman) return sendPage(reply, "Ziyaret Planları", ONLY_SALESMAN, who.user);
    const visits = ctx.visits.list(who.web.salesman);
    const body = html`<div class="kaydir"><table><tr><th>Tarih</th><th>Cari</th><th>Durum</th><th>Plan Notu</th></tr>${visits.map(
      (v) =>
        html`<tr><td>${v.PlanTarihi}</td><td>${v.CariKodu}<div class="kucuk">${v.CariAdi}</div></td><td>${v.DurumAciklama}</td><td>${v.PlanNotlari}</td></tr>`,
    )}</table></div>`;
    return sendPage(reply, "Ziyaret Planları", body, who.user);
  });

  pages.get("/Plasiyer/CariRehber", (_request, reply, who) => {
    if (!who.web.salesman) return sendPage(reply, "Cari Rehber", ONLY_SALESMAN, who.user);
    const customers = ctx.visits.customers(who.web.salesman, "");
    const body = html`<ul class="liste">${customers.map(
      (c) =>
        html`<li><strong>${c.Kod}</strong><div>${c.Adi}</div><div class="kucuk">${c.Tel} · Güncel Bakiye ${c.Bakiye}</div></li>`,
    )}</ul>`;
    return sendPage(reply, "Cari Rehber", body, who.user);
  });
}
