// Each path answered badly: the user sees exactly what the failure table gives for that path, and
// the client goes on working when the user repeats the action.
import { describe, expect, it } from "vitest";
import { AppComponent } from "../../../src/app/AppComponent.ts";
import { LoginPage } from "../../../src/app/login/LoginPage.ts";
import { MenulerPage } from "../../../src/app/menuler/MenulerPage.ts";
import { flush, type RecordedRequest } from "../../support/fakePlatform.ts";
import { createTestApp, type ScreenMaker } from "../../support/testApp.ts";

const NATIVE = { ayarlar: { aktifSite: "ANADOLUHIRDAVAT" }, base: "https://b2b.anadoluhirdavat.com.tr" };
const screens: Record<string, ScreenMaker> = {
  LoginPage: (app) => new LoginPage(app),
  MenulerPage: (app, c) => new MenulerPage(app, c),
};

type Test = ReturnType<typeof createTestApp>;

/**
 * What each entry hands to the shared test: an app with one request still open, and the way to
 * repeat the user's action afterwards.
 */
interface Durum {
  t: Test;
  /** The request that is answered badly. */
  istek: RecordedRequest;
  /** The user repeats the action, the site answers well, and the usual outcome follows. */
  tekrar(): Promise<void>;
}

/**
 * Everything the user can notice: message boxes as lists of their texts, plain alerts, and how
 * often the app was closed.
 */
interface Gorulen {
  mesajlar: string[][];
  uyarilar: string[];
  cikis: number;
}

const HICBIR: Gorulen = { mesajlar: [], uyarilar: [], cikis: 0 };

/**
 * Starts an app with a stored Guid unless told otherwise; the sign-in cases pass an empty store.
 */
function oturum(stored: Record<string, string> = { Guid: "g-bayi" }): Test {
  return createTestApp({ ...NATIVE, stored, screens });
}

/**
 * Takes the newest screen of that name, because navigating can create a second one and the older
 * one would show outdated state. The cast hides that the result is undefined if no such screen was
 * created.
 */
const sayfa = <T>(t: Test, ad: string) => t.created.findLast((c) => c.name === ad)?.screen as T;

async function girisEkrani(): Promise<{ t: Test; page: LoginPage }> {
  const t = oturum({});
  await t.app.nav.navigate("/login");
  await flush();
  const page = sayfa<LoginPage>(t, "LoginPage");
  page.username = "bayi";
  page.password = "1234";
  return { t, page };
}

/**
 * Shared by both sign-in entries: a good reply must restart the app at the home tab, whichever
 * request had failed before.
 */
async function girisTekrar(t: Test, page: LoginPage) {
  void page.login();
  t.platform.http.pending("/Login/GetMobilGiris").respond({
    Cari: { Guid: "g-bayi", Adi: "Yılmaz Yapı Market", AltKullanici: null },
    SmsKodu: "",
    PlasiyerGuid: "",
  });
  await flush();
  expect(t.platform.restarts).toEqual(["/tabs/Anasayfa"]);
}

/**
 * Each entry holds the path for the title, the preparation, and what the user sees when the
 * request itself fails.
 */
const YOLLAR: Array<[string, () => Promise<Durum>, Gorulen]> = [
  [
    "/Genel/MobilAyarGetir",
    async () => {
      const t = oturum();
      new AppComponent(t.app);
      t.platform.becomeReady();
      await flush();
      return {
        t,
        istek: t.platform.http.pending("/Genel/MobilAyarGetir"),
        async tekrar() {
          void t.app.sabit.AyarlarGetir();
          t.platform.http.pending("/Genel/MobilAyarGetir").respond([{ Adi: "AltBarEtkin", Deger: 0 }]);
          await flush();
          expect(t.app.sabit.AltBarEtkin).toBe(false);
        },
      };
    },
    {
      mesajlar: [["Hata Oluştu", "Bağlantı Hatası", "Lütfen İnternet Bağlantınıı Kontrol Ediniz."]],
      uyarilar: [],
      cikis: 1,
    },
  ],
  [
    "/Login/GetMobilGiris",
    async () => {
      const { t, page } = await girisEkrani();
      void page.login();
      return { t, istek: t.platform.http.pending("/Login/GetMobilGiris"), tekrar: () => girisTekrar(t, page) };
    },
    {
      mesajlar: [["Hata Oluştur", "Bağlantı hatası", "Bağlantı Hatası Oluştu Lütfen Daha Sonra Tekrar Deneyiniz."]],
      uyarilar: [],
      cikis: 0,
    },
  ],
  [
    "/Genel/_MenuJs of the sign-in screen",
    async () => {
      // Opening the sign-in screen already sends the menu request, so login is not called before
      // the bad answer. The repeat then shows that signing in works without the menu.
      const { t, page } = await girisEkrani();
      return { t, istek: t.platform.http.pending("/Genel/_MenuJs"), tekrar: () => girisTekrar(t, page) };
    },
    HICBIR,
  ],
  [
    "/Genel/_MenuJs of the side menu",
    async () => {
      const t = oturum();
      await t.app.nav.navigate("/menuler");
      return {
        t,
        istek: t.platform.http.pending("/Genel/_MenuJs"),
        async tekrar() {
          const ana = sayfa<MenulerPage>(t, "MenulerPage");
          // The site's menu stays empty after the bad reply, while the fixed entries such as
          // Katalog remain usable.
          expect(ana.MenuList).toEqual([]);
          expect(ana.SabitMenu.map((s) => s.Adi)).toContain("Katalog");
          await t.app.nav.navigate("/menuler/10");
          t.platform.http.pending("/Genel/_MenuJs").respond([{ Id: 10, Adi: "Kurumsal", Url: "", AltMenuler: [] }]);
          await flush();
          // The screen is looked up again, since ana was taken before the navigation to
          // /menuler/10.
          expect(sayfa<MenulerPage>(t, "MenulerPage").MenuList).toHaveLength(1);
        },
      };
    },
    HICBIR,
  ],
  [
    "/Sepet/SepeteEkle",
    async () => {
      const t = oturum();
      t.app.sepet.ToplamSepet = 3;
      // Quantity, multiplier and minimum are all 6, and the quantity must still be 6 after a
      // failed and a successful attempt.
      const urun = { Id: 1001, Adi: "Matkap Ucu 8 mm", EklemeMiktari: 6, Carpan: 6, MinMiktar: 6 };
      void t.app.sepet.SepeteEkle(urun);
      return {
        t,
        istek: t.platform.http.pending("/Sepet/SepeteEkle"),
        async tekrar() {
          void t.app.sepet.SepeteEkle(urun);
          t.platform.http.pending("/Sepet/SepeteEkle").respond({ success: true, responseText: "" });
          await flush();
          expect(t.platform.dialogs.messages().at(-1)?.[0]).toBe("Sepete Eklendi");
          expect(urun.EklemeMiktari).toBe(6);
        },
      };
    },
    { mesajlar: [], uyarilar: ["Bağlantı Hatası Oluştu! Hata Kodu:#005"], cikis: 0 },
  ],
  [
    "/Sepet/MiniSepet",
    async () => {
      const t = oturum();
      // Merely reading the property creates the cart service, and that sends the MiniSepet
      // request. The void marks the unused value as intended.
      void t.app.sepet;
      return {
        t,
        istek: t.platform.http.pending("/Sepet/MiniSepet"),
        async tekrar() {
          // After the bad reply the total is undefined, not 0, so an unknown cart is not mistaken
          // for an empty one.
          expect(t.app.sepet.ToplamSepet).toBeUndefined();
          void t.app.sepet.MiniSepetGetir();
          t.platform.http.pending("/Sepet/MiniSepet").respond(4);
          await flush();
          expect(t.app.sepet.ToplamSepet).toBe(4);
        },
      };
    },
    { mesajlar: [], uyarilar: ["Bağlantı Hatası Oluştu! Hata Kodu:#006"], cikis: 0 },
  ],
];

/**
 * The flag tells whether the answer counts as a failed request. Text that is not JSON does not: it
 * arrives with no error status, so the user sees nothing and only the console reports it.
 */
const KOTU: Array<[string, (r: RecordedRequest) => void, boolean]> = [
  ["an error status", (r) => r.respondText('{"Message":"An error has occurred."}', 500), true],
  ["a dropped connection", (r) => r.fail(), true],
  ["text that is not JSON", (r) => r.respondText("<!DOCTYPE html><html><body>Bakımdayız</body></html>"), false],
];

/**
 * Six paths times three bad answers give 18 rows. The entry's own expectation applies only where
 * the flag is true; otherwise HICBIR does, so the sign-in message appears for a 500 but not for an
 * HTML page.
 */
const TABLO = YOLLAR.flatMap(([yol, kur, hata]) =>
  KOTU.map(([tur, cevapla, basarisiz]) => [yol, tur, kur, cevapla, basarisiz ? hata : HICBIR] as const),
);

describe("bad replies", () => {
  it.each(TABLO)("%s answered with %s", async (_, __, kur, cevapla, gorulen) => {
    const { t, istek, tekrar } = await kur();
    cevapla(istek);
    await flush();
    // Comparing the three values as one object also catches extras, such as a second message or an
    // unexpected exit.
    expect({
      mesajlar: t.platform.dialogs.messages(),
      uyarilar: t.platform.dialogs.alerts(),
      cikis: t.platform.exits,
    }).toEqual(gorulen);
    expect(t.platform.dialogs.shown.filter((d) => d.kind === "confirm")).toEqual([]);
    // Required in every row, including those where the user sees nothing, so no bad answer passes
    // without a trace.
    expect(t.platform.consoleText()).toContain("basarisiz");
    // nothing is retried
    expect(t.platform.http.requests.filter((r) => !r.answered && r.path === istek.path)).toEqual([]);
    // Comes last because the repeat adds requests and dialogs of its own, such as Sepete Eklendi,
    // which would upset the counts above.
    await tekrar();
  });
});
