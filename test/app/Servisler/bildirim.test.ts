/*
 * Follows the notification pop-up through fetching and closing, which share the field
 * sabit.BildirimList; undefined there means that no pop-up is shown. A fetch fills the field when
 * its reply arrives, while a close empties it at once, sends the id back and follows the link
 * without waiting for an answer. Replies are not ranked by sending order, so whichever arrives
 * last decides, even after a close.
 */
import { describe, expect, it } from "vitest";
import { flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

const bildirim = (Id: number, MobilUrl = "") => ({
  Id,
  Mesaj: `<b>Duyuru ${Id}</b>`,
  Aciklama: "Açıklama",
  ResimUrl: "",
  AltMesaj: "Yönetim",
  MobilUrl,
});

function ac() {
  return createTestApp({ stored: { Guid: "g-1" } });
}

describe("BildirimGetir", () => {
  it("empties the list at once, then keeps a non-empty reply", async () => {
    const { app, platform } = ac();
    const getir = app.sabit.BildirimGetir();
    expect(app.sabit.BildirimList).toBeUndefined();
    const istek = platform.http.last("/Hesabim/BildirimGetirJs");
    expect(istek.rawBody).toBe("{}");
    // toEqual compares the whole header set, so a PlasiyerGuid header would fail here even if it
    // were empty.
    expect(istek.headers).toEqual({ "Content-Type": "application/json", Guid: "g-1" });
    istek.respond([bildirim(1), bildirim(2)]);
    await getir;
    expect(app.sabit.BildirimList?.map((b) => b.Id)).toEqual([1, 2]);
  });

  it("an empty list shows no pop-up", async () => {
    const { app, platform } = ac();
    void app.sabit.BildirimGetir();
    platform.http.last("/Hesabim/BildirimGetirJs").respond([]);
    await flush();
    // An empty reply is stored as undefined and not as an empty list, so the presence of the field
    // alone tells whether to show the pop-up.
    expect(app.sabit.BildirimList).toBeUndefined();
  });

  it("of two overlapping fetches the reply that arrives last decides, also when it is empty", async () => {
    const { app, platform } = ac();
    void app.sabit.BildirimGetir();
    void app.sabit.BildirimGetir();
    const [ilk, ikinci] = platform.http.to("/Hesabim/BildirimGetirJs");
    ilk.respond([bildirim(1)]);
    await flush();
    expect(app.sabit.BildirimList?.map((b) => b.Id)).toEqual([1]);
    // The empty reply must take down the list that the first reply put up; skipping empty replies
    // would leave notification 1 on the screen.
    ikinci.respond([]);
    await flush();
    expect(app.sabit.BildirimList).toBeUndefined();
  });
});

describe("BildirimKapat", () => {
  it("hides the pop-up, sends the id back, and opens the translated link without waiting", async () => {
    const { app, platform } = ac();
    app.sabit.BildirimList = [bildirim(7, "/sayfalar/sayfa?SistemAdi=kampanya")];
    app.sabit.BildirimKapat(7, "/sayfalar/sayfa?SistemAdi=kampanya");
    expect(app.sabit.BildirimList).toBeUndefined();
    const istek = platform.http.last("/Hesabim/BildirimKapat");
    expect(istek.body).toEqual({ KapatId: 7 });
    expect(istek.headers.Guid).toBe("g-1");
    await flush();
    // The close request is still open while the route has already changed. The SistemAdi value of
    // the link has become the last segment of that route.
    expect(istek.answered).toBe(false);
    expect(app.nav.currentPath).toBe("/tabs/sayfa/kampanya");
  });

  it.each([[""], [undefined]])("a link %j closes without navigating", async (Url) => {
    const { app } = ac();
    app.sabit.BildirimKapat(7, Url);
    await flush();
    expect(app.nav.currentPath).toBe("");
  });

  it("a failed close is ignored", async () => {
    const { app, platform } = ac();
    app.sabit.BildirimKapat(7, undefined);
    platform.http.last("/Hesabim/BildirimKapat").fail();
    await flush();
    expect(app.sabit.BildirimList).toBeUndefined();
    expect(platform.dialogs.shown).toEqual([]);
  });

  it("a fetch reply that arrives after a close shows what the server still held open", async () => {
    const { app, platform } = ac();
    void app.sabit.BildirimGetir();
    app.sabit.BildirimKapat(1, undefined);
    platform.http.last("/Hesabim/BildirimGetirJs").respond([bildirim(1), bildirim(2)]);
    await flush();
    // Notification 1 comes back although it was closed: closing neither cancels a fetch under way
    // nor filters its reply by closed ids.
    expect(app.sabit.BildirimList?.map((b) => b.Id)).toEqual([1, 2]);
  });

  it("closing the first of three, the next fetch shows the next one still open", async () => {
    const { app, platform } = ac();
    void app.sabit.BildirimGetir();
    platform.http.last("/Hesabim/BildirimGetirJs").respond([bildirim(1), bildirim(2), bildirim(3)]);
    await flush();
    expect(app.sabit.BildirimList?.[0].Id).toBe(1);
    app.sabit.BildirimKapat(1, undefined);
    // Closing one notification clears the whole list, including 2 and 3. No queue is kept, so they
    // return with the next fetch.
    expect(app.sabit.BildirimList).toBeUndefined();
    void app.sabit.BildirimGetir();
    platform.http.last("/Hesabim/BildirimGetirJs").respond([bildirim(2), bildirim(3)]);
    await flush();
    expect(app.sabit.BildirimList?.[0].Id).toBe(2);
  });
});
