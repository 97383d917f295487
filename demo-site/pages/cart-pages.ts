/*
 * Draws the cart and handles the forms that add, change, remove and confirm its lines. Each
 * drawing prices the cart afresh and gives the confirmation form a new random key and the stamp of
 * what is shown; ctx.orders.place uses the key to recognise a repeated submit and the stamp to
 * notice a changed cart. A confirmed order redirects to its own page, while a refused one redraws
 * the cart in the same response. The line forms answer with a 303 and a message for the next page.
 */
import { randomBytes } from "node:crypto";
import type { FastifyReply } from "fastify";
import type { SiteContext } from "../context.ts";
import { addressText, MAX_ORDER_NOTE } from "../orders.ts";
import { asBody, decimal, text, wholeNumber } from "../validate.ts";
import { tokenField } from "./form-guard.ts";
import { html, money } from "./html.ts";
import { displayName, sendPage } from "./layout.ts";
import { CART_PAGE, orderPage, withMessage } from "./links.ts";
import type { PageRegistrar, SignedIn } from "./signed-in.ts";

const CONFIRM_PATH = "/Sepet/SiparisOnayla";

/** What a refused confirmation hands back to the cart page: its reason, the lines at fault, the user's choices. */
interface Refused {
  message: string;
  refusals: ReadonlyMap<number, string>;
  /**
   * Undefined when the form held no whole number; the drawing then falls back to the first
   * address.
   */
  adresId: number | undefined;
  /**
   * The note as typed, even when it was over the limit, so the user can shorten it instead of
   * writing it again.
   */
  notu: string;
}

export function cartPages(pages: PageRegistrar, ctx: SiteContext): void {
  // Serves both the plain GET and a refused confirmation. The caller may set a status on the reply
  // first, as the confirmation does with 409.
  const drawCart = (reply: FastifyReply, who: SignedIn, notice: string | undefined, refused?: Refused) => {
    const cariId = who.web.customer.cariId;
    // Lines whose product the catalog no longer finds are already left out here, so a cart holding
    // only such lines is drawn as empty, without a confirmation form.
    const { lines, totals, stamp } = ctx.orders.priced(cariId, who.terms);
    const addresses = ctx.orders.addresses(cariId);
    // The user's refused choice wins over the first address. An id that matches none of the
    // addresses marks no option, and the browser then preselects the first.
    const chosen = refused?.adresId ?? addresses[0]?.id;
    // The key is 16 random bytes written as 32 lowercase hex characters, the exact shape ORDER_KEY
    // accepts. Changing its length or encoding here alone would make every confirmation fail.
    const body = html`${notice ? html`<p class="uyari">${notice}</p>` : ""}
${refused ? html`<p class="uyari" role="alert">${refused.message}</p>` : ""}
${
  lines.length === 0
    ? html`<p>Sepetiniz boş.</p>`
    : html`<ul class="liste">${lines.map((l) => {
        const refusal = refused?.refusals.get(l.stokId);
        return html`<li${refusal ? html` class="reddedildi"` : ""}>
<a href="/Stok/StokDetay/${l.card.Id}"><strong>${l.card.Adi}</strong></a>
<div class="kucuk">${l.card.Kod}${who.hidePrices ? "" : html` · ${money(l.card.NetFiyat)} × ${l.miktar} = <span class="fiyat">${money(l.card.NetFiyat * l.miktar)}</span>`}</div>
${refusal ? html`<div class="uyari">${refusal}</div>` : ""}
<div class="satir">
<form method="post" action="/Sepet/SatirGuncelle" class="satir">${tokenField(who)}<input type="hidden" name="stokId" value="${l.card.Id}"><input type="number" name="miktar" value="${l.miktar}" min="0" step="any" aria-label="Miktar"><button type="submit">Güncelle</button></form>
<form method="post" action="/Sepet/SatirSil">${tokenField(who)}<input type="hidden" name="stokId" value="${l.card.Id}"><button type="submit" class="ikincil">Sil</button></form>
</div>
</li>`;
      })}</ul>
${
  who.hidePrices
    ? ""
    : html`<table class="toplam">
<tr><th>Brüt Toplam</th><td>${money(totals.brut)}</td></tr>
<tr><th>İskonto</th><td>− ${money(totals.iskonto)}</td></tr>
<tr><th>Ara Toplam (KDV Hariç)</th><td>${money(totals.net)}</td></tr>
<tr><th>KDV</th><td>${money(totals.kdv)}</td></tr>
<tr><th>Genel Toplam (KDV Dahil)</th><td class="fiyat">${money(totals.genel)}</td></tr>
</table>`
}
<form method="post" action="${CONFIRM_PATH}" class="siparis">${tokenField(who)}
<input type="hidden" name="anahtar" value="${randomBytes(16).toString("hex")}">
<input type="hidden" name="damga" value="${stamp}">
<p class="kucuk">${lines.length} kalem ürün · Cari: ${displayName(who.user)}</p>
<label for="adres">Teslimat Adresi</label>
<select id="adres" name="adresId" required>${addresses.map(
        (a) => html`<option value="${a.id}"${a.id === chosen ? " selected" : ""}>${addressText(a)}</option>`,
      )}</select>
<label for="not">Sipariş Notu</label>
<textarea id="not" name="notu" maxlength="${MAX_ORDER_NOTE}" rows="3">${refused?.notu ?? ""}</textarea>
<p><button type="submit">Siparişi Onayla</button></p>
</form>`
}`;
    return sendPage(reply, "Sepetim", body, who.user);
  };

  pages.get(CART_PAGE, (request, reply, who) => drawCart(reply, who, text(asBody(request.query).mesaj, 1000)));

  pages.post(CONFIRM_PATH, (request, reply, who) => {
    const form = asBody(request.body);
    // A missing note counts as an empty one. The raw text is kept apart from the checked value
    // given to place, which is undefined when the note is too long.
    const notu = typeof form.notu === "string" ? form.notu : "";
    const adresId = wholeNumber(form.adresId);
    const result = ctx.orders.place({
      customer: who.web.customer,
      terms: who.terms,
      anahtar: text(form.anahtar, 64),
      damga: text(form.damga, 64),
      adresId,
      notu: text(notu, MAX_ORDER_NOTE),
    });
    // A repeated submit also arrives here as ok, with the number of the order already made.
    if (result.ok) return reply.redirect(`${orderPage(result.no)}?yeni=1`, 303);
    // The redraw carries a new key and the stamp of the current cart, so the next confirmation
    // covers what the user now sees.
    return drawCart(reply.code(409), who, undefined, {
      message: result.message,
      refusals: result.refusals,
      adresId,
      notu,
    });
  });

  pages.post("/Sepet/SatirEkle", (request, reply, who) => {
    const stokId = wholeNumber(asBody(request.body).stokId);
    const miktar = decimal(asBody(request.body).miktar);
    // Without a product id there is no product page to return to, so the message goes to the cart.
    if (stokId === undefined) return reply.redirect(withMessage(CART_PAGE, "Ürün bulunamadı."), 303);
    // An unreadable quantity takes the same shape as a refusal from the cart, so both return to
    // the product page with their reason.
    const result =
      miktar === undefined
        ? { ok: false as const, message: "Geçerli bir miktar giriniz." }
        : ctx.cart.add(who.web.customer.cariId, stokId, miktar);
    return result.ok
      ? reply.redirect(withMessage(CART_PAGE, "Ürün sepete eklendi."), 303)
      : reply.redirect(withMessage(`/Stok/StokDetay/${stokId}`, result.message), 303);
  });

  pages.post("/Sepet/SatirGuncelle", (request, reply, who) => {
    const stokId = wholeNumber(asBody(request.body).stokId);
    const miktar = decimal(asBody(request.body).miktar);
    if (stokId === undefined || miktar === undefined)
      return reply.redirect(withMessage(CART_PAGE, "Geçerli bir miktar giriniz."), 303);
    // The quantity field allows 0, which means removal, so it is handled before change is asked to
    // set a quantity.
    if (miktar === 0) {
      ctx.cart.remove(who.web.customer.cariId, stokId);
      return reply.redirect(withMessage(CART_PAGE, "Ürün sepetten çıkarıldı."), 303);
    }
    const result = ctx.cart.change(who.web.customer.cariId, stokId, miktar);
    return reply.redirect(withMessage(CART_PAGE, result.ok ? "Miktar güncellendi." : result.message), 303);
  });

  pages.post("/Sepet/SatirSil", (request, reply, who) => {
    const stokId = wholeNumber(asBody(request.body).stokId);
    if (stokId !== undefined) ctx.cart.remove(who.web.customer.cariId, stokId);
    return reply.redirect(withMessage(CART_PAGE, "Ürün sepetten çıkarıldı."), 303);
  });

  pages.get("/Sepet/SepetTanim", (_request, reply, who) => {
    // satir_sayisi is a stored count, not one worked out from lines here.
    const rows = ctx.db
      .prepare<[number], { adi: string; aciklama: string; satir_sayisi: number }>(
        "SELECT adi, aciklama, satir_sayisi FROM sepet_tanim WHERE cari_id = ? ORDER BY id",
      )
      .all(who.web.customer.cariId);
    const body = html`<ul class="liste">${rows.map(
      (r) => html`<li><strong>${r.adi}</strong><div class="kucuk">${r.aciklama} · ${r.satir_sayisi} kalem</div></li>`,
    )}</ul>`;
    return sendPage(reply, "Sepet Tanım", body, who.user);
  });
}
