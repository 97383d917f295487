/*
 * Runs the real tab shell inside a test app with a fake platform and checks its session check,
 * cart badge, bars, tab selection and search. A shared helper creates the app, opens the home tab
 * and hands back the shell instance. Requests and scans stay pending until a test answers them, so
 * the usual order is act, answer, flush, then read the page or the current path. The shell's
 * visible state follows the app's shared settings and the stored session, which is why tests
 * change those after the shell exists.
 */
import { describe, expect, it } from "vitest";
import { MasterPage } from "../../../src/app/MasterPage/MasterPage.ts";
import { flush } from "../../support/fakePlatform.ts";
import { createTestApp, type RecordingScreen, type TestAppOptions } from "../../support/testApp.ts";

/**
 * This tenant starts with top and bottom bars on and the search bar off, so tests using the
 * default setup see a visible shell. Its base has no trailing slash.
 */
const NATIVE = { ayarlar: { aktifSite: "ANADOLUHIRDAVAT" }, base: "https://b2b.anadoluhirdavat.com.tr" };

/**
 * Opening a tab route makes the app create the shell, so the instance can be looked up in the
 * created list only after the navigation. The cast hides a missing shell: if none was created,
 * page is undefined and the test fails at its first use. The default stored Guid keeps the session
 * check from redirecting.
 */
async function kabuk(stored: Record<string, string> = { Guid: "g-bayi" }, ayarlar: TestAppOptions = NATIVE) {
  const t = createTestApp({ ...ayarlar, stored, screens: { MasterPage: (app) => new MasterPage(app) } });
  await t.app.nav.navigate("/tabs/Anasayfa");
  await flush();
  const page = t.created.find((c) => c.name === "MasterPage")?.screen as MasterPage;
  return { ...t, page };
}

describe("session check", () => {
  it.each<[Record<string, string>, string]>([
    [{}, "/login"],
    [{ Guid: "" }, "/login"],
    [{ Guid: "g-bayi" }, "/tabs/Anasayfa"],
  ])("at creation with %j ends on %s", async (stored, yol) => {
    // A missing Guid must read as null, while a stored empty string stays an empty string; both
    // lead to the sign-in route. The last row shows that a non-empty value leaves the path alone.
    const { app, page } = await kabuk(stored);
    expect(app.nav.currentPath).toBe(yol);
    expect(page.CariGuid).toBe(stored.Guid ?? null);
  });

  it("runs again each time the shell is about to be shown", async () => {
    const { app, platform, page } = await kabuk();
    // Leaving the tabs first makes the return a new entry into an existing shell. Without this
    // step the second tab would be a change inside the shell, and the check on showing would not
    // be exercised.
    await app.nav.navigate("/menuler");
    platform.local.remove("Guid");
    await app.nav.navigate("/tabs/Kategoriler");
    await flush();
    expect(page.CariGuid).toBeNull();
    expect(app.nav.currentPath).toBe("/login");
  });

  it("creating the shell fetches the cart summary once", async () => {
    const { app, platform, page } = await kabuk();
    // Changing tabs must not fetch again, so the count below is still one after two tab routes.
    await app.nav.navigate("/tabs/Kategoriler");
    expect(platform.http.to("/Sepet/MiniSepet")).toHaveLength(1);
    expect(page.SepetRozeti).toBe("");
    // The badge is empty while the reply is pending. A reply of 0 then gives the text "0", so zero
    // must not be treated as an absent value.
    platform.http.pending("/Sepet/MiniSepet").respond(0);
    await flush();
    expect(page.SepetRozeti).toBe("0");
  });

  // Numbers and numeric text give a badge, with blanks trimmed: " 3 " becomes "3". Plain
  // conversion with Number would not do, since it turns null and "" into 0, true into 1 and [3]
  // into 3, and these rows must stay empty.
  it.each([
    [7, "7"],
    ["12", "12"],
    [" 3 ", "3"],
    [null, ""],
    [{ Toplam: 3 }, ""],
    [[3], ""],
    ["üç", ""],
    ["", ""],
    [true, ""],
  ])("a summary %j shows %j", async (ozet, rozet) => {
    const { platform, page } = await kabuk();
    platform.http.pending("/Sepet/MiniSepet").respond(ozet);
    await flush();
    expect(page.SepetRozeti).toBe(rozet);
  });
});

describe("bars", () => {
  it.each([
    [true, true, true, [true, true, true]],
    [true, false, false, [true, false, false]],
    // the search bar is part of the top bar
    [false, true, true, [false, false, true]],
    [false, false, false, [false, false, false]],
  ])("UstBarEtkin %s, AramaGoster %s, AltBarEtkin %s", async (ust, arama, alt, gorunen) => {
    const { app, page } = await kabuk();
    // The flags change after the shell was created, so the page has to work out its bars from the
    // current settings and not from a copy taken at creation.
    Object.assign(app.sabit, { UstBarEtkin: ust, AramaGoster: arama, AltBarEtkin: alt });
    expect([page.UstBarGoster, page.AramaBarGoster, page.AltBarGoster]).toEqual(gorunen);
  });

  it("web-site-mode tenants start with both bars hidden; a settings reply shows them at once", async () => {
    // Empty settings select the default tenant, whose row has both bars off.
    const { app, page, platform } = await kabuk(
      { Guid: "g" },
      { ayarlar: {}, base: "https://b2b.bogaziciyapi.com.tr/" },
    );
    expect([page.UstBarGoster, page.AltBarGoster]).toEqual([false, false]);
    // Not awaited, because the promise can settle only after the reply given below. The two rows
    // use 1 and "1", which both switch a bar on.
    void app.sabit.AyarlarGetir();
    platform.http.pending("/Genel/MobilAyarGetir").respond([
      { Adi: "UstBarEtkin", Deger: 1 },
      { Adi: "AltBarEtkin", Deger: "1" },
    ]);
    await flush();
    expect([page.UstBarGoster, page.AltBarGoster]).toEqual([true, true]);
  });

  it("the search button switches the search bar", async () => {
    const { app, page } = await kabuk();
    expect(app.sabit.AramaGoster).toBe(false);
    page.AramaBarGosterGizle();
    expect(page.AramaBarGoster).toBe(true);
    // A second press must undo the first, so the button toggles and does not merely open the bar.
    page.AramaBarGosterGizle();
    expect(page.AramaBarGoster).toBe(false);
  });

  it("the menu button opens the side menu, the logo the home route", async () => {
    const { app, page } = await kabuk();
    page.SolMenuAc();
    await flush();
    expect(app.nav.currentPath).toBe("/menuler");
    page.AnasayfaAc();
    await flush();
    expect(app.nav.currentPath).toBe("/tabs/Anasayfa");
  });

  // A tab stays selected on its deeper routes, such as a notice below the home tab. The detail
  // route lies under /tabs but belongs to no tab, so the selection is undefined there.
  it.each([
    ["/tabs/Anasayfa", "Anasayfa"],
    ["/tabs/Anasayfa/Bildirim_42", "Anasayfa"],
    ["/tabs/Arama/vida", "Arama"],
    ["/tabs/Sepetim", "Sepetim"],
    ["/tabs/Detay/5", undefined],
  ])("on %s the selected tab is %s", async (yol, sekme) => {
    const { app, page } = await kabuk();
    await app.nav.navigate(yol);
    expect(page.SeciliSekme).toBe(sekme);
  });
});

describe("search", () => {
  // The word is percent-encoded once for the path and decoded once for the screen. Without
  // encoding, the slash, question mark and hash in "a/b?c#d%" would split the route; an unencoded
  // percent sign would break the decoding.
  it.each([
    ["vida", "/tabs/Arama/vida", "vida"],
    ["matkap ucu", "/tabs/Arama/matkap%20ucu", "matkap ucu"],
    ["a/b?c#d%", "/tabs/Arama/a%2Fb%3Fc%23d%25", "a/b?c#d%"],
    ["çelik dübel", "/tabs/Arama/%C3%A7elik%20d%C3%BCbel", "çelik dübel"],
    ["", "/tabs/Arama/", ""],
  ])("the word %j opens %s, which the search reads as %j", async (kelime, yol, q) => {
    const { app, page, created } = await kabuk();
    page.AramaYap(kelime);
    await flush();
    expect(page.AramaKelimesi).toBe(kelime);
    expect(app.nav.currentPath).toBe(yol);
    // The search screen is the newest one created, since the shell and the home tab came before
    // it.
    const arama = created.at(-1)?.screen as RecordingScreen;
    expect([arama.name, arama.context.params.q]).toEqual(["AramaPage", q]);
  });

  it("the barcode button scans with the shell's options and searches for the code", async () => {
    const { app, page, platform } = await kabuk();
    // The call stays open until the test resolves the scan, so awaiting it here would hang.
    void page.goToBarcodeScan();
    const tarama = platform.scanner.last();
    expect(tarama.options).toEqual({
      prompt: "Tarama alanına bir barkod yerleştirin",
      switchCameraButton: true,
      torchButton: true,
      torchOn: false,
      resultDisplayMs: 500,
      orientation: "landscape",
    });
    tarama.result.resolve({ text: "8690000000012", cancelled: false });
    await flush();
    expect(page.AramaKelimesi).toBe("8690000000012");
    expect(app.nav.currentPath).toBe("/tabs/Arama/8690000000012");
  });

  it("a cancelled scan opens the search with an empty word", async () => {
    const { app, page, platform } = await kabuk();
    void page.goToBarcodeScan();
    // The cancelled flag does not stop the search: the empty text is passed on like any scanned
    // code, and the route ends in a slash with no word.
    platform.scanner.last().result.resolve({ text: "", cancelled: true });
    await flush();
    expect(app.nav.currentPath).toBe("/tabs/Arama/");
  });

  it("a scanner failure goes to the console only", async () => {
    const { app, page, platform } = await kabuk();
    void page.goToBarcodeScan();
    // The rejection must be caught inside the page. The path stays on the home tab, no dialog
    // opens, and the error's message reaches the console after the word "basarisiz".
    platform.scanner.last().result.reject(new Error("no camera: NotFoundError"));
    await flush();
    expect(app.nav.currentPath).toBe("/tabs/Anasayfa");
    expect(platform.dialogs.shown).toEqual([]);
    expect(platform.consoleText()).toContain("basarisiz no camera: NotFoundError");
  });
});
