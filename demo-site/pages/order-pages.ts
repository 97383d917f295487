/*
 * Serves a customer's order list and order detail, and copies an old order into the cart. The
 * handlers run inside the registrar's wrapper, so a resolved customer is already there, and
 * lookups take the customer id from the page session, never from the request. The detail page
 * renders the reorder form with its token; the post handler then redirects to the cart or back to
 * the list, with the outcome as a message in the address.
 */
import type { SiteContext } from "../context.ts";
import { asBody, text } from "../validate.ts";
import { tokenField } from "./form-guard.ts";
import { dateText, html, money } from "./html.ts";
import { sendPage } from "./layout.ts";
import { CART_PAGE, ORDERS_PAGE, orderPage, withMessage } from "./links.ts";
import type { PageRegistrar } from "./signed-in.ts";

/**
 * Shared by the form's action and the post route, so the two cannot drift apart.
 */
const REORDER_PATH = "/Siparis/TekrarSiparis";

export function orderPages(pages: PageRegistrar, ctx: SiteContext): void {
  pages.get(ORDERS_PAGE, (request, reply, who) => {
    const orders = ctx.orders.list(who.web.customer.cariId);
    // Filled by redirects built with withMessage; the text comes from the address, so it has to
    // pass through the template's escaping like any other input.
    const notice = text(asBody(request.query).mesaj, 200);
    const body = html`${notice ? html`<p class="uyari">${notice}</p>` : ""}
${
  orders.length === 0
    ? html`<p>Henüz siparişiniz yok.</p>`
    : html`<ul class="liste">${orders.map(
        (o) => html`<li><a href="${orderPage(o.no)}"><strong>${o.no}</strong></a>
<div class="kucuk">${dateText(o.tarih)} · ${o.durum} · ${o.satirSayisi} kalem</div>
${who.hidePrices ? "" : html`<div class="fiyat">${money(o.tutar)}</div>`}</li>`,
      )}</ul>`
}`;
    return sendPage(reply, "Siparişlerim", body, who.user);
  });

  pages.get("/Siparis/Detay/:no", (request, reply, who) => {
    const no = text(asBody(request.params).no, 40);
    const order = no === undefined ? undefined : ctx.orders.find(who.web.customer.cariId, no);
    // A number that fails the text check and one the lookup does not find end in the same 404
    // page.
    if (!order)
      return sendPage(
        reply.code(404),
        "Sipariş Bulunamadı",
        html`<p>Bu sipariş bulunamadı.</p><p><a href="${ORDERS_PAGE}">« Siparişlerim</a></p>`,
        who.user,
      );
    const isNew = asBody(request.query).yeni === "1";
    // With hidden prices the unit price, the line total and the totals table all have to go, since
    // any one of them gives the others away. Otherwise 3 pieces at 12.5 show as 12,50 TL and 37,50
    // TL. An order without lines gets no reorder form.
    const body = html`${isNew ? html`<p class="basari" role="status">Siparişiniz alındı. Sipariş No: <strong>${order.no}</strong></p>` : ""}
<table>
<tr><th>Sipariş No</th><td>${order.no}</td></tr>
<tr><th>Tarih</th><td>${dateText(order.tarih)}</td></tr>
<tr><th>Durum</th><td>${order.durum}</td></tr>
${order.teslimatAdresi ? html`<tr><th>Teslimat Adresi</th><td>${order.teslimatAdresi}</td></tr>` : ""}
${order.notu ? html`<tr><th>Sipariş Notu</th><td>${order.notu}</td></tr>` : ""}
${order.kaydeden ? html`<tr><th>Kaydeden</th><td>${order.kaydeden}</td></tr>` : ""}
</table>
<h3>Ürünler</h3>
<ul class="liste">${order.lines.map(
      (l) => html`<li><a href="/Stok/StokDetay/${l.stokId}"><strong>${l.adi}</strong></a>
<div class="kucuk">${l.kod} · ${l.miktar} ${l.birim}${who.hidePrices ? "" : html` × ${money(l.NetFiyat)} = <span class="fiyat">${money(l.NetFiyat * l.miktar)}</span>`}</div></li>`,
    )}</ul>
${
  who.hidePrices
    ? ""
    : html`<table class="toplam">
<tr><th>Ara Toplam (KDV Hariç)</th><td>${money(order.totals.net)}</td></tr>
<tr><th>KDV</th><td>${money(order.totals.kdv)}</td></tr>
<tr><th>Genel Toplam (KDV Dahil)</th><td class="fiyat">${money(order.totals.genel)}</td></tr>
</table>`
}
${
  order.lines.length > 0
    ? html`<form method="post" action="${REORDER_PATH}">${tokenField(who)}<input type="hidden" name="no" value="${order.no}"><p><button type="submit">Tekrar Sipariş Ver</button></p></form>`
    : ""
}
<p><a href="${ORDERS_PAGE}">« Siparişlerim</a></p>`;
    return sendPage(reply, `Sipariş ${order.no}`, body, who.user);
  });

  pages.post(REORDER_PATH, (request, reply, who) => {
    const no = text(asBody(request.body).no, 40);
    const result = no === undefined ? undefined : ctx.orders.reorder(who.web.customer.cariId, no);
    // Status 303 makes the browser fetch the target with GET, so reloading it does not post the
    // form again.
    if (!result) return reply.redirect(withMessage(ORDERS_PAGE, "Sipariş bulunamadı."), 303);
    const refused = result.refused.map((r) => `${r.adi}: ${r.message}`).join(" ");
    // Partial success is reported in one line: 3 added and one refused gives "3 ürün sepete
    // eklendi. Eklenemeyenler: Matkap: Stok yok" when the refusal's message is "Stok yok".
    const message = `${result.added} ürün sepete eklendi.${refused ? ` Eklenemeyenler: ${refused}` : ""}`;
    return reply.redirect(withMessage(CART_PAGE, message), 303);
  });
}
