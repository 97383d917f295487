/*
 * Follows the sign-in screen from its showing to the restart of the app at the home route. Showing
 * it clears the old session and fills in remembered credentials; a reply to the sign-in request is
 * then refused, leads to an SMS step or completes the sign-in. Completion writes the session keys,
 * remembers or blanks the credentials, asks for the settings and restarts. Helpers open the screen
 * by navigation and answer the pending request, after which the tests read storage, dialogs and
 * restarts from the fake platform. The last group covers the screen's menu, whose links open
 * windows of their own.
 */
import { describe, expect, it } from "vitest";
import { LoginPage } from "../../../src/app/login/LoginPage.ts";
import { TarihDamgasi } from "../../../src/app/Servisler/tarihDamgasi.ts";
import { flush, type RecordedRequest } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

const NATIVE = { ayarlar: { aktifSite: "ANADOLUHIRDAVAT" }, base: "https://b2b.anadoluhirdavat.com.tr" };
/**
 * The local keys that each showing of the screen removes. HatirlaKAdi is not among them, which is
 * how the remembered user name outlives a session.
 */
const SESSION_KEYS = ["Guid", "CariAdi", "PlasiyerGuid", "AltKullanici", "AltKullaniciAdi"];

/**
 * The password must be in the secure storage before navigating, because showing the screen reads
 * it. Leaving sifre out keeps the key absent, which is a different case from an empty text.
 */
async function girisEkrani(options: { stored?: Record<string, string>; sifre?: string } = {}) {
  const t = createTestApp({ ...NATIVE, stored: options.stored, screens: { LoginPage: (app) => new LoginPage(app) } });
  if (options.sifre !== undefined) t.platform.secure.data.set("HatilaKSifre", options.sifre);
  await t.app.nav.navigate("/login");
  await flush();
  // The navigator created the page, so it is picked from the created screens; a page built here
  // would not be the one being shown.
  const page = t.created.find((c) => c.name === "LoginPage")?.screen as LoginPage;
  return { ...t, page };
}

type Ekran = Awaited<ReturnType<typeof girisEkrani>>;

interface CevapAlanlari {
  Guid?: unknown;
  Adi?: string;
  AltKullanici?: unknown;
  SmsKodu?: unknown;
  PlasiyerGuid?: unknown;
}

/** A sign-in reply; a field given as undefined is left out, as JSON leaves it out. */
function cevap(alanlar: CevapAlanlari = {}) {
  const { Adi = "Yılmaz Yapı Market", AltKullanici = null, SmsKodu = "", PlasiyerGuid = "" } = alanlar;
  // A destructuring default would also replace an explicit undefined. The in check keeps the two
  // apart: cevap() gets g-bayi, while cevap({ Guid: undefined }) keeps undefined and so yields a
  // reply without the field.
  const Guid = "Guid" in alanlar ? alanlar.Guid : "g-bayi";
  return { Cari: { Guid, Adi, AltKullanici }, SmsKodu, PlasiyerGuid, Adi: "Yılmaz Yapı Market" };
}

/**
 * Starts a sign-in, lets yanit answer its request and flushes. login is not awaited because the
 * reply it needs is given on the line after it.
 */
async function gonder(t: Ekran, yanit: (r: RecordedRequest) => void) {
  void t.page.login();
  yanit(t.platform.http.pending("/Login/GetMobilGiris"));
  await flush();
}

const girisCevabi = (t: Ekran, alanlar?: CevapAlanlari) => gonder(t, (r) => r.respond(cevap(alanlar)));

describe("showing the sign-in screen", () => {
  it("removes the session keys, keeps the remembered ones and renews the style-sheet stamp", async () => {
    const stored = {
      Guid: "g-eski",
      CariAdi: "Eski Cari",
      PlasiyerGuid: "p-eski",
      AltKullanici: "true",
      AltKullaniciAdi: "Ayşe",
      HatirlaKAdi: "bayi",
    };
    const t = createTestApp({ ...NATIVE, stored, screens: { LoginPage: (app) => new LoginPage(app) } });
    t.platform.session.set("nativelogin", "g-eski");
    // The flag has to be true first, so that the false expected below shows a change and not just
    // the starting value.
    expect(t.app.sabit.Plasiyer).toBe(true);
    await t.app.nav.navigate("/login");
    await flush();
    for (const key of SESSION_KEYS) expect(t.platform.local.get(key)).toBeNull();
    expect(t.platform.local.get("HatirlaKAdi")).toBe("bayi");
    // The reset touches local storage and leaves this session entry alone; the next completed
    // sign-in overwrites it.
    expect(t.platform.session.get("nativelogin")).toBe("g-eski");
    expect(t.app.sabit.Plasiyer).toBe(false);
    expect(t.app.sabit.RandomTarih).toBe(TarihDamgasi(t.platform.clock.now()));
  });

  it("asks for the sign-in menu once, after the reset, with both session headers empty", async () => {
    const t = await girisEkrani({ stored: { Guid: "g-eski", PlasiyerGuid: "p-eski" } });
    const [istek] = t.platform.http.to("/Genel/_MenuJs");
    expect(t.platform.http.to("/Genel/_MenuJs")).toHaveLength(1);
    expect(istek.rawBody).toBe('{"SystemName":"Mobil_Giris","MenuId":0}');
    // The headers are present but empty, because the reset ran before the request. The sign-in
    // request differs: it carries neither header at all.
    expect(istek.headers).toMatchObject({ Guid: "", PlasiyerGuid: "" });
    istek.respond([{ Id: 501, Adi: "Bayimiz Olun", Url: "/sayfalar/sayfa?SistemAdi=bayimiz-olun", AltMenuler: [] }]);
    await flush();
    expect(t.page.MenuList.map((m) => m.Adi)).toEqual(["Bayimiz Olun"]);
  });

  it("takes the splash screen down", async () => {
    const t = createTestApp({ ...NATIVE, screens: { LoginPage: (app) => new LoginPage(app) } });
    t.platform.splash.show();
    await t.app.nav.navigate("/login");
    expect(t.platform.splashVisible).toBe(false);
  });

  it("on the very first start leaves both fields without a value and ticks the box", async () => {
    const { page } = await girisEkrani();
    // Null means that nothing was ever remembered. An empty text is what a sign-in with the box
    // unticked leaves behind, and this difference decides whether the box of a new screen starts
    // ticked.
    expect([page.username, page.password, page.BeniHatirla, page.SmsEtkin]).toEqual([null, null, true, false]);
  });

  it("fills the remembered user name and password and ticks the box", async () => {
    const { page } = await girisEkrani({ stored: { HatirlaKAdi: "bayi" }, sifre: "1234" });
    expect([page.username, page.password, page.BeniHatirla]).toEqual(["bayi", "1234", true]);
  });

  it("with an empty remembered user name leaves the fields empty and a new screen unticked", async () => {
    const { page } = await girisEkrani({ stored: { HatirlaKAdi: "" }, sifre: "" });
    expect([page.username, page.password, page.BeniHatirla]).toEqual(["", "", false]);
  });

  it("runs the reset again each time it is shown, not the menu request", async () => {
    const t = await girisEkrani({ stored: { HatirlaKAdi: "bayi" }, sifre: "1234" });
    t.page.username = "yazilan";
    t.page.password = "yazilan-sifre";
    // This key is stored while the page already exists, so its removal shows that the reset
    // belongs to each showing and not to the creation of the page.
    t.platform.local.set("Guid", "g-arada");
    await t.app.nav.navigate("/menuler");
    await t.app.nav.navigate("/login");
    await flush();
    expect(t.platform.local.get("Guid")).toBeNull();
    expect([t.page.username, t.page.password]).toEqual(["bayi", "1234"]);
    // The same page is shown again, so whatever it does once on creation, such as asking for the
    // menu, is not repeated.
    expect(t.platform.http.to("/Genel/_MenuJs")).toHaveLength(1);
  });
});

describe("the sign-in request", () => {
  it("carries no session header, even when one was stored after the reset", async () => {
    const t = await girisEkrani();
    t.platform.local.set("Guid", "g-sonradan");
    t.platform.local.set("PlasiyerGuid", "p-sonradan");
    void t.page.login();
    const { headers } = t.platform.http.pending("/Login/GetMobilGiris");
    expect(headers).not.toHaveProperty("Guid");
    expect(headers).not.toHaveProperty("PlasiyerGuid");
  });

  // Null and empty text stay distinct down to the request body: an untouched field goes out as
  // null and an emptied one as an empty text. Blanks are not trimmed, so " bayi " is sent with
  // both of them.
  it.each([
    ["nothing remembered or typed", {}, () => {}, '{"Username":null,"Password":null}'],
    [
      "typed and emptied",
      {},
      (p: LoginPage) => {
        p.username = "";
        p.password = "";
      },
      '{"Username":"","Password":""}',
    ],
    [
      "typed untrimmed",
      {},
      (p: LoginPage) => {
        p.username = " bayi ";
        p.password = "12 34";
      },
      '{"Username":" bayi ","Password":"12 34"}',
    ],
    ["remembered", { HatirlaKAdi: "bayi" }, () => {}, '{"Username":"bayi","Password":"1234"}'],
  ])("%s: sends %s", async (_, stored, yaz, govde) => {
    // The password goes into the secure storage together with a remembered name; in the other rows
    // the key is absent, which gives the null in the first body.
    const t = await girisEkrani({ stored, sifre: "HatirlaKAdi" in stored ? "1234" : undefined });
    yaz(t.page);
    void t.page.login();
    expect(t.platform.http.pending("/Login/GetMobilGiris").rawBody).toBe(govde);
  });
});

describe("the sign-in reply", () => {
  const HATALI = ["Hatalı Giriş", "Giriş Bilgileri Hatası", "Lütfen Bilgilerinizi Kontrol Edip Tekrar Deneyiniz."];
  const BAGLANTI = ["Hata Oluştur", "Bağlantı hatası", "Bağlantı Hatası Oluştu Lütfen Daha Sonra Tekrar Deneyiniz."];

  // The Guid is judged first, so an empty one is refused even next to the code 4711. After that a
  // truthy SmsKodu asks for the code: the number 0 and the empty text skip the step, but the text
  // "0" does not, because a non-empty string is truthy.
  it.each([
    ["no SMS step", { SmsKodu: "" }, "signed in"],
    ["a numeric SMS code 0", { SmsKodu: 0 }, "signed in"],
    ["an SMS code as text", { SmsKodu: "4711" }, "sms"],
    ["an SMS code as number", { SmsKodu: 5812 }, "sms"],
    ["the text 0 as SMS code", { SmsKodu: "0" }, "sms"],
    ["an empty Guid even with an SMS code", { Guid: "", SmsKodu: "4711" }, "refused"],
    ["no Guid", { Guid: undefined }, "refused"],
    ["a null Guid", { Guid: null }, "refused"],
  ] as const)("%s: %s", async (_, alanlar, sonuc) => {
    const t = await girisEkrani();
    t.page.username = "bayi";
    t.page.password = "1234";
    await girisCevabi(t, alanlar);
    expect(t.platform.restarts).toEqual(sonuc === "signed in" ? ["/tabs/Anasayfa"] : []);
    expect(t.page.SmsEtkin).toBe(sonuc === "sms");
    expect(t.platform.dialogs.messages()).toEqual(sonuc === "refused" ? [HATALI] : []);
    // What was typed stays in the fields in all three outcomes, so after a refusal the user can
    // correct it without starting over.
    expect([t.page.username, t.page.password]).toEqual(["bayi", "1234"]);
  });

  // The 500 reply carries a complete sign-in body, so this row would sign in if the status were
  // ignored.
  it.each([
    ["an error status", (r: RecordedRequest) => r.respond(cevap(), 500), "500"],
    [
      "a dropped connection",
      (r: RecordedRequest) => r.fail("net::ERR_INTERNET_DISCONNECTED"),
      "ERR_INTERNET_DISCONNECTED",
    ],
  ])("%s shows the connection dialog and the red failure text", async (_, yanit, parca) => {
    const t = await girisEkrani();
    t.page.username = "bayi";
    t.page.password = "gizli-sifre";
    await gonder(t, yanit);
    expect(t.platform.dialogs.messages()).toEqual([BAGLANTI]);
    // The dialog has a fixed text; the detail of the failure, such as the status, is shown through
    // Shata.
    expect(t.page.Shata).toContain(parca);
    expect(t.platform.consoleText()).toContain("basarisiz");
    expect(t.platform.consoleText()).not.toContain("gizli-sifre");
    expect(t.platform.restarts).toEqual([]);
    // the red text stays over a later showing
    await t.app.nav.navigate("/menuler");
    await t.app.nav.navigate("/login");
    expect(t.page.Shata).toContain(parca);
  });

  // These replies did arrive, so they are no connection failure, and they are no refusal either:
  // the user gets no dialog. They are sent as raw text because cevap always builds a well-formed
  // reply.
  it.each([
    ["text that is not JSON", "<html>Hata</html>"],
    ["a reply without Cari", JSON.stringify({ SmsKodu: "", PlasiyerGuid: "" })],
    ["a Cari that is null", JSON.stringify({ Cari: null, SmsKodu: "" })],
    ["a list", "[]"],
  ])("%s shows nothing and goes to the console", async (_, metin) => {
    const t = await girisEkrani();
    await gonder(t, (r) => r.respondText(metin));
    expect(t.platform.dialogs.shown).toEqual([]);
    expect(t.page.SmsEtkin).toBe(false);
    expect(t.platform.restarts).toEqual([]);
    expect(t.platform.consoleText()).toContain("basarisiz");
  });

  it("each tap sends its own request and each reply is handled", async () => {
    const t = await girisEkrani();
    void t.page.login();
    void t.page.login();
    const [ilk, ikinci] = t.platform.http.to("/Login/GetMobilGiris");
    // Both taps were refused and both dialogs appear; unlike cart summaries, a later sign-in does
    // not silence an earlier one.
    ilk.respond(cevap({ Guid: "" }));
    ikinci.respond(cevap({ Guid: "" }));
    await flush();
    expect(t.platform.dialogs.messages()).toHaveLength(2);
  });
});

describe("the SMS step", () => {
  const YOK = "Lütfen Cep Telefonunuza Gönderilen Sms Kodunu Giriniz!";
  const FARKLI =
    "Cep Telefonunuza Gönderilen Sms Kodu İle Girmiş Olduğunuz Sms Kodu Aynı Değildir.Lütfen Tekrar Deneyiniz.";

  // A code sent as text must be typed exactly: "12" does not match "0012". For a code sent as a
  // number the typed text is converted first, so " 5812 ", "05812" and "5812.0" all match 5812,
  // while "abc" becomes NaN and equals nothing. An empty or null entry gets its own message before
  // any comparison.
  it.each([
    ["4711", "4711", "ok"],
    ["4711", " 4711", FARKLI],
    ["4711", "04711", FARKLI],
    ["4711", "4712", FARKLI],
    ["0012", "12", FARKLI],
    ["4711", "", YOK],
    ["4711", null, YOK],
    [5812, "5812", "ok"],
    [5812, " 5812 ", "ok"],
    [5812, "05812", "ok"],
    [5812, "5812.0", "ok"],
    [5812, "5813", FARKLI],
    [5812, "abc", FARKLI],
    [5812, "", YOK],
  ])("sent %j, typed %j: %s", async (SmsKodu, yazilan, sonuc) => {
    const t = await girisEkrani();
    await girisCevabi(t, { SmsKodu });
    expect(t.page.SmsEtkin).toBe(true);
    t.page.GirilenSms = yazilan;
    await t.page.SmsOnayla();
    await flush();
    if (sonuc === "ok") {
      expect(t.platform.restarts).toEqual(["/tabs/Anasayfa"]);
      expect(t.platform.dialogs.messages()).toEqual([]);
    } else {
      expect(t.platform.restarts).toEqual([]);
      expect(t.platform.dialogs.messages()).toEqual([["Sms Kontrol", "Gönderilen Sms Kodunu Giriniz", sonuc]]);
      // A wrong entry is cleared but the step stays open, so the user can try again at once.
      expect(t.page.GirilenSms).toBe("");
      expect(t.page.SmsEtkin).toBe(true);
    }
    // The count includes the sign-in itself: the typed code is compared in the client with the one
    // from the reply, and neither a right nor a wrong entry sends another sign-in request.
    expect(t.platform.http.to("/Login/GetMobilGiris")).toHaveLength(1);
  });

  it("a wrong code, then the right one, signs in; the code never reaches the console", async () => {
    const t = await girisEkrani();
    await girisCevabi(t, { SmsKodu: "4711" });
    t.page.GirilenSms = "1111";
    await t.page.SmsOnayla();
    t.page.GirilenSms = "4711";
    await t.page.SmsOnayla();
    await flush();
    expect(t.platform.restarts).toEqual(["/tabs/Anasayfa"]);
    expect(t.platform.consoleText()).not.toContain("4711");
  });

  it("Vazgeç brings back the form with the remembered values", async () => {
    const t = await girisEkrani({ stored: { HatirlaKAdi: "bayi" }, sifre: "1234" });
    t.page.username = "smsbayi";
    t.page.password = "9999";
    await girisCevabi(t, { SmsKodu: "4711" });
    t.page.GirilenSms = "47";
    // Going back restores what is stored and not what was typed, so "smsbayi" and "9999" are lost.
    // The code field returns to null, whereas a wrong code leaves it as an empty text.
    await t.page.BilgileriSifirla();
    expect([t.page.SmsEtkin, t.page.username, t.page.password, t.page.GirilenSms]).toEqual([
      false,
      "bayi",
      "1234",
      null,
    ]);
  });
});

describe("completing the sign-in", () => {
  it("a dealer: customer keys, no sub-user, no salesman", async () => {
    const t = await girisEkrani();
    await girisCevabi(t, { Guid: "g-bayi", Adi: "Yılmaz Yapı Market" });
    // AltKullanici is written as the text "false" and not left out, while the sub-user's name and
    // the salesman key stay absent. Code that reads the flag must compare the text, because
    // "false" is truthy.
    expect(Object.fromEntries(t.platform.local.data)).toMatchObject({
      Guid: "g-bayi",
      CariAdi: "Yılmaz Yapı Market",
      AltKullanici: "false",
    });
    expect(t.platform.local.get("AltKullaniciAdi")).toBeNull();
    expect(t.platform.local.get("PlasiyerGuid")).toBeNull();
    expect(t.platform.session.get("nativelogin")).toBe("g-bayi");
    expect(t.app.sabit.CariAdi()).toBe("Yılmaz Yapı Market");
  });

  // A sub-user counts when its Id is above 0, as number or text: 7 and "7" switch the Guid to
  // g-alt, while 0 and -1 keep the account's own. The stored CariAdi is the plain customer name in
  // all four rows; the sub-user's name is added when sabit.CariAdi() is read.
  it.each([
    [{ Id: 7, Adi: "Zeynep Kaya", Guid: "g-alt" }, "g-alt", "Yılmaz Yapı Market - Zeynep Kaya", "true"],
    [{ Id: "7", Adi: "Zeynep Kaya", Guid: "g-alt" }, "g-alt", "Yılmaz Yapı Market - Zeynep Kaya", "true"],
    [{ Id: 0, Adi: "Hesap Sahibi", Guid: "g-alt" }, "g-bayi", "Yılmaz Yapı Market", "false"],
    [{ Id: -1, Adi: "Hesap Sahibi", Guid: "g-alt" }, "g-bayi", "Yılmaz Yapı Market", "false"],
  ])("sub-user %j: Guid %s, name %s", async (AltKullanici, guid, ad, alt) => {
    const t = await girisEkrani();
    await girisCevabi(t, { Guid: "g-bayi", AltKullanici });
    expect(t.platform.local.get("Guid")).toBe(guid);
    expect(t.platform.session.get("nativelogin")).toBe(guid);
    expect(t.platform.local.get("CariAdi")).toBe("Yılmaz Yapı Market");
    expect(t.platform.local.get("AltKullanici")).toBe(alt);
    expect(t.app.sabit.CariAdi()).toBe(ad);
  });

  it("a salesman: the salesman key and flag", async () => {
    const t = await girisEkrani();
    await girisCevabi(t, { PlasiyerGuid: "p-murat" });
    expect(t.platform.local.get("PlasiyerGuid")).toBe("p-murat");
    expect(t.app.sabit.Plasiyer).toBe(true);
  });

  it.each([[""], [null], [undefined]])(
    "a customer after a salesman (reply's PlasiyerGuid %j) leaves no salesman behind",
    async (PlasiyerGuid) => {
      const t = await girisEkrani({ stored: { PlasiyerGuid: "p-murat", Guid: "g-murat" } });
      // The field is spread over the finished reply because cevap would turn undefined into an
      // empty text through its default, and the row without the field would then repeat the first
      // one.
      await gonder(t, (r) => r.respond({ ...cevap(), PlasiyerGuid }));
      expect(t.platform.restarts).toEqual(["/tabs/Anasayfa"]);
      // Showing the screen has already removed p-murat, and completing the sign-in must not write
      // an empty or null value in its place.
      expect(t.platform.local.get("PlasiyerGuid")).toBeNull();
      expect(t.app.sabit.Plasiyer).toBe(false);
    },
  );

  it("with the box ticked remembers the user name locally and the password only in the secure storage", async () => {
    const t = await girisEkrani();
    t.page.username = "bayi";
    t.page.password = "gizli-1234";
    t.page.BeniHatirla = true;
    await girisCevabi(t);
    expect(t.platform.local.get("HatirlaKAdi")).toBe("bayi");
    expect(t.platform.secure.data.get("HatilaKSifre")).toBe("gizli-1234");
    // Values are searched and not keys, so a copy of the password under any name in local or
    // session storage fails the test.
    expect([...t.platform.local.data.values(), ...t.platform.session.data.values()]).not.toContain("gizli-1234");
    expect(t.platform.consoleText()).not.toContain("gizli-1234");
  });

  it("with the box unticked keeps empty texts, and the next screen shows empty fields, unticked", async () => {
    const t = await girisEkrani({ stored: { HatirlaKAdi: "bayi" }, sifre: "1234" });
    t.page.BeniHatirla = false;
    await girisCevabi(t);
    // The name is overwritten with an empty text and not removed: a missing key would look like
    // the very first start and tick the box again.
    expect(t.platform.local.get("HatirlaKAdi")).toBe("");
    expect(t.platform.secure.data.get("HatilaKSifre")).toBe("");
    // A new test app has storage of its own, so what the first one left behind is passed in again
    // to stand for the next start.
    const sonraki = await girisEkrani({ stored: { HatirlaKAdi: "" }, sifre: "" });
    expect([sonraki.page.username, sonraki.page.password, sonraki.page.BeniHatirla]).toEqual(["", "", false]);
  });

  it("runs its steps in order, ending with the restart at the home route", async () => {
    const t = await girisEkrani();
    const adimlar: string[] = [];
    const { local, session, secure, splash, lifecycle, http } = t.platform;
    // Swaps a method for one that notes a label and then calls the original. bind is needed
    // because the original is called detached from its object, and its result is passed on so that
    // callers still get the promise or request they expect.
    const izle = <T extends object>(nesne: T, ad: keyof T & string, etiket: (...a: never[]) => string) => {
      const asil = (nesne[ad] as (...a: unknown[]) => unknown).bind(nesne);
      (nesne as Record<string, unknown>)[ad] = (...a: never[]) => {
        adimlar.push(etiket(...a));
        return asil(...a);
      };
    };
    izle(local, "set", (k: string, v: string) => `local ${k}=${v}`);
    izle(session, "set", (k: string, v: string) => `session ${k}=${v}`);
    izle(secure, "set", (k: string) => `secure ${k}`);
    izle(http, "post", (url: string, _b: string, h: Record<string, string>) => `post ${url} Guid=${h.Guid}`);
    izle(splash, "show", () => "splash");
    izle(lifecycle, "restart", (r: string) => `restart ${r}`);
    t.page.username = "altkullanici";
    t.page.password = "1234";
    t.page.BeniHatirla = true;
    void t.page.login();
    // Emptied after login has sent its request, so the list begins with the first step that the
    // reply sets off.
    adimlar.length = 0;
    t.platform.http
      .pending("/Login/GetMobilGiris")
      .respond(cevap({ Guid: "g-bayi", AltKullanici: { Id: 3, Adi: "Zeynep", Guid: "g-alt" }, PlasiyerGuid: "p-1" }));
    await flush();
    // Guid and nativelogin are written twice, first for the customer and then for the sub-user.
    // The settings request must come after that, since it reads the stored Guid and has to carry
    // g-alt. It is not answered in this test, yet the splash and the restart follow, so the
    // sign-in does not wait for the settings.
    expect(adimlar).toEqual([
      "local Guid=g-bayi",
      "local CariAdi=Yılmaz Yapı Market",
      "session nativelogin=g-bayi",
      "local AltKullanici=true",
      "local AltKullaniciAdi=Zeynep",
      "local Guid=g-alt",
      "session nativelogin=g-alt",
      "local PlasiyerGuid=p-1",
      "local HatirlaKAdi=altkullanici",
      "secure HatilaKSifre",
      "post https://b2b.anadoluhirdavat.com.tr/Genel/MobilAyarGetir Guid=g-alt",
      "splash",
      "restart /tabs/Anasayfa",
    ]);
  });

  it("still signs in when the secure storage refuses the write", async () => {
    const t = await girisEkrani();
    // The write fails through a rejected promise, so the sign-in has to catch it where it awaits
    // the storage. The cost of the failure is a password that is not remembered, not a lost
    // session.
    t.platform.secure.set = async () => {
      throw new DOMException("quota", "QuotaExceededError");
    };
    await girisCevabi(t);
    expect(t.platform.restarts).toEqual(["/tabs/Anasayfa"]);
    expect(t.platform.consoleText()).toContain("QuotaExceededError");
  });
});

describe("the sign-in menu", () => {
  const URL = "/sayfalar/sayfa?SistemAdi=iletisim";
  const TAM = "https://b2b.anadoluhirdavat.com.tr/sayfalar/sayfa?SistemAdi=iletisim";

  it("a row with an empty link does nothing", async () => {
    const t = await girisEkrani();
    t.page.menuyeGit("");
    await flush();
    expect(t.platform.windows).toEqual([]);
    expect(t.app.nav.currentPath).toBe("/login");
  });

  it("navigates to the translated route and opens the link's page in a bare window of its own", async () => {
    const t = await girisEkrani();
    const onceki = t.platform.browser.open("https://b2b.anadoluhirdavat.com.tr/x", { bare: true });
    t.app.sabit.browser = onceki;
    t.page.menuyeGit(URL);
    await flush();
    // One tap does two things: the client moves to the translated route, and the full site address
    // opens in a window.
    expect(t.app.nav.currentPath).toBe("/tabs/sayfa/iletisim");
    const pencere = t.platform.windows.at(-1);
    expect(pencere?.url).toBe(TAM);
    expect(pencere?.options).toEqual({ bare: true });
    expect(pencere?.shown).toBe(1);
    expect(t.app.sabit.browser).toBe(pencere);
    // The handle moves to the new window without closing the old one, which from then on can no
    // longer be reached through sabit.browser.
    expect(onceki.closed).toBe(false);
  });

  it("keeps the window while it loads its own page, closes it when it leaves", async () => {
    const t = await girisEkrani();
    t.page.menuyeGit(URL);
    const pencere = t.platform.windows[0];
    // The window reports a load start for its own address too, so closing on every load event
    // would shut it at once. The whole address is compared: going from iletisim to kvkk changes
    // the query alone and still counts as leaving.
    pencere.emit("loadstart", TAM);
    expect(pencere.closed).toBe(false);
    pencere.emit("loadstart", "https://b2b.anadoluhirdavat.com.tr/sayfalar/sayfa?SistemAdi=kvkk");
    expect(pencere.closed).toBe(true);
    expect(t.app.sabit.browser).toBeUndefined();
  });

  it("closed by the user, empties the handle and leaves the client where it is", async () => {
    const t = await girisEkrani();
    t.page.menuyeGit("/tabs/Sepetim");
    await flush();
    // The path is read after the flush, when the tap's own navigation is over, so a difference
    // further down could come from the closing alone.
    const yol = t.app.nav.currentPath;
    t.platform.windows[0].close();
    await flush();
    expect(t.app.sabit.browser).toBeUndefined();
    expect(t.app.nav.currentPath).toBe(yol);
  });

  it("a link with its own address opens unchanged", async () => {
    const t = await girisEkrani();
    t.page.menuyeGit("https://baska.example.com/kvkk");
    await flush();
    expect(t.platform.windows[0].url).toBe("https://baska.example.com/kvkk");
    // A link with its own address is not translated to a client route, so the sign-in screen stays
    // in place behind the window.
    expect(t.app.nav.currentPath).toBe("/login");
  });
});
