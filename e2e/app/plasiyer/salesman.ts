import type { Page } from "playwright-core";
import { type PhoneOptions, shownScreen, tenantUrl } from "../../support/phone.ts";
import { screenAt } from "../../support/screens.ts";
import { signedInPhone, storedValues } from "../../support/session.ts";

/** The side-menu rows that lead to each field-sales screen. */
export const MENU_ROWS = {
  "/tabs/carirehber": ["Cari Rehber"],
  "/tabs/ziyaret": ["Saha Satış", "Ziyaret Listesi"],
  "/tabs/ziyaretkayit": ["Saha Satış", "Ziyaret Kaydı"],
} as const;

/** A native phone with the salesman signed in through the form, on the screen the side menu opens at the route. */
export async function salesmanPhone(route: keyof typeof MENU_ROWS, geolocation?: PhoneOptions["geolocation"]) {
  const phone = await signedInPhone("native", "plasiyer", { geolocation });
  const { page } = phone;
  await openThroughMenu(page, route);
  const { Guid, CariAdi, PlasiyerGuid } = await storedValues(page);
  return { ...phone, session: { Guid, CariAdi, PlasiyerGuid } };
}

/** Walks the side menu from the shell to the field-sales screen at the route. */
export async function openThroughMenu(page: Page, route: keyof typeof MENU_ROWS): Promise<void> {
  await page.getByRole("button", { name: "Menü" }).click();
  for (const row of MENU_ROWS[route]) {
    await shownScreen(page)
      .locator("ion-item")
      .filter({ hasText: new RegExp(`^\\s*${row}\\s*$`) })
      .click();
  }
  await screenAt(page, route).waitFor();
}

/** What the site says this customer's cart holds. */
export async function cartCount(page: Page, Guid: string): Promise<string> {
  const reply = await page.request.post(`${tenantUrl("native")}/Sepet/MiniSepet`, { headers: { Guid }, data: {} });
  return String(await reply.json());
}

/** Puts one product into the customer's cart at the site, so its count is not 0. */
export async function putProductInCart(page: Page, Guid: string): Promise<void> {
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
export async function directory(page: Page, PlasiyerGuid: string) {
  const reply = await page.request.post(`${tenantUrl("native")}/Plasiyer/CariRehberJs`, {
    headers: { PlasiyerGuid },
    data: { Arama: "" },
  });
  return (await reply.json()) as Array<{ Guid: string; Adi: string }>;
}
