/*
 * These tests post to the cart paths of a running demo site and judge them by two things: the
 * reply to an add, and the mini cart count before and after it. One site, one signed-in customer
 * and one page of search results serve the whole suite, so what one case puts in the cart is still
 * there for the next. Cases therefore compare against a count read just before, not against fixed
 * numbers. Products are picked from the results by their stock and quantity rules, not by id.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningSite, startSite } from "../site.ts";

interface Card {
  Id: number;
  Miktar: number;
  BakiyeTakip: boolean;
  MinMiktar: number;
  Carpan: number;
  EklemeMiktari: number;
}
type AddReply = { success: boolean; responseText: string };

/**
 * A Carpan of 0 or below counts as a step of 1, which keeps the divisions by the step below from
 * dividing by zero.
 */
const step = (c: Card) => (c.Carpan > 0 ? c.Carpan : 1);

describe("cart paths", () => {
  let site: RunningSite;
  let headers: Record<string, string>;
  let cards: Card[];
  beforeAll(async () => {
    site = await startSite();
    headers = await site.headersOf("sms-sayi");
    cards = await site.post<Card[]>("/Arama/AramaYap", { q: "vida", page: 0, StokBoxCountslct: 200 }, headers);
  });
  afterAll(() => site.close());

  // Throws when nothing matches, so a changed seed shows up as a missing product and not as a
  // wrong reply.
  const find = (test: (c: Card) => boolean) => {
    const card = cards.find(test);
    if (!card) throw new Error("seed has no product for this case");
    return card;
  };

  it("starts the dealer bayi with a filled cart", async () => {
    expect(await site.post<number>("/Sepet/MiniSepet", {}, await site.headersOf("bayi"))).toBeGreaterThan(0);
  });

  // Each row gives a product filter, a quantity worked out from that product, and the text the
  // refusal must contain. The stock row rounds up to the next full step, so that the step rule is
  // not what refuses it: with Miktar 25 and Carpan 10 it asks for (2 + 1) * 10 = 30.
  it.each([
    ["a quantity of 0", (c: Card) => c.MinMiktar <= 1, () => 0, /sıfırdan büyük/],
    ["a negative quantity", () => true, () => -5, /sıfırdan büyük/],
    [
      "a quantity below the minimum",
      (c: Card) => c.MinMiktar > c.Carpan && c.Carpan > 0,
      (c: Card) => c.MinMiktar - c.Carpan,
      /en az/,
    ],
    ["a quantity that is no multiple of the step", (c: Card) => c.Carpan > 1, (c: Card) => c.MinMiktar + 1, /katları/],
    [
      "more than the tracked stock",
      (c: Card) => c.BakiyeTakip && c.Miktar > 0,
      (c: Card) => (Math.floor(c.Miktar / step(c)) + 1) * step(c),
      /stok/i,
    ],
    ["a sold-out product", (c: Card) => c.BakiyeTakip && c.Miktar <= 0, (c: Card) => c.EklemeMiktari, /stok/i],
  ])("refuses %s in Turkish and leaves the mini cart alone", async (_case, pick, quantity, message) => {
    const card = find(pick);
    const before = await site.post<number>("/Sepet/MiniSepet", {}, headers);
    const reply = await site.post<AddReply>("/Sepet/SepeteEkle", { _Id: card.Id, _Miktar: quantity(card) }, headers);
    expect(reply.success).toBe(false);
    expect(reply.responseText).toMatch(message);
    expect(await site.post<number>("/Sepet/MiniSepet", {}, headers)).toBe(before);
  });

  it.each([
    ["an unknown product", { _Id: 999999, _Miktar: 1 }],
    ["a quantity as text that is no number", { _Id: 1, _Miktar: "on iki" }],
    ["no product id", { _Miktar: 1 }],
  ])("refuses %s", async (_case, body) => {
    expect(await site.post<AddReply>("/Sepet/SepeteEkle", body, headers)).toMatchObject({ success: false });
  });

  it("accepts the starting quantity and counts the new line once", async () => {
    // Tracked stock must cover twice the starting quantity because the case adds it twice.
    const card = find((c) => !c.BakiyeTakip || c.Miktar >= c.EklemeMiktari * 2);
    const before = await site.post<number>("/Sepet/MiniSepet", {}, headers);
    expect(
      await site.post<AddReply>("/Sepet/SepeteEkle", { _Id: card.Id, _Miktar: card.EklemeMiktari }, headers),
    ).toMatchObject({ success: true });
    expect(await site.post<number>("/Sepet/MiniSepet", {}, headers)).toBe(before + 1);
    // The same product again adds to its line instead of opening a second one.
    expect(
      await site.post<AddReply>("/Sepet/SepeteEkle", { _Id: card.Id, _Miktar: card.EklemeMiktari }, headers),
    ).toMatchObject({ success: true });
    expect(await site.post<number>("/Sepet/MiniSepet", {}, headers)).toBe(before + 1);
  });

  it("counts the line total against the stock", async () => {
    // From the end of the page, so no other case has put this product in the cart yet.
    const card = cards.findLast((c) => c.BakiyeTakip && c.Miktar > 0 && c.Carpan > 1);
    if (!card) throw new Error("seed has no product for this case");
    // The largest multiple of the step that the stock covers: Miktar 25 and Carpan 10 give 20.
    // With an EklemeMiktari of 10, the second add fails only because the line would reach 30.
    const allInStock = Math.floor(card.Miktar / step(card)) * step(card);
    expect(
      await site.post<AddReply>("/Sepet/SepeteEkle", { _Id: card.Id, _Miktar: allInStock }, headers),
    ).toMatchObject({ success: true });
    expect(
      await site.post<AddReply>("/Sepet/SepeteEkle", { _Id: card.Id, _Miktar: card.EklemeMiktari }, headers),
    ).toMatchObject({ success: false });
  });

  it("keeps carts apart per customer", async () => {
    const other = await site.headersOf("fiyatsiz");
    const before = await site.post<number>("/Sepet/MiniSepet", {}, other);
    // Without tracked stock, the quantities that earlier cases left in the cart cannot matter
    // here.
    const card = find((c) => !c.BakiyeTakip);
    await site.post("/Sepet/SepeteEkle", { _Id: card.Id, _Miktar: card.EklemeMiktari }, headers);
    expect(await site.post<number>("/Sepet/MiniSepet", {}, other)).toBe(before);
  });
});
