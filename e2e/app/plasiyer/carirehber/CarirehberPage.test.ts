/*
 * Covers the step where a salesman picks a customer and from then on acts for that customer. The
 * native test compares what the screens show with what the site answers to direct requests: the
 * directory gives the customer's Guid, and the cart count gives the expected badge. The second
 * test makes the same choice in the web-site build, where the result shows inside the embedded
 * site.
 */
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "../../../support/phone.ts";
import { screenAt, splashGone } from "../../../support/screens.ts";
import { signedInPhone } from "../../../support/session.ts";
import { cartCount, directory, putProductInCart, salesmanPhone } from "../salesman.ts";

useBrowser();

/**
 * The home route with a one- or two-digit suffix: "#/tabs/Anasayfa/Bildirim_7" matches, the bare
 * "#/tabs/Anasayfa" does not.
 */
const HOME = /^#\/tabs\/Anasayfa\/Bildirim_\d{1,2}$/;

describe("customer directory in the browser", () => {
  it("searches on submit, and a chosen customer becomes the active one with its cart", async () => {
    const { page, context, session } = await salesmanPhone("/tabs/carirehber");
    const kaya = (await directory(page, session.PlasiyerGuid)).find((c) => c.Adi === "Kaya Yapı Malzemeleri");
    if (!kaya) throw new Error("Kaya Yapı Malzemeleri is not in the directory");
    // The cart is filled before the customer is chosen, so the badge compared later shows a count
    // that is not 0.
    await putProductInCart(page, kaya.Guid);
    const sepet = await cartCount(page, kaya.Guid);
    expect(sepet).not.toBe("0");

    const ekranim = screenAt(page, "/tabs/carirehber");
    const satirlar = ekranim.locator(".plasiyer-satiri");
    await expect.poll(() => satirlar.count()).toBe(6);
    await expect.poll(() => ekranim.textContent()).toContain("Güncel Bakiye 27115.5");
    await screenshot(page, "plasiyer-carirehber");

    const arama = ekranim.locator("ion-searchbar input");
    await arama.fill("kaya");
    // Typing alone keeps all six rows; the list narrows to one only after Enter.
    await expect.poll(() => satirlar.count()).toBe(6);
    await arama.press("Enter");
    await expect.poll(() => satirlar.count()).toBe(1);

    await satirlar.first().click();
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(HOME);
    // Dropping the "#" gives the path under which the live screen is found, including the suffix
    // that varies.
    const yol = (await page.evaluate(() => location.hash)).slice(1);
    await expect.poll(() => screenAt(page, yol).textContent()).toContain("Kaya Yapı Malzemeleri");
    const rozet = page.locator("ion-tab-button[tab=Sepetim] ion-badge");
    await expect.poll(() => rozet.textContent()).toBe(sepet);
    const saklanan = await page.evaluate(() => [localStorage.getItem("Guid"), localStorage.getItem("PlasiyerGuid")]);
    // Choosing a customer replaces Guid with the customer's own, while PlasiyerGuid still holds
    // the salesman's.
    expect(saklanan).toEqual([kaya.Guid, session.PlasiyerGuid]);
    await screenshot(page, "plasiyer-carirehber-secildi");
    await context.close();
  });

  it("in the web-site build, the chosen customer's site opens signed in", async () => {
    const { page, context } = await signedInPhone("site", "plasiyer");
    // The site's own directory link starts the client anew at its directory, splash and all.
    await page.locator(".site-penceresi iframe").contentFrame().getByRole("link", { name: "Cari Rehber" }).click();
    await screenAt(page, "/tabs/carirehber").waitFor();
    await splashGone(page);
    // A list item whose button is named by the row's texts, as the toolkit's item was.
    const satir = screenAt(page, "/tabs/carirehber")
      .getByRole("listitem")
      .getByRole("button", { name: /^120\.\d\d\.\d{3} Öztürk Elektrik Market .* Güncel Bakiye / });
    // The button's name has to begin with a code such as "120.01.003", then the customer, and
    // later the balance label, so this also checks the order of the row's texts.
    await satir.click();
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(HOME);
    const site = page.frameLocator(".site-penceresi iframe").locator("body");
    await expect.poll(() => site.textContent()).toContain("Öztürk Elektrik Market");
    await screenshot(page, "plasiyer-carirehber-site");
    await context.close();
  });
});
