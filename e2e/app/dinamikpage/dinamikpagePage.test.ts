/*
 * Opens pages of the site that the client shows in an iframe under its own title and bars,
 * starting from the side menu. The test follows two histories: "Geri" and the back gesture move
 * between the client's screens, while a link tapped inside the frame changes only the page within
 * it.
 */
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "../../support/phone.ts";
import { busyGone, screenAt } from "../../support/screens.ts";
import { signedInPhone } from "../../support/session.ts";

useBrowser();

/**
 * The last segment is also the title the screen shows; the menu entry that leads here is spelled
 * with a dotted i.
 */
const YOL = "/tabs/dinamikpage/SepetTanim/Sepet/Sepet Tanım";

describe("embedded site page", () => {
  it("opens the side menu's Sepet Tanim signed in; an embedded page keeps its page when the user comes back to it", async () => {
    const { page, context } = await signedInPhone("native", "bayi");
    await page.getByRole("button", { name: "Menü" }).click();
    await page.getByText("Sepet Tanim", { exact: true }).click();
    const sayfa = screenAt(page, YOL);
    await sayfa.locator("ion-title", { hasText: "Sepet Tanım" }).waitFor();
    await expect.poll(() => sayfa.locator("ion-button").first().textContent()).toContain("Geri");
    const site = sayfa.locator("iframe").contentFrame();
    await site.locator("h2", { hasText: "Sepet Tanım" }).waitFor();
    await screenshot(page, "dinamikpage");

    // "Geri" goes one step back: to the side menu it was opened from.
    await sayfa.getByRole("button", { name: "Geri" }).click();
    await screenAt(page, "/menuler").waitFor();

    await page.getByText("Siparişlerim", { exact: true }).click();
    const siparisler = screenAt(page, "/tabs/dinamikpage/Siparisler/Siparis/Siparişlerim");
    const liste = siparisler.locator("iframe").contentFrame();
    await liste.locator("ul.liste > li a").first().waitFor();
    await busyGone(page);
    await liste.locator("ul.liste > li a").first().click();
    await liste.locator("h2", { hasText: "Sipariş SP" }).waitFor();
    await page.locator('ion-tab-button[tab="Hesabim"]').click();
    await screenAt(page, "/tabs/Hesabim").waitFor();
    // The back gesture is the client's: back to the embedded page, which shows what it showed.
    await page.goBack();
    await siparisler.waitFor();
    // The heading is the order's, not the list's: a frame loaded afresh from its first address
    // would show the list again.
    await liste.locator("h2", { hasText: "Sipariş SP" }).waitFor();
    await context.close();
  });
});
