import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "../../support/phone.ts";
import { bildirimleriKapat, ekran, kartlar, katalogTelefonu } from "./katalog.ts";

useBrowser();

/** The page numbers of the search requests, in order. */
function sayfaNumaralari(page: Page): unknown[] {
  const sayfalar: unknown[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/Arama/AramaYap")) sayfalar.push(r.postDataJSON().page);
  });
  return sayfalar;
}

async function kelimeAra(page: Page, kelime: string) {
  await page.locator("ion-header").getByRole("button", { name: "Ara", exact: true }).click();
  const alan = page.locator("ion-searchbar input");
  await alan.fill(kelime);
  await alan.press("Enter");
  await ekran(page, `/tabs/Arama/${kelime}`).waitFor();
}

describe("word search", () => {
  it("loads pages of 50 while scrolling, up to page 3, with prices as the site gives them", async () => {
    const { page, context } = await katalogTelefonu("alt-kullanici");
    await bildirimleriKapat(page);
    const sayfalar = sayfaNumaralari(page);
    await kelimeAra(page, "vida");
    const yol = "/tabs/Arama/vida";
    await expect.poll(() => kartlar(page, yol).count()).toBe(50);
    expect(await page.locator("ion-searchbar").isVisible()).toBe(true);
    const kart = kartlar(page, yol).first();
    expect(await kart.locator(".brut-fiyat").innerText()).toMatch(/^\d{1,3}(,\d{3})*\.\d{2} TL\(Kdv Hariç\)$/);
    expect(await kart.locator(".kart-satiri").allInnerTexts()).toEqual([
      expect.stringMatching(/^İskonto\s+% \d+(\.\d+)?( \+ \d+(\.\d+)?)*$/),
      expect.stringMatching(/^İsk\.lu Alış\(K\.Hariç\)\s+[\d,]+\.\d{2} TL$/),
      expect.stringMatching(/^İsk\.lu Alış\(K\.Dahil\)\s+[\d,]+\.\d{2} TL$/),
      expect.stringMatching(/^Min\.Alım Miktarı\s+\d+(\.\d+)?$/),
    ]);
    await screenshot(page, "arama-sonuclari");

    const alan = ekran(page, yol).locator(".kaydirma");
    for (const beklenen of [100, 150, 200]) {
      await alan.evaluate((a) => a.scrollTo({ top: a.scrollHeight }));
      await expect.poll(() => kartlar(page, yol).count(), { timeout: 10_000 }).toBe(beklenen);
    }
    expect(sayfalar).toEqual([0, 1, 2, 3]);
    await alan.evaluate((a) => a.scrollTo({ top: a.scrollHeight }));
    await ekran(page, yol).locator(".sayfa-yukleyici", { hasText: "Yükleniyor..." }).waitFor();
    await screenshot(page, "arama-sayfa-yukleyici");
    await context.close();
  });

  it("a word without results shows the banner; leaving the search hides the search bar", async () => {
    const { page, context } = await katalogTelefonu("alt-kullanici");
    await bildirimleriKapat(page);
    await kelimeAra(page, "zzyyxx");
    const banner = ekran(page, "/tabs/Arama/zzyyxx").locator(".sonuc-yok");
    await expect.poll(() => banner.locator("p").innerText()).toBe("zzyyxx İle İlgili Stok Bulunamadı.");
    expect(await banner.locator("img").getAttribute("src")).toMatch(/\/Themes\/Dazaz\/Content\/img\/no-product\.png$/);
    await screenshot(page, "arama-sonuc-yok");
    await page.locator('ion-tab-button[tab="Kategoriler"]').click();
    await ekran(page, "/tabs/Kategoriler").waitFor();
    expect(await page.locator("ion-searchbar").count()).toBe(0);
    await context.close();
  });

  it("prices hide when the site's settings say FiyatGosterme 1", async () => {
    const { page, context } = await katalogTelefonu("fiyatsiz");
    await bildirimleriKapat(page);
    const ana = ekran(page, "/tabs/Anasayfa");
    await ana.locator(".urun-karuseli .urun-karti").first().waitFor();
    expect(await ana.locator(".urun-karuseli .brut-fiyat").count()).toBe(0);
    await kelimeAra(page, "vida");
    const kart = kartlar(page, "/tabs/Arama/vida").first();
    await kart.waitFor();
    expect(await kart.locator(".brut-fiyat").count()).toBe(0);
    expect(await kart.locator(".kart-satiri").allInnerTexts()).toEqual([expect.stringMatching(/^Min\.Alım Miktarı/)]);
    expect(await kart.locator(".sepete-ekle").isVisible()).toBe(true);
    await screenshot(page, "arama-fiyatsiz");
    await kart.locator(".kart-adi").click();
    const detay = page.locator('.ekran[data-yol^="/tabs/Detay/"]:not([hidden])');
    await detay.locator(".fiyat-blogu").waitFor();
    expect(await detay.locator(".fiyat-satiri").allInnerTexts()).toEqual([expect.stringMatching(/^Stok Kodu/)]);
    await context.close();
  });
});
