/*
 * Drives the side menu, and two plain screens outside it, through a real browser page. The menu
 * tests begin with `menuAcik`, which signs a phone in and waits until the site's own entry is
 * listed. They then tap rows through `satir` or read all the labels through `etiketler`. Both
 * helpers work on one screen chosen by its path, so rows of another screen are not counted. The
 * dealer and salesman accounts get different menus, which is why the account kind is passed in.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot, useBrowser } from "../../support/phone.ts";
import { closeDialog, dialog, dialogTexts, screenAt } from "../../support/screens.ts";
import { signedInPhone, storedValues } from "../../support/session.ts";

useBrowser();

/** An entry of the site's own in each account's menu; they all come in one reply. */
const SITE_SATIRI = { bayi: "Outlet Ürünler", plasiyer: "Saha Satış" } as const;

/**
 * A phone signed in through the form, on the side menu opened from the shell's menu button, with the
 * site's entries in: they come after the fixed rows and push "Çıkış Yap" down under a tap.
 */
async function menuAcik(tur: keyof typeof SITE_SATIRI) {
  const phone = await signedInPhone("native", tur);
  await phone.page.getByRole("button", { name: "Menü" }).click();
  await satir(phone.page, SITE_SATIRI[tur]).waitFor();
  return phone;
}

/**
 * Finds a row by its whole label on the menu level now open. A hash of "#/menuler/12" gives the
 * screen "/menuler/12", while a URL without "/menuler/" falls back to the top menu. The path is
 * worked out when this is called, not when the locator is used, so call it once the navigation has
 * settled. The anchored pattern allows only white space around the name; the name goes in
 * unescaped, so it must hold no regular-expression characters.
 */
function satir(page: Page, adi: string) {
  return screenAt(page, page.url().includes("/menuler/") ? new URL(page.url()).hash.slice(1) : "/menuler")
    .locator("ion-item")
    .filter({ hasText: new RegExp(`^\\s*${adi}\\s*$`) });
}

/**
 * Reads the labels once, in screen order, and does not wait for rows: a list that is not there yet
 * gives an empty array. Callers therefore wait for a row of the list first.
 */
const etiketler = (page: Page, yol: string) =>
  screenAt(page, yol)
    .locator("ion-item ion-label")
    .allInnerTexts()
    .then((l) => l.map((t) => t.trim()));

describe("side menu", () => {
  it("a dealer sees the fixed rows and the site's entries, but no salesman rows", async () => {
    const { page, context } = await menuAcik("bayi");
    const rows = await etiketler(page, "/menuler");
    // Nine fixed rows come first, so the tenth place proves that the site's entries follow them
    // directly.
    expect(rows.slice(0, 10)).toEqual([
      "Anasayfa",
      "Bilgilerim",
      "Bildirimlerim",
      "Sepetim",
      "Sepet Tanim",
      "Siparişlerim",
      "Adreslerim",
      "Şifre Değiştir",
      "Katalog",
      "Outlet Ürünler",
    ]);
    // On an array, `toContain` compares whole labels, so these rule out exact rows and not parts
    // of longer names.
    expect(rows).not.toContain("Cari Rehber");
    expect(rows).not.toContain("Tekliflerim");
    expect(rows).not.toContain("Saha Satış");
    // Sign-out stays last even after the site's entries have been added.
    expect(rows.at(-1)).toBe("Çıkış Yap");
    expect(await page.locator("ion-tab-bar").isVisible()).toBe(false);
    await screenshot(page, "menuler");
    await context.close();
  });

  it("the salesman sees Cari Rehber and Tekliflerim", async () => {
    const { page, context } = await menuAcik("plasiyer");
    const rows = await etiketler(page, "/menuler");
    // The salesman's two rows stand right after the first one, ahead of the others.
    expect(rows.slice(0, 3)).toEqual(["Anasayfa", "Cari Rehber", "Tekliflerim"]);
    await screenshot(page, "menuler-plasiyer");
    await satir(page, "Cari Rehber").click();
    await screenAt(page, "/tabs/carirehber").waitFor();
    await context.close();
  });

  it("an entry without a link opens its sub-menu, whose children open their routes", async () => {
    const { page, context } = await menuAcik("bayi");
    // The top menu is still open here, so `satir` looks in "/menuler"; the checks below name the
    // sub-menu's path themselves.
    await satir(page, "Ürün Grupları").click();
    await screenAt(page, "/menuler/12").waitFor();
    // A child row must be present before the labels are read, or the check for a missing "Çıkış
    // Yap" would also pass on an empty list.
    await screenAt(page, "/menuler/12").locator("ion-item", { hasText: "Vidalar" }).waitFor();
    expect(await screenAt(page, "/menuler/12").locator("ion-title").textContent()).toContain("Ürün Grupları");
    expect(await etiketler(page, "/menuler/12")).not.toContain("Çıkış Yap");
    await screenshot(page, "menuler-alt");
    await screenAt(page, "/menuler/12").locator("ion-item", { hasText: "Vidalar" }).click();
    await screenAt(page, "/tabs/Arama/Kategori/111").waitFor();
    await context.close();
  });

  it("Geri goes back to the shell", async () => {
    const { page, context } = await menuAcik("bayi");
    await screenAt(page, "/menuler").getByRole("button", { name: "Geri" }).click();
    await screenAt(page, "/tabs/Anasayfa").waitFor();
    await context.close();
  });

  it("Sepet Tanim opens the embedded site page with its title", async () => {
    const { page, context } = await menuAcik("bayi");
    await satir(page, "Sepet Tanim").click();
    await screenAt(page, "/tabs/dinamikpage/SepetTanim/Sepet/Sepet Tanım").waitFor();
    await context.close();
  });

  it("Katalog opens the catalogue in a window with its own controls, and closing it returns to the menu", async () => {
    const { page, context } = await menuAcik("bayi");
    await satir(page, "Katalog").click();
    const pencere = page.locator(".site-penceresi");
    // The catalogue is a document inside an iframe, so its text is reached through the frame,
    // while "Kapat" belongs to the window around it. `first` is needed because a locator that
    // matches several elements makes the wait fail.
    await pencere.locator("iframe").contentFrame().getByText("Ürün Kataloğu 2027").first().waitFor();
    await pencere.getByRole("button", { name: "Kapat" }).waitFor();
    await screenshot(page, "menuler-katalog");
    await pencere.getByRole("button", { name: "Kapat" }).click();
    await pencere.waitFor({ state: "detached" });
    await screenAt(page, "/menuler").waitFor();
    await context.close();
  });

  it("signs out through its dialog: Vazgeç keeps the session, Evet ends it on the sign-in screen", async () => {
    const { page, context } = await menuAcik("bayi");
    await satir(page, "Çıkış Yap").click();
    expect(await dialogTexts(page)).toEqual(["Çıkış Yap", "", "Çıkış Yapmak İstediğinizden Emin Misiniz?"]);
    expect(await dialog(page).locator("button").allTextContents()).toEqual(["Vazgeç", "Evet"]);
    await screenshot(page, "menuler-cikis");
    await closeDialog(page, "Vazgeç");
    // "Vazgeç" must leave a session behind: the pattern wants at least one visible character, so a
    // missing or blank Guid fails.
    expect((await storedValues(page)).Guid).toMatch(/\S/);
    // The menu is still open after "Vazgeç", so the same row can be tapped again without reopening
    // it.
    await satir(page, "Çıkış Yap").click();
    await closeDialog(page, "Evet");
    // The stored values are read only once the sign-in screen is up, since a read straight after
    // the tap could still find the old session.
    await screenAt(page, "/login").waitFor();
    const depo = await storedValues(page);
    expect(depo.Guid).toBeUndefined();
    expect(depo.CariAdi).toBeUndefined();
    await context.close();
  });
});

describe("plain screens", () => {
  it("the barcode screen shows its header and search field", async () => {
    const { page, context } = await openPhone("native", { route: "/menuler/barkod" });
    const barkod = screenAt(page, "/menuler/barkod");
    await barkod.locator("ion-title", { hasText: "Ürün Ara" }).waitFor();
    await barkod.getByRole("button", { name: "Geri" }).waitFor();
    await barkod.locator('input[placeholder="Ürün Adı,Stok Kodu Veya Barkodu Giriniz"]').waitFor();
    await barkod.getByRole("button", { name: "Barkod Tara" }).waitFor();
    await screenshot(page, "barkod");
    await context.close();
  });

  it("the notifications screen shows its title over an empty area", async () => {
    const { page, context } = await openPhone("native", { route: "/bildirimlerim" });
    await screenAt(page, "/bildirimlerim").locator("ion-title", { hasText: "Bildirimlerim" }).waitFor();
    await screenshot(page, "bildirimlerim");
    await context.close();
  });
});
