// List replies with one malformed row: the whole reply is unreadable, so the screen keeps what it
// showed and the fault goes to the debug console only. A view never meets a null row.
import { describe, expect, it } from "vitest";
import { KategorilerPage } from "../../src/app/Kategoriler/KategorilerPage.ts";
import { LoginPage } from "../../src/app/login/LoginPage.ts";
import { MenulerPage } from "../../src/app/menuler/MenulerPage.ts";
import { CarirehberPage } from "../../src/app/plasiyer/carirehber/CarirehberPage.ts";
import { ZiyaretIslemiPage } from "../../src/app/plasiyer/ziyaret-islemi/ZiyaretIslemiPage.ts";
import { ZiyaretkayitPage } from "../../src/app/plasiyer/ziyaretkayit/ZiyaretkayitPage.ts";
import type { Uygulama } from "../../src/app/Uygulama.ts";
import { flush } from "../support/fakePlatform.ts";
import { createTestApp } from "../support/testApp.ts";

/**
 * These are good rows. Most bad replies put one next to a broken row or replace a single field of
 * it, so that one fault alone has to spoil the reply.
 */
const MENU = { Id: 3, Adi: "Kampanyalar", Url: "/Arama/Arama?q=kampanya", AltMenuler: [] };
const CARI = { Id: 31, Guid: "g-31", Kod: "120.02.002", Adi: "Kaya Yapı", Tel: "0212", Bakiye: 5 };
const ZIYARET = { Id: 7, CariId: 31, CariGuid: "g-31", CariAdi: "Kaya Yapı", BaslatAktif: true };
const BILDIRIM = { Id: 1, Mesaj: "<b>Kampanya</b>", Aciklama: "", ResimUrl: "", AltMesaj: "", MobilUrl: "" };

/**
 * One screen or service with a list, and its bad replies. The function returned by ac is called
 * before and after the reply, so it must read the field anew each time and not hand over a
 * captured value.
 */
interface Liste {
  /**
   * The request path, optionally followed by a blank and words that tell two screens with the same
   * path apart. The part before the first blank is what gets matched with the requests.
   */
  yol: string;
  /** Sends the list request and tells what the screen shows afterwards. */
  ac(app: Uygulama): () => unknown;
  /** Replies that each hold one row a view could not draw. */
  bozuk: unknown[];
}

/**
 * sar wraps the rows in the shape of the reply at hand. The last variant hides the bad link one
 * level down, so a check of the top rows alone would let it through.
 */
const menuBozuklari = (sar: (satirlar: unknown[]) => unknown) => [
  sar([MENU, null]),
  sar([MENU, "Kampanyalar"]),
  sar([{ ...MENU, Url: 42 }]),
  sar([{ ...MENU, Url: { href: "/" } }]),
  sar([{ ...MENU, Url: ["/"] }]),
  sar([{ ...MENU, AltMenuler: { Id: 4 } }]),
  sar([{ ...MENU, AltMenuler: [null] }]),
  sar([{ ...MENU, AltMenuler: [{ ...MENU, Url: 7 }] }]),
];

const LISTELER: Liste[] = [
  {
    yol: "/Genel/_MenuJs of the sign-in screen",
    ac(app) {
      const page = new LoginPage(app);
      void page.MenuGetir();
      return () => page.MenuList;
    },
    bozuk: menuBozuklari((s) => s),
  },
  {
    yol: "/Genel/_MenuJs of the side menu",
    ac(app) {
      const page = new MenulerPage(app, { params: {} } as never);
      void page.MenuGetir();
      return () => page.MenuList;
    },
    bozuk: menuBozuklari((s) => s),
  },
  {
    yol: "/Plasiyer/CariRehberJs",
    ac(app) {
      // Building this page is enough to send its list request, whereas the menu entries above call
      // MenuGetir.
      const page = new CarirehberPage(app);
      return () => page.CariList;
    },
    bozuk: [[CARI, null], [CARI, 5], [[CARI]]],
  },
  {
    yol: "/Plasiyer/ZiyaretListesi",
    ac(app) {
      const page = new ZiyaretIslemiPage(app);
      return () => page.ZiyaretList;
    },
    bozuk: [{ Ziyarets: [ZIYARET, null] }, { Ziyarets: [true] }],
  },
  {
    yol: "/Plasiyer/ZiyaretKayit",
    ac(app) {
      const page = new ZiyaretkayitPage(app);
      // Both lists are compared, so a reply that filled just one of them would be noticed.
      return () => [page.CariList, page.TempCariList];
    },
    bozuk: [{ Cariler: [null] }, { Cariler: [CARI, "Kaya"] }],
  },
  {
    yol: "/Hesabim/BildirimGetirJs",
    ac(app) {
      void app.sabit.BildirimGetir();
      return () => app.sabit.BildirimList;
    },
    bozuk: [[BILDIRIM, null], [{ ...BILDIRIM, MobilUrl: 12 }], [{ ...BILDIRIM, MobilUrl: {} }]],
  },
  {
    yol: "/Genel/MobilAyarGetir",
    ac(app) {
      void app.sabit.AyarlarGetir();
      // The reply holds a good row after the null one. Its value 0 for AltBarEtkin must not be
      // applied, because rows are not taken over one by one.
      return () => [app.sabit.AltBarEtkin, app.sabit.UstBarEtkin];
    },
    bozuk: [[null, { Adi: "AltBarEtkin", Deger: 0 }]],
  },
  {
    yol: "/Kategori/_KategoriMbl",
    ac(app) {
      const page = new KategorilerPage(app);
      page.onInit();
      return () => page.KategoriList;
    },
    bozuk: [[{ Id: 1, Adi: "Vida" }, null]],
  },
];

/**
 * Gives one test per bad reply. The first two columns merely fill the title; the test itself works
 * with the last two.
 */
const TABLO = LISTELER.flatMap((l) => l.bozuk.map((cevap) => [l.yol, JSON.stringify(cevap), l, cevap] as const));

describe("a list reply with a malformed row", () => {
  it.each(TABLO)("%s answered %s: console only, nothing shown changes", async (_, __, l, cevap) => {
    const { app, platform } = createTestApp({ stored: { Guid: "c-1", PlasiyerGuid: "p-1" } });
    const gosterilen = l.ac(app);
    // A deep copy is needed: had the screen changed its list in place, the same object would stand
    // on both sides of the comparison and the change would go unseen.
    const once = structuredClone(gosterilen());
    const yol = l.yol.split(" ")[0];
    const istek = platform.http.requests.find((r) => r.path === yol && !r.answered);
    if (!istek) throw new Error(`no request to ${yol}`);
    istek.respond(cevap);
    await flush();
    expect(gosterilen()).toEqual(once);
    expect(platform.dialogs.shown).toEqual([]);
    // Without this check an unchanged screen could also mean that the reply had not been processed
    // at all.
    expect(platform.consoleText()).toContain("malformed");
  });
});
