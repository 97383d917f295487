import type { Page } from "playwright-core";
import { demoAccount } from "../../../demo-site/accounts.ts";
import { openPhone, screenshot, type Tenant, tenantUrl } from "../../support/phone.ts";

export interface Oturum {
  Guid: string;
  CariAdi: string;
  PlasiyerGuid: string;
}

/** Signs the field salesman in at the site and stores his session as the sign-in would. */
export async function plasiyerGirisi(page: Page, tenant: Tenant): Promise<Oturum> {
  const { kullaniciAdi, sifre } = demoAccount("plasiyer");
  const reply = await page.request.post(`${tenantUrl(tenant)}/Login/GetMobilGiris`, {
    data: { Username: kullaniciAdi, Password: sifre },
  });
  const body = (await reply.json()) as { Cari: { Guid: string; Adi: string }; PlasiyerGuid: string };
  const oturum = { Guid: body.Cari.Guid, CariAdi: body.Cari.Adi, PlasiyerGuid: body.PlasiyerGuid };
  await page.evaluate((o) => {
    for (const [key, value] of Object.entries(o)) localStorage.setItem(key, value);
  }, oturum);
  return oturum;
}

/** A phone with the salesman signed in, showing the route. */
export async function plasiyerTelefonu(
  route: string,
  geolocation?: { latitude: number; longitude: number },
  tenant: Tenant = "native",
) {
  const phone = await openPhone(tenant, { route: "/login", geolocation });
  // The sign-in screen clears the session when it is shown, so write it only after that.
  await ekran(phone.page, "/login").waitFor();
  const oturum = await plasiyerGirisi(phone.page, tenant);
  // A full load at the route, before the sign-in screen can write its own route back.
  await Promise.all([
    phone.page.waitForEvent("load"),
    phone.page.evaluate((r) => {
      location.replace(`/#${r}`);
      location.reload();
    }, route),
  ]);
  await ekran(phone.page, route).waitFor();
  // Only the home page and the sign-in take the launch picture down; these tests open the
  // field-sales screens directly, as a restart at such a route does.
  await phone.page.evaluate(() => document.getElementById("splash")?.setAttribute("hidden", ""));
  return { ...phone, oturum };
}

/** The element of the live screen at this path. */
export function ekran(page: Page, path: string) {
  return page.locator(`.ekran[data-yol="${path}"]:not([hidden])`);
}

/** Taps a button of the dialog on screen. */
export async function dialogDugmesi(page: Page, text: string): Promise<void> {
  await page.locator("ion-alert").last().getByRole("button", { name: text, exact: true }).click();
}

/** The texts the dialog on screen shows (header, subtitle, message). */
export function dialog(page: Page) {
  return page.locator("ion-alert:not(.overlay-hidden)").last();
}

/** A picture of the screen once the dialogs' animations have settled. */
export async function dialogResmi(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await screenshot(page, name);
}

/** What the site says this customer's cart holds. */
export async function sepetSayisi(page: Page, Guid: string): Promise<string> {
  const reply = await page.request.post(`${tenantUrl("native")}/Sepet/MiniSepet`, { headers: { Guid }, data: {} });
  return String(await reply.json());
}

/** Puts one product into the customer's cart at the site, so its count is not 0. */
export async function sepeteUrunKoy(page: Page, Guid: string): Promise<void> {
  const base = tenantUrl("native");
  const arama = await page.request.post(`${base}/Arama/AramaYap`, {
    headers: { Guid },
    data: { q: "vida", page: 1, StokBoxCountslct: 50 },
  });
  const urunler = (await arama.json()) as Array<{ Id: number; EklemeMiktari: number }>;
  for (const urun of urunler) {
    const ekle = await page.request.post(`${base}/Sepet/SepeteEkle`, {
      headers: { Guid },
      data: { _Id: urun.Id, _Miktar: urun.EklemeMiktari },
    });
    if (((await ekle.json()) as { success: boolean }).success) return;
  }
  throw new Error("no product could be put into the cart");
}

/** The salesman's directory as the site gives it. */
export async function rehber(page: Page, PlasiyerGuid: string) {
  const reply = await page.request.post(`${tenantUrl("native")}/Plasiyer/CariRehberJs`, {
    headers: { PlasiyerGuid },
    data: { Arama: "" },
  });
  return (await reply.json()) as Array<{ Guid: string; Adi: string }>;
}
