/*
 * Runs one table of addresses through the predicate WebAdresiMi and then through the places that
 * open a window, the outside browser or the site window. The table's last column holds the address
 * expected to open, and undefined there means that nothing opens and, where checked, that the
 * refusal is noted on the console. Relative links are tested apart, because the sign-in menu
 * completes them with the tenant's site while the catalogue link does not. The last group emits
 * load events on the site window to check what the sign-out address sets off.
 */
import { describe, expect, it } from "vitest";
import { AnasayfaPage } from "../../../src/app/Anasayfa/AnasayfaPage.ts";
import { SiteKoprusu } from "../../../src/app/Anasayfa/SiteKoprusu.ts";
import { LoginPage } from "../../../src/app/login/LoginPage.ts";
import { MenulerPage } from "../../../src/app/menuler/MenulerPage.ts";
import { WebAdresiMi } from "../../../src/app/Servisler/adres.ts";
import { flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

// Every place that opens or loads an address from outside the code: only web addresses ever open.

const SITE = "https://b2b.bogaziciyapi.com.tr";

/** Address, what it is, and the address that opens (undefined: nothing opens). */
const ADRESLER: ReadonlyArray<readonly [string, string, string | undefined]> = [
  ["javascript:xssMarker()", "script address", undefined],
  ["JaVaScRiPt:xssMarker()", "script address in mixed case", undefined],
  ["  javascript:xssMarker()", "script address after blanks", undefined],
  ["java\tscript:xssMarker()", "script address with a tab", undefined],
  ["data:text/html,<script>xssMarker()</script>", "data address", undefined],
  ["vbscript:msgbox(1)", "vbscript address", undefined],
  ["file:///etc/passwd", "file address", undefined],
  ["https://baska.example.com/sayfa", "another origin", "https://baska.example.com/sayfa"],
  ["http://baska.example.com/", "another origin over http", "http://baska.example.com/"],
  [`${SITE}/sayfalar/sayfa?SistemAdi=kvkk`, "the tenant", `${SITE}/sayfalar/sayfa?SistemAdi=kvkk`],
];

describe("WebAdresiMi", () => {
  it.each(ADRESLER)("%s (%s)", (adres, _, acilan) => {
    expect(WebAdresiMi(adres)).toBe(acilan !== undefined);
  });

  // A scheme, both slashes and something after them are all needed: a protocol-relative address, a
  // single slash and a bare scheme each fail.
  it.each(["/sayfalar/sayfa", "//baska.example.com/x", "https:/eksik", "https://", ""])(
    "%j is no web address by itself",
    (adres) => expect(WebAdresiMi(adres)).toBe(false),
  );
});

/**
 * The base ends in a slash and site paths begin with one, yet the expected addresses hold a single
 * slash, so joining them has to drop one.
 */
function uygulama(ayarlar: { katalogUrl?: string; destekUrl?: string } = {}) {
  return createTestApp({ base: `${SITE}/`, ayarlar, stored: { Guid: "g-bayi" } });
}

/** The debug console names the refused scheme, never the whole address. */
function reddedildi(platform: ReturnType<typeof uygulama>["platform"], adres: string) {
  const metin = platform.consoleText();
  expect(metin).toContain("basarisiz not a web address, not opened:");
  // The data address is the one row with a script tag; for the other rows the refusal line alone
  // is checked.
  if (adres.includes("<script>")) expect(metin).not.toContain("<script>");
}

describe.each(ADRESLER)("%s (%s)", (adres, _, acilan) => {
  it("a sign-in menu entry opens its window only for a web address", async () => {
    const t = uygulama();
    await t.app.nav.navigate("/login");
    new LoginPage(t.app).menuyeGit(adres);
    await flush();
    // An entry that does not start with a scheme is a path of the tenant's site.
    const beklenen = acilan ?? (/^[a-z][a-z\d+.-]*:/i.test(adres) ? undefined : `${SITE}/${adres}`);
    // Two rows that resemble script addresses still expect a window. Leading blanks or a tab keep
    // them from matching the scheme pattern, so they are appended to the site address after a
    // slash and open as a path there.
    expect(t.platform.windows.map((w) => w.url)).toEqual(beklenen === undefined ? [] : [beklenen]);
    if (beklenen === undefined) {
      reddedildi(t.platform, adres);
      expect(t.app.nav.currentPath).toBe("/login");
    }
  });

  it("the side menu's catalogue link opens its window only for a web address", () => {
    const t = uygulama({ katalogUrl: adres });
    new MenulerPage(t.app, { params: {}, path: "menuler" }).LinkAc(adres);
    // There is no fallback to a site path here, so the rows with blanks or a tab, which the
    // sign-in menu turns into paths, open nothing.
    expect(t.platform.windows.map((w) => w.url)).toEqual(acilan === undefined ? [] : [acilan]);
    if (acilan === undefined) reddedildi(t.platform, adres);
  });

  it("the support button opens outside only for a web address", () => {
    const t = uygulama({ destekUrl: adres });
    new AnasayfaPage(t.app).DestekAc();
    expect(t.platform.externalOpened).toEqual(acilan === undefined ? [] : [acilan]);
    if (acilan === undefined) reddedildi(t.platform, adres);
  });

  it("the site window loads only a web address", () => {
    const t = uygulama();
    const pencere = t.platform.browser.open(`${SITE}/Anasayfa`, { bare: true });
    // SiteAdresiYukle takes no window; it loads into the one held in sabit.browser, so the handle
    // has to be set first. The address the window was opened with is not counted in loaded, which
    // is why a refusal expects an empty list.
    t.app.sabit.browser = pencere;
    expect(new SiteKoprusu(t.app).SiteAdresiYukle(adres)).toBe(acilan !== undefined);
    expect(pencere.loaded).toEqual(acilan === undefined ? [] : [acilan]);
  });

  it("a side menu entry and a notification link only ever reach the client's own routes", async () => {
    const t = uygulama();
    await t.app.nav.navigate("/tabs/Anasayfa");
    new MenulerPage(t.app, { params: {}, path: "menuler" }).menuyeGit(adres, 1);
    t.app.sabit.BildirimKapat(1, adres);
    await flush();
    expect(t.platform.windows).toEqual([]);
    expect(t.platform.externalOpened).toEqual([]);
    // Even the tenant's full address leads nowhere. The notification tests show that a site path
    // of the same form, given without the site in front, is translated to a client route.
    expect(t.app.nav.currentPath).toBe("/tabs/Anasayfa");
  });
});

describe("relative addresses", () => {
  it("a sign-in menu entry's site path opens at the tenant", async () => {
    const t = uygulama();
    await t.app.nav.navigate("/login");
    new LoginPage(t.app).menuyeGit("/sayfalar/sayfa?SistemAdi=iletisim");
    await flush();
    expect(t.platform.windows.map((w) => w.url)).toEqual([`${SITE}/sayfalar/sayfa?SistemAdi=iletisim`]);
  });

  // Leading slashes shrink to one, so the foreign host name ends up as a path segment of the
  // tenant. Backslashes are kept as they are behind an added slash.
  it.each([
    ["protocol-relative", "//baska.example.com/kvkk", `${SITE}/baska.example.com/kvkk`],
    ["backslashes", "\\\\baska.example.com\\kvkk", `${SITE}/\\\\baska.example.com\\kvkk`],
  ])("a sign-in menu entry that is %s stays on the tenant", async (_, Url, acilan) => {
    const t = uygulama();
    await t.app.nav.navigate("/login");
    new LoginPage(t.app).menuyeGit(Url);
    await flush();
    expect(t.platform.windows.map((w) => w.url)).toEqual([acilan]);
  });

  it("the catalogue link without a scheme opens nothing", () => {
    const t = uygulama();
    new MenulerPage(t.app, { params: {}, path: "menuler" }).LinkAc("/Katalog");
    expect(t.platform.windows).toEqual([]);
  });
});

describe("the site's sign-out address", () => {
  // iframeolustur opens the site window, which is the first and so far only one; the tests then
  // steer it by emitting load events.
  function siteAcik() {
    const t = uygulama();
    new SiteKoprusu(t.app).iframeolustur();
    const pencere = t.platform.windows[0];
    return { ...t, pencere };
  }

  it("still reaches the site in the background while the window closes at once", () => {
    const { pencere } = siteAcik();
    pencere.emit("loadstart", `${SITE}/Login/Cikis`);
    // Closing the window can cut its own load short, so the same address is also fetched in the
    // background to let the site learn of the sign-out.
    expect(pencere.fetchedInBackground).toEqual([`${SITE}/Login/Cikis`]);
    expect(pencere.closed).toBe(true);
  });

  it("is not requested when it is no web address; the window still closes", () => {
    const { pencere } = siteAcik();
    // The text contains the sign-out path, which is enough to close the window. Whether the
    // address is also requested is decided separately, by its being a web address.
    pencere.emit("loadstart", "javascript:location='/Login/Cikis'");
    expect(pencere.fetchedInBackground).toEqual([]);
    expect(pencere.closed).toBe(true);
  });

  it("no other address of the site is requested in the background", () => {
    const { pencere } = siteAcik();
    for (const adres of [`${SITE}/Anasayfa`, `${SITE}/Plasiyer/CariRehber`, `${SITE}/Arama/mobilbarkod`])
      pencere.emit("loadstart", adres);
    expect(pencere.fetchedInBackground).toEqual([]);
  });
});
