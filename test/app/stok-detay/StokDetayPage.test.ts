/*
 * Checks the product detail screen: it asks for a product by the id in the route, stores the
 * record with its picture ids, and lets the footer change the quantity and add the product to the
 * basket. The quantity lives on the stored record itself, so the basket request depends on the
 * steps made before it.
 */
import { describe, expect, it } from "vitest";
import { StokDetayPage } from "../../../src/app/stok-detay/StokDetayPage.ts";
import { flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

const STOK = {
  Id: 42,
  Adi: "Sunta Vidası 4x40",
  Kod: "VD-440",
  Aciklama: "Yıldız başlı.",
  ResimId: 420,
  EklemeMiktari: 12,
  Carpan: 6,
  MinMiktar: 12,
};

/**
 * The base address is set here because picture addresses are built from it.
 */
function ac(id: string) {
  const { app, platform } = createTestApp({
    ayarlar: { aktifSite: "ANADOLUHIRDAVAT" },
    base: "https://b2b.anadoluhirdavat.com.tr",
    stored: { Guid: "g-1" },
  });
  const page = new StokDetayPage(app, { params: { id } });
  page.onInit();
  return { app, platform, page };
}

describe("product detail", () => {
  // The route gives the id as text and it is sent as a number. "abc" becomes NaN, which JSON
  // writes as null. The raw body is compared so that a quoted "42" would fail.
  it.each([
    ["42", '{"Id":42}'],
    ["abc", '{"Id":null}'],
  ])("id %j is sent as %s", (id, govde) => {
    const { platform } = ac(id);
    const istek = platform.http.last("/Stok/StokDetayJs");
    expect(istek.rawBody).toBe(govde);
    expect(istek.headers.Guid).toBe("g-1");
  });

  it("stores the product and its pictures; a tap opens the picture full-screen", async () => {
    const { page, platform } = ac("42");
    // The extra field Diger must not disturb the reading of the reply.
    platform.http.last("/Stok/StokDetayJs").respond({ Stok: STOK, ResimIds: [420, 421], Diger: 1 });
    await flush();
    expect(page.Stok?.Kod).toBe("VD-440");
    expect(page.ResimIds).toEqual([420, 421]);
    page.ResimBuyut(421);
    expect(platform.photosShown).toEqual(["https://b2b.anadoluhirdavat.com.tr/Content/img/Stokpic/Normal/421.png"]);
  });

  it("the footer steps and adds the screen's own record", async () => {
    const { page, platform } = ac("42");
    platform.http.last("/Stok/StokDetayJs").respond({ Stok: STOK, ResimIds: [] });
    await flush();
    const stok = page.Stok;
    if (!stok) throw new Error("no product");
    // One step up adds Carpan: 12 + 6 = 18. The record is changed in place, so the same object
    // then carries 18 into the basket request.
    page.MiktarDegistir("artir", stok);
    expect(stok.EklemeMiktari).toBe(18);
    page.SepeteEkle(stok);
    platform.http.last("/Sepet/SepeteEkle").respond({ success: true, responseText: "" });
    await flush();
    expect(platform.http.last("/Sepet/SepeteEkle").body).toEqual({ _Id: 42, _Miktar: 18 });
    expect(platform.dialogs.messages()).toEqual([
      ["Sepete Eklendi", "Sunta Vidası 4x40", "Ürün Başarıyla Sepete Eklendi"],
    ]);
  });

  it("a null Stok leaves only the header", async () => {
    const { page, platform } = ac("42");
    // The reply does hold a picture id, but without a product it is ignored and ResimIds stays
    // empty.
    platform.http.last("/Stok/StokDetayJs").respond({ Stok: null, ResimIds: [1] });
    await flush();
    expect(page.Stok).toBeUndefined();
    expect(page.ResimIds).toEqual([]);
  });
});
