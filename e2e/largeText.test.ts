import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot, shownScreen, useBrowser } from "./support/phone.ts";
import { screenAt } from "./support/screens.ts";
import { closeNotifications, signIn } from "./support/session.ts";
import { doubleTextSize, overflowingText } from "./support/textSize.ts";
import { CATALOGUE_SCREENS, MENU_SCREENS, salesmanScreens, tour } from "./support/tour.ts";

useBrowser();

// With the phone's text size doubled every main screen shows its texts whole: titles wrap before
// they are cut, and no box hides part of its text.

const MAIN_CATALOGUE = [
  "/tabs/Anasayfa",
  "/tabs/Kategoriler",
  "/tabs/Arama/Kategori/111",
  "/tabs/Arama/Kategori/1111",
  "/tabs/Detay/1",
  "/tabs/Arama",
  "/tabs/Arama/vida",
];

/** What does not fit, with a picture of the screen kept for a look. */
async function look(page: Page, route: string): Promise<string[]> {
  await screenshot(page, `metin-200${route.replaceAll("/", "-")}`);
  return [...(await overflowingText(page)), ...(await shortNameBoxes(page))];
}

/** Product cards whose name box holds less than three lines (a longer name scrolls in it). */
function shortNameBoxes(page: Page): Promise<string[]> {
  return shownScreen(page)
    .locator(".kart-adi")
    .evaluateAll((boxes) =>
      boxes
        .filter((b) => b.clientHeight < 3 * Number.parseFloat(getComputedStyle(b).lineHeight) - 1)
        .map((b) => `name box of "${b.textContent}" holds less than three lines`),
    );
}

describe("text at 200 %", () => {
  it("sign-in, home, categories, search, detail and the side menu", async () => {
    await closeNotifications("alt-kullanici");
    const { page, context } = await openPhone("native", { route: "/login" });
    await doubleTextSize(page);
    await screenAt(page, "/login").locator(".giris-menu-satiri").first().waitFor();
    const found = (await overflowingText(page)).map((line) => `/login ${line}`);
    await signIn(page, "alt-kullanici");
    const screens = [...CATALOGUE_SCREENS.filter((s) => MAIN_CATALOGUE.includes(s.route)), MENU_SCREENS[0]];
    found.push(...(await tour(page, screens, (route) => look(page, route))));
    expect(found).toEqual([]);
    await context.close();
  });

  it("the salesman's directory, visits and visit registration", async () => {
    const { page, context } = await openPhone("native", { route: "/login" });
    await doubleTextSize(page);
    await signIn(page, "plasiyer");
    expect(await tour(page, salesmanScreens(true), (route) => look(page, route))).toEqual([]);
    await context.close();
  });
});
