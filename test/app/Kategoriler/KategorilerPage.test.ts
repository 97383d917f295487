/*
 * Covers the category tree from its single request to the choice of a category. The open state is
 * held as two position keys, one for each level, which change independently. What a chosen name
 * does depends on the app's mode: native mode navigates to the category search, while web-site
 * mode loads a page in the site window and then shows the home tab.
 */
import { describe, expect, it } from "vitest";
import { KategorilerPage, Seviye1Anahtari, Seviye2Anahtari } from "../../../src/app/Kategoriler/KategorilerPage.ts";
import { FakeBrowserWindow, flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

const AGAC = [
  { Id: 1, Adi: "Bağlantı", AltKategori: [{ Id: 11, Adi: "Vida", AltKategori: [{ Id: 111, Adi: "Sunta Vidası" }] }] },
  { Id: 2, Adi: "El Aletleri", AltKategori: [] },
];

/**
 * Without site the app runs in native mode; with it, the settings and base address of
 * createTestApp apply. onInit has to be called here, as it sends the tree request.
 */
function ac(site = false) {
  const { app, platform } = createTestApp(
    site
      ? { stored: { Guid: "g-1" } }
      : {
          ayarlar: { aktifSite: "ANADOLUHIRDAVAT" },
          base: "https://b2b.anadoluhirdavat.com.tr",
          stored: { Guid: "g-1" },
        },
  );
  const page = new KategorilerPage(app);
  page.onInit();
  return { app, platform, page };
}

describe("category tree", () => {
  it("asks for the whole tree once, with an empty body", async () => {
    const { page, platform } = ac();
    const istek = platform.http.last("/Kategori/_KategoriMbl");
    expect(istek.rawBody).toBe("{}");
    expect(istek.headers.Guid).toBe("g-1");
    istek.respond(AGAC);
    await flush();
    expect(page.KategoriList?.map((d) => d.Id)).toEqual([1, 2]);
  });

  it("keys come from positions", () => {
    // A second-level key is its parent's key followed by its own, so Seviye2Anahtari(0, 2) gives
    // idx0idx2 and equal positions under different parents stay apart.
    expect([Seviye1Anahtari(0), Seviye1Anahtari(3), Seviye2Anahtari(0, 2), Seviye2Anahtari(1, 0)]).toEqual([
      "idx0",
      "idx3",
      "idx0idx2",
      "idx1idx0",
    ]);
  });

  it("one open node a level; reopening a first-level node finds its second level as it was", () => {
    const { page } = ac();
    page.toggleLevel1("idx0");
    page.toggleLevel2("idx0idx0");
    expect([page.isLevel1Shown("idx0"), page.isLevel2Shown("idx0idx0")]).toEqual([true, true]);
    page.toggleLevel1("idx1");
    expect([page.isLevel1Shown("idx0"), page.isLevel1Shown("idx1")]).toEqual([false, true]);
    // Opening idx1 replaces only the first-level key. The second-level key stays, so idx0 later
    // reopens with its child still open.
    expect(page.showLevel2).toBe("idx0idx0");
    page.toggleLevel1("idx0");
    expect(page.isLevel2Shown("idx0idx0")).toBe(true);
    // Toggling the open node closes it, which clears the key to undefined.
    page.toggleLevel1("idx0");
    expect(page.showLevel1).toBeUndefined();
  });

  it("native mode: a name opens the category search", async () => {
    const { app, page } = ac();
    page.KategoriyeGit(11);
    await flush();
    expect(app.nav.currentPath).toBe("/tabs/Arama/Kategori/11");
  });

  it("web-site mode: the site window loads the category page, then the home tab shows", async () => {
    const { app, page } = ac(true);
    const pencere = new FakeBrowserWindow("https://b2b.bogaziciyapi.com.tr/Login/MobilGiris", { bare: true });
    app.sabit.browser = pencere;
    page.KategoriyeGit(11);
    await flush();
    expect(pencere.loaded).toEqual(["https://b2b.bogaziciyapi.com.tr/Kategori/kategoriPage/11"]);
    expect(app.nav.currentPath).toBe("/tabs/Anasayfa");
  });

  it("web-site mode without a window: console, and the tree stays", async () => {
    const { app, page, platform } = ac(true);
    page.KategoriyeGit(11);
    await flush();
    expect(platform.consoleText()).toContain("basarisiz");
    // The path is still empty, so no navigation took place: the home tab is shown only after the
    // window could load the page.
    expect(app.nav.currentPath).toBe("");
  });
});
