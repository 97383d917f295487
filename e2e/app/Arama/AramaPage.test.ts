/*
 * Covers the word search from the shell's search bar to the product cards. The first test counts
 * requests and replies on the network, because the grid keeps just a part of the loaded cards on
 * the page, so the cards there do not tell how much has arrived. The others check the way back
 * from a product's detail, the banner for a word without results, and an account for which prices
 * are hidden.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "../../support/phone.ts";
import { screenAt } from "../../support/screens.ts";
import { signedInPhone } from "../../support/session.ts";
import { productCards, searchFor } from "./search.ts";

useBrowser();

/** The page numbers of the search requests, in order. */
function sayfaNumaralari(page: Page): unknown[] {
  // The caller gets this very array, and it goes on growing as requests are sent. It must
  // therefore be asked for before the search, or page 0 is missed.
  const sayfalar: unknown[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/Arama/AramaYap")) sayfalar.push(r.postDataJSON().page);
  });
  return sayfalar;
}

/** How many cards the search replies brought: only those near the screen are on the page. */
function gelenKartlar(page: Page): () => number {
  // The count rises once a reply's body has been parsed, a little after the response itself, so
  // tests poll it.
  let adet = 0;
  page.on("response", async (r) => {
    if (r.url().endsWith("/Arama/AramaYap")) adet += ((await r.json()) as unknown[]).length;
  });
  // A function is returned because a plain number would stay at its value of this moment.
  return () => adet;
}

describe("word search", () => {
  it("loads pages of 50 while scrolling, up to page 3, with prices as the site gives them", async () => {
    const { page, context } = await signedInPhone("native", "alt-kullanici", { notificationsClosed: true });
    const sayfalar = sayfaNumaralari(page);
    const gelen = gelenKartlar(page);
    await searchFor(page, "vida");
    const yol = "/tabs/Arama/vida";
    await expect.poll(gelen).toBe(50);
    expect(await page.locator("ion-searchbar").isVisible()).toBe(true);
    const kart = productCards(page, yol).first();
    // Commas group the thousands and a point precedes the two decimals, so "1,234.50 TL(Kdv
    // Hariç)" fits and "1234,50 TL(Kdv Hariç)" does not.
    expect(await kart.locator(".brut-fiyat").innerText()).toMatch(/^\d{1,3}(,\d{3})*\.\d{2} TL\(Kdv Hariç\)$/);
    expect(await kart.locator(".kart-satiri").allInnerTexts()).toEqual([
      expect.stringMatching(/^İskonto\s+% \d+(\.\d+)?( \+ \d+(\.\d+)?)*$/),
      expect.stringMatching(/^İsk\.lu Alış\(K\.Hariç\)\s+[\d,]+\.\d{2} TL$/),
      expect.stringMatching(/^İsk\.lu Alış\(K\.Dahil\)\s+[\d,]+\.\d{2} TL$/),
      expect.stringMatching(/^Min\.Alım Miktarı\s+\d+(\.\d+)?$/),
    ]);
    await screenshot(page, "arama-sonuclari");

    const miktar = kart.locator(".miktar-alani");
    // Typed before the scrolling starts: this card leaves the page further down, and its quantity
    // must outlive that.
    await miktar.fill("7");

    const alan = screenAt(page, yol).locator(".kaydirma");
    // One scroll to the end brings one page of 50. The total is awaited before the next scroll,
    // since scrollHeight grows with the new cards and an early scroll would stop at the old end.
    for (const beklenen of [100, 150, 200]) {
      await alan.evaluate((a) => a.scrollTo({ top: a.scrollHeight }));
      await expect.poll(gelen, { timeout: 10_000 }).toBe(beklenen);
    }
    expect(sayfalar).toEqual([0, 1, 2, 3]);
    await alan.evaluate((a) => a.scrollTo({ top: a.scrollHeight }));
    await screenAt(page, yol).locator(".sayfa-yukleyici", { hasText: "Yükleniyor..." }).waitFor();
    await screenshot(page, "arama-sayfa-yukleyici");
    // Down at the end only the cards near it are on the page, and they are the last ones.
    const sonKart = productCards(page, yol).last();
    // aria-posinset counts from 1 across the whole list, so the last card drawn carries at least
    // 200 although far fewer cards are on the page.
    await expect.poll(async () => Number(await sonKart.getAttribute("aria-posinset"))).toBeGreaterThanOrEqual(200);
    expect(await productCards(page, yol).count()).toBeLessThan(50);

    // Back at the top the first card is drawn again, with the quantity typed into it.
    await alan.evaluate((a) => a.scrollTo({ top: 0 }));
    const ilkKart = productCards(page, yol).first();
    await expect.poll(() => ilkKart.getAttribute("aria-posinset")).toBe("1");
    expect(await ilkKart.locator(".miktar-alani").inputValue()).toBe("7");
    await context.close();
  });

  it("coming back from a product's detail finds the list where it was left", async () => {
    const { page, context } = await signedInPhone("native", "alt-kullanici", { notificationsClosed: true });
    const yol = "/tabs/Arama/vida";
    await searchFor(page, "vida");
    const alan = screenAt(page, yol).locator(".kaydirma");
    await productCards(page, yol).first().waitFor();
    await alan.evaluate((a) => a.scrollTo({ top: 2000 }));
    // The card at the top of the screen whose name is in view (a tap on it scrolls nothing), once
    // the grid has drawn the rows there.
    const ustteki = () =>
      alan.evaluate((a) => {
        const ust = a.getBoundingClientRect().top;
        const kartlar = [...a.querySelectorAll<HTMLElement>(".urun-karti")];
        // A card without a name counts as -1, which puts it above a list that begins on the
        // screen, so it is passed over.
        const adiGorunur = (k: HTMLElement) => (k.querySelector(".kart-adi")?.getBoundingClientRect().top ?? -1) >= ust;
        return kartlar.find(adiGorunur)?.getAttribute("aria-posinset");
      });
    // While no card qualifies, the value is NaN and the poll goes on. A position above 2 lies past
    // the first row of two cards.
    await expect.poll(async () => Number(await ustteki())).toBeGreaterThan(2);
    // Rows drawn above the screen move scrollTop (scroll anchoring) until the grid settles.
    const konum = () => alan.evaluate((a) => a.scrollTop);
    // Takes the position twice, 300 ms apart, and calls the grid settled when both agree. A
    // position noted earlier could still shift and would then differ on the return.
    const yerlesti = async () => {
      const once = await konum();
      await page.waitForTimeout(300);
      return once === (await konum());
    };
    await expect.poll(yerlesti).toBe(true);
    const birakilan = await konum();
    // Makes sure the list was left well away from its top, so that a list merely starting anew
    // could not pass for one that was restored.
    expect(birakilan).toBeGreaterThan(1000);
    const sira = await ustteki();
    await screenAt(page, yol).locator(`.urun-karti[aria-posinset="${sira}"] .kart-adi`).click();
    const detay = page.locator('.ekran[data-yol^="/tabs/Detay/"]:not([hidden])');
    await detay.waitFor();
    await detay.getByRole("button", { name: "Geri" }).first().click();
    await screenAt(page, yol).waitFor();
    // Compared at once and exactly: the position must be back when the screen shows again. The
    // card at the top may still have to be drawn, so that check is polled.
    expect(await konum()).toBe(birakilan);
    await expect.poll(ustteki).toBe(sira);
    // Every row on the page holds both its cards.
    const kartSayilari = () =>
      alan.evaluate((a) => [...a.querySelectorAll(".urun-satiri:not([hidden])")].map((s) => s.children.length));
    await expect.poll(kartSayilari).not.toContain(1);
    // An empty list contains no 1 either, so the check before this needs rows to be there.
    expect((await kartSayilari()).length).toBeGreaterThan(1);
    await context.close();
  });

  it("a word without results shows the banner; leaving the search hides the search bar", async () => {
    const { page, context } = await signedInPhone("native", "alt-kullanici", { notificationsClosed: true });
    await searchFor(page, "zzyyxx");
    const banner = screenAt(page, "/tabs/Arama/zzyyxx").locator(".sonuc-yok");
    await expect.poll(() => banner.locator("p").innerText()).toBe("zzyyxx İle İlgili Stok Bulunamadı.");
    expect(await banner.locator("img").getAttribute("src")).toMatch(/\/Themes\/Dazaz\/Content\/img\/no-product\.png$/);
    await screenshot(page, "arama-sonuc-yok");
    await page.locator('ion-tab-button[tab="Kategoriler"]').click();
    await screenAt(page, "/tabs/Kategoriler").waitFor();
    // The bar must be gone from the page, not merely out of sight.
    expect(await page.locator("ion-searchbar").count()).toBe(0);
    await context.close();
  });

  it("prices hide when the site's settings say FiyatGosterme 1", async () => {
    const { page, context } = await signedInPhone("native", "fiyatsiz", { notificationsClosed: true });
    const ana = screenAt(page, "/tabs/Anasayfa");
    // A card has to be there before prices are counted; on a carousel still empty the count of 0
    // would prove nothing.
    await ana.locator(".urun-karuseli .urun-karti").first().waitFor();
    expect(await ana.locator(".urun-karuseli .brut-fiyat").count()).toBe(0);
    await searchFor(page, "vida");
    const kart = productCards(page, "/tabs/Arama/vida").first();
    await kart.waitFor();
    expect(await kart.locator(".brut-fiyat").count()).toBe(0);
    // The discount and both purchase price lines go along with the gross price, which leaves the
    // minimum quantity alone. The card can still be put into the cart.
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
