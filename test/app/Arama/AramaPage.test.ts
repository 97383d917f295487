/*
 * Drives AramaPage on a fake platform, from the route parameters given to its constructor, through
 * the requests it sends, to the lists and flags it holds once they are answered. Nothing moves by
 * itself: a test answers a recorded request, calls flush to let promises settle, and advances the
 * fake clock for the loader's 500 ms wait. Each test builds a new app and page through ac, so no
 * list, page number or flag carries over. Several bodies are compared as raw text, which makes the
 * order of the JSON keys part of the expectation.
 */
import { describe, expect, it } from "vitest";
import { AramaPage } from "../../../src/app/Arama/AramaPage.ts";
import { flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

const urun = (Id: number) => ({ Id, Adi: `Ürün ${Id}`, ResimId: Id, EklemeMiktari: 1, Carpan: 1, MinMiktar: 1 });
/**
 * Ids run on from ilk, so sayfa(51) gives 51 to 100 and continues sayfa(1) without a gap. The
 * default of 50 equals the StokBoxCountslct that the page sends.
 */
const sayfa = (ilk: number, adet = 50) => Array.from({ length: adet }, (_, i) => urun(ilk + i));

/**
 * Creating the page is enough to send its first requests, so callers find them already recorded
 * and unanswered. onWillEnter is not called here; a test that needs it calls it itself.
 */
function ac(params: Record<string, string>) {
  const { app, platform } = createTestApp({
    ayarlar: { aktifSite: "ANADOLUHIRDAVAT" },
    base: "https://b2b.anadoluhirdavat.com.tr",
    stored: { Guid: "g-1" },
  });
  const page = new AramaPage(app, { params });
  return { app, platform, page };
}

describe("modes from the route", () => {
  // Columns are the title, the route parameters, the expected Mod, the expected search bodies in
  // order, and the expected category body, where undefined means that no category request may go
  // out.
  it.each([
    ["Arama", {}, "bos", [], undefined],
    ["Arama/:q", { q: "vida" }, "kelime", [{ q: "vida", page: 0, StokBoxCountslct: 50 }], undefined],
    [
      "Arama/:q/:cat, a word",
      { q: "vida", cat: "7" },
      "kelime",
      [{ q: "vida", page: 0, StokBoxCountslct: 50 }],
      undefined,
    ],
    ["Arama/:q, an empty word", { q: "" }, "kelime", [{ q: "", page: 0, StokBoxCountslct: 50 }], undefined],
    [
      "Arama/Kategori/:cat",
      { q: "Kategori", cat: "7" },
      "kategori",
      [{ q: "", Cat: "7", StokBoxCountslct: 50 }],
      { UstMenu: false, UstId: "7" },
    ],
    [
      "Arama/Kategori",
      { q: "Kategori" },
      "kategori",
      [{ q: "", Cat: null, StokBoxCountslct: 50 }],
      { UstMenu: false, UstId: null },
    ],
  ])("%s", (_rota, params, mod, aramalar, kategori) => {
    const { page, platform } = ac(params);
    expect(page.Mod).toBe(mod);
    const govdeler = platform.http.to("/Arama/AramaYap").map((r) => r.rawBody);
    // Compares text, not objects: a reordered key fails, and Cat: null must really be written,
    // whereas an undefined Cat would vanish from the JSON.
    expect(govdeler).toEqual(aramalar.map((g) => JSON.stringify(g)));
    expect(platform.http.to("/Kategori/_KategoriMbl").map((r) => r.body)).toEqual(kategori ? [kategori] : []);
    for (const r of platform.http.requests)
      expect(r.headers).toEqual({ "Content-Type": "application/json", Guid: "g-1" });
  });

  it.each([
    [{ q: "vida" }, "vida Sonuçları Yükleniyor Lütfen Bekleyin...."],
    [{ q: "Kategori", cat: "7" }, "Kategori Yükleniyor Lütfen Bekleyin...."],
  ])("%o shows the busy indicator %j", async (params, mesaj) => {
    const { platform } = ac(params);
    await flush();
    // Exactly one message is expected, even in a category, where two requests start together.
    expect(platform.busyShown.map((b) => b.message)).toEqual([mesaj]);
  });

  it("the search tab without a word sends nothing, shows the search bar and no loader fires", () => {
    const { app, page, platform } = ac({});
    expect(app.sabit.AramaGoster).toBe(true);
    // Fires the loader by hand and then waits 1000 ms, twice its delay, so a request that had been
    // scheduled would have shown up.
    page.YeniAramaYap();
    platform.clock.advance(1000);
    expect(platform.http.requests).toEqual([]);
    expect(page.SonucYok).toBe(false);
  });
});

describe("the search bar flag", () => {
  it.each([
    [{ q: "vida" }, true],
    [{ q: "Kategori", cat: "7" }, false],
  ])("%o: shown %s on entering, hidden on leaving", (params, gorunur) => {
    const { app, page } = ac(params);
    // Starts from the opposite value, so the next expectation passes only if onWillEnter writes
    // the flag itself.
    app.sabit.AramaGoster = !gorunur;
    page.onWillEnter();
    expect(app.sabit.AramaGoster).toBe(gorunur);
    page.onLeave();
    expect(app.sabit.AramaGoster).toBe(false);
  });
});

describe("paging", () => {
  // Answers the first search with Ids 1 to 50 and lets it settle. In category mode the category
  // request stays unanswered, so the paging tests run without its reply.
  async function ilkSayfaGelmis(params: Record<string, string>) {
    const acilan = ac(params);
    acilan.platform.http.pending("/Arama/AramaYap").respond(sayfa(1));
    await flush();
    return acilan;
  }

  it("the loader asks 500 ms later for the next page of the word and appends it", async () => {
    const { page, platform } = await ilkSayfaGelmis({ q: "vida" });
    page.YeniAramaYap();
    expect(page.SayfaYukleniyor).toBe(true);
    // 499 ms and then 1 ms pin the delay from both sides: still one request before the limit, the
    // second exactly at 500 ms.
    platform.clock.advance(499);
    expect(platform.http.to("/Arama/AramaYap")).toHaveLength(1);
    platform.clock.advance(1);
    expect(platform.http.last("/Arama/AramaYap").rawBody).toBe(
      JSON.stringify({ q: "vida", page: 1, StokBoxCountslct: 50 }),
    );
    // The waiting flag drops when the request is sent, not when it is answered. That is why
    // another firing can start a further page while this one is still open.
    expect(page.SayfaYukleniyor).toBe(false);
    platform.http.last("/Arama/AramaYap").respond(sayfa(51));
    await flush();
    expect(page.Urunler.map((u) => u.Id)).toEqual(sayfa(1, 100).map((u) => u.Id));
  });

  it("in a category the next page carries Cat and the page number", async () => {
    const { page, platform } = await ilkSayfaGelmis({ q: "Kategori", cat: "7" });
    page.YeniAramaYap();
    platform.clock.advance(500);
    // Unlike the first category request, which has no page key, this one carries page 1, placed
    // between Cat and StokBoxCountslct.
    expect(platform.http.last("/Arama/AramaYap").rawBody).toBe(
      JSON.stringify({ q: "", Cat: "7", page: 1, StokBoxCountslct: 50 }),
    );
  });

  it("a loader that fires again while waiting asks once", async () => {
    const { page, platform } = await ilkSayfaGelmis({ q: "vida" });
    page.YeniAramaYap();
    page.YeniAramaYap();
    platform.clock.advance(1000);
    // Two means the first page plus one next page: the second call came during the wait and
    // scheduled nothing, although 1000 ms would have let both run.
    expect(platform.http.to("/Arama/AramaYap")).toHaveLength(2);
  });

  it("an empty page appends nothing and the next firing asks for the following page", async () => {
    const { page, platform } = await ilkSayfaGelmis({ q: "vida" });
    page.YeniAramaYap();
    platform.clock.advance(500);
    platform.http.last("/Arama/AramaYap").respond([]);
    await flush();
    expect(page.Urunler).toHaveLength(50);
    // An empty page is not taken as the end of the list. The loader stays, and since page 1 has
    // been used up, the next firing asks for page 2.
    expect(page.SayfaYukleyiciGoster).toBe(true);
    page.YeniAramaYap();
    platform.clock.advance(500);
    expect(platform.http.last("/Arama/AramaYap").body).toMatchObject({ page: 2 });
  });

  it("a failed next page is never shown: the page number stays advanced", async () => {
    const { page, platform } = await ilkSayfaGelmis({ q: "vida" });
    page.YeniAramaYap();
    platform.clock.advance(500);
    platform.http.last("/Arama/AramaYap").fail();
    await flush();
    expect(page.Urunler).toHaveLength(50);
    expect(platform.consoleText()).toContain("basarisiz");
    // The failed page 1 is not asked for again. The counter moved on with the request, so this
    // firing sends page 2 and the list keeps the gap.
    page.YeniAramaYap();
    platform.clock.advance(500);
    expect(platform.http.last("/Arama/AramaYap").body).toMatchObject({ page: 2 });
  });

  it("next pages that overlap are appended in the order their replies arrive", async () => {
    const { page, platform } = await ilkSayfaGelmis({ q: "vida" });
    page.YeniAramaYap();
    platform.clock.advance(500);
    page.YeniAramaYap();
    platform.clock.advance(500);
    // Skips the first entry, which is the page already answered by the helper, and takes the two
    // open ones to answer them in reverse.
    const [, birinci, ikinci] = platform.http.to("/Arama/AramaYap");
    ikinci.respond([urun(200)]);
    await flush();
    birinci.respond([urun(100)]);
    await flush();
    // The reply for the later page came first, so 200 stands before 100: the list follows arrival
    // and is not sorted by page.
    expect(page.Urunler.slice(-2).map((u) => u.Id)).toEqual([200, 100]);
  });

  it("a first page that arrives after a next page replaces the whole list", async () => {
    const { page, platform } = ac({ q: "vida" });
    // The loader does not wait for the first page; firing it now sends page 1 while page 0 is
    // still open.
    page.YeniAramaYap();
    platform.clock.advance(500);
    const [ilk, sonraki] = platform.http.to("/Arama/AramaYap");
    sonraki.respond(sayfa(51));
    await flush();
    ilk.respond(sayfa(1));
    await flush();
    // The first page is assigned, not merged: Ids 51 to 100, already in the list, are dropped and
    // only 1 to 50 remain.
    expect(page.Urunler.map((u) => u.Id)).toEqual(sayfa(1).map((u) => u.Id));
  });

  it("no loader before the first product", async () => {
    const { page, platform } = ac({ q: "vida" });
    expect(page.SayfaYukleyiciGoster).toBe(false);
    // Three products are far fewer than the 50 asked for, yet the loader appears: it depends on
    // there being products, not on a full page.
    platform.http.pending("/Arama/AramaYap").respond(sayfa(1, 3));
    await flush();
    expect(page.SayfaYukleyiciGoster).toBe(true);
  });
});

describe("category reply", () => {
  it("sub-categories hide the grid and its loader; the header shows the category's name", async () => {
    const { page, platform } = ac({ q: "Kategori", cat: "7" });
    // Products are answered before the category so that the grid is seen shown first, then hidden
    // by the sub-category although its 50 products are loaded.
    platform.http.pending("/Arama/AramaYap").respond(sayfa(1));
    await flush();
    expect(page.UrunlerGoster).toBe(true);
    platform.http.pending("/Kategori/_KategoriMbl").respond({
      Kategori: { Id: 7, Adi: "Bağlantı Elemanları" },
      AltKategori: [{ Id: 71, Adi: "Vidalar", ResimId: 0 }],
    });
    await flush();
    expect(page.KategoriDetay.Kategori?.Adi).toBe("Bağlantı Elemanları");
    expect(page.AltKategoriler.map((k) => k.Id)).toEqual([71]);
    expect(page.UrunlerGoster).toBe(false);
    expect(page.SayfaYukleyiciGoster).toBe(false);
  });

  it("the category reply leaves the busy indicator to the first page", async () => {
    const { page, platform, app } = ac({ q: "Kategori", cat: "7" });
    let dismissed = 0;
    // Counts the calls that hide the busy indicator. The category reply must leave the count at 0
    // and the search reply must bring it to 1, so the indicator covers the wait for products.
    app.loading.dismiss = () => void dismissed++;
    platform.http.pending("/Kategori/_KategoriMbl").respond({ Kategori: null, AltKategori: [] });
    await flush();
    expect(dismissed).toBe(0);
    platform.http.pending("/Arama/AramaYap").respond([]);
    await flush();
    expect(dismissed).toBe(1);
    expect(page.SonucYok).toBe(false);
  });

  it("a chip opens its category, a card its detail", async () => {
    const { page, app } = ac({ q: "Kategori", cat: "7" });
    page.AltKategorideAra(71);
    // Navigation finishes asynchronously, so the path is read only after a flush.
    await flush();
    expect(app.nav.currentPath).toBe("/tabs/Arama/Kategori/71");
    page.DetayaGit(5);
    await flush();
    expect(app.nav.currentPath).toBe("/tabs/Detay/5");
  });
});

describe("the no-results banner", () => {
  it("shows only once a reply really had no products; a failed search is no empty result", async () => {
    const { page, platform } = ac({ q: "yokboyle" });
    expect(page.SonucYok).toBe(false);
    platform.http.pending("/Arama/AramaYap").fail();
    await flush();
    expect([page.SonucYok, page.Baglanti.Hata]).toEqual([false, true]);
    // The promise is not awaited because it cannot settle before the reply given on the next line.
    // This also needs Yukle to send its request at once, since pending looks for it immediately.
    void page.Yukle();
    platform.http.pending("/Arama/AramaYap").respond([]);
    await flush();
    expect([page.SonucYok, page.Baglanti.Hata]).toEqual([true, false]);
    void page.Yenile();
    platform.http.pending("/Arama/AramaYap").respond([urun(1)]);
    await flush();
    expect(page.SonucYok).toBe(false);
  });

  it.each([[{ q: "" }], [{}], [{ q: "Kategori", cat: "7" }]])("never for %o", (params) => {
    expect(ac(params).page.SonucYok).toBe(false);
  });
});

describe("cards act through the cart", () => {
  it("+ steps by the multiplier and Sepete Ekle sends the quantity of the moment", async () => {
    const { page, platform } = ac({ q: "vida" });
    const kart = { ...urun(9), EklemeMiktari: 12, Carpan: 6, MinMiktar: 12 };
    page.MiktarDegistir("artir", kart);
    expect(kart.EklemeMiktari).toBe(18);
    page.MiktarDegistir("azalt", kart);
    // The first tap goes from 18 to 12. A second would give 6, below MinMiktar 12, so the quantity
    // stays at 12.
    page.MiktarDegistir("azalt", kart);
    expect(kart.EklemeMiktari).toBe(12);
    page.SepeteEkle(kart);
    expect(platform.http.last("/Sepet/SepeteEkle").body).toEqual({ _Id: 9, _Miktar: 12 });
  });
});
