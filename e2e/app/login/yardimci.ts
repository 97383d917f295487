import type { Page } from "playwright-core";
import { type DemoAccountKind, demoAccount } from "../../../demo-site/accounts.ts";

/** The element of the live screen at this path. */
export function ekran(page: Page, path: string) {
  return page.locator(`.ekran[data-yol="${path}"]:not([hidden])`);
}

/** The message dialog or alert on screen, with its texts. */
export function diyalog(page: Page) {
  return page.locator("ion-alert:not(.overlay-hidden)").last();
}

export async function diyalogMetni(page: Page): Promise<string[]> {
  const d = diyalog(page);
  await d.locator(".alert-wrapper").waitFor();
  const parca = async (s: string) =>
    (await d.locator(s).count()) ? ((await d.locator(s).textContent()) ?? "").trim() : "";
  return [await parca(".alert-title"), await parca(".alert-sub-title"), await parca(".alert-message")];
}

export async function diyalogKapat(page: Page, dugme = "OK"): Promise<void> {
  const d = diyalog(page);
  await d.getByRole("button", { name: dugme }).click();
  await d.waitFor({ state: "detached" });
}

export async function bilgileriYaz(page: Page, kullaniciAdi: string, sifre: string): Promise<void> {
  await page.getByPlaceholder("Kullanıcı Adı").fill(kullaniciAdi);
  await page.getByPlaceholder("Şifre").fill(sifre);
}

/** Signs in through the form as a demo account without an SMS step and waits for the home route. */
export async function girisYap(page: Page, tur: DemoAccountKind): Promise<void> {
  const { kullaniciAdi, sifre } = demoAccount(tur);
  await ekran(page, "/login").waitFor();
  await bilgileriYaz(page, kullaniciAdi, sifre);
  await page.getByRole("button", { name: "Giriş Yap" }).click();
  await ekran(page, "/tabs/Anasayfa").waitFor();
}

export function yerelDepo(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Opens the client anew at the route, as a user who comes back to it does. */
export async function yenidenAc(page: Page, route: string): Promise<void> {
  const adres = new URL(page.url());
  // A hash change alone would not start the client again.
  await page.goto("about:blank");
  await page.goto(`${adres.origin}/#${route}`);
  await ekran(page, route).waitFor();
}
