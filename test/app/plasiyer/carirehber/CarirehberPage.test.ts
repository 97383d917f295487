/*
 * Tests the customer directory of a salesman: loading and searching the list, then choosing a
 * customer to work for. The page is built directly and initialised by hand, and its requests are
 * answered one by one through the fake platform. Choosing a row writes the customer to local
 * storage, refreshes the mini cart under the new identity and navigates home, so those tests check
 * storage, requests and route together.
 */
import { describe, expect, it } from "vitest";
import { CarirehberPage } from "../../../../src/app/plasiyer/carirehber/CarirehberPage.ts";
import { flush } from "../../../support/fakePlatform.ts";
import { createTestApp } from "../../../support/testApp.ts";

/**
 * One balance is a number and the other a formatted text, so a page that parsed or reformatted the
 * field would fail the comparison.
 */
const CARILER = [
  { Id: 11, Guid: "g-11", Kod: "120.02.001", Adi: "Sultanahmet Hırdavat", Tel: "0212 516 00 11", Bakiye: 9340.1 },
  { Id: 12, Guid: "g-12", Kod: "120.02.002", Adi: "Kaya Yapı", Tel: "0212 518 22 12", Bakiye: "27.115,50" },
];

/**
 * onInit has already run when this returns, so the creation requests, if there are any, are
 * recorded and waiting.
 */
function open(stored: Record<string, string>) {
  const t = createTestApp({ stored });
  const page = new CarirehberPage(t.app);
  page.onInit();
  return { ...t, page };
}

describe("CarirehberPage", () => {
  it("asks twice at creation with an empty search and only the salesman header", async () => {
    const { platform, page } = open({ PlasiyerGuid: "p-1", Guid: "c-1" });
    const sent = platform.http.to("/Plasiyer/CariRehberJs");
    expect(sent.map((r) => r.body)).toEqual([{ Arama: "" }, { Arama: "" }]);
    expect(sent[0].headers.PlasiyerGuid).toBe("p-1");
    expect(sent[0].headers).not.toHaveProperty("Guid");
    // The replies are delivered in reverse order: the second request gets one row first, then the
    // first request gets both. The list ends with two rows, so arrival order counts and not
    // sending order.
    sent[1].respond(CARILER.slice(0, 1));
    sent[0].respond(CARILER);
    await flush();
    // the reply that arrives last fills the list
    expect(page.CariList).toEqual(CARILER);
  });

  it.each<[string, Record<string, string>]>([
    ["absent", {}],
    ["empty", { PlasiyerGuid: "" }],
  ])("with a salesman GUID %s sends nothing at creation, but a search still asks", async (_, stored) => {
    const { platform, page } = open(stored);
    expect(platform.http.to("/Plasiyer/CariRehberJs")).toHaveLength(0);
    expect(page.CariList).toEqual([]);
    page.onSearchTerm("kaya");
    const r = platform.http.last("/Plasiyer/CariRehberJs");
    expect(r.body).toEqual({ Arama: "kaya" });
    // The header is sent even when nothing is stored, with empty text in place of the missing
    // value.
    expect(r.headers.PlasiyerGuid).toBe(stored.PlasiyerGuid ?? "");
  });

  it("sends each submitted text unchanged, spaces kept, the empty one included", async () => {
    const { platform, page } = open({ PlasiyerGuid: "p-1" });
    for (const metin of ["  Kaya ", "", "Kaya"]) page.onSearchTerm(metin);
    // The first two empty searches come from creation; the three submitted texts follow in order,
    // with no trimming and no skipping of the empty one.
    expect(platform.http.to("/Plasiyer/CariRehberJs").map((r) => r.body)).toEqual([
      { Arama: "" },
      { Arama: "" },
      { Arama: "  Kaya " },
      { Arama: "" },
      { Arama: "Kaya" },
    ]);
  });

  it("keeps the balance exactly as received", async () => {
    const { platform, page } = open({ PlasiyerGuid: "p-1" });
    platform.http.pending("/Plasiyer/CariRehberJs").respond(CARILER);
    await flush();
    expect(page.CariList.map((c) => c.Bakiye)).toEqual([9340.1, "27.115,50"]);
  });

  it("CariSec switches the active customer, refreshes the mini cart and opens a fresh home route", async () => {
    const { app, platform, page } = open({ PlasiyerGuid: "p-1", Guid: "c-1", CariAdi: "Eski", AltKullaniciAdi: "" });
    // Fixes the random suffix of the home route: 0.999 gives Bildirim_99, and 0 in the last test
    // gives Bildirim_0, so the suffix stays within two digits.
    platform.randomValue = 0.999;
    page.CariSec("g-12", "Kaya Yapı");
    expect(platform.local.get("Guid")).toBe("g-12");
    expect(platform.local.get("CariAdi")).toBe("Kaya Yapı");
    expect(platform.local.get("PlasiyerGuid")).toBe("p-1");
    expect(platform.local.get("AltKullaniciAdi")).toBe("");
    const mini = platform.http.last("/Sepet/MiniSepet");
    // The cart request carries the new customer's Guid, so storage has to be written before the
    // refresh is sent; the other order would fetch the previous customer's cart.
    expect(mini.headers.Guid).toBe("g-12");
    mini.respond(7);
    await flush();
    expect(app.sepet.ToplamSepet).toBe(7);
    expect(app.nav.currentPath).toBe("/tabs/Anasayfa/Bildirim_99");
  });

  it.each([
    ["no Guid", {}],
    ["a numeric Guid", { Guid: 12 }],
  ])("a row with %s does not switch the customer: the console says so", async (_ad, alanlar) => {
    const { app, platform, page } = open({ PlasiyerGuid: "p-1", Guid: "c-1", CariAdi: "Eski" });
    platform.http.last("/Plasiyer/CariRehberJs").respond([{ Id: 1, Kod: "120", Adi: "Kaya", ...alanlar }]);
    await flush();
    // Route and cart count are noted beforehand because the refusal must leave both as they were,
    // along with the stored customer.
    const yol = app.nav.currentPath;
    const sepet = platform.http.to("/Sepet/MiniSepet").length;
    // The Guid is passed exactly as the row holds it, undefined in one case and the number 12 in
    // the other; both must be refused, so a usable Guid has to be text.
    page.CariSec(page.CariList[0].Guid, "Kaya");
    expect([platform.local.get("Guid"), platform.local.get("CariAdi")]).toEqual(["c-1", "Eski"]);
    expect(platform.http.to("/Sepet/MiniSepet").length).toBe(sepet);
    expect(app.nav.currentPath).toBe(yol);
    expect(platform.logged.at(-1)).toEqual(["basarisiz", "CariSec", "the row has no Guid"]);
  });

  it("choosing the active customer again still writes, refreshes and navigates", async () => {
    const { app, platform, page } = open({ PlasiyerGuid: "p-1", Guid: "g-11", CariAdi: "Sultanahmet Hırdavat" });
    platform.randomValue = 0;
    // Counted first, since storage looks the same before and after when the same customer is
    // chosen; the extra cart request and the new route show that the choice was not skipped.
    const oncekiSepet = platform.http.to("/Sepet/MiniSepet").length;
    page.CariSec("g-11", "Sultanahmet Hırdavat");
    await flush();
    expect(platform.http.to("/Sepet/MiniSepet").length).toBeGreaterThan(oncekiSepet);
    expect(app.nav.currentPath).toBe("/tabs/Anasayfa/Bildirim_0");
  });
});
