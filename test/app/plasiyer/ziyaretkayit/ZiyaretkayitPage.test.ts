/*
 * Checks the page where a customer is picked from a searchable list and a visit is registered for
 * them. One address serves both the list and the registration, and the request body tells them
 * apart: Arama for the list, CariId with date and note for a new visit. Searching narrows the
 * loaded list in memory, from TempCariList into CariList, and sends nothing. Registering runs
 * through a dialog with inputs, the request and a result dialog.
 */
import { describe, expect, it } from "vitest";
import type { CariKaydi } from "../../../../src/app/plasiyer/kayitlar.ts";
import { PlanTarihi, ZiyaretkayitPage } from "../../../../src/app/plasiyer/ziyaretkayit/ZiyaretkayitPage.ts";
import { flush } from "../../../support/fakePlatform.ts";
import { createTestApp } from "../../../support/testApp.ts";

const YOL = "/Plasiyer/ZiyaretKayit";

const cari = (Id: number, Kod: string, Adi: string | undefined): CariKaydi => ({
  Id,
  Guid: `g-${Id}`,
  Kod,
  Adi,
  Tel: "0212 000 00 00",
  Bakiye: 0,
});

const CARILER = [
  cari(1, "120.02.001", "Sultanahmet Hırdavat"),
  cari(2, "120.02.002", "İSTANBUL Yapı"),
  cari(3, "120.02.003", "IŞIK Elektrik"),
  cari(4, "KAYA-4", "Öztürk Market"),
  cari(5, "120.02.005", undefined),
];

/**
 * Answers the list requests sent at creation, so tests start with all five customers loaded.
 * Requests to the same address that come later are left for the test to answer.
 */
async function open(stored: Record<string, string> = { PlasiyerGuid: "p-1", Guid: "c-1" }) {
  const t = createTestApp({ stored });
  const page = new ZiyaretkayitPage(t.app);
  page.onInit();
  for (const r of t.platform.http.to(YOL)) r.respond({ Cariler: CARILER });
  await flush();
  return { ...t, page };
}

describe("ZiyaretkayitPage", () => {
  it.each<[Record<string, string>]>([[{ PlasiyerGuid: "p-1", Guid: "c-1" }], [{}]])(
    "asks for the list twice at creation with both headers (stored %j)",
    async (stored) => {
      const { platform, page } = await open(stored);
      const sent = platform.http.to(YOL);
      expect(sent.map((r) => r.body)).toEqual([{ Arama: "" }, { Arama: "" }]);
      // A missing stored value is sent as an empty header, not left out.
      expect(sent[0].headers).toMatchObject({ PlasiyerGuid: stored.PlasiyerGuid ?? "", Guid: stored.Guid ?? "" });
      expect(page.TempCariList).toEqual(CARILER);
      expect(page.CariList).toEqual(CARILER);
    },
  );

  // The text is trimmed and lower-cased, then looked for anywhere in the name, so "  AHMET " finds
  // the first customer. A blank text restores all rows, including the one without a name, which no
  // other search here finds.
  it.each([
    ["hırdavat", [1]],
    ["  AHMET ", [1]],
    ["   ", [1, 2, 3, 4, 5]],
    ["", [1, 2, 3, 4, 5]],
    ["kaya", []],
    // default lower-casing: "İ" becomes "i" + combining dot, so a plain "i" misses it
    ["istanbul", []],
    ["İSTANBUL", [2]],
    ["yapı", [2]],
    // "I" becomes "i", not the dotless "ı"
    ["işik", [3]],
    ["ışık", []],
  ])("the search %j shows %j", async (metin, idler) => {
    const { platform, page } = await open();
    // Counts requests before the search so that the check below proves filtering stays local.
    const istekler = platform.http.requests.length;
    page.onSearchTerm(metin);
    expect(page.CariList.map((c) => c.Id)).toEqual(idler);
    expect(platform.http.requests).toHaveLength(istekler);
  });

  // A fresh reply replaces the filtered rows without applying the search again, and the typed text
  // stays in the field.
  it("a list reply shows the full list again although the field holds text", async () => {
    const { platform, page } = await open();
    page.onSearchTerm("hırdavat");
    void page.CariListesiGetir("");
    platform.http.pending(YOL).respond({ Cariler: CARILER });
    await flush();
    expect(page.CariList).toEqual(CARILER);
    expect(page.AramaMetni).toBe("hırdavat");
  });

  // Values missing from the dialog are sent as empty strings, so Tarih and PlanNotu are in the
  // body in each case.
  it.each([
    [
      { Tarih: "2026-01-15", PlanNotu: "Yeni katalog" },
      { Tarih: "2026-01-15", PlanNotu: "Yeni katalog" },
    ],
    [{}, { Tarih: "", PlanNotu: "" }],
    [
      { Tarih: "", PlanNotu: "" },
      { Tarih: "", PlanNotu: "" },
    ],
  ])("registers with the values %j as %j", async (degerler, govde) => {
    const { platform, page } = await open();
    const akis = page.ZiyaretKayit(CARILER[1]);
    await flush();
    const onay = platform.dialogs.lastConfirm();
    expect(onay.options).toMatchObject({
      title: "Ziyaret Kaydı Oluştur",
      message: "İSTANBUL Yapı Carisine Ziyareti Kaydı Oluştumak İstediğinize Emin Misiniz ?",
      inputs: [
        { name: "Tarih", type: "date", placeholder: "Plan Tarihi" },
        { name: "PlanNotu", type: "textarea", placeholder: "Ziyaret Plan Notu" },
      ],
      buttons: ["Vazgeç", "EVET"],
    });
    onay.answer("EVET", degerler);
    await flush();
    // The registration shares its address with the list, so it is found as the latest request.
    const kayit = platform.http.last(YOL);
    expect(kayit.body).toEqual({ CariId: 2, ...govde });
    expect(kayit.headers).toMatchObject({ PlasiyerGuid: "p-1", Guid: "c-1" });
    kayit.respond({ Hatami: false, HataMesaj: "", Id: 40 });
    await flush();
    const olustu = platform.dialogs.lastConfirm();
    expect(olustu.options).toMatchObject({
      title: "Kayıt Oluşturuldu",
      message: " Ziyaret Kaydı Oluşturuldu",
      buttons: ["Evet"],
    });
    olustu.answer("Evet");
    await akis;
    expect(page.CariList).toEqual(CARILER);
    // Registering a visit does not switch the active customer, unlike starting one.
    expect(platform.local.get("Guid")).toBe("c-1");
  });

  // Only the date part is kept, as written and with no time zone shift. Midnight at +03:00 on 9
  // March is 21:00 UTC on 8 March, so converting through UTC would send the wrong day.
  it.each([
    ["2026-03-09", "2026-03-09"],
    ["2026-03-09T00:00:00+03:00", "2026-03-09"],
    ["", ""],
    [undefined, ""],
  ])("the date field %j is sent as %j", (deger, metin) => {
    expect(PlanTarihi(deger)).toBe(metin);
  });

  it("a refused registration shows the site's text under its subtitle", async () => {
    const { platform, page } = await open();
    const akis = page.ZiyaretKayit(CARILER[0]);
    await flush();
    // The page does not reject this impossible day itself; the request goes out and the site's
    // answer decides.
    platform.dialogs.lastConfirm().answer("EVET", { Tarih: "2026-02-30" });
    await flush();
    platform.http.last(YOL).respond({ Hatami: true, HataMesaj: "Plan tarihi YYYY-AA-GG biçiminde olmalıdır." });
    await akis;
    expect(platform.dialogs.messages()).toEqual([
      ["Hata Oluştu", "Ziyaret Kaydı Oluşturulmadı", "Plan tarihi YYYY-AA-GG biçiminde olmalıdır."],
    ]);
  });

  it("Vazgeç logs and sends nothing; a failed registration shows nothing", async () => {
    const { platform, page } = await open();
    const vazgec = page.ZiyaretKayit(CARILER[0]);
    await flush();
    platform.dialogs.lastConfirm().answer("Vazgeç");
    await vazgec;
    // The two requests are the list loads from creation, so cancelling added none.
    expect(platform.http.to(YOL)).toHaveLength(2);
    expect(platform.consoleText()).toContain("Vazgeçildi");

    const kayit = page.ZiyaretKayit(CARILER[0]);
    await flush();
    platform.dialogs.lastConfirm().answer("EVET");
    await flush();
    platform.http.last(YOL).fail();
    await kayit;
    // Only the confirmations were shown. A failed request leaves its trace in the console and not
    // in a dialog, in contrast to a refusal.
    expect(platform.dialogs.shown.filter((d) => d.kind !== "confirm")).toEqual([]);
    expect(platform.consoleText()).toContain("basarisiz");
  });
});
