/*
 * Serves the catalogue screens: slides and carousels, fixed tile blocks, categories, product
 * search and product detail. Input is checked first, then the data comes from direct queries or
 * from ctx.catalog. Search and detail need a customer session, because results are built with that
 * customer's terms; the home page and category routes answer without one. Unusable input leads to
 * an empty result in the usual shape, not to an error.
 */
import type { FastifyInstance } from "fastify";
import type { SiteContext } from "../context.ts";
import { asBody, text, wholeNumber } from "../validate.ts";

const DEFAULT_PAGE_SIZE = 50;
const MAX_PAGE_SIZE = 200;
/**
 * Together with MAX_PAGE_SIZE this keeps page times size at or below 2,000,000.
 */
const MAX_PAGE = 10_000;

/**
 * Only a missing value gets the default; a size out of range is refused, not clamped, so 200
 * passes and 201 gives undefined.
 */
function pageSize(value: unknown): number | undefined {
  if (value === undefined) return DEFAULT_PAGE_SIZE;
  const n = wholeNumber(value);
  return n !== undefined && n >= 1 && n <= MAX_PAGE_SIZE ? n : undefined;
}

/**
 * Pages count from 0. Unlike in pageSize, null counts as missing here and means the first page.
 */
function pageNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  const n = wholeNumber(value);
  return n !== undefined && n >= 0 && n <= MAX_PAGE ? n : undefined;
}

export function katalogRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post("/KayanNesne/_KayanNesneMbl", async (request) => {
    const lokasyon = wholeNumber(asBody(request.body).Lokasyon);
    if (lokasyon === undefined) return { Lokasyon: null, Adi: "", listResim: [], listStok: [] };
    // Slides win over a carousel: if the location has any, the reply carries listResim alone and
    // the catalogue is not asked.
    const slides = ctx.db
      .prepare<[number], { Id: number; Adi: string; Url: string }>(
        "SELECT id AS Id, adi AS Adi, url AS Url FROM kayan_nesne WHERE lokasyon = ? ORDER BY sira",
      )
      .all(lokasyon);
    if (slides.length > 0) return { Lokasyon: lokasyon, Adi: "Ana Sayfa Slaytları", listResim: slides };
    const customer = ctx.sessions.customer(request.headers.guid);
    // Without a session the second argument is undefined, so the carousel is still looked up, just
    // without customer terms.
    const carousel = ctx.catalog.carousel(lokasyon, customer && ctx.catalog.terms(customer.cariId));
    if (carousel) return { Lokasyon: lokasyon, ...carousel };
    return { Lokasyon: lokasyon, Adi: "", listResim: [], listStok: [] };
  });

  app.post("/KaymayanNesne/_KaymayanNesneMbl", async (request) => {
    const lokasyon = wholeNumber(asBody(request.body).Lokasyon);
    if (lokasyon === undefined) return [];
    const blocks = ctx.db
      .prepare<[number], { Id: number; Adi: string; Desen: number }>(
        "SELECT id AS Id, adi AS Adi, desen AS Desen FROM kaymayan_blok WHERE lokasyon = ? ORDER BY sira",
      )
      .all(lokasyon);
    // Prepared once and run per block, so three blocks cost three tile queries.
    const tiles = ctx.db.prepare<[number], { Id: number; Adi: string; Url: string }>(
      "SELECT id AS Id, adi AS Adi, url AS Url FROM kaymayan_nesne WHERE blok_id = ? ORDER BY sira",
    );
    return blocks.map((b) => ({ ...b, Liste: tiles.all(b.Id) }));
  });

  app.post("/Kategori/_KategoriMbl", async (request) => {
    const body = asBody(request.body);
    // The presence of the keys decides, not their values: a body with neither gets the whole tree,
    // while an empty UstId, or UstMenu alone, gets the top level.
    if (!("UstId" in body) && !("UstMenu" in body)) return ctx.catalog.categoryTree();
    if (body.UstId === null || body.UstId === undefined || body.UstId === "")
      return { Kategori: null, AltKategori: ctx.catalog.subCategories(null) };
    const id = wholeNumber(body.UstId);
    const kategori = id === undefined ? undefined : ctx.catalog.category(id);
    // Kategori is null here as at the top level, but the empty AltKategori tells an unknown
    // category from the root.
    if (!kategori) return { Kategori: null, AltKategori: [] };
    return { Kategori: kategori, AltKategori: ctx.catalog.subCategories(kategori.Id) };
  });

  app.post("/Arama/AramaYap", async (request) => {
    const customer = ctx.sessions.customer(request.headers.guid);
    if (!customer) return [];
    const body = asBody(request.body);
    const size = pageSize(body.StokBoxCountslct);
    const page = pageNumber(body.page);
    if (size === undefined || page === undefined) return [];
    const terms = ctx.catalog.terms(customer.cariId);
    // A body with Cat is a category listing even if it also has q; an unusable Cat gives an empty
    // list and does not fall back to the word search.
    if ("Cat" in body) {
      const kategoriId = wholeNumber(body.Cat);
      return kategoriId === undefined ? [] : ctx.catalog.inCategory(kategoriId, page, size, terms);
    }
    const word = text(body.q, 100);
    return word ? ctx.catalog.search(word, page, size, terms) : [];
  });

  app.post("/Stok/StokDetayJs", async (request) => {
    const customer = ctx.sessions.customer(request.headers.guid);
    const id = wholeNumber(asBody(request.body).Id);
    // The product is read only for a signed-in customer with a usable id; a product not found gets
    // the same empty reply as a missing session.
    const row = customer && id !== undefined ? ctx.catalog.stock(id) : undefined;
    if (!customer || !row) return { Stok: null, ResimIds: [] };
    return {
      Stok: { ...ctx.catalog.card(row, ctx.catalog.terms(customer.cariId)), Aciklama: row.aciklama },
      ResimIds: ctx.catalog.pictureIds(row.id),
    };
  });
}
