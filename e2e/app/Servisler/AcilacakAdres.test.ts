/*
 * Checks where the client goes when it is opened at a detail address instead of its home screen.
 * Signed out, it has to show the sign-in first and then the address asked for; in both tests,
 * going back from the detail screen must lead home.
 */
import { describe, expect, it } from "vitest";
import { demoAccount } from "../../../demo-site/accounts.ts";
import { openPhone, screenshot, useBrowser } from "../../support/phone.ts";
import { screenAt, splashGone } from "../../support/screens.ts";
import { closeNotifications, reopen, signIn, typeCredentials } from "../../support/session.ts";

useBrowser();

const DETAY = "/tabs/Detay/1";

describe("an address opened while signed out", () => {
  it("survives the sign-in; the back gesture from it goes home", async () => {
    await closeNotifications("bayi");
    const { page, context } = await openPhone("native", { route: DETAY });
    const login = screenAt(page, "/login");
    await login.waitFor();
    const { kullaniciAdi, sifre } = demoAccount("bayi");
    await typeCredentials(page, kullaniciAdi, sifre);
    await login.getByRole("button", { name: "Giriş Yap" }).click();
    const detay = screenAt(page, DETAY);
    await detay.locator(".detay-altligi").waitFor();
    await splashGone(page);
    await screenshot(page, "derin-baglanti-giris-sonrasi");

    await page.goBack();
    await screenAt(page, "/tabs/Anasayfa").waitFor();
    // Going back must not have left an alert open over the home screen.
    expect(await page.locator("ion-alert").count()).toBe(0);

    // The next sign-in, without an address of its own, opens home.
    await reopen(page, "/login");
    await signIn(page, "bayi");
    // The pattern is anchored at the end, so a detail address kept from the first sign-in would
    // fail here.
    expect(page.url()).toMatch(/#\/tabs\/Anasayfa$/);
    await context.close();
  });

  it('"Geri" on a screen opened by a link, with none under it, goes home', async () => {
    await closeNotifications("bayi");
    const { page, context } = await openPhone("native", { route: "/login" });
    await signIn(page, "bayi");
    // Loading the address directly leaves no client screen beneath it for "Geri" to return to.
    await reopen(page, DETAY);
    await screenAt(page, DETAY).getByRole("button", { name: "Geri" }).click();
    await screenAt(page, "/tabs/Anasayfa").waitFor();
    await context.close();
  });
});
