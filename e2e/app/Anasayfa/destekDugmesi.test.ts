/*
 * Checks that the support chat button on the home page gives way to the content under it. The test
 * measures the button at the top of the page, scrolls the carousel to its height, compares its box
 * with the boxes of the active card's texts, and scrolls back to see it whole again.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "../../support/phone.ts";
import { screenAt } from "../../support/screens.ts";
import { signedInPhone } from "../../support/session.ts";

useBrowser();

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 with width
 * 50 and one starting at x 50 give 50 < 50, which is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the texts of the carousel card in the middle of the screen. */
async function cardTexts(page: Page): Promise<Box[]> {
  const card = screenAt(page, "/tabs/Anasayfa").locator(".urun-karuseli .swiper-slide-active .urun-karti");
  return card.locator(".kart-satiri, .kart-adi, .brut-fiyat, .sepete-ekle").evaluateAll((els) =>
    els.map((e) => {
      // Measured against the viewport, as the button's boundingBox is, so the two can be compared
      // directly.
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

describe("support chat button", () => {
  it("is whole at the top of the home page and moves to the edge, off the carousel card, once it scrolls", async () => {
    const { page, context } = await signedInPhone("native", "alt-kullanici", { notificationsClosed: true });
    const home = screenAt(page, "/tabs/Anasayfa");
    const button = home.locator(".destek-dugmesi");
    await home.locator(".urun-karuseli .swiper-slide-active .urun-karti").waitFor();
    const whole = await button.boundingBox();
    expect(whole?.x).toBe(0);
    expect(whole?.width).toBeGreaterThanOrEqual(120);
    expect(await button.locator("strong").innerText()).toBe("09:00 - 18:30");

    // The carousel brought to the button's height.
    await home.locator(".kaydirma.anasayfa").evaluate((area) => {
      const carousel = area.querySelector(".urun-karuseli") as HTMLElement;
      const button = area.closest(".ekran")?.querySelector(".destek-dugmesi") as HTMLElement;
      // Scrolls by the distance between the two bottom edges. With the carousel's at 900 and the
      // button's at 700, scrollTop grows by 200 and the edges meet.
      area.scrollTop += carousel.getBoundingClientRect().bottom - button.getBoundingClientRect().bottom;
    });
    await expect
      .poll(async () => {
        const moved = await button.boundingBox();
        // A missing button yields a text instead of a number, so it cannot pass for zero covered
        // texts.
        if (!moved) return "no button";
        const covered = (await cardTexts(page)).filter((t) => overlap(moved, t));
        return covered.length;
      })
      .toBe(0);
    const moved = await button.boundingBox();
    expect((moved?.x ?? 0) + (moved?.width ?? 0)).toBeLessThan(60);
    await screenshot(page, "destek-kenarda");

    // Back at the top it is whole again.
    await home.locator(".kaydirma.anasayfa").evaluate((area) => area.scrollTo(0, 0));
    await expect.poll(async () => (await button.boundingBox())?.width).toBeGreaterThanOrEqual(120);
    await context.close();
  });
});
