import type { Page } from "playwright-core";
import { type DemoAccountKind, demoAccount } from "../../../demo-site/accounts.ts";
import { openPhone, type Tenant } from "../../support/phone.ts";

/** The element of the live screen at this path. */
export function ekran(page: Page, path: string) {
  return page.locator(`.ekran[data-yol="${path}"]:not([hidden])`);
}

/** The session keys as the client keeps them. */
export function oturumAnahtarlari(page: Page) {
  return page.evaluate(() =>
    Object.fromEntries(["Guid", "CariAdi", "PlasiyerGuid", "AltKullaniciAdi"].map((k) => [k, localStorage.getItem(k)])),
  );
}

/**
 * Signs the demo account in on a page that shows the client's sign-in screen: the session comes
 * from the site's sign-in request, is stored as the sign-in screen stores it, and the client
 * starts anew at the home route.
 */
export async function oturumAc(page: Page, tur: DemoAccountKind): Promise<void> {
  // The sign-in screen clears the session when it is shown, so write it only after that.
  await ekran(page, "/login").waitFor();
  const { kullaniciAdi, sifre } = demoAccount(tur);
  const reply = await page.request.post(new URL("/Login/GetMobilGiris", page.url()).href, {
    data: { Username: kullaniciAdi, Password: sifre },
  });
  const cevap = (await reply.json()) as { Cari: { Guid: string; Adi: string }; PlasiyerGuid: string };
  const anahtarlar: Record<string, string> = { Guid: cevap.Cari.Guid, CariAdi: cevap.Cari.Adi };
  if (cevap.PlasiyerGuid !== "") anahtarlar.PlasiyerGuid = cevap.PlasiyerGuid;
  // As the client's own restart does: the route into the address, then the page anew.
  await Promise.all([
    page.waitForEvent("load"),
    page.evaluate((a) => {
      for (const [key, value] of Object.entries(a)) localStorage.setItem(key, value);
      history.replaceState(null, "", "/#/");
      location.reload();
    }, anahtarlar),
  ]);
  // Until the home page takes the splash screen down, a tap lands on the splash.
  await page.locator("#splash[hidden]").waitFor({ state: "attached" });
}

/** A fresh phone signed in as the demo account, on the home route. */
export async function oturumluTelefon(tenant: Tenant, tur: DemoAccountKind) {
  const phone = await openPhone(tenant, { route: "/login" });
  await oturumAc(phone.page, tur);
  return phone;
}
