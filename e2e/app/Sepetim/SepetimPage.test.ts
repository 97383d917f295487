/*
 * Checks the cart tab, where the site's own cart page runs in an iframe under the client's bars.
 * The tests act on both sides: they tap inside the frame and then expect the badge on the client's
 * tab bar to follow, or fill the cart from the client and look for the rows in the frame. The
 * order test is one chain, in which the order number read from the confirmation identifies the
 * order in the later list.
 */
import type { FrameLocator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, tenantUrl, useBrowser } from "../../support/phone.ts";
import { busyGone, closeDialog, dialogTexts, screenAt } from "../../support/screens.ts";
import { signedInPhone } from "../../support/session.ts";
import { productCards, searchFor } from "../Arama/search.ts";

useBrowser();

/**
 * A locator is looked up anew at each use, so polling it sees the badge change.
 */
const rozet = (page: Page) => page.locator("ion-badge.sepet-rozeti");

/**
 * Waits for the heading inside the frame before handing it out, because count() does not wait and
 * would report 0 rows on a page still loading.
 */
async function sepetSekmesi(page: Page): Promise<FrameLocator> {
  await page.locator('ion-tab-button[tab="Sepetim"]').click();
  const sepet = screenAt(page, "/tabs/Sepetim").locator("iframe").contentFrame();
  await sepet.locator("h2", { hasText: "Sepetim" }).waitFor();
  return sepet;
}

/** The page in the frame fits the phone's width: nothing to scroll sideways. */
function sigiyor(frame: FrameLocator): Promise<boolean> {
  return frame.locator("html").evaluate((e) => e.scrollWidth <= e.clientWidth);
}

describe("cart tab (native mode)", () => {
  it("shows the site's cart signed in and compact, and the badge follows what the user changes in it", async () => {
    // An account whose cart no other test counts; the test leaves it as it found it.
    const { page, context } = await signedInPhone("native", "fiyatsiz");
    // The requests below bypass the client's own code, so they have to carry the session's Guid as
    // a header themselves.
    const Guid = await page.evaluate(() => localStorage.getItem("Guid") ?? "");
    const [urun] = (await (
      await page.request.post(`${tenantUrl("native")}/Arama/AramaYap`, {
        data: { q: "matkap", page: 0, StokBoxCountslct: 1 },
        headers: { Guid },
      })
    ).json()) as { Id: number; EklemeMiktari: number }[];
    if (!urun) throw new Error("no product");
    // Adding a product over HTTP gives the test a row to delete; the amount is the product's own
    // EklemeMiktari.
    await page.request.post(`${tenantUrl("native")}/Sepet/SepeteEkle`, {
      data: { _Id: urun.Id, _Miktar: urun.EklemeMiktari },
      headers: { Guid },
    });

    const sepet = await sepetSekmesi(page);
    const satirlar = sepet.locator("ul.liste > li");
    // The expectations are relative to what the cart holds now: with 3 rows the badge must read 3,
    // and 2 after the deletion.
    const once = await satirlar.count();
    await expect.poll(() => rozet(page).textContent()).toBe(String(once));
    // Under the client's own bars: no header, link chips or sign-out of the site's own.
    expect(await sepet.locator("header, nav").count()).toBe(0);
    expect(await sepet.getByRole("link", { name: "Çıkış Yap" }).count()).toBe(0);
    expect(await sigiyor(sepet)).toBe(true);
    await screenshot(page, "sepetim");
    // A busy layer of the client lies outside the frame, where Playwright's check of a tap into
    // the frame does not see it; it could swallow the tap on "Sil".
    await busyGone(page);

    await satirlar.last().getByRole("button", { name: "Sil" }).click();
    await sepet.getByText("Ürün sepetten çıkarıldı.").waitFor();
    await expect.poll(() => rozet(page).textContent()).toBe(String(once - 1));
    await context.close();
  });

  it("places an order: two products from the catalogue, confirmed in the cart tab, listed in Siparişlerim and ordered again", async () => {
    const { page, context } = await signedInPhone("native", "sms-sayi", { notificationsClosed: true });
    await searchFor(page, "silikon");
    const kartlar = productCards(page, "/tabs/Arama/silikon");
    // nth counts from 0, so these are the second and third cards: two different products, hence
    // two cart rows.
    for (const sira of [1, 2]) {
      await kartlar.nth(sira).getByRole("button", { name: "Sepete Ekle" }).click();
      // The dialog is read and closed within each round, so the next card is free to be tapped and
      // the second title cannot be the first dialog's.
      expect((await dialogTexts(page))[0]).toBe("Sepete Eklendi");
      await closeDialog(page);
    }
    // An exact 2 holds only if this account's cart was empty at the start.
    await expect.poll(() => rozet(page).textContent()).toBe("2");

    const sepet = await sepetSekmesi(page);
    expect(await sepet.locator("ul.liste > li").count()).toBe(2);
    await sepet.getByText("Genel Toplam (KDV Dahil)").waitFor();
    await busyGone(page);
    // The note is looked for again in the order's detail page, which shows that it was stored with
    // the order.
    await sepet.getByLabel("Sipariş Notu").fill("Depoya teslim edilsin.");
    await screenshot(page, "sepetim-siparis");
    await sepet.getByRole("button", { name: "Siparişi Onayla" }).click();
    const onay = sepet.locator(".basari", { hasText: "Siparişiniz alındı. Sipariş No:" });
    await onay.waitFor();
    const no = (await onay.locator("strong").textContent()) ?? "";
    expect(no).toMatch(/^SP\d{4}-\d{6}$/);
    await expect.poll(() => rozet(page).textContent()).toBe("0");
    expect(await sigiyor(sepet)).toBe(true);
    await screenshot(page, "siparis-alindi");

    await page.getByRole("button", { name: "Menü" }).click();
    await page.getByText("Siparişlerim", { exact: true }).click();
    const siparisler = screenAt(page, "/tabs/dinamikpage/Siparisler/Siparis/Siparişlerim")
      .locator("iframe")
      .contentFrame();
    // The order just placed is expected on top of the list; the number comparison below fails if
    // another one is there.
    const ilk = siparisler.locator("ul.liste > li").first();
    await ilk.waitFor();
    expect(await ilk.locator("strong").textContent()).toBe(no);
    expect(await sigiyor(siparisler)).toBe(true);
    await screenshot(page, "siparislerim");

    await busyGone(page);
    await ilk.getByRole("link", { name: no }).click();
    await siparisler.getByText("Depoya teslim edilsin.").waitFor();
    // Confirming the order brought the badge to 0, so the two rows and the badge of 2 checked
    // below can only come from this button.
    await siparisler.getByRole("button", { name: "Tekrar Sipariş Ver" }).click();
    await siparisler.getByText("2 ürün sepete eklendi.").waitFor();

    const yeniden = await sepetSekmesi(page);
    expect(await yeniden.locator("ul.liste > li").count()).toBe(2);
    await expect.poll(() => rozet(page).textContent()).toBe("2");
    await context.close();
  });
});
