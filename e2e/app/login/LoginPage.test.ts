import { describe, expect, it } from "vitest";
import { demoAccount } from "../../../demo-site/accounts.ts";
import { layoutShifts, openPhone, recordLayoutShifts, screenshot, useBrowser } from "../../support/phone.ts";
import { closeDialog, dialogTexts, screenAt, splashGone } from "../../support/screens.ts";
import { loginField, reopen, signedInPhone, signIn, storedValues, typeCredentials } from "../../support/session.ts";

useBrowser();

const SMS_FARKLI =
  "Cep Telefonunuza Gönderilen Sms Kodu İle Girmiş Olduğunuz Sms Kodu Aynı Değildir.Lütfen Tekrar Deneyiniz.";

describe("sign-in screen", () => {
  it("opens at /login when no session is stored, with the remembered box ticked on the first start", async () => {
    const { page, context } = await openPhone("native");
    await recordLayoutShifts(page);
    await page.reload();
    await screenAt(page, "/login").waitFor();
    expect(await page.locator("ion-checkbox").evaluate((c) => (c as HTMLIonCheckboxElement).checked)).toBe(true);
    await page.locator(".giris-menu-satiri").first().waitFor();
    expect((await page.locator(".giris-menu-satiri").allTextContents()).map((t) => t.trim())).toEqual([
      "Bayimiz Olun",
      "İletişim",
      "KVKK Aydınlatma Metni",
    ]);
    await splashGone(page);
    // The menu rows arrive after the form is drawn and move nothing on it.
    expect(await layoutShifts(page)).toBeLessThan(0.05);
    await screenshot(page, "giris");
    await context.close();
  });

  it("shows the connection dialog when no site answers the settings request", async () => {
    const { page, context } = await openPhone("native", { route: "/login" });
    await screenAt(page, "/login").waitFor();
    await page.route("**/Genel/MobilAyarGetir", (route) => route.abort("internetdisconnected"));
    await page.reload();
    expect(await dialogTexts(page)).toEqual([
      "Hata Oluştu",
      "Bağlantı Hatası",
      "Lütfen İnternet Bağlantınıı Kontrol Ediniz.",
    ]);
    await screenshot(page, "giris-ayar-hatasi");
    // A browser cannot exit: the client goes on once the dialog is closed.
    await closeDialog(page);
    await page.unroute("**/Genel/MobilAyarGetir");
    await signIn(page, "bayi");
    await context.close();
  });

  it("signs a dealer in and lands on the home route with the bars the settings give", async () => {
    const { page, context } = await signedInPhone("native", "bayi");
    await page.locator("ion-header.ust-bar").waitFor();
    await page.locator("ion-tab-bar").waitFor();
    expect(await page.locator(".arama-bar").count()).toBe(0);
    const depo = await storedValues(page);
    expect(depo.Guid).toMatch(/\S/);
    expect(depo.AltKullanici).toBe("false");
    expect(depo.CariAdi).toMatch(/\S/);
    expect(depo.PlasiyerGuid).toBeUndefined();
    expect(await page.evaluate(() => sessionStorage.getItem("nativelogin"))).toBe(depo.Guid);
    await context.close();
  });

  it("wrong credentials give the Hatalı Giriş dialog and keep what was typed", async () => {
    const { page, context } = await openPhone("native", { route: "/login" });
    await screenAt(page, "/login").waitFor();
    await typeCredentials(page, "bayi", "yanlis-sifre");
    await loginField(page, "Şifre").press("Enter");
    expect(await dialogTexts(page)).toEqual([
      "Hatalı Giriş",
      "Giriş Bilgileri Hatası",
      "Lütfen Bilgilerinizi Kontrol Edip Tekrar Deneyiniz.",
    ]);
    await screenshot(page, "giris-hatali");
    await closeDialog(page);
    expect(await loginField(page, "Kullanıcı Adı").inputValue()).toBe("bayi");
    expect(await loginField(page, "Şifre").inputValue()).toBe("yanlis-sifre");
    await context.close();
  });

  it.each([["sms-metin"], ["sms-sayi"]] as const)(
    "goes through the SMS step (%s): a wrong code first, then the right one",
    async (tur) => {
      const { kullaniciAdi, sifre, smsKodu } = demoAccount(tur);
      const { page, context } = await openPhone("native", { route: "/login" });
      await screenAt(page, "/login").waitFor();
      await typeCredentials(page, kullaniciAdi, sifre);
      await page.getByRole("button", { name: "Giriş Yap" }).click();
      await page.getByText("Cep Telefonunuza Gönderilen Sms Kodunu Giriniz").waitFor();
      if (tur === "sms-metin") await screenshot(page, "giris-sms");
      await loginField(page, "Sms Kodu").fill("0000");
      await page.getByRole("button", { name: "Onayla" }).click();
      expect(await dialogTexts(page)).toEqual(["Sms Kontrol", "Gönderilen Sms Kodunu Giriniz", SMS_FARKLI]);
      await closeDialog(page);
      expect(await loginField(page, "Sms Kodu").inputValue()).toBe("");
      // A code sent as a number also matches with leading zeros.
      await loginField(page, "Sms Kodu").fill(tur === "sms-sayi" ? `0${smsKodu}` : String(smsKodu));
      await page.getByRole("button", { name: "Onayla" }).click();
      await screenAt(page, "/tabs/Anasayfa").waitFor();
      await context.close();
    },
  );

  it("Vazgeç in the SMS step returns to the form", async () => {
    const { kullaniciAdi, sifre } = demoAccount("sms-metin");
    const { page, context } = await openPhone("native", { route: "/login" });
    await screenAt(page, "/login").waitFor();
    await typeCredentials(page, kullaniciAdi, sifre);
    await page.getByRole("button", { name: "Giriş Yap" }).click();
    await page.getByRole("button", { name: "Vazgeç" }).click();
    await page.getByRole("button", { name: "Giriş Yap" }).waitFor();
    // nothing remembered yet: the fields come back empty
    expect(await loginField(page, "Kullanıcı Adı").inputValue()).toBe("");
    await context.close();
  });

  it('shows a sub-user as "customer - sub-user"', async () => {
    const { page, context } = await signedInPhone("native", "alt-kullanici");
    const depo = await storedValues(page);
    expect(depo.AltKullanici).toBe("true");
    expect(depo.AltKullaniciAdi).toBe("Zeynep Kaya");
    const ad = `${depo.CariAdi} - Zeynep Kaya`;
    await page.getByText(ad).first().waitFor();
    expect(await page.evaluate(() => sessionStorage.getItem("nativelogin"))).toBe(depo.Guid);
    await context.close();
  });

  it("remember-me fills the form next time; unticked leaves it empty; the password is never in clear text", async () => {
    const { kullaniciAdi, sifre } = demoAccount("bayi");
    const { page, context } = await signedInPhone("native", "bayi");
    let depo = await storedValues(page);
    expect(depo.HatirlaKAdi).toBe(kullaniciAdi);
    expect(Object.values(depo).some((v) => v.includes(sifre) && v !== kullaniciAdi)).toBe(false);
    expect(Object.keys(depo)).not.toContain("HatilaKSifre");

    await reopen(page, "/login");
    const alan = loginField(page, "Şifre");
    await expect.poll(() => alan.inputValue()).toBe(sifre);
    expect(await loginField(page, "Kullanıcı Adı").inputValue()).toBe(kullaniciAdi);
    await screenshot(page, "giris-hatirlanan");

    await page.locator("ion-checkbox").click();
    await page.getByRole("button", { name: "Giriş Yap" }).click();
    await screenAt(page, "/tabs/Anasayfa").waitFor();
    depo = await storedValues(page);
    expect(depo.HatirlaKAdi).toBe("");

    await reopen(page, "/login");
    // Nothing shows that the remembered password has been read (it is empty now): give the local
    // read its few milliseconds before checking that the fields stay empty.
    await page.waitForTimeout(300);
    expect(await loginField(page, "Kullanıcı Adı").inputValue()).toBe("");
    expect(await loginField(page, "Şifre").inputValue()).toBe("");
    expect(await page.locator("ion-checkbox").evaluate((c) => (c as HTMLIonCheckboxElement).checked)).toBe(false);
    await context.close();
  });

  it("a sign-in menu link opens its one page in a window, and following a link inside closes it", async () => {
    const { page, context } = await openPhone("native", { route: "/login" });
    await screenAt(page, "/login").waitFor();
    // The link's route opens the same page as a screen behind the window; its reply comes later.
    const behind = page.waitForResponse((r) => new URL(r.url()).pathname === "/Sayfalar/sayfaJs");
    await page.locator(".giris-menu-satiri", { hasText: "İletişim" }).click();
    const pencere = page.locator(".site-penceresi");
    await pencere.waitFor();
    const site = pencere.locator("iframe").contentFrame();
    await site.getByText("İletişim").first().waitFor();
    expect(await pencere.locator("button").count()).toBe(0);
    await screenshot(page, "giris-menu-penceresi");
    // Playwright checks what a tap into a frame hits inside the frame only: a layer of the client
    // over the window (the splash) would take the tap unseen.
    await splashGone(page);
    // So would the busy flash of the screen that the link's route opened behind the window.
    await behind;
    await page.locator("ion-loading").waitFor({ state: "detached" });
    // Followed from the keyboard: on a loaded machine a tap at the place where the link was
    // measured has been seen to reach neither the site's page nor the client.
    const link = site.getByRole("link", { name: "KVKK Aydınlatma Metni" });
    await link.focus();
    await link.press("Enter");
    await pencere.waitFor({ state: "detached" });
    // the translated route had no session, so the client is back on the sign-in screen
    await screenAt(page, "/login").waitFor();
    await context.close();
  });
});
