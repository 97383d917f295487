import type { SiteContext } from "../context.ts";
import { asBody, decimal, text, wholeNumber } from "../validate.ts";
import { tokenField } from "./form-guard.ts";
import { html, money } from "./html.ts";
import { sendPage } from "./layout.ts";
import type { PageRegistrar } from "./signed-in.ts";

const CART_PAGE = "/Sepet/Sepet";

function withMessage(path: string, message: string): string {
  return `${path}?mesaj=${encodeURIComponent(message)}`;
}

export function cartPages(pages: PageRegistrar, ctx: SiteContext): void {
  pages.get(CART_PAGE, (request, reply, who) => {
    const cariId = who.web.customer.cariId;
    const lines = ctx.cart.lines(cariId).flatMap((line) => {
      const row = ctx.catalog.stock(line.stokId);
      return row ? [{ miktar: line.miktar, card: ctx.catalog.card(row, who.terms) }] : [];
    });
    const net = lines.reduce((sum, l) => sum + l.card.NetFiyat * l.miktar, 0);
    const gross = lines.reduce((sum, l) => sum + l.card.KdvDahilFiyat * l.miktar, 0);
    const notice = text(asBody(request.query).mesaj, 200);
    const body = html`${notice ? html`<p class="uyari">${notice}</p>` : ""}
${
  lines.length === 0
    ? html`<p>Sepetiniz boş.</p>`
    : html`<ul class="liste">${lines.map(
        (l) => html`<li>
<a href="/Stok/StokDetay/${l.card.Id}"><strong>${l.card.Adi}</strong></a>
<div class="kucuk">${l.card.Kod}${who.hidePrices ? "" : html` · ${money(l.card.NetFiyat)} × ${l.miktar} = <span class="fiyat">${money(l.card.NetFiyat * l.miktar)}</span>`}</div>
<div class="satir">
<form method="post" action="/Sepet/SatirGuncelle" class="satir">${tokenField(who)}<input type="hidden" name="stokId" value="${l.card.Id}"><input type="number" name="miktar" value="${l.miktar}" min="0" step="any" aria-label="Miktar"><button type="submit">Güncelle</button></form>
<form method="post" action="/Sepet/SatirSil">${tokenField(who)}<input type="hidden" name="stokId" value="${l.card.Id}"><button type="submit" class="ikincil">Sil</button></form>
</div>
</li>`,
      )}</ul>
${who.hidePrices ? "" : html`<table><tr><th>Ara Toplam (KDV Hariç)</th><td>${money(net)}</td></tr><tr><th>Genel Toplam (KDV Dahil)</th><td class="fiyat">${money(gross)}</td></tr></table>`}
<p class="kucuk">${lines.length} kalem ürün. Sipariş onayı bu demo sitede kapalıdır.</p>`
}`;
    return sendPage(reply, "Sepetim", body, who.user);
  });

  pages.post("/Sepet/SatirEkle", (request, reply, who) => {
    const stokId = wholeNumber(asBody(request.body).stokId);
    const miktar = decimal(asBody(request.body).miktar);
    if (stokId === undefined) return reply.redirect(withMessage(CART_PAGE, "Ürün bulunamadı."), 303);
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
