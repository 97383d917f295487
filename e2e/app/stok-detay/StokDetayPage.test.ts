/*
 * Drives the product detail screen and a search result card in a browser and compares what they
 * show with the site's own data. Each test signs in on a phone of its own, searches for
 * "Paslanmaz" and closes its context at the end. The two detail tests open the first card, take
 * the product's Id from the screen's route and fetch that record with the page's session, so
 * expected names and quantities are not fixed in the test. The card test fetches no record and
 * compares the card with its own earlier state.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, tenantUrl, useBrowser } from "../../support/phone.ts";
import { closeDialog, dialogTexts, screenAt } from "../../support/screens.ts";
import { signedInPhone } from "../../support/session.ts";
import { productCards, searchFor } from "../Arama/search.ts";

useBrowser();

/**
 * The part of the reply these tests read. The cast in siteKaydi checks nothing at run time, so a
 * field the reply lacks shows up as undefined in an expectation.
 */
interface Stok {
  Id: number;
  Adi: string;
  /**
   * Step of the quantity buttons; the tests count zero or less as a step of 1.
   */
  Carpan: number;
  MinMiktar: number;
  /**
   * The quantity the field starts with, while MinMiktar is what an emptied field falls back to.
   */
  EklemeMiktari: number;
}

/** The product record as the site gives it to this customer. */
async function siteKaydi(page: Page, Id: number): Promise<Stok> {
  // The session key comes from the page's own storage, so the reply is the one for the customer
  // signed in there.
  const Guid = await page.evaluate(() => localStorage.getItem("Guid") ?? "");
  const cevap = await page.request.post(`${tenantUrl("native")}/Stok/StokDetayJs`, { data: { Id }, headers: { Guid } });
  return ((await cevap.json()) as { Stok: Stok }).Stok;
}

async function aramadanDetaya(page: Page, kelime: string) {
  await searchFor(page, kelime);
  await productCards(page, `/tabs/Arama/${kelime}`).first().locator("img").click();
  // A locator is looked up again at each use, so it follows whichever detail screen is not hidden.
  // Two such screens at once would make the single-element calls below throw.
  const detay = page.locator('.ekran[data-yol^="/tabs/Detay/"]:not([hidden])');
  await detay.locator(".detay-altligi").waitFor();
  const yol = (await detay.getAttribute("data-yol")) ?? "";
  // The last part of the route is the product: "/tabs/Detay/15" gives 15.
  return { detay, Id: Number(yol.split("/").at(-1)) };
}

const rozet = (page: Page) => page.locator("ion-badge.sepet-rozeti");

describe("product detail", () => {
  it("shows gallery, prices and footer; a picture zooms; the stepper follows the multiplier; adding shows the dialog and the badge grows", async () => {
    const { page, context } = await signedInPhone("native", "alt-kullanici", { notificationsClosed: true });
    const { detay, Id } = await aramadanDetaya(page, "Paslanmaz");
    const stok = await siteKaydi(page, Id);

    expect(await detay.locator(".detay-adi").innerText()).toBe(stok.Adi);
    expect(await detay.locator(".detay-basligi").innerText()).toBe(stok.Adi);
    // The first picture stands alone until it has come; then the gallery slides, with its dots.
    await detay.locator(".galeri.swiper-initialized").waitFor();
    // More than one dot needs a product with at least two pictures, so the first search result
    // must have them.
    expect(await detay.locator(".galeri .swiper-pagination-bullet").count()).toBeGreaterThan(1);
    const satirlar = await detay.locator(".fiyat-satiri").allInnerTexts();
    // A row's text is its label, a line break and its value. Only the label is compared here, and
    // the order of the rows counts.
    expect(satirlar.map((s) => s.split("\n")[0].trim())).toEqual([
      "Stok Kodu",
      "Brüt Fiyat",
      "İskonto",
      "İsk.lu Alış(KDV Hariç)",
      "İsk.lu Alış(Dahil)",
    ]);
    // Accepts "1,234.50 TL(Kdv Hariç)": commas may group the digits and two decimals are required.
    // The discount row may read "% 10" or "% 12.5".
    expect(satirlar[1]).toMatch(/[\d,]+\.\d{2} TL\(Kdv Hariç\)$/);
    expect(satirlar[2]).toMatch(/% \d+(\.\d+)?$/);
    await screenshot(page, "stok-detay");

    // Full-screen picture: double tap zooms, the back gesture closes it and the detail stays.
    await detay.locator(".galeri .swiper-slide-active img").click();
    const gosterici = page.locator(".foto-gosterici");
    await gosterici.locator("img").waitFor();
    expect(await gosterici.locator("img").getAttribute("src")).toMatch(/\/Content\/img\/Stokpic\/Normal\/\d+\.png$/);
    await gosterici.locator(".swiper-slide").dblclick();
    await gosterici.locator(".swiper-slide-zoomed").waitFor();
    await screenshot(page, "stok-detay-zoom");
    await page.goBack();
    await gosterici.waitFor({ state: "detached" });
    expect(await detay.isVisible()).toBe(true);

    // The stepper, by the site's multiplier and minimum.
    const alan = detay.locator(".miktar-alani");
    // With a start of 10 and a multiplier of 5, two presses of "+" give 20 and one of "-" gives
    // 15. With a multiplier of 0 the same presses give 12 and 11.
    const adim = stok.Carpan > 0 ? stok.Carpan : 1;
    expect(await alan.inputValue()).toBe(String(stok.EklemeMiktari));
    // The buttons show "-" and "+" and are named for what they do.
    expect(await detay.getByRole("button", { name: "Azalt", exact: true }).innerText()).toBe("-");
    expect(await detay.getByRole("button", { name: "Artır", exact: true }).innerText()).toBe("+");
    await detay.getByRole("button", { name: "Artır", exact: true }).click();
    await detay.getByRole("button", { name: "Artır", exact: true }).click();
    await expect.poll(() => alan.inputValue()).toBe(String(stok.EklemeMiktari + 2 * adim));
    await detay.getByRole("button", { name: "Azalt", exact: true }).click();
    await expect.poll(() => alan.inputValue()).toBe(String(stok.EklemeMiktari + adim));

    // The badge must hold digits before it is read. Other text would turn into NaN, and no later
    // count is greater than NaN.
    await expect.poll(() => rozet(page).innerText()).toMatch(/^\d+$/);
    const once = Number(await rozet(page).innerText());
    await detay.locator(".sepete-ekle").click();
    expect(await dialogTexts(page)).toEqual(["Sepete Eklendi", stok.Adi, "Ürün Başarıyla Sepete Eklendi"]);
    await screenshot(page, "stok-detay-eklendi");
    await closeDialog(page);
    // Only growth is checked, so it does not matter what the account's cart already held.
    await expect.poll(async () => Number(await rozet(page).innerText())).toBeGreaterThan(once);
    await context.close();
  });

  it("a typed quantity the site refuses shows the site's text; an emptied field shows the minimum again", async () => {
    const { page, context } = await signedInPhone("native", "alt-kullanici", { notificationsClosed: true });
    const { detay, Id } = await aramadanDetaya(page, "Paslanmaz");
    const stok = await siteKaydi(page, Id);
    const alan = detay.locator(".miktar-alani");

    await alan.fill("");
    await alan.blur();
    // Read once without polling, so the minimum has to be back by the time the blur is done.
    expect(await alan.inputValue()).toBe(String(stok.MinMiktar));

    await alan.fill("0");
    await detay.locator(".sepete-ekle").click();
    expect(await dialogTexts(page)).toEqual(["Hata Oluştu", "Hata", "Miktar sıfırdan büyük olmalıdır."]);
    await screenshot(page, "stok-detay-red");
    await closeDialog(page);

    // A typed quantity is sent as a number and stays in the field; "+" steps from it.
    await alan.fill("7");
    await detay.getByRole("button", { name: "Artır", exact: true }).click();
    // With a multiplier of 5 this expects 12: the step is added to the typed 7, which is not first
    // rounded to a multiple.
    await expect.poll(() => alan.inputValue()).toBe(String(7 + (stok.Carpan > 0 ? stok.Carpan : 1)));
    await context.close();
  });

  it("a card of the search results steps and adds the same way", async () => {
    const { page, context } = await signedInPhone("native", "alt-kullanici", { notificationsClosed: true });
    await searchFor(page, "Paslanmaz");
    // Counting starts at 0, so this is the second card of the results.
    const kart = productCards(page, "/tabs/Arama/Paslanmaz").nth(1);
    await kart.waitFor();
    const adi = await kart.locator(".kart-adi").innerText();
    const alan = kart.locator(".miktar-alani");
    const ilk = Number(await alan.inputValue());
    await kart.getByRole("button", { name: "Artır", exact: true }).click();
    await expect.poll(async () => Number(await alan.inputValue())).toBeGreaterThan(ilk);
    await kart.getByRole("button", { name: "Azalt", exact: true }).click();
    await expect.poll(async () => Number(await alan.inputValue())).toBe(ilk);
    await kart.locator(".sepete-ekle").click();
    expect(await dialogTexts(page)).toEqual(["Sepete Eklendi", adi, "Ürün Başarıyla Sepete Eklendi"]);
    await closeDialog(page);
    // Pressing the card's buttons must not open the product; the search results are still the
    // screen shown.
    expect(await screenAt(page, "/tabs/Arama/Paslanmaz").isVisible()).toBe(true);
    await context.close();
  });
});
