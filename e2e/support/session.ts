import { type Page, request } from "playwright-core";
import { type DemoAccountKind, demoAccount } from "../../demo-site/accounts.ts";
import { openPhone, type PhoneOptions, type Tenant, tenantUrl } from "./phone.ts";
import { screenAt, splashGone } from "./screens.ts";

/** A field of the sign-in form: its input itself, as the toolkit moves such attributes between its elements. */
export function loginField(page: Page, placeholder: "Kullanıcı Adı" | "Şifre" | "Sms Kodu") {
  return screenAt(page, "/login").locator(`input[placeholder="${placeholder}"]`);
}

export async function typeCredentials(page: Page, username: string, password: string): Promise<void> {
  await loginField(page, "Kullanıcı Adı").fill(username);
  await loginField(page, "Şifre").fill(password);
}

/** Signs the demo account in through the sign-in form (and its SMS step) and waits for the home route. */
export async function signIn(page: Page, kind: DemoAccountKind): Promise<void> {
  const { kullaniciAdi, sifre, smsKodu } = demoAccount(kind);
  const login = screenAt(page, "/login");
  await typeCredentials(page, kullaniciAdi, sifre);
  await login.getByRole("button", { name: "Giriş Yap" }).click();
  if (smsKodu !== undefined) {
    await loginField(page, "Sms Kodu").fill(String(smsKodu));
    await login.getByRole("button", { name: "Onayla" }).click();
  }
  await screenAt(page, "/tabs/Anasayfa").waitFor();
  // The sign-in puts the splash up again; the home page takes it down.
  await splashGone(page);
}

/**
 * A fresh phone signed in through the form, on the home route. With `notificationsClosed` the
 * customer's notifications are closed at the site first, so no pop-up covers the home page.
 */
export async function signedInPhone(
  tenant: Tenant,
  kind: DemoAccountKind,
  options: Omit<PhoneOptions, "route"> & { notificationsClosed?: boolean } = {},
) {
  if (options.notificationsClosed) await closeNotifications(kind);
  const phone = await openPhone(tenant, { ...options, route: "/login" });
  await signIn(phone.page, kind);
  return phone;
}

/**
 * Closes every notification the account's customer still has open. It signs in at the site by
 * request: closing them through the client would mean tapping each pop-up away (one opens its
 * link), and a reply already under way when they close would still bring the last one back.
 */
export async function closeNotifications(kind: DemoAccountKind): Promise<void> {
  const { kullaniciAdi, sifre } = demoAccount(kind);
  const site = await request.newContext({ baseURL: tenantUrl("native") });
  try {
    const signIn = await site.post("/Login/GetMobilGiris", { data: { Username: kullaniciAdi, Password: sifre } });
    const headers = { Guid: ((await signIn.json()) as { Cari: { Guid: string } }).Cari.Guid };
    const open = await site.post("/Hesabim/BildirimGetirJs", { data: {}, headers });
    for (const { Id } of (await open.json()) as Array<{ Id: number }>) {
      const closed = await site.post("/Hesabim/BildirimKapat", { data: { KapatId: Id }, headers });
      const { success, responseText } = (await closed.json()) as { success: boolean; responseText: string };
      if (!success) throw new Error(`notification ${Id} did not close: ${responseText}`);
    }
  } finally {
    await site.dispose();
  }
}

/** What the client keeps in local storage. */
export function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** The keys of a session; none is left once the user signs out. */
export const SESSION_KEYS = ["Guid", "CariAdi", "PlasiyerGuid", "AltKullaniciAdi"];

/** Opens the client anew at the route, as a user who comes back to it does. */
export async function reopen(page: Page, route: string): Promise<void> {
  const origin = new URL(page.url()).origin;
  // A hash change alone would not start the client again.
  await page.goto("about:blank");
  await page.goto(`${origin}/#${route}`);
  await screenAt(page, route).waitFor();
}
