/*
 * Walks the category tree from its first level down to a product list and back one step. Arrows
 * open and close nodes within the tree, while a name or a chip leads to a category screen of its
 * own. The test keeps one page throughout, so each step starts from the tree state or screen the
 * previous one left.
 */
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "../../support/phone.ts";
import { screenAt } from "../../support/screens.ts";
import { signedInPhone } from "../../support/session.ts";
import { productCards } from "../Arama/search.ts";

useBrowser();

describe("category tree", () => {
  it("opens three levels, a name opens its category with chips, a chip opens its products", async () => {
    const { page, context } = await signedInPhone("native", "alt-kullanici", { notificationsClosed: true });
    await page.locator('ion-tab-button[tab="Kategoriler"]').click();
    const agac = screenAt(page, "/tabs/Kategoriler");
    // Finds a row by the button inside it, so the row's arrow and name can be reached from one
    // place. The exact match keeps a name from also hitting a longer one that contains it.
    const satir = (adi: string) =>
      agac.locator(".kategori-satiri", { has: page.getByRole("button", { name: adi, exact: true }) });
    await satir("Hırdavat").waitFor();
    expect(await agac.locator(".seviye-1 .kategori-adi").allInnerTexts()).toEqual([
      "Hırdavat",
      "Elektrik",
      "Yapı Kimyasalları",
      "Boya ve Yardımcıları",
      "Outlet Ürünler",
    ]);
    // A category with nothing to open has no arrow.
    expect(await satir("Outlet Ürünler").locator(".kategori-oku").count()).toBe(0);

    await satir("Hırdavat").locator(".kategori-oku").click();
    await satir("Bağlantı Elemanları").locator(".kategori-oku").click();
    await expect
      .poll(() => agac.locator(".seviye-3 .kategori-adi").allInnerTexts())
      .toEqual(["Vidalar", "Dübeller", "Cıvata ve Somunlar"]);
    await screenshot(page, "kategoriler");

    // Opening another first-level node closes the first.
    await satir("Elektrik").locator(".kategori-oku").click();
    await expect
      .poll(() => agac.locator(".seviye-2 .kategori-adi").allInnerTexts())
      .toEqual(["Kablolar", "Anahtar ve Prizler", "Aydınlatma"]);
    await satir("Hırdavat").locator(".kategori-oku").click();
    // Just the first-level node is clicked, yet three third-level names return: the node below it
    // stayed open while its parent was closed.
    await expect.poll(() => agac.locator(".seviye-3").count()).toBe(3);

    // A level-3 name with children opens its category: header and chips, no products.
    await satir("Vidalar").locator(".kategori-adi").click();
    const vidalar = screenAt(page, "/tabs/Arama/Kategori/111");
    await vidalar.locator("ion-title", { hasText: "Vidalar" }).waitFor();
    await expect.poll(() => vidalar.locator(".alt-kategori").count()).toBe(10);
    // The picture's file name is the category's id, the same 1111 that the chip's screen has in
    // its path.
    expect(await vidalar.locator(".alt-kategori.resimli img").first().getAttribute("src")).toMatch(
      /\/Content\/img\/Kategori\/1111\.png$/,
    );
    expect(await vidalar.locator(".urun-karti").count()).toBe(0);
    // Category screens share the /tabs/Arama path with the word search but do not show its search
    // bar.
    expect(await page.locator("ion-searchbar").count()).toBe(0);
    await screenshot(page, "kategori-cipleri");

    await vidalar.locator(".alt-kategori", { hasText: "Sunta Vidaları" }).click();
    const sunta = "/tabs/Arama/Kategori/1111";
    await expect.poll(() => productCards(page, sunta).count()).toBeGreaterThan(0);
    expect(await screenAt(page, sunta).locator("ion-title").innerText()).toBe("Sunta Vidaları");
    await screenshot(page, "kategori-urunleri");

    await screenAt(page, sunta).getByRole("button", { name: "Geri" }).click();
    // Back leads to the parent category with its chips, not to the tree.
    await vidalar.waitFor();
    await context.close();
  });
});
