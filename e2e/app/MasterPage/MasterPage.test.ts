/*
 * Checks the frame around the client's tab screens: the cart badge, the search bar, the tab marks,
 * the barcode button and the guard that asks for a session. Most tests start from a signed-in
 * phone on the home page and compare what the shell shows with the live screen or with the site's
 * own answer. The last one opens a tab route without signing in. The colour helper at the top
 * serves the check that the barcode button stands out from its bar.
 */
import { describe, expect, it } from "vitest";
import { openPhone, screenshot, tenantUrl, useBrowser } from "../../support/phone.ts";
import { closeDialog, dialog, screenAt } from "../../support/screens.ts";
import { signedInPhone, storedValues } from "../../support/session.ts";

useBrowser();

/** The contrast ratio of two colours given as "rgb(r, g, b)". */
function karsitlik(a: string, b: string): number {
  const parlaklik = (renk: string) => {
    // Takes the first three numbers, so the alpha of an rgba() colour is left out. A text without
    // numbers gives NaN in the end, which fails the comparison instead of passing it.
    const [r, g, bl] = (renk.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((k) => {
      const c = Number(k) / 255;
      // Turns an sRGB channel from 0 to 1 into linear light, as the WCAG contrast formula
      // requires: nearly black values by a straight line, the rest by a power curve.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1.
  const [acik, koyu] = [parlaklik(a), parlaklik(b)].sort((x, y) => y - x);
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio; two equal colours give
  // 1.
  return (acik + 0.05) / (koyu + 0.05);
}

const kabuk = () => signedInPhone("native", "bayi", { notificationsClosed: true });

describe("tab shell", () => {
  it("shows the demo cart's count on the cart badge", async () => {
    const { page, context } = await kabuk();
    const { Guid } = await storedValues(page);
    // Asks the site directly with the phone's own Guid, so the badge is compared with this
    // customer's cart and not with a fixed number.
    const reply = await page.request.post(`${tenantUrl("native")}/Sepet/MiniSepet`, { headers: { Guid }, data: {} });
    const adet = String(await reply.json());
    // With an empty cart the test would say little about the badge, so a count above zero is
    // required.
    expect(Number(adet)).toBeGreaterThan(0);
    await expect.poll(() => page.locator("ion-badge.sepet-rozeti").innerText()).toBe(adet);
    await screenshot(page, "kabuk");
    await context.close();
  });

  it("the search button shows the search bar, and submitting it opens the search route", async () => {
    const { page, context } = await kabuk();
    expect(await page.locator(".arama-bar").count()).toBe(0);
    await page.locator("ion-header.ust-bar").getByRole("button", { name: "Ara" }).click();
    const alan = page.locator('.arama-bar input[placeholder="Ürün Adı,Stok Kodu Veya Barkodu Giriniz"]');
    // The word holds a space and a slash on purpose. Unless the slash is encoded as %2F, it would
    // split the route into one more segment.
    await alan.fill("matkap ucu/8");
    await screenshot(page, "kabuk-arama");
    // The barcode button stands out from the bar it sits on (3:1 for a control).
    const renkler = await page.locator(".arama-bar").evaluate((bar) => {
      // Ionic draws the toolbar's background inside its shadow root, where a plain querySelector
      // on the bar does not reach.
      const arka = bar.shadowRoot?.querySelector(".toolbar-background");
      const ikon = bar.querySelector(".arama-formu ion-button ion-icon");
      return [arka && getComputedStyle(arka).backgroundColor, ikon && getComputedStyle(ikon).color];
    });
    expect(karsitlik(String(renkler[0]), String(renkler[1]))).toBeGreaterThanOrEqual(3);
    await alan.press("Enter");
    await screenAt(page, "/tabs/Arama/matkap%20ucu%2F8").waitFor();
    await page.locator("ion-tab-button[tab='Arama'].tab-selected").waitFor();
    // the address keeps the word: a reload opens the same search
    await page.reload();
    await screenAt(page, "/tabs/Arama/matkap%20ucu%2F8").waitFor();
    await context.close();
  });

  it("the tabs open their routes and mark the selected one", async () => {
    const { page, context } = await kabuk();
    await page.locator("ion-tab-button[tab='Kategoriler']").click();
    await screenAt(page, "/tabs/Kategoriler").waitFor();
    await page.locator("ion-tab-button[tab='Kategoriler'].tab-selected").waitFor();
    // A screen of the shell that is none of the tabs: no tab is marked.
    await page.getByRole("button", { name: "Menü" }).click();
    await screenAt(page, "/menuler").locator("ion-item", { hasText: "Bilgilerim" }).click();
    await screenAt(page, "/tabs/dinamikpage/Bilgilerim/Hesabim/Bilgilerim").waitFor();
    // Polled, since the mark of the tab left behind may go a moment after the new screen shows.
    await expect.poll(() => page.locator("ion-tab-button.tab-selected").count()).toBe(0);
    await page.locator("ion-header.ust-bar a.logo").click();
    await screenAt(page, "/tabs/Anasayfa").waitFor();
    await page.locator("ion-tab-button[tab='Anasayfa'].tab-selected").waitFor();
    await context.close();
  });

  it("the barcode button without a camera says so in a plain alert and leaves the shell as it was", async () => {
    const { page, context, consoleLines } = await kabuk();
    await page.locator("ion-header.ust-bar").getByRole("button", { name: "Ara" }).click();
    await page.getByRole("button", { name: "Barkod Tara" }).click();
    await dialog(page).getByText("Kamera bulunamadı. Barkod taramak için kameraya erişim izni gerekir.").waitFor();
    await screenshot(page, "kabuk-kamera-yok");
    await closeDialog(page);
    expect(await screenAt(page, "/tabs/Anasayfa").count()).toBe(1);
    // The user reads a plain sentence, while the technical reason goes to the console; both words
    // must stand in the same line.
    expect(consoleLines.some((l) => l.includes("basarisiz") && l.includes("no camera"))).toBe(true);
    await context.close();
  });

  it("without a stored session the shell sends the user to the sign-in screen", async () => {
    // Opens a tab's route directly instead of the sign-in screen, so arriving at /login is the
    // shell's own doing.
    const { page, context } = await openPhone("native", { route: "/tabs/Kategoriler" });
    await screenAt(page, "/login").waitFor();
    await context.close();
  });
});
