/*
 * Drives the cart service against a fake platform whose requests stay open until the test answers
 * them. A helper stores a customer and a salesman, takes the service from the app and answers the
 * summary request that its creation sends, so a test starts from a known total. Stepping a
 * quantity works on the record alone, adding sends a request and refreshes the summary on success,
 * and overlapping summaries are ranked by the order in which they were sent. Network tests start a
 * call without awaiting it, answer its request and flush before they look at the outcome.
 */
import { describe, expect, it } from "vitest";
import type { SepetUrunu } from "../../../src/app/Servisler/SepetService.ts";
import { flush, type RecordedRequest } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

/**
 * The two alerts differ in their final number alone: #005 is expected after a failed add and #006
 * after a failed summary, so a test can tell which request was reported.
 */
const CONNECTION_005 = "Bağlantı Hatası Oluştu! Hata Kodu:#005";
const CONNECTION_006 = "Bağlantı Hatası Oluştu! Hata Kodu:#006";

/**
 * Multiplier, minimum and quantity all default to 6. A field in alanlar wins because it is spread
 * last, but passing undefined there still leaves the key on the record.
 */
function urun(alanlar: Partial<SepetUrunu> = {}): SepetUrunu {
  return { Id: 1001, Adi: "Matkap Ucu 8 mm", EklemeMiktari: 6, Carpan: 6, MinMiktar: 6, ...alanlar };
}

/** A signed-in cart whose first summary has arrived as `ilk`. */
async function sepet(ilk: unknown = 3) {
  const t = createTestApp({ stored: { Guid: "g-1", PlasiyerGuid: "p-1" } });
  const service = t.app.sepet;
  // Answering this first request here means that a later pending summary belongs to the test
  // itself. It stays first in the recorded list, which is why tests skip leading entries when they
  // destructure.
  t.platform.http.pending("/Sepet/MiniSepet").respond(ilk);
  await flush();
  return { ...t, service };
}

describe("quantity stepping", () => {
  // A step down must not land below MinMiktar or Carpan: 18 minus 6 is 12 and stands with a
  // minimum of 12, while 12 minus 6 is refused and leaves 12. A Carpan of 6 likewise keeps 6 from
  // reaching 0. A multiplier of 0 or null steps by 1, so 3 becomes 2. A step up meets no limit and
  // does not round: 7 becomes 13.
  it.each([
    // the table of the rule
    [6, 12, 18, "azalt", 12],
    [6, 12, 12, "azalt", 12],
    [6, 0, 6, "azalt", 6],
    [6, 12, 12, "artir", 18],
    [6, 12, 7, "artir", 13],
    [0, 1, 3, "azalt", 2],
    [0, 1, 1, "azalt", 1],
    [0, 0, 1, "azalt", 0],
    [0, 0, 0, "azalt", 0],
    [0, 5, 7, "artir", 8],
    // a multiplier below 0 steps by 1 but still is the floor it is compared with
    [-2, 0, 1, "azalt", 0],
    // null counts as 0 in the comparisons
    [null, null, 1, "azalt", 0],
    [null, 2, 3, "azalt", 2],
    [null, 2, 3, "artir", 4],
    [3, null, 3, "azalt", 3],
    [3, null, 6, "azalt", 3],
    // absent: one step up, never down
    [undefined, 0, 5, "azalt", 5],
    [undefined, 0, 5, "artir", 6],
    [2, undefined, 10, "azalt", 10],
    [2, undefined, 10, "artir", 12],
  ] as const)("Carpan %s, MinMiktar %s: %s %s gives %s", async (Carpan, MinMiktar, q, Durum, sonra) => {
    const { service } = await sepet();
    const kayit = urun({ EklemeMiktari: q });
    // The key is deleted because the default 6 from urun would otherwise stay and the row would
    // test a multiplier of 6.
    if (Carpan === undefined) delete kayit.Carpan;
    else kayit.Carpan = Carpan;
    if (MinMiktar === undefined) delete kayit.MinMiktar;
    else kayit.MinMiktar = MinMiktar;
    service.MiktarDegistir(Durum, kayit);
    expect(kayit.EklemeMiktari).toBe(sonra);
  });

  it("changes the shown record itself and sends nothing", async () => {
    const { service, platform } = await sepet();
    const kayit = urun({ EklemeMiktari: 12 });
    service.MiktarDegistir("artir", kayit);
    service.MiktarDegistir("artir", kayit);
    expect(kayit.EklemeMiktari).toBe(24);
    // The single entry is the helper's summary request, so stepping from 12 over 18 to 24 has sent
    // nothing.
    expect(platform.http.requests.map((r) => r.path)).toEqual(["/Sepet/MiniSepet"]);
    expect(platform.dialogs.shown).toEqual([]);
  });
});

describe("adding to the cart", () => {
  it("sends id and quantity as numbers with the customer header only", async () => {
    const { service, platform } = await sepet();
    void service.SepeteEkle(urun({ EklemeMiktari: 7 }));
    const istek = platform.http.pending("/Sepet/SepeteEkle");
    // Comparing the raw text pins the number type, since a quantity sent as text would be quoted.
    // The 7 also shows that a quantity off the multiple of 6 goes out unchanged.
    expect(istek.rawBody).toBe('{"_Id":1001,"_Miktar":7}');
    expect(istek.headers.Guid).toBe("g-1");
    expect(istek.headers).not.toHaveProperty("PlasiyerGuid");
  });

  it("on success shows the dialog and refreshes the summary", async () => {
    const { service, platform } = await sepet(3);
    void service.SepeteEkle(urun());
    platform.http.pending("/Sepet/SepeteEkle").respond({ success: true, responseText: "" });
    await flush();
    expect(platform.dialogs.messages()).toEqual([
      ["Sepete Eklendi", "Matkap Ucu 8 mm", "Ürün Başarıyla Sepete Eklendi"],
    ]);
    // The refresh has been sent but not answered, so the old total stands until its reply arrives.
    expect(service.ToplamSepet).toBe(3);
    platform.http.pending("/Sepet/MiniSepet").respond(4);
    await flush();
    expect(service.ToplamSepet).toBe(4);
  });

  // Success has to be the boolean true: the text "true" and a missing field both count as a
  // refusal. A missing responseText becomes an empty message.
  it.each([
    [
      "a refusal with its text",
      { success: false, responseText: "Minimum sipariş miktarı 12 adettir." },
      "Minimum sipariş miktarı 12 adettir.",
    ],
    ["a reply without success", { responseText: "Stok yetersiz." }, "Stok yetersiz."],
    ["a reply without success or text", {}, ""],
    ["success that is not true", { success: "true", responseText: "?" }, "?"],
  ])("%s shows the refusal dialog and leaves the summary", async (_, cevap, mesaj) => {
    const { service, platform } = await sepet(3);
    const kayit = urun({ EklemeMiktari: 7 });
    void service.SepeteEkle(kayit);
    platform.http.pending("/Sepet/SepeteEkle").respond(cevap);
    await flush();
    expect(platform.dialogs.messages()).toEqual([["Hata Oluştu", "Hata", mesaj]]);
    expect(platform.http.to("/Sepet/MiniSepet")).toHaveLength(1);
    expect(kayit.EklemeMiktari).toBe(7);
    expect(service.ToplamSepet).toBe(3);
  });

  // The 500 reply says success in its body, so this row fails if the body is believed before the
  // status.
  it.each([
    ["an error status", (r: RecordedRequest) => r.respond({ success: true }, 500)],
    ["a dropped connection", (r: RecordedRequest) => r.fail()],
  ])("%s gives the #005 alert", async (_, cevapla) => {
    const { service, platform } = await sepet(3);
    void service.SepeteEkle(urun());
    cevapla(platform.http.pending("/Sepet/SepeteEkle"));
    await flush();
    expect(platform.dialogs.alerts()).toEqual([CONNECTION_005]);
    expect(platform.dialogs.messages()).toEqual([]);
    expect(service.ToplamSepet).toBe(3);
  });

  it("two quick taps send two requests with the quantity of each moment, and each success refreshes", async () => {
    const { service, platform } = await sepet(3);
    const kayit = urun({ EklemeMiktari: 6 });
    void service.SepeteEkle(kayit);
    // The first body was fixed when the call was made; stepping the same record to 12 must not
    // reach back into it.
    service.MiktarDegistir("artir", kayit);
    void service.SepeteEkle(kayit);
    const [ilk, ikinci] = platform.http.to("/Sepet/SepeteEkle");
    expect([ilk.body, ikinci.body]).toEqual([
      { _Id: 1001, _Miktar: 6 },
      { _Id: 1001, _Miktar: 12 },
    ]);
    ikinci.respond({ success: true });
    ilk.respond({ success: true });
    await flush();
    expect(platform.dialogs.messages()).toHaveLength(2);
    // The skipped entry is the helper's summary. The other two are the refreshes set off by the
    // two successes, in the order they were sent.
    const [, ozet1, ozet2] = platform.http.to("/Sepet/MiniSepet");
    ozet2.respond(9);
    ozet1.respond(8);
    await flush();
    // the latest request's summary is kept; the older one arriving later is dropped
    expect(service.ToplamSepet).toBe(9);
  });
});

describe("cart summary", () => {
  it("is fetched once when the service is created, with the customer header", async () => {
    const { app, platform } = createTestApp({ stored: { Guid: "g-1" } });
    expect(app.sepet.ToplamSepet).toBeUndefined();
    // Reading the property again must give the same service, since a second one would send a
    // second summary request and break the count below.
    void app.sepet;
    const [istek] = platform.http.to("/Sepet/MiniSepet");
    expect(platform.http.to("/Sepet/MiniSepet")).toHaveLength(1);
    expect(istek.rawBody).toBe("{}");
    expect(istek.headers.Guid).toBe("g-1");
  });

  it("stores 0 as it comes", async () => {
    const { service } = await sepet(0);
    expect(service.ToplamSepet).toBe(0);
  });

  it.each([
    ["an error status", (r: RecordedRequest) => r.respond(5, 502)],
    ["a dropped connection", (r: RecordedRequest) => r.fail()],
  ])("%s gives the #006 alert and keeps the last summary", async (_, cevapla) => {
    const { service, platform } = await sepet(3);
    void service.MiniSepetGetir();
    cevapla(platform.http.pending("/Sepet/MiniSepet"));
    await flush();
    expect(platform.dialogs.alerts()).toEqual([CONNECTION_006]);
    expect(service.ToplamSepet).toBe(3);
  });

  it("an older request's late reply, summary or failure, changes nothing", async () => {
    const { service, platform } = await sepet(3);
    void service.MiniSepetGetir();
    void service.MiniSepetGetir();
    const [, eski, yeni] = platform.http.to("/Sepet/MiniSepet");
    yeni.respond(1);
    await flush();
    eski.respond(5);
    await flush();
    expect(service.ToplamSepet).toBe(1);
    void service.MiniSepetGetir();
    void service.MiniSepetGetir();
    // Three entries are skipped: the helper's request and the two of the first round. The
    // overtaken request now fails instead of answering, and its alert must be dropped just as its
    // total was.
    const [, , , eski2, yeni2] = platform.http.to("/Sepet/MiniSepet");
    yeni2.respond(2);
    eski2.fail();
    await flush();
    expect(service.ToplamSepet).toBe(2);
    expect(platform.dialogs.alerts()).toEqual([]);
  });

  it("an unreachable site at the first summary alerts before anything was added", async () => {
    const { app, platform } = createTestApp({ stored: { Guid: "g-1" } });
    void app.sepet;
    platform.http.pending("/Sepet/MiniSepet").fail();
    await flush();
    expect(platform.dialogs.alerts()).toEqual([CONNECTION_006]);
    expect(app.sepet.ToplamSepet).toBeUndefined();
  });
});
