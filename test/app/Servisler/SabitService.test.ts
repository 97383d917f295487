/*
 * Checks the app-wide settings service: the display name, salesman flag, session check, style
 * sheet address and the settings fetched from the site. Flags start from the tenant's row and are
 * then overwritten by the server's reply, matched by name. Fetching also renews the stamp that
 * keeps the style sheet from being served from an old cache. A failed fetch ends the app, while an
 * unreadable reply leaves it running.
 */
import { describe, expect, it } from "vitest";
import { flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

describe("display name", () => {
  it.each([
    [{ CariAdi: "Yılmaz Yapı", AltKullaniciAdi: "Ayşe" }, "Yılmaz Yapı - Ayşe"],
    [{ CariAdi: "Yılmaz Yapı", AltKullaniciAdi: "" }, "Yılmaz Yapı"],
    [{ CariAdi: "Yılmaz Yapı" }, "Yılmaz Yapı"],
    [{}, null],
  ])("%j reads %j", (stored, name) => {
    expect(createTestApp({ stored }).app.sabit.CariAdi()).toBe(name);
  });
});

describe("salesman flag at creation", () => {
  it.each([
    [{ PlasiyerGuid: "p-1" }, true],
    [{ PlasiyerGuid: "" }, false],
    [{}, false],
  ])("%j gives %s", (stored, plasiyer) => {
    expect(createTestApp({ stored }).app.sabit.Plasiyer).toBe(plasiyer);
  });
});

describe("session check", () => {
  // An empty path means that no navigation took place, since the test app starts without a route.
  it.each([
    [{}, "/login"],
    [{ Guid: "" }, "/login"],
    [{ Guid: "g-1" }, ""],
  ])("with %j goes to %j", async (stored, path) => {
    const { app } = createTestApp({ stored });
    app.sabit.GirisKontrol();
    await flush();
    expect(app.nav.currentPath).toBe(path);
  });
});

describe("style sheet address and cache stamp", () => {
  it("ends in ?v= before the first renewal", () => {
    expect(createTestApp().app.sabit.CssUrl()).toBe("https://b2b.bogaziciyapi.com.tr/Content/style/mobil.css?v=");
  });

  it("stamps the local time eight hours back, weekday and month run together", () => {
    const { app, platform } = createTestApp();
    // Months count from zero, so 11 is December. Eight hours before 13:05:09 is 05:05:09 on the
    // same day, a Wednesday.
    platform.clock.time = new Date(2026, 11, 23, 13, 5, 9);
    app.sabit.RandomTarihDegistir();
    const stamp = app.sabit.RandomTarih;
    // The stamp is the usual date text without the blank after the weekday. Offset and zone name
    // depend on the machine running the test, so they are matched by pattern.
    expect(stamp).toMatch(/^WedDec 23 2026 05:05:09 GMT[+-]\d{4} \(.+\)$/);
    expect(app.sabit.CssUrl()).toBe(`https://b2b.bogaziciyapi.com.tr/Content/style/mobil.css?v=${stamp}`);
  });

  it("gives equal stamps within one second", () => {
    const { app, platform } = createTestApp();
    app.sabit.RandomTarihDegistir();
    const first = app.sabit.RandomTarih;
    // The date text has whole seconds, so a step of 400 ms within the same second gives the same
    // stamp and the style sheet address does not change.
    platform.clock.advance(400);
    app.sabit.RandomTarihDegistir();
    expect(app.sabit.RandomTarih).toBe(first);
  });

  it("joins the native tenant's base without a slash into a well-formed address", () => {
    const { app } = createTestApp({ ayarlar: { aktifSite: "ANADOLUHIRDAVAT" } });
    expect(app.sabit.CssUrl()).toBe("https://b2b.anadoluhirdavat.com.tr/Content/style/mobil.css?v=");
  });
});

describe("mobile settings", () => {
  // Runs one fetch from call to reply. The stamp is checked between the two, which shows that it
  // is renewed when the fetch starts and does not depend on an answer. The flags are read after
  // the fetch has finished.
  async function settings(reply: unknown, stored: Record<string, string> = {}) {
    const { app, platform } = createTestApp({
      stored,
      ayarlar: { aktifSite: "ANADOLUHIRDAVAT" },
      base: "https://b2b.anadoluhirdavat.com.tr",
    });
    const done = app.sabit.AyarlarGetir();
    const request = platform.http.last("/Genel/MobilAyarGetir");
    const stampedBeforeReply = app.sabit.RandomTarih !== "";
    request.respond(reply);
    await done;
    const { WebViewEtkin, FiyatGosterme, AltBarEtkin, UstBarEtkin } = app.sabit;
    return { flags: { WebViewEtkin, FiyatGosterme, AltBarEtkin, UstBarEtkin }, request, stampedBeforeReply, platform };
  }

  // The four flags as the tenant's row sets them; the expected results below are this row with
  // single changes.
  const row = { WebViewEtkin: false, FiyatGosterme: false, AltBarEtkin: true, UstBarEtkin: true };

  // The values 1, "1" and true switch a flag on; anything else tried here, including the text
  // "true" and a missing value, switches it off. If a name appears twice the later entry wins.
  // Names must match in letter case, and a reply that is not a list changes nothing.
  it.each([
    [[{ Adi: "FiyatGosterme", Deger: 1 }], { ...row, FiyatGosterme: true }],
    [[{ Adi: "FiyatGosterme", Deger: "1" }], { ...row, FiyatGosterme: true }],
    [[{ Adi: "FiyatGosterme", Deger: true }], { ...row, FiyatGosterme: true }],
    [[{ Adi: "AltBarEtkin", Deger: "true" }], { ...row, AltBarEtkin: false }],
    [[{ Adi: "AltBarEtkin", Deger: 0 }], { ...row, AltBarEtkin: false }],
    [[{ Adi: "AltBarEtkin", Deger: "0" }], { ...row, AltBarEtkin: false }],
    [[{ Adi: "AltBarEtkin" }], { ...row, AltBarEtkin: false }],
    [
      [
        { Adi: "UstBarEtkin", Deger: 1 },
        { Adi: "UstBarEtkin", Deger: 0 },
      ],
      { ...row, UstBarEtkin: false },
    ],
    [[{ Adi: "WebViewEtkin", Deger: 1 }], { ...row, WebViewEtkin: true }],
    [
      [
        { Adi: "webviewetkin", Deger: 1 },
        { Adi: "AramaGoster", Deger: 1 },
      ],
      row,
    ],
    [[], row],
    [{ Adi: "UstBarEtkin", Deger: 0 }, row],
  ])("%j sets the flags to %j", async (reply, flags) => {
    const result = await settings(reply);
    expect(result.flags).toEqual(flags);
    expect(result.stampedBeforeReply).toBe(true);
  });

  it("sends an empty Guid header before the first sign-in and the stored one after", async () => {
    // The header is sent even without a session, as an empty string and not left out.
    expect((await settings([])).request.headers.Guid).toBe("");
    expect((await settings([], { Guid: "g-7" })).request.headers.Guid).toBe("g-7");
  });

  it("goes to the web-site tenant's base, a single slash and the path", () => {
    const { app, platform } = createTestApp();
    void app.sabit.AyarlarGetir();
    // The base ends in a slash and the path starts with one, yet the address must contain just one
    // between them.
    expect(platform.http.requests[0].url).toBe("https://b2b.bogaziciyapi.com.tr/Genel/MobilAyarGetir");
    expect(platform.http.requests[0].rawBody).toBe("{}");
  });

  it.each([
    ["a failure status", (r: { respond: (v: unknown, s: number) => void }) => r.respond("hata", 500)],
    ["no reply", (r: { fail: () => void }) => r.fail()],
  ])("on %s shows the connection dialog and exits", async (_, answer) => {
    const { app, platform } = createTestApp();
    const done = app.sabit.AyarlarGetir();
    answer(platform.http.last("/Genel/MobilAyarGetir") as never);
    // The fetch settles normally even though the request failed, so a caller can await it without
    // catching.
    await done;
    expect(platform.dialogs.messages()).toEqual([
      ["Hata Oluştu", "Bağlantı Hatası", "Lütfen İnternet Bağlantınıı Kontrol Ediniz."],
    ]);
    expect(platform.exits).toBe(1);
  });

  it("without an exit call keeps the dialog and the tenant row's flags", async () => {
    // Where the platform offers no way to exit, the app carries on with the flags from the
    // tenant's row, and the dialog is still shown.
    const { app, platform } = createTestApp({ exitAvailable: false });
    const done = app.sabit.AyarlarGetir();
    platform.http.last("/Genel/MobilAyarGetir").fail();
    await done;
    expect(platform.dialogs.messages()).toHaveLength(1);
    expect(app.sabit.WebViewEtkin).toBe(true);
  });

  it("ends quietly on a reply that is not JSON", async () => {
    const { app, platform } = createTestApp();
    const done = app.sabit.AyarlarGetir();
    platform.http.last("/Genel/MobilAyarGetir").respondText("<html>bakım</html>");
    await done;
    // A reply did arrive, so this is not treated as a connection problem: no dialog opens, and the
    // console line is the only trace.
    expect(platform.dialogs.shown).toEqual([]);
    expect(platform.consoleText()).toContain("basarisiz");
  });
});
