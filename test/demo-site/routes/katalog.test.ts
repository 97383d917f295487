import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProductCard as Card } from "../../../demo-site/catalog.ts";
import { type RunningSite, startSite } from "../site.ts";

interface Node {
  Id: number;
  Adi: string;
  AltKategori: Node[];
}

describe("catalogue paths", () => {
  let site: RunningSite;
  let headers: Record<string, string>;
  const search = (body: Record<string, unknown>, h = headers) => site.post<Card[]>("/Arama/AramaYap", body, h);
  beforeAll(async () => {
    site = await startSite();
    headers = await site.headersOf("bayi");
  });
  afterAll(() => site.close());

  it("pages a word search from page 0 without repeating products", async () => {
    const pages = await Promise.all([0, 1, 2].map((page) => search({ q: "vida", page, StokBoxCountslct: 50 })));
    for (const p of pages) expect(p).toHaveLength(50);
    const ids = pages.flat().map((c) => c.Id);
    expect(new Set(ids).size).toBe(150);
    expect(pages.flat().every((c) => c.Adi.toLocaleLowerCase("tr-TR").includes("vida"))).toBe(true);
  });

  it("finds more than 2,100 products for a common word and then runs out", async () => {
    let total = 0;
    let page = 0;
    for (;;) {
      const rows = await search({ q: "vida", page, StokBoxCountslct: 200 });
      total += rows.length;
      if (rows.length < 200) break;
      page++;
    }
    expect(total).toBeGreaterThanOrEqual(2100);
    expect(await search({ q: "vida", page: page + 1, StokBoxCountslct: 200 })).toStrictEqual([]);
  });

  it("matches words regardless of Turkish letter case", async () => {
    const lower = await search({ q: "alçıpan", page: 0, StokBoxCountslct: 5 });
    const upper = await search({ q: "ALÇIPAN", page: 0, StokBoxCountslct: 5 });
    expect(lower.length).toBeGreaterThan(0);
    expect(upper.map((c) => c.Id)).toStrictEqual(lower.map((c) => c.Id));
  });

  it("finds one product by its barcode", async () => {
    const [some] = await search({ q: "silikon", page: 0, StokBoxCountslct: 1 });
    const found = await search({ q: some?.Barkod, page: 0, StokBoxCountslct: 50 });
    expect(found.map((c) => c.Id)).toStrictEqual([some?.Id]);
  });

  it("reads a category search without page as page 0 and pages it", async () => {
    const first = await search({ q: "", Cat: "111", StokBoxCountslct: 50 });
    const page0 = await search({ q: "", Cat: "111", page: 0, StokBoxCountslct: 50 });
    const page1 = await search({ q: "", Cat: "111", page: 1, StokBoxCountslct: 50 });
    expect(first).toHaveLength(50);
    expect(first.map((c) => c.Id)).toStrictEqual(page0.map((c) => c.Id));
    expect(page1.map((c) => c.Id)).not.toContain(first[0]?.Id);
  });

  it.each([
    ["null", null],
    ["not a number", "vidalar"],
  ])("gives no products for a category that is %s", async (_case, cat) => {
    expect(await search({ q: "", Cat: cat, StokBoxCountslct: 50 })).toStrictEqual([]);
  });

  it("prices per customer: discounts in turn, net and VAT-inclusive prices add up", async () => {
    const other = await site.headersOf("sms-metin");
    const [mine] = await search({ q: "tornavida", page: 0, StokBoxCountslct: 1 });
    const [theirs] = await search({ q: "tornavida", page: 0, StokBoxCountslct: 1 }, other);
    if (!mine || !theirs) throw new Error("no product");
    expect(theirs.Id).toBe(mine.Id);
    expect(theirs.BrutFiyat).toBe(mine.BrutFiyat);
    expect(theirs.NetFiyat).not.toBe(mine.NetFiyat);
    const sale = await search({ q: "vida", page: 0, StokBoxCountslct: 200 });
    const campaign = sale.find((c) => c.Kampanyali);
    for (const c of [mine, theirs, campaign]) {
      if (!c) throw new Error("no campaign product");
      const net = c.BrutFiyat * (1 - c.Isk1 / 100) * (1 - c.Isk2 / 100) * (1 - c.Isk3 / 100);
      expect(c.NetFiyat).toBeCloseTo(net, 2);
      expect(c.KdvDahilFiyat).toBeCloseTo(c.NetFiyat * (1 + c.KdvOrani / 100), 2);
    }
    expect(campaign?.Isk3).toBeGreaterThan(0);
  });

  it("gives the whole category tree, deeper than three levels", async () => {
    const tree = await site.post<Node[]>("/Kategori/_KategoriMbl", {}, headers);
    const depth = (nodes: Node[]): number =>
      nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((n) => depth(n.AltKategori)));
    expect(depth(tree)).toBeGreaterThanOrEqual(4);
    expect(tree.some((n) => n.AltKategori.length === 0)).toBe(true);
  });

  it.each([
    ["with sub-categories", "111", true],
    ["without sub-categories", "1111", false],
  ])("gives one category %s when asked with UstId", async (_case, id, hasChildren) => {
    const reply = await site.post<{
      Kategori: { Id: number; Adi: string };
      AltKategori: { Id: number; ResimId: number }[];
    }>("/Kategori/_KategoriMbl", { UstMenu: false, UstId: id }, headers);
    expect(reply.Kategori.Id).toBe(Number(id));
    expect(reply.AltKategori.length > 0).toBe(hasChildren);
    if (hasChildren) {
      // Chips with and without a picture both occur.
      expect(reply.AltKategori.some((k) => k.ResimId === 0)).toBe(true);
      expect(reply.AltKategori.some((k) => k.ResimId > 0)).toBe(true);
    }
  });

  it("gives product detail with code, description and several pictures", async () => {
    const [card] = await search({ q: "vida", page: 0, StokBoxCountslct: 1 });
    const detail = await site.post<{ Stok: Card & { Aciklama: string }; ResimIds: number[] }>(
      "/Stok/StokDetayJs",
      { Id: card?.Id },
      headers,
    );
    expect(detail.Stok.Kod).toBe(card?.Kod);
    expect(detail.Stok.Aciklama.length).toBeGreaterThan(20);
    expect(detail.ResimIds.length).toBeGreaterThanOrEqual(2);
    expect(detail.ResimIds[0]).toBe(card?.ResimId);
    expect(await site.post("/Stok/StokDetayJs", { Id: null }, headers)).toStrictEqual({ Stok: null, ResimIds: [] });
  });

  it("gives home slides, the product carousel and fixed blocks with tiles", async () => {
    const slides = await site.post<{ listResim: { Id: number; Adi: string; Url: string }[] }>(
      "/KayanNesne/_KayanNesneMbl",
      { Lokasyon: 1 },
      headers,
    );
    expect(slides.listResim.length).toBeGreaterThan(2);
    const urls = slides.listResim.map((s) => s.Url);
    expect(urls).toContain("");
    expect(urls.some((u) => u.startsWith("/Kategori/kategoriPage/"))).toBe(true);

    const carousel = await site.post<{ Adi: string; listStok: Card[] }>(
      "/KayanNesne/_KayanNesneMbl",
      { Lokasyon: 12 },
      headers,
    );
    expect(carousel.Adi).not.toBe("");
    expect(carousel.listStok.length).toBeGreaterThan(0);

    const blocks = await site.post<{ Desen: number; Liste: { Id: number; Url: string }[] }[]>(
      "/KaymayanNesne/_KaymayanNesneMbl",
      { Lokasyon: 30 },
      headers,
    );
    const tiles = blocks.find((b) => b.Desen === 12);
    expect(tiles?.Liste.length).toBeGreaterThan(1);
    expect(blocks.some((b) => b.Desen !== 12)).toBe(true);
  });

  it("gives content pages by name, public, with active content left in for the client to clean", async () => {
    const page = await site.post<{ Adi: string; Html: string; SistemAdi: string }>("/Sayfalar/sayfaJs", {
      SistemAdi: "guvenlik-deneme",
    });
    expect(page.SistemAdi).toBe("guvenlik-deneme");
    expect(page.Html).toContain("<script>");
    expect(page.Html).toMatch(/ on(error|click)=/);
    const missing = await site.post<{ Adi: string; Html: string }>("/Sayfalar/sayfaJs", { SistemAdi: null });
    expect(missing.Adi).toBe("Sayfa Bulunamadı");
  });
});
