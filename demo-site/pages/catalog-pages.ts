/*
 * Draws the pages for browsing products: home, category, search, barcode entry and product detail.
 * Handlers read ids, words and page numbers from the request, ask ctx.catalog for cards priced
 * with the visitor's terms, and pass them to the shared grid and pager. When who.hidePrices is
 * set, the markup leaves prices out although the cards still hold them. The detail page also holds
 * the form that posts a product to the cart.
 */
import type { ProductCard } from "../catalog.ts";
import type { SiteContext } from "../context.ts";
import { asBody, text, wholeNumber } from "../validate.ts";
import { tokenField } from "./form-guard.ts";
import { html, type Markup, money } from "./html.ts";
import { sendPage } from "./layout.ts";
import type { PageRegistrar, SignedIn } from "./signed-in.ts";

/**
 * Used both as the size asked of the catalog and as the test for a full page, so the two must stay
 * equal.
 */
const PAGE_SIZE = 20;

/**
 * Pages count from 0, so sayfa=2 is the third page. A missing, negative or unreadable value, or
 * one above 10,000, falls back to the first page instead of failing.
 */
function pageOf(value: unknown): number {
  const n = wholeNumber(value);
  return n !== undefined && n >= 0 && n <= 10_000 ? n : 0;
}

/**
 * The form uses GET, which puts the word in the address, so a result page can be reloaded and the
 * pager can carry the word along.
 */
function searchForm(word: string): Markup {
  return html`<form class="ara" method="get" action="/arama/arama"><input type="search" name="q" value="${word}" placeholder="Ürün adı, stok kodu veya barkod" maxlength="100"><button type="submit">Ara</button></form>`;
}

/**
 * The sold-out mark needs BakiyeTakip as well as a quantity of 0 or less; a product whose stock is
 * not tracked never gets it.
 */
export function productGrid(cards: ProductCard[], who: SignedIn): Markup {
  return html`<div class="izgara">${cards.map(
    (p) => html`<div class="kart">
<a href="/Stok/StokDetay/${p.Id}"><img src="/Content/img/Stokpic/Midi/${p.ResimId}.png" alt="${p.Adi}" width="300" height="300" loading="lazy"></a>
<h3><a href="/Stok/StokDetay/${p.Id}">${p.Adi}</a></h3>
<div class="kucuk">${p.Kod}${p.BakiyeTakip && p.Miktar <= 0 ? html` · <strong>Tükendi</strong>` : ""}</div>
${who.hidePrices ? "" : html`<div class="fiyat">${money(p.NetFiyat)} <span class="kucuk">+KDV</span></div>`}
</div>`,
  )}</div>`;
}

/** Links to the previous and next page of a list; the next link shows only when this page was full. */
function pager(base: string, page: number, full: boolean): Markup {
  // The search base already has a query, so q=vida continues as q=vida&sayfa=1, while a category
  // path starts its query with a question mark. With exactly 40 products the second page is still
  // full, so its next link leads to an empty page.
  const join = base.includes("?") ? "&" : "?";
  return html`<p class="satir">${page > 0 ? html`<a href="${base}${join}sayfa=${page - 1}">« Önceki</a>` : ""}${full ? html`<a href="${base}${join}sayfa=${page + 1}">Sonraki »</a>` : ""}</p>`;
}

export function catalogPages(pages: PageRegistrar, ctx: SiteContext): void {
  pages.get("/Anasayfa", (_request, reply, who) => {
    const tree = ctx.catalog.categoryTree();
    const carousel = ctx.catalog.carousel(12, who.terms);
    const body = html`${searchForm("")}
${carousel ? html`<h3>${carousel.Adi}</h3>${productGrid(carousel.listStok, who)}` : ""}
<h3 id="kategoriler">Kategoriler</h3>
<ul class="liste">${tree.map(
      (k) =>
        html`<li><a href="/Kategori/kategoriPage/${k.Id}"><strong>${k.Adi}</strong></a>${
          k.AltKategori.length > 0
            ? html`<div class="kucuk">${k.AltKategori.map((a, i) => html`${i > 0 ? " · " : ""}<a href="/Kategori/kategoriPage/${a.Id}">${a.Adi}</a>`)}</div>`
            : ""
        }</li>`,
    )}</ul>`;
    return sendPage(reply, "Anasayfa", body, who.user);
  });

  pages.get("/Kategori/kategoriPage/:id", (request, reply, who) => {
    const id = wholeNumber(asBody(request.params).id);
    // An unreadable id skips the lookup and ends in the same 404 as an unknown category.
    const kategori = id === undefined ? undefined : ctx.catalog.category(id);
    if (!kategori)
      return sendPage(reply.code(404), "Kategori Bulunamadı", html`<p>Bu kategori bulunamadı.</p>`, who.user);
    const page = pageOf(asBody(request.query).sayfa);
    const subs = ctx.catalog.subCategories(kategori.Id);
    const cards = ctx.catalog.inCategory(kategori.Id, page, PAGE_SIZE, who.terms);
    // A null UstId marks a top category, which has no parent to link to.
    const body = html`${kategori.UstId === null ? "" : html`<p><a href="/Kategori/kategoriPage/${kategori.UstId}">« Üst kategori</a></p>`}
${subs.length > 0 ? html`<ul class="liste">${subs.map((s) => html`<li><a href="/Kategori/kategoriPage/${s.Id}">${s.Adi}</a></li>`)}</ul>` : ""}
${productGrid(cards, who)}
${pager(`/Kategori/kategoriPage/${kategori.Id}`, page, cards.length === PAGE_SIZE)}`;
    return sendPage(reply, kategori.Adi, body, who.user);
  });

  pages.get("/arama/arama", (request, reply, who) => {
    // A word over 100 characters is treated as no word, which leaves just the empty form.
    const word = text(asBody(request.query).q, 100) ?? "";
    const page = pageOf(asBody(request.query).sayfa);
    // Blank input never reaches the catalog. The trim is only a test; the search gets the word as
    // typed.
    const cards = word.trim() ? ctx.catalog.search(word, page, PAGE_SIZE, who.terms) : [];
    // The nothing-found notice is limited to the first page, because an empty later page only
    // means that the list has ended.
    const body = html`${searchForm(word)}
${word.trim() && cards.length === 0 && page === 0 ? html`<p class="uyari">${word} ile ilgili stok bulunamadı.</p>` : ""}
${productGrid(cards, who)}
${word.trim() ? pager(`/arama/arama?q=${encodeURIComponent(word)}`, page, cards.length === PAGE_SIZE) : ""}`;
    return sendPage(reply, word.trim() ? `"${word}" Arama Sonuçları` : "Ürün Ara", body, who.user);
  });

  pages.get("/Arama/mobilbarkod", (_request, reply, who) =>
    sendPage(
      reply,
      "Barkod ile Ara",
      html`<p>Uygulama kamerayla barkodu okuyup aramayı açar. Barkodu elle de girebilirsiniz:</p>${searchForm("")}`,
      who.user,
    ),
  );

  pages.get("/Stok/StokDetay/:id", (request, reply, who) => {
    const id = wholeNumber(asBody(request.params).id);
    const row = id === undefined ? undefined : ctx.catalog.stock(id);
    if (!row) return sendPage(reply.code(404), "Ürün Bulunamadı", html`<p>Bu ürün bulunamadı.</p>`, who.user);
    const p = ctx.catalog.card(row, who.terms);
    // The add route redirects here with its reason when the cart refuses a product.
    const notice = text(asBody(request.query).mesaj, 200);
    // The first discount is shown even at 0, the others only above 0: 10, 5 and 0 read as "% 10 +
    // 5". The stock row gives a quantity only for tracked products; untracked ones read "Stokta"
    // whatever Miktar holds. The quantity field starts at EklemeMiktari.
    const body = html`${notice ? html`<p class="uyari">${notice}</p>` : ""}
${ctx.catalog.pictureIds(row.id).map((r) => html`<img src="/Content/img/Stokpic/Normal/${r}.png" alt="${p.Adi}" width="600" height="600" class="genis">`)}
<table>
<tr><th>Stok Kodu</th><td>${p.Kod}</td></tr>
<tr><th>Barkod</th><td>${p.Barkod}</td></tr>
${
  who.hidePrices
    ? ""
    : html`<tr><th>Brüt Fiyat</th><td>${money(p.BrutFiyat)} (KDV Hariç)</td></tr>
<tr><th>İskonto</th><td>% ${p.Isk1}${p.Isk2 > 0 ? ` + ${p.Isk2}` : ""}${p.Isk3 > 0 ? ` + ${p.Isk3}` : ""}</td></tr>
<tr><th>İskontolu (KDV Hariç)</th><td class="fiyat">${money(p.NetFiyat)}</td></tr>
<tr><th>İskontolu (KDV %${p.KdvOrani} Dahil)</th><td>${money(p.KdvDahilFiyat)}</td></tr>`
}
<tr><th>Min. Alım</th><td>${p.MinMiktar}${p.Carpan > 0 ? ` (${p.Carpan}'in katları)` : ""}</td></tr>
<tr><th>Stok</th><td>${p.BakiyeTakip ? (p.Miktar > 0 ? `${p.Miktar} ${p.Birim}` : "Tükendi") : "Stokta"}</td></tr>
</table>
<p>${row.aciklama}</p>
<form method="post" action="/Sepet/SatirEkle" class="satir">
${tokenField(who)}
<input type="hidden" name="stokId" value="${p.Id}">
<input type="number" name="miktar" value="${p.EklemeMiktari}" min="0" step="any" aria-label="Miktar">
<button type="submit">Sepete Ekle</button>
</form>`;
    return sendPage(reply, p.Adi, body, who.user);
  });
}
