/*
 * Checks the order list, the order detail and the repeat of an old order against rows read from
 * the database. Both tests sign in with the same kind of account on one shared site, take an order
 * number from the list page through `ordersIn` and look up its lines by that number. Neither test
 * places an order, and the fixed count of six in the first one depends on that.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cartVisitor, type RunningSite, siteData, startSite } from "../site.ts";

describe("order list and order detail", () => {
  let site: RunningSite;
  let db: Database.Database;
  beforeAll(async () => {
    site = await startSite();
    db = siteData(site.dataDir);
  });
  afterAll(async () => {
    db.close();
    await site.close();
  });

  const signedIn = async () => {
    const headers = await site.headersOf("fiyatsiz");
    // The page shows no customer id, so it is taken from the row of this sign-in.
    const { cari_id } = db.prepare("SELECT cari_id FROM oturum WHERE guid = ?").get(headers.Guid) as {
      cari_id: number;
    };
    return { headers, cariId: cari_id, visitor: await cartVisitor(site, headers.Guid ?? "") };
  };
  // Turns the date shown into year-month-day, so 05.03.2025 becomes 2025-03-05 and sorting the
  // text sorts by date.
  const ordersIn = (page: string) =>
    [...page.matchAll(/<strong>(SP[^<]+)<\/strong><\/a>\s*<div class="kucuk">(\d\d)\.(\d\d)\.(\d{4})/g)].map((m) => ({
      no: m[1] ?? "",
      day: `${m[4]}-${m[3]}-${m[2]}`,
    }));

  it("lists the customer's orders newest first and opens one with its lines, and no one else's", async () => {
    const { cariId, visitor } = await signedIn();
    const orders = ordersIn(await visitor.page("/Siparis/Siparisler"));
    expect(orders.length).toBe(6);
    // `map` makes a new array, so sorting it leaves `orders` as the page had it. Only days are
    // compared: two orders of the same day may stand in either order.
    expect(orders.map((o) => o.day)).toEqual(
      orders
        .map((o) => o.day)
        .sort()
        .reverse(),
    );

    const first = orders[0]?.no ?? "";
    const detail = await visitor.page(`/Siparis/Detay/${first}`);
    const stored = db
      .prepare("SELECT l.adi FROM siparis_satir l JOIN siparis s ON s.id = l.siparis_id WHERE s.no = ? ORDER BY l.sira")
      .all(first) as { adi: string }[];
    expect(stored.length).toBeGreaterThan(1);
    // The page writes an apostrophe as an entity while the database holds it plain, so the stored
    // name is converted before the search.
    for (const line of stored) expect(detail).toContain(line.adi.replaceAll("'", "&#39;"));
    expect(detail).toContain("Tekrar Sipariş Ver");
    // This customer hides prices: the lines show without them.
    expect(detail).not.toContain(" TL");

    // The number belongs to a real order, so the 404 shows that the owner is checked and not
    // merely that the order exists.
    const foreign = db.prepare("SELECT no FROM siparis WHERE cari_id <> ? LIMIT 1").get(cariId) as { no: string };
    const other = await visitor.get(`/Siparis/Detay/${foreign.no}`);
    expect(other.status).toBe(404);
  });

  it("puts an old order's lines back into the cart, each through the add rules, and names the refused ones", async () => {
    const { headers, cariId, visitor } = await signedIn();
    // Starting from an empty cart lets the end of the test compare the cart's whole content with
    // the order.
    db.prepare("DELETE FROM sepet WHERE cari_id = ?").run(cariId);
    const no = ordersIn(await visitor.page("/Siparis/Siparisler"))[1]?.no ?? "";
    const lines = db
      .prepare(
        "SELECT l.stok_id, l.adi, l.miktar FROM siparis_satir l JOIN siparis s ON s.id = l.siparis_id WHERE s.no = ? ORDER BY l.sira",
      )
      .all(no) as { stok_id: number; adi: string; miktar: number }[];
    // The first line is made impossible to add by tracking its stock at zero; the rest must still
    // go in.
    const [soldOut, ...rest] = lines;
    if (!soldOut) throw new Error("seeded order without lines");
    db.prepare("UPDATE stok SET bakiye_takip = 1, miktar = 0 WHERE id = ?").run(soldOut.stok_id);
    // Quantities that the rules allow again for the others, whatever stock the seed gave them.
    db.prepare("UPDATE stok SET bakiye_takip = 0 WHERE id IN (SELECT value FROM json_each(?))").run(
      JSON.stringify(rest.map((l) => l.stok_id)),
    );

    await visitor.page(`/Siparis/Detay/${no}`);
    const res = await visitor.post("/Siparis/TekrarSiparis", { no });
    expect(res.status).toBe(303);
    const cart = await visitor.page(res.headers.get("location") ?? "");
    // For an order of four lines this expects three added, followed by the name of the first line
    // and the reason it was refused.
    expect(cart).toContain(
      `${rest.length} ürün sepete eklendi. Eklenemeyenler: ${soldOut.adi.replaceAll("'", "&#39;")}: Yeterli stok yok.`,
    );
    expect(await site.post<number>("/Sepet/MiniSepet", {}, headers)).toBe(rest.length);
    // The query sorts by product id but the order's lines come by `sira`, so the expected list is
    // sorted again. Quantities must equal those of the old order.
    expect(db.prepare("SELECT stok_id, miktar FROM sepet WHERE cari_id = ? ORDER BY stok_id").all(cariId)).toEqual(
      rest.map((l) => ({ stok_id: l.stok_id, miktar: l.miktar })).sort((a, b) => a.stok_id - b.stok_id),
    );
  });
});
