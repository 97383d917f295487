import type { Page } from "playwright-core";
import { type DemoAccountKind, demoAccount } from "../../../demo-site/accounts.ts";
import { openPhone, tenantUrl } from "../../support/phone.ts";

/** The element of the live screen at this path. */
export function ekran(page: Page, path: string) {
  return page.locator(`.ekran[data-yol="${path}"]:not([hidden])`);
}

/** A native-mode phone signed in through the sign-in screen (and its SMS step), on the home page. */
export async function katalogTelefonu(tur: DemoAccountKind = "bayi") {
  const phone = await openPhone("native", { route: "/login" });
  const { page } = phone;
  const { kullaniciAdi, sifre, smsKodu } = demoAccount(tur);
  const giris = ekran(page, "/login");
  await giris.locator('input[placeholder="Kullanıcı Adı"]').fill(kullaniciAdi);
  await giris.locator('input[placeholder="Şifre"]').fill(sifre);
  await giris.locator("ion-button", { hasText: "Giriş Yap" }).click();
  if (smsKodu !== undefined) {
    await giris.locator('input[placeholder="Sms Kodu"]').fill(String(smsKodu));
    await giris.locator("ion-button", { hasText: "Onayla" }).click();
  }
  await ekran(page, "/tabs/Anasayfa").locator(".cari-bandi").waitFor();
  return phone;
}

/** The message dialog on screen: title, subtitle and message. */
export async function diyalogMetni(page: Page): Promise<string[]> {
  const d = page.locator("ion-alert:not(.overlay-hidden)").last();
  await d.locator(".alert-wrapper").waitFor();
  const parca = async (s: string) =>
    (await d.locator(s).count()) ? ((await d.locator(s).textContent()) ?? "").trim() : "";
  return [await parca(".alert-title"), await parca(".alert-sub-title"), await parca(".alert-message")];
}

export async function diyalogKapat(page: Page): Promise<void> {
  const d = page.locator("ion-alert:not(.overlay-hidden)").last();
  await d.getByRole("button", { name: "OK" }).click();
  await d.waitFor({ state: "detached" });
}

export function bildirimPerdesi(page: Page) {
  return ekran(page, "/tabs/Anasayfa").locator(".bildirim-perdesi");
}

/**
 * Closes every notification this customer still has open at the site, then taps away the pop-up
 * on screen, so that later refreshes of the home page show none.
 */
export async function bildirimleriKapat(page: Page): Promise<void> {
  const Guid = await page.evaluate(() => localStorage.getItem("Guid") ?? "");
  const acik = await page.request.post(`${tenantUrl("native")}/Hesabim/BildirimGetirJs`, {
    data: {},
    headers: { Guid },
  });
  for (const { Id } of (await acik.json()) as Array<{ Id: number }>) {
    await page.request.post(`${tenantUrl("native")}/Hesabim/BildirimKapat`, {
      data: { KapatId: Id },
      headers: { Guid },
    });
  }
  await page.waitForLoadState("networkidle");
  const perde = bildirimPerdesi(page);
  if (await perde.isVisible()) await perde.click({ position: { x: 4, y: 4 } });
  await perde.waitFor({ state: "detached" });
}

/** The product cards of the search screen at this path. */
export function kartlar(page: Page, path: string) {
  return ekran(page, path).locator(".urun-karti");
}
