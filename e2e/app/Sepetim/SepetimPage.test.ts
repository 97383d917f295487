import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "../../support/phone.ts";
import { screenAt } from "../../support/screens.ts";
import { signedInPhone } from "../../support/session.ts";

useBrowser();

const rozet = (page: Page) => page.locator("ion-badge.sepet-rozeti");

describe("cart tab (native mode)", () => {
  it("shows the site's cart signed in, and the badge follows what the user changes in it", async () => {
    // An account whose cart no other test counts; the test leaves it as it found it.
    const { page, context } = await signedInPhone("native", "fiyatsiz");
    await page.locator('ion-tab-button[tab="Sepetim"]').click();
    const sepet = screenAt(page, "/tabs/Sepetim").locator("iframe").contentFrame();
    await sepet.locator("h2", { hasText: "Sepetim" }).waitFor();
    const satirlar = sepet.locator("ul.liste > li");
    const once = await satirlar.count();
    await expect.poll(() => rozet(page).textContent()).toBe(String(once));
    await screenshot(page, "sepetim");

    // The page's busy flash lies over the frame until its animation ends, and would take the tap unseen.
    await page.locator("ion-loading").waitFor({ state: "detached" });
    await sepet.getByRole("link", { name: "Anasayfa" }).click();
    await sepet.locator('a[href^="/Stok/StokDetay/"]').first().click();
    await sepet.getByRole("button", { name: "Sepete Ekle" }).click();
    await sepet.getByText("Ürün sepete eklendi.").waitFor();
    await expect.poll(() => rozet(page).textContent()).toBe(String(once + 1));

    await satirlar.last().getByRole("button", { name: "Sil" }).click();
    await sepet.getByText("Ürün sepetten çıkarıldı.").waitFor();
    await expect.poll(() => rozet(page).textContent()).toBe(String(once));
    await context.close();
  });
});
