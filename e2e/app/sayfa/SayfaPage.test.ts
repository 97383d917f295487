/*
 * Opens a content page whose markup carries a script, then tries the ways it could run: showing
 * the page, clicking its text and loading its image. Only after that does it look for side effects
 * and leftover markup.
 */
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "../../support/phone.ts";
import { screenAt } from "../../support/screens.ts";
import { signedInPhone } from "../../support/session.ts";

useBrowser();

describe("content page", () => {
  it("shows a page with a script in its markup as text, and runs nothing of it", async () => {
    const { page, context } = await signedInPhone("native", "bayi");
    await page.getByRole("button", { name: "Menü" }).click();
    await page.getByText("Kurumsal", { exact: true }).click();
    await page.getByText("Güvenlik Deneme Sayfası", { exact: true }).click();
    const sayfa = screenAt(page, "/tabs/sayfa/guvenlik-deneme");
    await sayfa.locator("ion-title", { hasText: "Güvenlik Deneme Sayfası" }).waitFor();
    const icerik = sayfa.locator(".sayfa-icerigi");
    await icerik.getByText("Bu sayfadaki betik").waitFor();
    await icerik.getByText("Tıklanırsa da bir şey olmamalı.").click();
    // `decode` settles once the image has loaded or failed, so an error handler would have had its
    // chance by then. The rejection is swallowed because a broken image is acceptable here.
    await icerik.locator("img").evaluate((img) => (img as HTMLImageElement).decode().catch(() => undefined));
    const yanEtki = await page.evaluate(() => ({
      xss: (window as unknown as { __xss?: unknown }).__xss,
      title: document.title,
    }));
    expect(yanEtki).toEqual({ xss: undefined, title: "B2B Sipariş" });
    // Script elements and inline handlers must be gone from the content, not merely without
    // effect.
    expect(await icerik.locator("script, [onclick], [onerror]").count()).toBe(0);
    // Title and text can be selected and copied.
    expect(await icerik.evaluate((e) => getComputedStyle(e).userSelect)).toBe("text");
    await screenshot(page, "sayfa");
    await context.close();
  });
});
