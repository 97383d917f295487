/*
 * Confirms carts through the site's pages and compares the answers with rows read straight from
 * its database. All tests share one site, one connection and one list of product cards, so orders,
 * prices and stock changed by one test stay changed for the next. For that reason they compare
 * `written` for one customer before and after, instead of relying on fixed totals. Most tests
 * build a known cart with `customerWith`, read the order form from the cart page and post it to
 * `CONFIRM`.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoAccountKind } from "../../../demo-site/accounts.ts";
import type { ProductCard } from "../../../demo-site/catalog.ts";
import { cartVisitor, orderForm, type RunningSite, siteData, startSite } from "../site.ts";

const CONFIRM = "/Sepet/SiparisOnayla";

describe("ordering on the cart page", () => {
  let site: RunningSite;
  let db: Database.Database;
  let cards: ProductCard[];
  beforeAll(async () => {
    site = await startSite();
    db = siteData(site.dataDir);
    // Read once, before any order: the quantities on these cards do not follow later changes in
    // stock.
    cards = await site.post<ProductCard[]>(
      "/Arama/AramaYap",
      { q: "vida", page: 0, StokBoxCountslct: 200 },
      await site.headersOf("bayi"),
    );
  });
  afterAll(async () => {
    db.close();
    await site.close();
  });

  // `skip` picks a later match, so a test can take several different products. A missing match
  // throws here instead of failing later with a less clear error.
  const product = (test: (c: ProductCard) => boolean, skip = 0) => {
    const card = cards.filter(test)[skip];
    if (!card) throw new Error("seed has no product for this case");
    return card;
  };
  // An order does not lower untracked stock, so these products cannot be used up by earlier tests.
  const untracked = (skip = 0) => product((c) => !c.BakiyeTakip, skip);
  // The cart and the orders are stored under the customer's id, while a test knows only the GUID
  // of the sign-in.
  const cariOf = (guid: string) =>
    (db.prepare("SELECT cari_id FROM oturum WHERE guid = ?").get(guid) as { cari_id: number }).cari_id;
  /** Everything a confirmation may write for the customer. */
  const written = (cariId: number) => ({
    orders: db.prepare("SELECT no FROM siparis WHERE cari_id = ? ORDER BY id").all(cariId),
    lines: db
      .prepare("SELECT COUNT(*) AS n FROM siparis_satir l JOIN siparis s ON s.id = l.siparis_id WHERE s.cari_id = ?")
      .get(cariId),
    cart: db.prepare("SELECT stok_id, miktar FROM sepet WHERE cari_id = ? ORDER BY stok_id").all(cariId) as {
      stok_id: number;
      miktar: number;
    }[],
    stock: db
      .prepare("SELECT id, miktar FROM stok WHERE id IN (SELECT stok_id FROM sepet WHERE cari_id = ?)")
      .all(cariId) as { id: number; miktar: number }[],
  });

  /** A signed-in customer whose cart holds exactly these products, each at its starting quantity. */
  async function customerWith(kind: DemoAccountKind, products: ProductCard[]) {
    const headers = await site.headersOf(kind);
    const cariId = cariOf(headers.Guid ?? "");
    // The cart belongs to the customer and not to the sign-in, so lines from the seed or an
    // earlier test would still be in it.
    db.prepare("DELETE FROM sepet WHERE cari_id = ?").run(cariId);
    for (const p of products) {
      const added = await site.post<{ success: boolean }>(
        "/Sepet/SepeteEkle",
        { _Id: p.Id, _Miktar: p.EklemeMiktari },
        headers,
      );
      // A refused add would leave a shorter cart, and a later refusal could then pass for the
      // wrong reason.
      expect(added.success).toBe(true);
    }
    // The page visitor uses the same GUID as the JSON calls above, so both work on the same cart.
    return { headers, cariId, visitor: await cartVisitor(site, headers.Guid ?? "") };
  }

  it("confirms the cart into one order at the prices of that moment, empties the cart and lists the order first", async () => {
    const headers = await site.headersOf("bayi");
    const cariId = cariOf(headers.Guid ?? "");
    const v = await cartVisitor(site, headers.Guid ?? "");
    const page = await v.page("/Sepet/Sepet");
    // Kept as the text the page shows, so the order detail must repeat the total to the last digit
    // and separator.
    const total = /Genel Toplam \(KDV Dahil\)<\/th><td class="fiyat">([^<]+)</.exec(page)?.[1];
    expect(total).toMatch(/^[\d.]+,\d\d TL$/);
    const before = written(cariId);
    // This test uses the cart that the seed gives the account, so it needs those three lines
    // untouched.
    expect(before.cart.length).toBe(3);

    const res = await v.post(CONFIRM, { ...orderForm(page), notu: "Sabah teslim edilsin." });
    expect(res.status).toBe(303);
    const location = res.headers.get("location") ?? "";
    // Accepts, for example, /Siparis/Detay/SP2025-000123?yeni=1 and captures SP2025-000123. Any
    // other target, such as the cart page, stops the test with its address.
    const no = /^\/Siparis\/Detay\/(SP\d{4}-\d{6})\?yeni=1$/.exec(location)?.[1];
    if (!no) throw new Error(`confirmation went to ${location}`);
    const detail = await v.page(location);
    expect(detail).toContain(`Siparişiniz alındı. Sipariş No: <strong>${no}</strong>`);
    expect(detail).toContain("Sabah teslim edilsin.");
    expect(detail).toContain(`<td class="fiyat">${total}</td>`);
    expect(await site.post<number>("/Sepet/MiniSepet", {}, headers)).toBe(0);

    const after = written(cariId);
    expect(after.orders.length).toBe(before.orders.length + 1);
    const lines = db
      .prepare(
        "SELECT l.stok_id, l.miktar FROM siparis_satir l JOIN siparis s ON s.id = l.siparis_id WHERE s.no = ? ORDER BY l.stok_id",
      )
      .all(no);
    // Both lists are sorted by product id, so they can be compared place by place.
    expect(lines).toEqual(before.cart);
    // Tracked stock goes down by what was ordered; untracked stock stays as it was.
    const stockNow = db.prepare("SELECT miktar, bakiye_takip FROM stok WHERE id = ?");
    // `written` reads stock for products in the cart, and the cart is empty by now. The present
    // stock is therefore looked up by the ids saved before the order.
    for (const line of before.cart) {
      // If the product is missing from the saved stock, NaN makes the comparison fail, since no
      // stored quantity equals it.
      const was = before.stock.find((s) => s.id === line.stok_id)?.miktar ?? Number.NaN;
      const now = stockNow.get(line.stok_id) as { miktar: number; bakiye_takip: number };
      // With 40 in stock and 5 ordered, a tracked product must show 35 and an untracked one still
      // 40.
      expect(now.miktar).toBe(now.bakiye_takip === 1 ? was - line.miktar : was);
    }

    // A later price change leaves the order at the prices it was placed with.
    db.prepare("UPDATE stok SET brut_fiyat = brut_fiyat * 2 WHERE id IN (SELECT stok_id FROM siparis_satir)").run();
    expect(await v.page(location)).toContain(`<td class="fiyat">${total}</td>`);
    const list = await v.page("/Siparis/Siparisler");
    // Without the g flag `match` stops at the first hit, which is the order at the top of the
    // list.
    expect(list.match(/<strong>(SP[^<]+)<\/strong>/)?.[1]).toBe(no);
  });

  it("makes one order of a double tap on the same form", async () => {
    const { cariId, visitor } = await customerWith("sms-metin", [untracked(0), untracked(1)]);
    const form = await visitor.orderForm();
    const before = written(cariId).orders.length;
    // Both posts are sent before either answer is awaited, so they can overlap on the server. The
    // second must lead to the order the first one made, not to an error.
    const [first, second] = await Promise.all([visitor.post(CONFIRM, form), visitor.post(CONFIRM, form)]);
    expect(first?.status).toBe(303);
    expect(second?.status).toBe(303);
    expect(second?.headers.get("location")).toBe(first?.headers.get("location"));
    expect(written(cariId).orders.length).toBe(before + 1);
  });

  type Visitor = Awaited<ReturnType<typeof customerWith>>["visitor"];
  // Each row has a name, a step that returns the form to post, and the message expected. The step
  // may also change the database, but it leaves the other form fields as the page gave them, so a
  // single cause explains the refusal.
  it.each<[string, (v: Visitor, cariId: number) => Promise<Record<string, string>>, RegExp]>([
    [
      "an empty cart",
      async (v, cariId) => {
        // The form is read while the cart still has its line; only then is the cart emptied behind
        // its back.
        const form = await v.orderForm();
        db.prepare("DELETE FROM sepet WHERE cari_id = ?").run(cariId);
        return form;
      },
      /Sepetiniz boş/,
    ],
    [
      "a cart changed in another tab since the page was drawn",
      async (v) => {
        // The form describes a cart with one product, while the stored cart has two by the time it
        // is posted.
        const form = await v.orderForm();
        await v.post("/Sepet/SatirEkle", {
          stokId: String(untracked(3).Id),
          miktar: String(untracked(3).EklemeMiktari),
        });
        return form;
      },
      /Sepetiniz bu sayfa açıldıktan sonra değişti/,
    ],
    [
      "a delivery address of another customer",
      async (v, cariId) => {
        // The address exists, so the refusal must come from its owner and not from an unknown id.
        const other = db.prepare("SELECT id FROM adres WHERE cari_id <> ? LIMIT 1").get(cariId) as { id: number };
        return { ...(await v.orderForm()), adresId: String(other.id) };
      },
      /Teslimat adresi olarak kayıtlı adreslerinizden birini seçiniz/,
    ],
    [
      "a note over 500 characters",
      async (v) => ({ ...(await v.orderForm()), notu: "ğ".repeat(501) }),
      /Sipariş notu en fazla 500 karakter olabilir/,
    ],
    ["a form without its key", async (v) => ({ ...(await v.orderForm()), anahtar: "" }), /Sipariş formu geçersiz/],
  ])("refuses %s in Turkish and writes nothing", async (_case, prepare, message) => {
    const { cariId, visitor } = await customerWith("sms-sayi", [untracked(2)]);
    const form = await prepare(visitor, cariId);
    // Taken after `prepare`, because some cases change the cart themselves and that must not count
    // as a write of the confirmation.
    const before = written(cariId);
    const res = await visitor.post(CONFIRM, form);
    expect(res.status).toBe(409);
    expect(await res.text()).toMatch(message);
    expect(written(cariId)).toEqual(before);
  });

  it("refuses a confirmation sent from another site's page", async () => {
    const { cariId, visitor } = await customerWith("sms-sayi", [untracked(2)]);
    const form = await visitor.orderForm();
    const before = written(cariId);
    // The form is a valid one and only the origin differs, so the 403 comes from where the post
    // claims to be sent from.
    const res = await visitor.post(CONFIRM, form, { origin: "http://baska-site.example" });
    expect(res.status).toBe(403);
    expect(written(cariId)).toEqual(before);
  });

  it("checks the stock again at confirmation: a line another order has taken is shown with its reason", async () => {
    // These conditions ensure that too little is left once the other customer has ordered. With
    // Miktar 23, Carpan 5 and MinMiktar 10 he can take 20, and the 3 that remain are below Carpan
    // and so below MinMiktar.
    const p = product((c) => c.BakiyeTakip && c.Carpan > 0 && c.Miktar >= c.MinMiktar * 2 && c.MinMiktar >= c.Carpan);
    // The untracked product stays orderable, so exactly one of the two lines should be refused.
    // The form is drawn while the stock is still there.
    const late = await customerWith("sms-sayi", [untracked(2), p]);
    const lateForm = await late.visitor.orderForm();

    // Another customer orders all the stock first.
    const first = await customerWith("fiyatsiz", []);
    // Rounds down to a whole multiple of Carpan: 23 with a Carpan of 5 gives 20.
    const all = Math.floor(p.Miktar / p.Carpan) * p.Carpan;
    await site.post("/Sepet/SepeteEkle", { _Id: p.Id, _Miktar: all }, first.headers);
    // This also proves that the add above worked, since an empty cart would be refused with 409.
    expect((await first.visitor.post(CONFIRM, await first.visitor.orderForm())).status).toBe(303);

    // Read after the other customer's order, because `written` includes the stock that this order
    // has just lowered.
    const before = written(late.cariId);
    const res = await late.visitor.post(CONFIRM, lateForm);
    expect(res.status).toBe(409);
    const page = await res.text();
    expect(page).toContain("Bazı ürünler bu miktarlarla sipariş edilemiyor");
    // The lazy match ends at the first closing tag, so the link and the reason are looked for
    // inside the same list item.
    const refused = /<li class="reddedildi">([\s\S]*?)<\/li>/.exec(page)?.[1] ?? "";
    expect(refused).toContain(`/Stok/StokDetay/${p.Id}`);
    expect(refused).toMatch(/Yeterli stok yok/);
    expect(page.match(/class="reddedildi"/g)?.length).toBe(1);
    expect(written(late.cariId)).toEqual(before);
  });

  it.each([
    ["a sub-user's order carries his name", "alt-kullanici", "Zeynep Kaya"],
    ["a salesman's order is his chosen customer's and carries his name", "plasiyer", "Murat Demir"],
  ] as const)("%s", async (_case, kind, name) => {
    // The id comes from the sign-in's row, so for the salesman the last check looks for the order
    // under the customer of that row.
    const { cariId, visitor } = await customerWith(kind, [untracked(4)]);
    const res = await visitor.post(CONFIRM, await visitor.orderForm());
    expect(res.status).toBe(303);
    expect(await visitor.page(res.headers.get("location") ?? "")).toContain(`<th>Kaydeden</th><td>${name}</td>`);
    const no = /Detay\/([^?]+)/.exec(res.headers.get("location") ?? "")?.[1];
    expect(written(cariId).orders).toContainEqual({ no });
  });
});
