/*
 * Covers what the root component decides around the screens: when the start steps run, which route
 * opens first and what the back button does. Constructing the component sends nothing; requests
 * wait until the platform reports ready. The first route depends on the stored Guid, and asking
 * for it can also queue the home content requests ahead of time. The back button then acts on the
 * current route, by a dialog on the sign-in and home routes and by going back on the others tried
 * here.
 */
import { describe, expect, it } from "vitest";
import { AppComponent } from "../../src/app/AppComponent.ts";
import { flush } from "../support/fakePlatform.ts";
import { createTestApp } from "../support/testApp.ts";

describe("start-up", () => {
  it("runs the start steps only once the platform is ready, in order", async () => {
    const { app, platform } = createTestApp();
    new AppComponent(app);
    // Flushing before the platform is ready gives an early request the chance to show up, so the
    // empty list means something.
    await flush();
    expect(platform.http.requests).toEqual([]);
    platform.becomeReady();
    await flush();
    expect(platform.http.requests.map((r) => r.path)).toEqual(["/Genel/MobilAyarGetir"]);
    expect(app.sabit.RandomTarih).not.toBe("");
    expect(platform.statusBarHidden).toBe(true);
    expect(platform.splashVisible).toBe(true);
  });
});

describe("first route", () => {
  // Picks the home content requests out of the list, leaving aside others such as
  // /Genel/MobilAyarGetir.
  const ICERIK = ["/KayanNesne/_KayanNesneMbl", "/KaymayanNesne/_KaymayanNesneMbl"];

  // An empty Guid counts as signed out. Without a Guid, the empty path and those below /tabs/ turn
  // into /login, while /tabs, /login and /sayfa pass unchanged. With one, the path comes back as
  // it was, even when empty.
  it.each([
    ["", {}, "/login"],
    ["/tabs/Anasayfa", { Guid: "" }, "/login"],
    ["/tabs/Kategoriler/4", {}, "/login"],
    ["/tabs", {}, "/tabs"],
    ["/login", {}, "/login"],
    ["/sayfa", {}, "/sayfa"],
    ["", { Guid: "g" }, ""],
    ["/tabs/Sepetim", { Guid: "g" }, "/tabs/Sepetim"],
  ])("started at %j with %j opens %j", (yol, stored, ilk) => {
    const { app } = createTestApp({ stored });
    expect(new AppComponent(app).IlkYol(yol)).toBe(ilk);
  });

  it("signed in at home in native mode, the content requests go out with the start steps", async () => {
    const { app, platform } = createTestApp({
      stored: { Guid: "g" },
      ayarlar: { aktifSite: "ANADOLUHIRDAVAT" },
      base: "https://b2b.anadoluhirdavat.com.tr",
    });
    // IlkYol is asked before the platform is ready, as the early requests depend on its answer.
    new AppComponent(app).IlkYol("");
    platform.becomeReady();
    await flush();
    const icerik = platform.http.requests.filter((r) => ICERIK.includes(r.path));
    // Comparing the raw body fixes the exact JSON text, and filtering keeps the sending order, so
    // locations 1, 12 and 30 must go out in that sequence.
    expect(icerik.map((r) => [r.rawBody, r.headers.Guid])).toEqual([
      ['{"Lokasyon":1}', "g"],
      ['{"Lokasyon":12}', "g"],
      ['{"Lokasyon":30}', "g"],
    ]);
    expect(app.anasayfaCevaplari).toHaveLength(3);
  });

  // Each row breaks one of the three conditions for early content: a stored Guid, a native-mode
  // site and the home path.
  it.each([
    ["signed out", {}, "ANADOLUHIRDAVAT", ""],
    ["in web-site mode", { Guid: "g" }, undefined, ""],
    ["away from home", { Guid: "g" }, "ANADOLUHIRDAVAT", "/tabs/Kategoriler"],
  ])("%s, nothing is sent before the screens ask", async (_, stored, aktifSite, yol) => {
    const base = aktifSite ? "https://b2b.anadoluhirdavat.com.tr" : undefined;
    const { app, platform } = createTestApp({ stored, ayarlar: { aktifSite }, base });
    new AppComponent(app).IlkYol(yol);
    platform.becomeReady();
    await flush();
    expect(platform.http.requests.map((r) => r.path)).toEqual(["/Genel/MobilAyarGetir"]);
  });
});

describe("back button", () => {
  // Goes home first so that a later screen has something to go back to, then presses back once.
  // The platform is never made ready here, so the back handler has to be in place without the
  // start steps.
  async function at(path: string) {
    const t = createTestApp({ stored: { Guid: "g" } });
    new AppComponent(t.app);
    await t.app.nav.navigate("/tabs/Anasayfa");
    if (path !== "/tabs/Anasayfa") await t.app.nav.navigate(path);
    t.platform.backButton?.();
    await flush();
    return t;
  }

  it("on the sign-in route asks to close the application; Evet exits", async () => {
    const { platform } = await at("/login");
    const dialog = platform.dialogs.lastConfirm();
    expect(dialog.options).toEqual({
      title: "Çıkış Yap",
      message: "Uygulamayı Kapatmak İstediğinizden Emin Misiniz?",
      buttons: ["Vazgeç", "Evet"],
    });
    dialog.answer("Evet");
    await flush();
    expect(platform.exits).toBe(1);
  });

  it("on the sign-in route, Vazgeç leaves the screen as it was", async () => {
    const { app, platform } = await at("/login");
    platform.dialogs.lastConfirm().answer("Vazgeç");
    await flush();
    expect(platform.exits).toBe(0);
    expect(app.nav.currentPath).toBe("/login");
  });

  // Needs its own set-up because at has no way to pass exitAvailable.
  it("where the platform cannot exit, Evet leaves the dialog answered and nothing breaks", async () => {
    const t = createTestApp({ exitAvailable: false });
    new AppComponent(t.app);
    await t.app.nav.navigate("/login");
    t.platform.backButton?.();
    await flush();
    t.platform.dialogs.lastConfirm().answer("Evet");
    await flush();
    expect(t.app.nav.currentPath).toBe("/login");
  });

  // The buttons match those of the sign-in route, but here Evet changes the route instead of
  // closing the application.
  it("on the home route asks to sign out; Evet goes to /login", async () => {
    const { app, platform } = await at("/tabs/Anasayfa");
    const dialog = platform.dialogs.lastConfirm();
    expect(dialog.options.message).toBe("Çıkış Yapmak İstediğinizden Emin Misiniz?");
    dialog.answer("Evet");
    await flush();
    expect(app.nav.currentPath).toBe("/login");
  });

  // The numbered home path is not treated as home: back returns to the plain home route without
  // asking.
  it.each(["/tabs/Anasayfa/Bildirim_4", "/menuler", "/tabs/Detay/9"])("on %s goes back one screen", async (path) => {
    const { app, platform } = await at(path);
    expect(platform.dialogs.shown).toEqual([]);
    expect(app.nav.currentPath).toBe("/tabs/Anasayfa");
  });
});
