/*
 * Checks that an address opened while signed out is remembered and used as the restart target
 * after sign-in. The root component stores the start address when it is constructed, and a
 * successful sign-in later takes it out and restarts there. Addresses that cannot be used, or a
 * session that already existed, lead to the home tab.
 */
import { describe, expect, it } from "vitest";
import { AppComponent } from "../../../src/app/AppComponent.ts";
import { LoginPage } from "../../../src/app/login/LoginPage.ts";
import { AcilacakAdresAl } from "../../../src/app/Servisler/AcilacakAdres.ts";
import { flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

/** Starts the client at the route, signs in on the sign-in screen and tells where the restart goes. */
async function girisSonrasi(baslangic: string, stored: Record<string, string> = {}) {
  const t = createTestApp({ stored, screens: { LoginPage: (app) => new LoginPage(app) } });
  // The start address must be set before the root component is constructed, since that is when it
  // is read.
  t.platform.startAt = baslangic;
  new AppComponent(t.app);
  await t.app.nav.navigate("/login");
  await flush();
  const page = t.created.find((c) => c.name === "LoginPage")?.screen as LoginPage;
  // Left pending, because the sign-in waits for the reply given in the next statement.
  void page.login();
  t.platform.http
    .pending("/Login/GetMobilGiris")
    .respond({ Cari: { Guid: "g-1", Adi: "Yılmaz Yapı", AltKullanici: null }, SmsKodu: "", PlasiyerGuid: "" });
  await flush();
  return t.platform.restarts;
}

describe("an address opened while signed out", () => {
  // Known routes are kept and gain a leading slash. An empty start, the sign-in route itself, an
  // unknown tab and a site address that is not an app route all fall back to home.
  it.each([
    ["tabs/Detay/42", "/tabs/Detay/42"],
    ["tabs/Arama/vida", "/tabs/Arama/vida"],
    ["carirehber", "/carirehber"],
    ["", "/tabs/Anasayfa"],
    ["login", "/tabs/Anasayfa"],
    ["tabs/Olmayan", "/tabs/Anasayfa"],
    ["Stok/StokDetay/42", "/tabs/Anasayfa"],
  ])("started at %o, the sign-in opens %s", async (baslangic, acilan) => {
    expect(await girisSonrasi(baslangic)).toEqual([acilan]);
  });

  it("is not kept when someone was signed in at the start, and opens once", async () => {
    expect(await girisSonrasi("tabs/Detay/42", { Guid: "g-eski" })).toEqual(["/tabs/Anasayfa"]);
    const t = createTestApp();
    t.platform.startAt = "tabs/Detay/42";
    new AppComponent(t.app);
    // The array is evaluated left to right: the first call takes the kept address and removes it,
    // so the second one gets the home tab.
    expect([AcilacakAdresAl(t.platform), AcilacakAdresAl(t.platform)]).toEqual(["/tabs/Detay/42", "/tabs/Anasayfa"]);
  });
});
