/*
 * Checks how the bridge opens the web site in a browser window and answers that window's events,
 * with a fake platform in place of the device. A test opens a window through the bridge, emits an
 * event on it or settles a dialog or scan, then reads the outcome from what the fake recorded.
 * Bridge objects made for one app share the handle app.sabit.browser: a filled handle is reused,
 * while an emptied one leads to a new window or, when an address is to be loaded, to a logged
 * failure. Outcomes that arrive through promises need a flush before they are checked.
 */
import { describe, expect, it } from "vitest";
import { SiteKoprusu } from "../../../src/app/Anasayfa/SiteKoprusu.ts";
import { flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

/**
 * acik passes no base address, so this has to match the one createTestApp falls back to.
 */
const SITE = "https://b2b.bogaziciyapi.com.tr";

/**
 * Hands back the first window of the fake platform, which is the one iframeolustur has just
 * opened, since a fresh test app starts with none.
 */
function acik(stored: Record<string, string> = { Guid: "c-1" }) {
  const t = createTestApp({ stored });
  new SiteKoprusu(t.app).iframeolustur();
  const pencere = t.platform.windows[0];
  return { ...t, pencere };
}

describe("SiteKoprusu opening", () => {
  // A missing stored value travels as the text null instead of being dropped. The last row needs
  // percent encoding: & becomes %26, = becomes %3D and # becomes %23, so the stored text stays one
  // Guid parameter.
  it.each<[string, Record<string, string>, string]>([
    ["a salesman", { Guid: "c-1", PlasiyerGuid: "p-1" }, "Guid=c-1&PlasiyerGuid=p-1"],
    ["a customer", { Guid: "c-1" }, "Guid=c-1&PlasiyerGuid=null"],
    ["nobody", {}, "Guid=null&PlasiyerGuid=null"],
    ["a stored value with query characters", { Guid: "c&RAction=x#y" }, "Guid=c%26RAction%3Dx%23y&PlasiyerGuid=null"],
  ])("opens the signed-in site for %s, bare, and keeps it in the handle", (_, stored, sorgu) => {
    const { app, platform, pencere } = acik(stored);
    expect(platform.windows).toHaveLength(1);
    expect(pencere.url).toBe(`${SITE}/Login/MobilGiris?${sorgu}`);
    expect(pencere.options).toEqual({ bare: true });
    expect(app.sabit.browser).toBe(pencere);
  });

  it("reuses the window in the handle, open or closed, and never empties the handle", () => {
    const { app, platform, pencere } = acik();
    new SiteKoprusu(app).iframeolustur();
    expect(platform.windows).toHaveLength(1);
    // Closing leaves the handle filled, so the next call still finds this window and opens no
    // other.
    pencere.close();
    new SiteKoprusu(app).iframeolustur();
    expect(platform.windows).toHaveLength(1);
    expect(app.sabit.browser).toBe(pencere);
  });

  it("attaches its rules to another window that the handle holds, and opens anew once it is emptied", () => {
    const { app, platform } = createTestApp({ stored: { Guid: "c-1" } });
    // Opened directly on the platform, this window has no bridge listeners yet, so the count of 1
    // below comes from iframeolustur.
    const baska = platform.browser.open(`${SITE}/sayfalar/sayfa?SistemAdi=kvkk`, { bare: true });
    app.sabit.browser = baska;
    new SiteKoprusu(app).iframeolustur();
    expect(platform.windows).toEqual([baska]);
    expect(baska.listenerCount("loadstop")).toBe(1);
    app.sabit.browser = undefined;
    new SiteKoprusu(app).iframeolustur();
    expect(platform.windows).toHaveLength(2);
    expect(app.sabit.browser).toBe(platform.windows[1]);
  });

  it("handles each window event once when a second home screen opens on the same window", async () => {
    const { app, platform, pencere } = acik();
    // A second set of listeners would double the effects: one loadstop would show the window twice
    // and leave two timers, and one barcode address would start two scans.
    new SiteKoprusu(app).iframeolustur();
    for (const olay of ["loadstart", "loadstop", "exit"] as const) expect(pencere.listenerCount(olay)).toBe(1);
    pencere.emit("loadstop", `${SITE}/Anasayfa`);
    expect(pencere.shown).toBe(1);
    expect(platform.clock.pendingTimers).toBe(1);
    pencere.emit("loadstart", `${SITE}/Arama/mobilbarkod`);
    expect(platform.scanner.scans).toHaveLength(1);
  });
});

describe("SiteKoprusu navigation start", () => {
  // The rows fix precedence as well as matching. Letter case counts, so /LOGIN and /UYE/GIRIS do
  // nothing. MobilGiris keeps the window open even when Giris follows it. A sign-in address wins
  // over CariRehber in its query, and CariRehber wins over mobilbarkod in its query.
  it.each<[string, "kapat" | "cariRehber" | "barkod" | "yok"]>([
    ["/Login/MobilGiris?Guid=c-1&PlasiyerGuid=null", "yok"],
    ["/Login/Giris", "kapat"],
    ["/Login/Cikis", "kapat"],
    ["/account/login?next=/", "kapat"],
    ["/Uye/Giris", "kapat"],
    ["/Uye/MobilGiris/Giris", "yok"],
    ["/UYE/GIRIS", "yok"],
    ["/LOGIN", "yok"],
    ["/Plasiyer/CariRehber", "cariRehber"],
    ["/Login/Giris?ReturnUrl=/Plasiyer/CariRehber", "kapat"],
    ["/Plasiyer/CariRehber?geri=mobilbarkod", "cariRehber"],
    ["/plasiyer/carirehber", "yok"],
    ["/Arama/mobilbarkod", "barkod"],
    ["/Arama/MobilBarkod", "yok"],
    ["/Anasayfa", "yok"],
  ])("%s → %s", async (yol, beklenen) => {
    const { app, platform, pencere, created } = acik();
    pencere.emit("loadstart", `${SITE}${yol}`);
    await flush();
    // Closing is looked at first, so a window that closed while the app also restarted would read
    // as kapat; the exact check of restarts below catches that mix.
    const oldu = pencere.closed
      ? "kapat"
      : platform.restarts.length > 0
        ? "cariRehber"
        : platform.scanner.scans.length > 0
          ? "barkod"
          : "yok";
    expect(oldu).toBe(beklenen);
    expect(platform.restarts).toEqual(beklenen === "cariRehber" ? ["/tabs/carirehber"] : []);
    // Closing the window, and only that, signs out through the sign-in screen.
    expect(created.some((c) => c.name === "LoginPage")).toBe(beklenen === "kapat");
    expect(app.nav.currentPath).toBe(beklenen === "kapat" ? "/login" : "");
  });

  it("goes to the sign-in screen when the user closes the window", async () => {
    const { app, pencere } = acik();
    pencere.close();
    await flush();
    expect(app.nav.currentPath).toBe("/login");
  });
});

describe("SiteKoprusu back at the site's first page", () => {
  // The dialog is answered by button label. Evet closes the window and ends at /login; Vazgeç
  // keeps it open, and the route stays empty because acik never navigates.
  it.each([
    ["Evet", true, "/login"],
    ["Vazgeç", false, ""],
  ])("asks whether to sign out; %s", async (cevap, kapandi, yol) => {
    const { app, platform, pencere } = acik();
    pencere.back();
    await flush();
    const soru = platform.dialogs.lastConfirm();
    expect(soru.options).toEqual({
      title: "Çıkış Yap",
      message: "Çıkış Yapmak İstediğinizden Emin Misiniz?",
      buttons: ["Vazgeç", "Evet"],
    });
    soru.answer(cevap);
    await flush();
    expect(pencere.closed).toBe(kapandi);
    expect(app.nav.currentPath).toBe(yol);
  });
});

describe("SiteKoprusu barcode rule", () => {
  // An Error rejects the pending scan and an object resolves it; the flush lets the bridge react
  // before the caller looks at the window.
  async function tarandi(sonuc: { text: string; cancelled: boolean } | Error) {
    const t = acik();
    t.pencere.emit("loadstart", `${SITE}/Arama/mobilbarkod`);
    const tarama = t.platform.scanner.last();
    if (sonuc instanceof Error) tarama.result.reject(sonuc);
    else tarama.result.resolve(sonuc);
    await flush();
    return { ...t, tarama };
  }

  it("scans without an orientation and shows the site's search for the code in the same window", async () => {
    const { platform, pencere, tarama } = await tarandi({ text: "8690 A&B#1", cancelled: false });
    expect(tarama.options).toEqual({
      prompt: "Tarama alanına bir barkod yerleştirin",
      switchCameraButton: true,
      torchButton: true,
      torchOn: false,
      resultDisplayMs: 500,
    });
    // The space, & and # of the code are encoded as %20, %26 and %23; a raw & would end the q
    // parameter and a raw # would start a fragment.
    expect(pencere.loaded).toEqual([`${SITE}/arama/arama?q=8690%20A%26B%231`]);
    expect(pencere.shown).toBe(1);
    expect(platform.windows).toHaveLength(1);
  });

  it("leaves the window as it is after a cancelled scan", async () => {
    // Cancelling resolves the scan instead of rejecting it, so the bridge has to tell it apart
    // from a real result.
    const { pencere } = await tarandi({ text: "", cancelled: true });
    expect(pencere.loaded).toEqual([]);
    expect(pencere.shown).toBe(0);
  });

  it("writes a failing scanner to the debug console only", async () => {
    const { platform, pencere } = await tarandi(new Error("camera busy"));
    expect(pencere.loaded).toEqual([]);
    expect(platform.dialogs.shown).toEqual([]);
    expect(platform.consoleText()).toContain("basarisiz camera busy");
  });

  it("loads nothing when the handle was emptied during the scan", async () => {
    // tarandi is not used here because the handle must be emptied between the start of the scan
    // and its result.
    const t = acik();
    t.pencere.emit("loadstart", `${SITE}/Arama/mobilbarkod`);
    t.app.sabit.browser = undefined;
    t.platform.scanner.last().result.resolve({ text: "123", cancelled: false });
    await flush();
    expect(t.pencere.loaded).toEqual([]);
    expect(t.platform.consoleText()).toContain("basarisiz no site window to load");
  });
});

describe("SiteKoprusu load finished", () => {
  it("shows the window and hides the splash screen 1000 ms after each load", () => {
    const { platform, pencere } = acik();
    platform.splash.show();
    pencere.emit("loadstop", `${SITE}/Anasayfa`);
    expect(pencere.shown).toBe(1);
    // At 999 ms the splash screen must still stand; one more millisecond reaches the 1000 ms
    // delay.
    platform.clock.advance(999);
    expect(platform.splashVisible).toBe(true);
    platform.clock.advance(1);
    expect(platform.splashVisible).toBe(false);
    pencere.emit("loadstop", `${SITE}/Sepet/Sepet`);
    expect(pencere.shown).toBe(2);
    // The first timer has already fired, so the one pending belongs to the second load.
    expect(platform.clock.pendingTimers).toBe(1);
  });
});

describe("SiteKoprusu loading an address", () => {
  it("loads into the window held and reports false, logged, without one", () => {
    const { app, platform, pencere } = acik();
    // This bridge object never opened a window itself; it reaches the one from acik through the
    // shared handle.
    const kopru = new SiteKoprusu(app);
    expect(kopru.SiteAdresiYukle(`${SITE}/Kategori/kategoriPage/7`)).toBe(true);
    expect(pencere.loaded).toEqual([`${SITE}/Kategori/kategoriPage/7`]);
    app.sabit.browser = undefined;
    expect(kopru.SiteAdresiYukle(`${SITE}/Kategori/kategoriPage/8`)).toBe(false);
    expect(platform.consoleText()).toContain("basarisiz no site window to load");
  });
});
