/*
 * Exercises the page that lists customer visits and lets the user start one, finish one or attach
 * a document, with a fake platform whose HTTP replies, dialogs, position fixes and uploads are
 * answered by hand. An action's promise stays open while it waits for such an answer, so tests
 * start it without awaiting, call flush to let queued work run, answer the step and await the
 * promise last. A start runs through confirmation, position fix and site check, and may loop
 * through a position save back to the check. Small helpers bring a fresh page to the point where a
 * test begins.
 */
import { describe, expect, it } from "vitest";
import type { Ziyaret } from "../../../../src/app/plasiyer/kayitlar.ts";
import {
  KONUM_KAYDEDILEMEDI,
  OTOMATIK_KONUM_KAYDI_SINIRI,
  YUKLENIYOR,
  ZiyaretIslemiPage,
} from "../../../../src/app/plasiyer/ziyaret-islemi/ZiyaretIslemiPage.ts";
import { UploadAborted } from "../../../../src/platform/ports.ts";
import { type FakePlatform, flush } from "../../../support/fakePlatform.ts";
import { createTestApp } from "../../../support/testApp.ts";

const LISTE = "/Plasiyer/ZiyaretListesi";
const KONTROL = "/Plasiyer/ZiyaretKontrol";
const KAYDET = "/Plasiyer/ZiyaretKonumKaydet";
const BITIR = "/Plasiyer/ZiyaretBitir";

/**
 * Builds a planned visit that can be started but not finished. The spread comes last, so a passed
 * field replaces its default even when its value is undefined, which the tests for missing fields
 * rely on.
 */
function ziyaret(alanlar: Partial<Ziyaret> = {}): Ziyaret {
  return {
    Id: 7,
    CariId: 31,
    CariGuid: "g-31",
    CariAdi: "Kaya Yapı",
    CariKodu: "120.02.002",
    DurumAciklama: "Planlandı",
    DokumanSayisi: 0,
    PlanNotlari: "",
    BaslatAktif: true,
    BitirAktif: false,
    ...alanlar,
  };
}

/**
 * Runs the two lifecycle hooks in the order of a first showing. The list requests they send stay
 * unanswered here, so a test that needs rows must call listeyiDoldur. The stored customer c-1
 * differs from the visit's g-31, which makes a later switch of customer visible.
 */
function open() {
  const t = createTestApp({ stored: { PlasiyerGuid: "p-1", Guid: "c-1", CariAdi: "Eski Cari" } });
  const page = new ZiyaretIslemiPage(t.app);
  page.onInit();
  page.onWillEnter();
  return { ...t, page };
}

async function listeyiDoldur(platform: FakePlatform, page: ZiyaretIslemiPage, ziyaretler: Ziyaret[]) {
  // Opening the page leaves several list requests open. All of them get the same rows, so no
  // request from the opening is left to be mistaken for a later reload.
  for (const r of platform.http.to(LISTE).filter((r) => !r.answered)) r.respond({ Ziyarets: ziyaretler });
  await flush();
  expect(page.ZiyaretList).toEqual(ziyaretler);
}

/** Runs the flow up to the check: "EVET" in the confirmation and a position fix. */
async function baslat(
  platform: FakePlatform,
  page: ZiyaretIslemiPage,
  z = ziyaret(),
  latitude = 41.0082,
  longitude = 28.9784,
) {
  // Not awaited, because the flow cannot go on until the dialog and the position below are
  // answered. Each flush gives it time to reach its next waiting point; without it, lastConfirm or
  // last would be read too early.
  const akis = page.ZiyaretBaslat(z);
  await flush();
  platform.dialogs.lastConfirm().answer("EVET");
  await flush();
  platform.location.last().result.resolve({ latitude, longitude });
  await flush();
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would adopt it, so awaiting this helper would wait for the whole flow, whose next answers the
  // test has yet to give.
  return { akis };
}

/**
 * Shapes a reply to the check, where the flag is spelled Hatami; the save, finish and upload
 * replies spell it HataMi. HataMesaj holds either a code the page acts on, such as MesafeFarkli,
 * or a text to show.
 */
const kontrolCevabi = (Hatami: boolean, HataMesaj = "", MesafeFarki: unknown = 12) => ({
  MesafeFarki,
  Sonuc: { Hatami, HataMesaj },
});

describe("ZiyaretIslemiPage list", () => {
  it("asks three times on first showing, with both headers read at creation", async () => {
    const { platform, page } = open();
    // Changes the stored customer after the page exists. The headers of all four requests must
    // still carry c-1, including the one sent by the second entry.
    platform.local.set("Guid", "sonradan");
    page.onWillEnter();
    const sent = platform.http.to(LISTE);
    // Three requests come from open and one from the extra onWillEnter above.
    expect(sent).toHaveLength(4);
    for (const r of sent) {
      expect(r.body).toEqual({});
      expect(r.headers).toMatchObject({ PlasiyerGuid: "p-1", Guid: "c-1" });
    }
    await listeyiDoldur(platform, page, [ziyaret()]);
  });

  it("a reply without Ziyarets shows no rows", async () => {
    const { platform, page } = open();
    // Rows are loaded first, so the empty list at the end proves that the reply cleared them and
    // not that they were never there.
    await listeyiDoldur(platform, page, [ziyaret()]);
    page.onWillEnter();
    platform.http.pending(LISTE).respond({});
    await flush();
    expect(page.ZiyaretList).toEqual([]);
  });

  // The start button and the upload button exclude each other: a true BaslatAktif gives Baslat,
  // anything else gives DosyaYukle. Bitir is added after it when BitirAktif is true. Missing flags
  // count as false, so a row without both still offers the upload.
  it.each([
    [true, false, ["Baslat"]],
    [true, true, ["Baslat", "Bitir"]],
    [false, true, ["DosyaYukle", "Bitir"]],
    [false, false, ["DosyaYukle"]],
    [undefined, undefined, ["DosyaYukle"]],
  ])("BaslatAktif %s, BitirAktif %s shows %j", (BaslatAktif, BitirAktif, dugmeler) => {
    const { page } = open();
    expect(page.SatirDugmeleri(ziyaret({ BaslatAktif, BitirAktif }))).toEqual(dugmeler);
  });

  // A count of zero and a missing count both hide the line, so the label never appears with 0 or
  // undefined behind it.
  it.each([
    [{ DokumanSayisi: 0 }, undefined],
    [{ DokumanSayisi: undefined }, undefined],
    [{ DokumanSayisi: 3 }, "Döküman Sayısı : 3"],
  ])("document line for %j is %s", (alanlar, satir) => {
    expect(open().page.DokumanSatiri(ziyaret(alanlar))).toBe(satir);
  });

  // Only an empty text hides this line. A missing note still shows the bare label, unlike the
  // document count above, so a plain truthiness test in the page would break the second row.
  it.each([
    [{ PlanNotlari: "" }, undefined],
    [{ PlanNotlari: undefined }, "Plan Notu : "],
    [{ PlanNotlari: "Katalog" }, "Plan Notu : Katalog"],
  ])("plan line for %j is %s", (alanlar, satir) => {
    expect(open().page.PlanNotuSatiri(ziyaret(alanlar))).toBe(satir);
  });
});

describe("ZiyaretIslemiPage start flow", () => {
  it("asks to start with the customer's name; Vazgeç ends it before any location fix", async () => {
    const { platform, page } = open();
    const akis = page.ZiyaretBaslat(ziyaret());
    await flush();
    const onay = platform.dialogs.lastConfirm();
    expect(onay.options).toMatchObject({
      title: "Ziyareti Başlat",
      message: "Kaya Yapı Carisine Ziyareti Başlatmak İstediğinize Emin Misiniz ?",
      buttons: ["Vazgeç", "EVET"],
    });
    onay.answer("Vazgeç");
    await akis;
    // The position is asked for only after the confirmation, so a user who backs out is not asked
    // for location permission.
    expect(platform.location.asks).toHaveLength(0);
    expect(platform.consoleText()).toContain("Vazgeçildi");
  });

  it("asks one fix, any cached age, 30 s, low accuracy; a refusal shows the location dialog and sends nothing", async () => {
    const { platform, page } = open();
    const akis = page.ZiyaretBaslat(ziyaret());
    await flush();
    platform.dialogs.lastConfirm().answer("EVET");
    await flush();
    expect(platform.location.asks).toHaveLength(1);
    // An infinite maximumAge accepts a cached position however old it is, and the timeout is in
    // milliseconds.
    expect(platform.location.last().options).toEqual({
      enableHighAccuracy: false,
      timeout: 30000,
      maximumAge: Infinity,
    });
    platform.location.last().result.reject(new Error("User denied Geolocation"));
    await akis;
    // The platform's own error message is appended straight after the fixed text, with no space
    // between them.
    expect(platform.dialogs.messages()).toEqual([
      [
        "Konum Hatası",
        "Konum Alınamadı",
        "Cihazınızın Konumu Alınamadı Lütfen Gerekli İzinleri verdiğinizden Emin Olunuz.User denied Geolocation",
      ],
    ]);
    expect(platform.http.to(KONTROL)).toHaveLength(0);
  });

  it("sends the check with the coordinates as plain decimal texts", async () => {
    const { platform, page } = open();
    // JavaScript turns 5e-7 into the text "5e-7" by default. The check must carry "0.0000005"
    // instead, and the sign of a negative longitude has to survive.
    await baslat(platform, page, ziyaret(), 5e-7, -28.9784);
    const kontrol = platform.http.last(KONTROL);
    expect(kontrol.body).toEqual({ Id: 7, Enlem: "0.0000005", Boylam: "-28.9784", EBDuyarlilik: "10" });
    expect(kontrol.headers).toMatchObject({ PlasiyerGuid: "p-1", Guid: "c-1" });
  });

  it("an accepted check shows the started dialog; Evet switches the customer and opens a fresh home", async () => {
    const { app, platform, page } = open();
    const { akis } = await baslat(platform, page);
    platform.http.pending(KONTROL).respond(kontrolCevabi(false));
    await flush();
    const basladi = platform.dialogs.lastConfirm();
    expect(basladi.options).toMatchObject({
      title: "Ziyaret Başladı",
      message: "Kaya Yapı Carisine Ziyaret İşlemi Başladı",
      buttons: ["Evet"],
    });
    basladi.answer("Evet");
    await akis;
    // The navigation that follows the answer may still have queued work when the flow's promise
    // settles, so the path is read after one more flush.
    await flush();
    // Guid and CariAdi now belong to the visit's customer, while PlasiyerGuid is left alone
    // because the user stays the same.
    expect(platform.local.get("Guid")).toBe("g-31");
    expect(platform.local.get("CariAdi")).toBe("Kaya Yapı");
    expect(platform.local.get("PlasiyerGuid")).toBe("p-1");
    expect(app.nav.currentPath).toBe("/tabs/Anasayfa/Bildirim_42");
    expect(platform.http.to("/Sepet/MiniSepet")).toHaveLength(0);
  });

  it("a started dialog closed without Evet switches nothing", async () => {
    const { app, platform, page } = open();
    const { akis } = await baslat(platform, page);
    // Sonuc without a Hatami flag counts as accepted, so the started dialog opens here too.
    platform.http.pending(KONTROL).respond({ MesafeFarki: 3, Sonuc: {} });
    await flush();
    // An undefined answer stands for a dialog closed without a button. The stored customer and the
    // route must then stay as they were, since both change only on Evet.
    platform.dialogs.lastConfirm().answer(undefined);
    await akis;
    expect(platform.local.get("Guid")).toBe("c-1");
    expect(app.nav.currentPath).toBe("");
  });

  it("MesafeFarkli asks with the distance; Evet saves the position and checks again with the same texts", async () => {
    const { platform, page } = open();
    const { akis } = await baslat(platform, page);
    platform.http.pending(KONTROL).respond(kontrolCevabi(true, "MesafeFarkli", 250));
    await flush();
    const mesafe = platform.dialogs.lastConfirm();
    expect(mesafe.options).toMatchObject({
      title: "Carinin Konumu Farklı",
      message: "Cari Konumuna Yaklaşık 250 Mt uzaklıktasınız.Yinede Ziyareti Başlatmak İstediğinize Emin Misiniz?",
      buttons: ["Vazgeç", "Evet"],
    });
    mesafe.answer("Evet");
    await flush();
    // The save sends the distance from the check's reply and the position texts already used by
    // that check. KonumZiyaretId is the visit's Id, while CariId names the customer.
    expect(platform.http.last(KAYDET).body).toEqual({
      CariId: 31,
      Enlem: "41.0082",
      Boylam: "28.9784",
      KonumZiyaretId: 7,
      MesafeFarki: 250,
    });
    platform.http.pending(KAYDET).respond({ HataMi: false, HataMesaj: "" });
    await flush();
    // The second check repeats the first body exactly and no second fix is requested. A new fix
    // could differ from the position just saved and bring up the distance question again.
    const [ilk, ikinci] = platform.http.to(KONTROL);
    expect(ikinci.body).toEqual(ilk.body);
    expect(platform.location.asks).toHaveLength(1);
    ikinci.respond(kontrolCevabi(false));
    await flush();
    expect(platform.dialogs.lastConfirm().options.title).toBe("Ziyaret Başladı");
    platform.dialogs.lastConfirm().answer("Evet");
    await akis;
  });

  it("Vazgeç in the distance dialog saves nothing", async () => {
    const { platform, page } = open();
    const { akis } = await baslat(platform, page);
    platform.http.pending(KONTROL).respond(kontrolCevabi(true, "MesafeFarkli", 250));
    await flush();
    platform.dialogs.lastConfirm().answer("Vazgeç");
    await akis;
    expect(platform.http.to(KAYDET)).toHaveLength(0);
    expect(platform.consoleText()).toContain("Vazgeçildi");
  });

  it("CariKonumuYok saves at once without a dialog, then checks again", async () => {
    const { platform, page } = open();
    const { akis } = await baslat(platform, page);
    platform.http.pending(KONTROL).respond(kontrolCevabi(true, "CariKonumuYok", 0));
    await flush();
    // The single confirmation is the opening one, so this answer goes straight to the save without
    // asking. A distance of 0 is still sent as 0 and not dropped as an empty value.
    expect(platform.dialogs.shown.filter((d) => d.kind === "confirm")).toHaveLength(1);
    expect(platform.http.last(KAYDET).body).toMatchObject({ MesafeFarki: 0 });
    platform.http.pending(KAYDET).respond({ HataMi: false });
    await flush();
    platform.http.pending(KONTROL).respond(kontrolCevabi(false));
    await flush();
    expect(platform.dialogs.lastConfirm().options.title).toBe("Ziyaret Başladı");
    platform.dialogs.lastConfirm().answer(undefined);
    await akis;
  });

  // The page saves by itself on CariKonumuYok, so a site that never accepts the saved position
  // would keep it in an endless loop. The limit ends that with an alert.
  it(`stops after ${OTOMATIK_KONUM_KAYDI_SINIRI} automatic saves while the site keeps answering CariKonumuYok`, async () => {
    const { platform, page } = open();
    const { akis } = await baslat(platform, page);
    // These handlers answer the requests that follow. The first check is already waiting when they
    // are set, so it is answered by hand below, and that reply sets the loop going.
    platform.http.answer(KONTROL, (r) => r.respond(kontrolCevabi(true, "CariKonumuYok", 0)));
    platform.http.answer(KAYDET, (r) => r.respond({ HataMi: false, HataMesaj: "" }));
    platform.http.pending(KONTROL).respond(kontrolCevabi(true, "CariKonumuYok", 0));
    await flush();
    expect(platform.dialogs.alerts()).toEqual([KONUM_KAYDEDILEMEDI]);
    expect(platform.http.to(KAYDET)).toHaveLength(OTOMATIK_KONUM_KAYDI_SINIRI);
    // There is one check before the first save and one after each save. A limit of 2, for example,
    // would give check, save, check, save, check: two saves and three checks.
    expect(platform.http.to(KONTROL)).toHaveLength(OTOMATIK_KONUM_KAYDI_SINIRI + 1);
    const uyari = platform.dialogs.shown.at(-1);
    // The kind test narrows the dialog to an alert, the variant with a close method. The flow is
    // awaited only once the alert is closed.
    if (uyari?.kind === "alert") uyari.close();
    await akis;
  });

  // The third column picks the path: undefined refuses the check itself, while a code lets the
  // flow reach the save, which is then refused.
  it.each([
    ["a refused check", "Bu ziyaret başlatılamaz; durumu: Tamamlandı.", undefined],
    ["a refused save", "Ziyaret ve cari bilgisi uyuşmuyor.", "CariKonumuYok"],
  ])("%s shows the site's text in a plain alert and ends the flow", async (_, metin, ilkCevap) => {
    const { platform, page } = open();
    await baslat(platform, page);
    if (ilkCevap) {
      platform.http.pending(KONTROL).respond(kontrolCevabi(true, ilkCevap));
      await flush();
      platform.http.pending(KAYDET).respond({ HataMi: true, HataMesaj: metin });
    } else {
      platform.http.pending(KONTROL).respond(kontrolCevabi(true, metin));
    }
    await flush();
    expect(platform.dialogs.alerts()).toEqual([metin]);
    // One check in both cases: a refused save must not be followed by the repeat check that a
    // successful one triggers.
    expect(platform.http.to(KONTROL)).toHaveLength(1);
  });

  // Two visits are started before either check is answered, and the replies come in reverse order.
  // Had the page kept the visit or position in shared fields, the second start would have
  // overwritten the first, and both saves would carry visit 8.
  it("keeps each flow's own visit and coordinates", async () => {
    const { platform, page } = open();
    await baslat(platform, page, ziyaret(), 41, 29);
    await baslat(platform, page, ziyaret({ Id: 8, CariId: 32 }), 40, 30);
    const [birinci, ikinci] = platform.http.to(KONTROL);
    ikinci.respond(kontrolCevabi(true, "CariKonumuYok"));
    birinci.respond(kontrolCevabi(true, "CariKonumuYok"));
    await flush();
    // The saves follow the order of the replies, so visit 8 comes first. The distance 12 is the
    // default of kontrolCevabi.
    expect(platform.http.to(KAYDET).map((r) => r.body)).toEqual([
      { CariId: 32, Enlem: "40", Boylam: "30", KonumZiyaretId: 8, MesafeFarki: 12 },
      { CariId: 31, Enlem: "41", Boylam: "29", KonumZiyaretId: 7, MesafeFarki: 12 },
    ]);
  });
});

describe("ZiyaretIslemiPage finish", () => {
  // Brings a started visit past the finish dialog and leaves the finish request open for the test
  // to answer. An undefined note stands for a dialog that returns no Aciklama field at all.
  async function bitir(not: string | undefined) {
    const t = open();
    await listeyiDoldur(t.platform, t.page, [ziyaret({ BaslatAktif: false, BitirAktif: true })]);
    const akis = t.page.ZiyaretBitir(t.page.ZiyaretList[0]);
    await flush();
    const onay = t.platform.dialogs.lastConfirm();
    expect(onay.options).toMatchObject({
      title: "Ziyareti Bitir",
      message: "Ziyareti Bitirmek İstediğinize Emin Misiniz?",
      inputs: [{ name: "Aciklama", type: "textarea", placeholder: "Ziyaret Sonu Notunuz" }],
      buttons: ["Vazgeç", "Bitir"],
    });
    onay.answer("Bitir", not === undefined ? {} : { Aciklama: not });
    await flush();
    // The number of list requests is taken before the finish is answered, so a test can count just
    // the reloads caused by that answer.
    return { ...t, akis, listeSayisi: t.platform.http.to(LISTE).length };
  }

  // The note goes out exactly as typed, outer spaces included. A missing value becomes an empty
  // string, so the field is always present in the body.
  it.each([
    ["  Sipariş alındı  ", "  Sipariş alındı  "],
    [undefined, ""],
  ])("sends the note %j as %j", async (not, Aciklama) => {
    const { platform } = await bitir(not);
    expect(platform.http.last(BITIR).body).toEqual({ Id: 7, Aciklama });
  });

  // The last column is the number of reloads. A refusal shows the site's text and keeps the list,
  // whereas a failed request shows no dialog but does reload.
  it.each([
    [
      "accepted",
      (r: { respond(v: unknown): void }) => r.respond({ HataMi: false }),
      [["Tamamlandı", "Ziyaret Tamamlandı", "Ziyaret Başarıyla Tamamlandı."]],
      1,
    ],
    [
      "refused",
      (r: { respond(v: unknown): void }) =>
        r.respond({ HataMi: true, HataMesaj: "Yalnızca başlamış bir ziyaret bitirilebilir." }),
      [["Hata Oluştu", "Ziyaret Bitirlirken Hata Oluştu", "Yalnızca başlamış bir ziyaret bitirilebilir."]],
      0,
    ],
    ["failed", (r: { fail(): void }) => r.fail(), [], 1],
  ] as const)("a %s finish shows its dialog and reloads as told", async (_, cevapla, mesajlar, yeniden) => {
    const { platform, akis, listeSayisi } = await bitir("not");
    cevapla(platform.http.pending(BITIR));
    await akis;
    expect(platform.dialogs.messages()).toEqual(mesajlar);
    expect(platform.http.to(LISTE).length - listeSayisi).toBe(yeniden);
  });

  it("Vazgeç sends nothing", async () => {
    const { platform, page } = open();
    const akis = page.ZiyaretBitir(ziyaret());
    await flush();
    // A note was typed before cancelling; the button alone decides, so the text is dropped.
    platform.dialogs.lastConfirm().answer("Vazgeç", { Aciklama: "yazıldı" });
    await akis;
    expect(platform.http.to(BITIR)).toHaveLength(0);
    expect(platform.consoleText()).toContain("Vazgeçildi");
  });
});

describe("ZiyaretIslemiPage upload", () => {
  const DOSYA = { path: "content://belge/7", name: "fatura.pdf", type: "application/pdf", size: 2048 };

  // Starts an upload on one of two rows and returns while the transfer is still running. The
  // second row lets tests see what the others show meanwhile, and the first keeps its own Id for
  // the upload address.
  async function yukle(z = ziyaret({ Id: 7, BaslatAktif: false, BitirAktif: true })) {
    const t = open();
    const diger = ziyaret({ Id: 9, BaslatAktif: false });
    await listeyiDoldur(t.platform, t.page, [z, diger]);
    // Sets what the fake file chooser returns, so it has to be in place before DosyaYukle runs.
    t.platform.files.next = DOSYA;
    const akis = t.page.DosyaYukle(z);
    await flush();
    const upload = t.platform.transfer.uploads.at(-1);
    if (!upload) throw new Error("no upload started");
    return { ...t, akis, upload, z, diger, listeSayisi: t.platform.http.to(LISTE).length };
  }

  it("uploads the resolved file with both headers and shows the progress only on its row", async () => {
    const { page, upload, z, diger } = await yukle();
    // The transfer must get the resolved path, not the address the chooser gave.
    expect(upload.path).toBe("resolved:content://belge/7");
    expect(upload.url).toBe("https://b2b.bogaziciyapi.com.tr/Plasiyer/ZiyaretDokumanYukle/7");
    expect(upload.options).toEqual({
      fileKey: "file",
      fileName: "fatura.pdf",
      mimeType: "application/pdf",
      headers: { PlasiyerGuid: "p-1", Guid: "c-1" },
    });
    expect(page.uploadText).toBe(YUKLENIYOR);
    // The uploading row swaps its upload button for a cancel button and keeps Bitir. The other
    // rows lose their upload button, so a second transfer cannot be started from them; this one
    // has no Bitir either and ends up empty.
    expect(page.SatirDugmeleri(z)).toEqual(["YuklemeyiIptalEt", "Bitir"]);
    expect(page.SatirDugmeleri(diger)).toEqual([]);
    upload.progress(512, 2048);
    // 512 of 2048 bytes gives 0.25, so the ratio runs from 0 to 1 and is not a percentage.
    expect(page.yuklemeOrani).toBe(0.25);
  });

  // The encoding works as encodeURI does: the space becomes %20 and ç becomes its two UTF-8 bytes,
  // but # is kept. encodeURIComponent would turn it into %23 and fail this test.
  it("percent-encodes the upload address as a URI", async () => {
    const { upload } = await yukle(ziyaret({ Id: "Z 1ç#", BaslatAktif: false }));
    expect(upload.url).toBe("https://b2b.bogaziciyapi.com.tr/Plasiyer/ZiyaretDokumanYukle/Z%201%C3%A7#");
  });

  it("a finished upload clears the progress and reloads the list", async () => {
    const { platform, page, upload, akis, listeSayisi } = await yukle();
    // A body without HataMi counts as success.
    upload.finish(200, "{}");
    await akis;
    expect(page.uploadText).toBe("");
    expect(platform.http.to(LISTE)).toHaveLength(listeSayisi + 1);
  });

  it("an upload the site refuses shows its HataMesaj and does not reload", async () => {
    const { platform, page, upload, akis, listeSayisi } = await yukle();
    // The refusal arrives with status 200, so the status alone does not tell success; the body has
    // to be parsed for HataMi.
    upload.finish(200, JSON.stringify({ HataMi: true, HataMesaj: "Dosya 10 MB sınırını aşıyor." }));
    await flush();
    expect(platform.dialogs.alerts()).toEqual(["Dosya 10 MB sınırını aşıyor."]);
    await akis;
    expect(page.uploadText).toBe("");
    expect(platform.http.to(LISTE)).toHaveLength(listeSayisi);
  });

  // A broken connection and an error status end alike: the row is released, the failure is only
  // logged, and no dialog opens.
  it.each([
    ["fails", (u: { fail(): void }) => u.fail()],
    ["is answered 500", (u: { finish(s: number): void }) => u.finish(500)],
  ])("an upload that %s clears the progress, logs and does not reload", async (_, bitir) => {
    const { platform, page, upload, akis, listeSayisi } = await yukle();
    bitir(upload);
    await akis;
    expect(page.uploadText).toBe("");
    expect(platform.http.to(LISTE)).toHaveLength(listeSayisi);
    expect(platform.dialogs.shown).toHaveLength(0);
    expect(platform.consoleText()).toContain("basarisiz");
  });

  // Covers both answers on one running transfer. After Vazgeç the upload and its progress text
  // must be untouched, so that the second request can still abort it.
  it("Yüklemeyi Durdur aborts without message or reload; Vazgeç lets it go on", async () => {
    const { platform, page, upload, akis, z, listeSayisi } = await yukle();
    const vazgec = page.YuklemeyiIptalEt();
    await flush();
    platform.dialogs.lastConfirm().answer("Vazgeç");
    await vazgec;
    expect(upload.aborted).toBe(false);
    expect(page.uploadText).toBe(YUKLENIYOR);

    const durdur = page.YuklemeyiIptalEt();
    await flush();
    const onay = platform.dialogs.lastConfirm();
    expect(onay.options).toMatchObject({
      title: "Dosya Yüklemeyi İptal Et",
      message: "Dosya Yüklemeyi İptal Etmek İstediğinize Emin Misiniz?",
      buttons: ["Vazgeç", "Yüklemeyi Durdur"],
    });
    onay.answer("Yüklemeyi Durdur");
    await durdur;
    // The upload's promise settles normally after an abort. If it rejected, this await would fail
    // the test.
    await akis;
    expect(upload.aborted).toBe(true);
    expect(page.uploadText).toBe("");
    expect(page.SatirDugmeleri(z)).toEqual(["DosyaYukle", "Bitir"]);
    expect(platform.http.to(LISTE)).toHaveLength(listeSayisi);
    expect(platform.dialogs.messages()).toEqual([]);
    expect(platform.dialogs.alerts()).toEqual([]);
    // Reads the expected text from a new UploadAborted, so the test doesn't repeat the wording.
    // The abort leaves a trace in the log and nowhere else.
    expect(platform.logged.some((l) => l.includes(new UploadAborted().message))).toBe(true);
  });

  // Entering the page again resets the progress fields at once, before the list reply, but does
  // not stop the transfer. Its later success still triggers a reload, which makes two new list
  // requests: one for the entry and one for the finished upload.
  it("a reload during the transfer returns the rows to idle; the transfer's success reloads again", async () => {
    const { platform, page, upload, akis, z, listeSayisi } = await yukle();
    page.onWillEnter();
    expect(page.uploadText).toBe("");
    expect(page.uploadId).toBe(0);
    expect(page.SatirDugmeleri(z)).toEqual(["DosyaYukle", "Bitir"]);
    upload.finish();
    await akis;
    expect(platform.http.to(LISTE)).toHaveLength(listeSayisi + 2);
  });

  // Path resolution is made to fail in both rows. The cancelled chooser still reports its own
  // message, which shows that a null choice stops the flow before the path is resolved. The
  // expected texts contain quotation marks because the message is shown as a JSON string.
  it.each([
    ["a cancelled chooser", () => null, '"Dosya seçilmedi."'],
    ["a failing path resolution", () => DOSYA, '"path not found"'],
  ])("%s shows the error as JSON text and starts no upload", async (_, secim, uyari) => {
    const { platform, page } = open();
    platform.files.next = secim();
    platform.files.resolvePath = async () => {
      throw new Error("path not found");
    };
    void page.DosyaYukle(ziyaret({ BaslatAktif: false }));
    await flush();
    expect(platform.dialogs.alerts()).toEqual([uyari]);
    expect(platform.transfer.uploads).toHaveLength(0);
    expect(page.uploadText).toBe("");
  });
});
