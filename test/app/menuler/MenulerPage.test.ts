/*
 * Drives the MenulerPage screen through a fake platform: a route is opened, the screen posts its
 * menu request, and the tests read the recorded request, the rows or the resulting path. The
 * session values stored before opening decide the headers and which fixed rows appear, while the
 * route decides whether the screen is the main menu or a sub-menu. Taps and dialog answers take
 * effect asynchronously, so most tests flush before they look at the current path.
 */
import { describe, expect, it } from "vitest";
import { MenulerPage } from "../../../src/app/menuler/MenulerPage.ts";
import type { MenuOgesi } from "../../../src/app/Servisler/kayitlar.ts";
import { flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

const NATIVE = { ayarlar: { aktifSite: "ANADOLUHIRDAVAT" }, base: "https://b2b.anadoluhirdavat.com.tr" };
const BAYI = { Guid: "g-bayi" };
/**
 * The stored PlasiyerGuid is what makes this session a salesman's; BAYI differs by lacking it, and
 * the fixed-row tests depend on that difference.
 */
const PLASIYER = { Guid: "g-cari", PlasiyerGuid: "p-murat" };

const SITE_MENUSU: MenuOgesi[] = [
  {
    Id: 10,
    Adi: "Kurumsal",
    Url: "",
    AltMenuler: [{ Id: 101, Adi: "Hakkımızda", Url: "/sayfalar/sayfa?SistemAdi=hakkimizda" }],
  },
  { Id: 40, Adi: "Duyurular", Url: "/sayfalar/sayfa?SistemAdi=duyurular", AltMenuler: [] },
];

/**
 * Registers a factory for MenulerPage so that navigation itself creates the screen. The returned
 * page is the first one created; a test that moves on to a sub-menu must take the newer screen
 * from `created` instead.
 */
async function menu(path: string, stored: Record<string, string> = BAYI) {
  const t = createTestApp({ ...NATIVE, stored, screens: { MenulerPage: (app, c) => new MenulerPage(app, c) } });
  await t.app.nav.navigate(path);
  const page = t.created.find((c) => c.name === "MenulerPage")?.screen as MenulerPage;
  return { ...t, page };
}

const etiketler = (page: MenulerPage) => page.SabitMenu.map((s) => s.Adi);

describe("the menu request", () => {
  it("on the main menu sends MenuId 0 as a number, with both session headers", async () => {
    const { page, platform } = await menu("/menuler", PLASIYER);
    const istek = platform.http.last("/Genel/_MenuJs");
    // The raw text is compared because the type of MenuId matters: the main menu sends a bare 0,
    // while a route id goes out quoted, as "12" in the next test.
    expect(istek.rawBody).toBe('{"SystemName":"Mobil","MenuId":0}');
    expect(istek.headers).toMatchObject({ Guid: "g-cari", PlasiyerGuid: "p-murat" });
    expect([page.MenuId, page.AltMenu]).toEqual([0, false]);
  });

  it("on a sub-menu sends the route's id as text", async () => {
    const { page, platform } = await menu("/menuler/12");
    expect(platform.http.last("/Genel/_MenuJs").rawBody).toBe('{"SystemName":"Mobil","MenuId":"12"}');
    // A dealer has no stored PlasiyerGuid, yet the header is still sent, with empty text as its
    // value.
    expect(platform.http.last("/Genel/_MenuJs").headers).toMatchObject({ Guid: "g-bayi", PlasiyerGuid: "" });
    expect([page.MenuId, page.AltMenu]).toEqual(["12", true]);
  });

  it("runs once: showing the screen again does not ask again", async () => {
    const { app, platform } = await menu("/menuler");
    await app.nav.navigate("/menuler/barkod");
    await app.nav.back();
    expect(app.nav.currentPath).toBe("/menuler");
    // Going to another route and back must reuse the screen, so the count stays at the one request
    // made at creation.
    expect(platform.http.to("/Genel/_MenuJs")).toHaveLength(1);
  });

  it("keeps the reply whole", async () => {
    const { page, platform } = await menu("/menuler");
    platform.http.pending("/Genel/_MenuJs").respond(SITE_MENUSU);
    await flush();
    expect(page.MenuList).toEqual(SITE_MENUSU);
  });
});

describe("fixed rows", () => {
  // Rows shared by both kinds of session, in display order. The salesman's extra rows go between
  // Anasayfa and this block.
  const ORTAK = ["Bilgilerim", "Bildirimlerim", "Sepetim", "Sepet Tanim", "Siparişlerim", "Adreslerim"];

  it("a dealer sees neither Cari Rehber nor Tekliflerim", async () => {
    const { page } = await menu("/menuler", BAYI);
    expect(etiketler(page)).toEqual(["Anasayfa", ...ORTAK, "Şifre Değiştir", "Katalog"]);
  });

  it("a salesman sees them after Anasayfa, and the rows follow the flag as it changes", async () => {
    const { page, app } = await menu("/menuler", PLASIYER);
    expect(etiketler(page)).toEqual(["Anasayfa", "Cari Rehber", "Tekliflerim", ...ORTAK, "Şifre Değiştir", "Katalog"]);
    // The flag is flipped after the screen exists and with no reload, so SabitMenu has to work out
    // its rows when it is read; a list stored at creation would still contain Cari Rehber.
    app.sabit.Plasiyer = false;
    expect(etiketler(page)).not.toContain("Cari Rehber");
  });

  it.each([
    ["Anasayfa", "/tabs/Anasayfa"],
    ["Cari Rehber", "/tabs/carirehber"],
    ["Tekliflerim", "/tabs/dinamikpage/Teklifler/Teklif/Tekliflerim"],
    ["Bilgilerim", "/tabs/dinamikpage/Bilgilerim/Hesabim/Bilgilerim"],
    ["Bildirimlerim", "/tabs/dinamikpage/Bildirimlerim/Hesabim/Bildirimlerim"],
    ["Sepetim", "/tabs/Sepetim"],
    ["Sepet Tanim", "/tabs/dinamikpage/SepetTanim/Sepet/Sepet Tanım"],
    ["Siparişlerim", "/tabs/dinamikpage/Siparisler/Siparis/Siparişlerim"],
    ["Adreslerim", "/tabs/dinamikpage/Adreslerim/Hesabim/Adreslerim"],
    ["Şifre Değiştir", "/tabs/dinamikpage/SifreDegistir/Hesabim/Şifre Değiştir"],
  ])("%s opens %s", async (adi, yol) => {
    const { page, app, created } = await menu("/menuler", PLASIYER);
    // If no row has this label, the optional call does nothing, the path stays at /menuler and the
    // next expectation fails.
    page.SabitMenu.find((s) => s.Adi === adi)?.Ac();
    await flush();
    expect(app.nav.currentPath).toBe(yol);
    if (yol.includes("dinamikpage")) {
      // The leading slash yields an empty first piece, so three pieces are skipped.
      // "/tabs/dinamikpage/Teklifler/Teklif/Tekliflerim" gives Act "Teklifler", Cont "Teklif" and
      // Baslik "Tekliflerim".
      const [, , , Act, Cont, Baslik] = yol.split("/");
      expect(created.at(-1)?.screen).toMatchObject({ context: { params: { Act, Cont, Baslik } } });
    }
  });

  it("Katalog opens the catalogue address in a window with the usual controls, not the site window", async () => {
    const { page, app, platform } = await menu("/menuler");
    page.SabitMenu.find((s) => s.Adi === "Katalog")?.Ac();
    // There is no flush before this check, so the window must be opened and shown once within the
    // Ac call itself.
    expect(platform.windows.map((w) => [w.url, w.options, w.shown])).toEqual([
      ["https://katalog.example.com.tr/", { bare: false }, 1],
    ]);
    expect(app.sabit.browser).toBeUndefined();
    expect(app.nav.currentPath).toBe("/menuler");
  });
});

describe("the entry rule", () => {
  // A recognised Url decides by itself: StokDetay/1001 with Id 3 opens 1001, and the 3 is ignored.
  // Id counts when Url is empty, where 0 and "" stay on the main menu but the text "0" leads to
  // /menuler/0. A Url that is filled but not recognised stays on /menuler even with Id 5, so Id is
  // no fallback for it.
  it.each([
    ["/Stok/StokDetay/1001", 3, "/tabs/Detay/1001"],
    ["/Kategori/kategoriPage/7", 0, "/tabs/Arama/Kategori/7"],
    ["/sayfalar/sayfa?SistemAdi=duyurular", 40, "/tabs/sayfa/duyurular"],
    ["", 12, "/menuler/12"],
    ["", "12", "/menuler/12"],
    ["", 0, "/menuler"],
    // two texts are equal only when identical
    ["", "0", "/menuler/0"],
    ["", "", "/menuler"],
    ["https://baska.example.com/sayfa", 5, "/menuler"],
    ["/Stok/StokDetayJs", 5, "/menuler"],
  ])("Url %j, Id %j leads to %s", async (Url, Id, yol) => {
    const { page, app, platform } = await menu("/menuler");
    page.menuyeGit(Url, Id);
    await flush();
    expect(app.nav.currentPath).toBe(yol);
    expect(platform.windows).toEqual([]);
  });

  it("a sub-menu reached from an entry asks for that entry", async () => {
    const { page, platform, created } = await menu("/menuler");
    page.menuyeGit("", 12);
    await flush();
    // The sub-menu is a second instance of the same screen, not the first one reloaded, which is
    // why it sends a request of its own.
    expect(created.filter((c) => c.name === "MenulerPage")).toHaveLength(2);
    expect(platform.http.last("/Genel/_MenuJs").body).toEqual({ SystemName: "Mobil", MenuId: "12" });
  });
});

describe("signing out", () => {
  it("asks first; Vazgeç leaves the session untouched", async () => {
    const { page, app, platform } = await menu("/menuler");
    // The promise is not awaited here because the dialog is answered further down; waiting for it
    // first would block the test.
    void page.CikisYap();
    const soru = platform.dialogs.lastConfirm();
    expect(soru.options).toEqual({
      title: "Çıkış Yap",
      message: "Çıkış Yapmak İstediğinizden Emin Misiniz?",
      buttons: ["Vazgeç", "Evet"],
    });
    soru.answer("Vazgeç");
    await flush();
    expect(app.nav.currentPath).toBe("/menuler");
    expect(platform.local.get("Guid")).toBe("g-bayi");
  });

  it("Evet goes to the sign-in route", async () => {
    const { page, app, platform } = await menu("/menuler");
    void page.CikisYap();
    platform.dialogs.lastConfirm().answer("Evet");
    await flush();
    expect(app.nav.currentPath).toBe("/login");
  });

  it("dismissing the dialog does nothing", async () => {
    const { page, app, platform } = await menu("/menuler");
    void page.CikisYap();
    // Undefined stands for a dialog closed without choosing a button, which must count as a
    // refusal just like Vazgeç.
    platform.dialogs.lastConfirm().answer(undefined);
    await flush();
    expect(app.nav.currentPath).toBe("/menuler");
  });
});

it("Geri goes one step back", async () => {
  const { app, created } = await menu("/menuler");
  await app.nav.navigate("/menuler/12");
  // Geri is called on the newest screen, the sub-menu, since the page that `menu` returns is the
  // main menu underneath it.
  const alt = created.at(-1)?.screen as MenulerPage;
  expect(alt.AltMenu).toBe(true);
  alt.OncekiSayfa();
  await flush();
  expect(app.nav.currentPath).toBe("/menuler");
});
