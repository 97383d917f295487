/*
 * Uses up the wrong passwords one account is allowed and checks that the right one then gets the
 * very same dialog. The number of tries comes from the demo site's default limits, so the loop
 * follows a change there.
 */
import { describe, expect, it } from "vitest";
import { demoAccount } from "../../../demo-site/accounts.ts";
import { DEFAULT_LIMITS } from "../../../demo-site/limits.ts";
import { openPhone, screenshot, useBrowser } from "../../support/phone.ts";
import { closeDialog, dialogTexts, screenAt } from "../../support/screens.ts";
import { loginField, typeCredentials } from "../../support/session.ts";

useBrowser();

const HATALI_GIRIS = ["Hatalı Giriş", "Giriş Bilgileri Hatası", "Lütfen Bilgilerinizi Kontrol Edip Tekrar Deneyiniz."];

describe("sign-in guesses", () => {
  // The web-site tenant keeps its own counts, and no other test signs this account in there.
  it("after too many wrong passwords the right one gets the Hatalı Giriş dialog too", async () => {
    const { kullaniciAdi, sifre } = demoAccount("fiyatsiz");
    const { page, context } = await openPhone("site", { route: "/login" });
    await screenAt(page, "/login").waitFor();
    // With a limit of 5 the tries run from yanlis-0 to yanlis-4, and the right password is the
    // sixth. Each dialog is closed before the next try is typed.
    for (let i = 0; i < DEFAULT_LIMITS.signInPerAccount; i++) {
      await typeCredentials(page, kullaniciAdi, `yanlis-${i}`);
      await loginField(page, "Şifre").press("Enter");
      expect(await dialogTexts(page)).toEqual(HATALI_GIRIS);
      await closeDialog(page);
    }
    await typeCredentials(page, kullaniciAdi, sifre);
    await loginField(page, "Şifre").press("Enter");
    expect(await dialogTexts(page)).toEqual(HATALI_GIRIS);
    await screenshot(page, "giris-cok-fazla-deneme");
    await closeDialog(page);
    // The refused sign-in must also leave the phone on the sign-in route.
    expect(new URL(page.url()).hash).toBe("#/login");
    await context.close();
  });
});
