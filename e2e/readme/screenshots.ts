/*
 * Drives two phone contexts through the built client and writes PNG files into the docs folder.
 * Each screen goes through the same variant loop, which changes the page, waits for it to rest and
 * records the path in a shared list. The closing checks read that list, so they depend on both
 * phones having finished.
 */
import { statSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, useBrowser } from "../support/phone.ts";
import { screenAt, settled } from "../support/screens.ts";
import { closeNotifications, signIn } from "../support/session.ts";
import { setTextSize } from "../support/textSize.ts";
import { CATALOGUE_SCREENS, salesmanScreens, tour } from "../support/tour.ts";

// The README's pictures: sign-in, home, search, detail and visit screens, each light, dark and
// at 200 % text. Run by `npm run screenshots`, not by the test suite.

useBrowser();

const DIR = "docs/screenshots";
const written: string[] = [];

const VARIANTS: Array<[string, (page: Page) => Promise<void>]> = [
  ["acik", (page) => page.emulateMedia({ colorScheme: "light" })],
  ["koyu", (page) => page.emulateMedia({ colorScheme: "dark" })],
  [
    "metin-200",
    async (page) => {
      // Dark was set by the variant before and stays on the page until it is emulated away.
      await page.emulateMedia({ colorScheme: "light" });
      await setTextSize(page, 2);
    },
  ],
];

async function pictures(page: Page, name: string): Promise<string[]> {
  for (const [variant, set] of VARIANTS) {
    await set(page);
    await settled(page);
    const path = `${DIR}/${name}-${variant}.png`;
    // The phone has a device scale factor of 2; CSS scale keeps a picture 390 pixels wide, not
    // 780.
    await page.screenshot({ path, scale: "css" });
    written.push(path);
  }
  // The text size outlives the loop, so without this the next screen's first two variants would be
  // taken at 200 %.
  await setTextSize(page, 1);
  return [];
}

const NAMES: Record<string, string> = {
  "/tabs/Anasayfa": "anasayfa",
  "/tabs/Arama/vida": "arama",
  "/tabs/Detay/1": "detay",
  "/tabs/ziyaret": "ziyaret",
};

describe("README pictures", () => {
  it("of the sign-in, home, search, detail and visit screens", async () => {
    await mkdir(DIR, { recursive: true });
    // Done before the phone opens, so no notification pop-up covers the home screen.
    await closeNotifications("alt-kullanici");
    const { page, context } = await openPhone("native", { route: "/login" });
    await screenAt(page, "/login").locator(".giris-menu-satiri").first().waitFor();
    await pictures(page, "giris");
    await signIn(page, "alt-kullanici");
    const catalogue = CATALOGUE_SCREENS.filter((s) => s.route in NAMES);
    await tour(page, catalogue, (route) => (route in NAMES ? pictures(page, NAMES[route]) : Promise.resolve([])));
    await context.close();

    const salesman = await openPhone("native", { route: "/login" });
    await signIn(salesman.page, "plasiyer");
    const visits = salesmanScreens(true).filter((s) => s.route === "/tabs/ziyaret");
    await tour(salesman.page, visits, () => pictures(salesman.page, NAMES["/tabs/ziyaret"]));
    await salesman.context.close();

    // Five screens in three variants each: a route missing from the tour leaves 12.
    expect(written).toHaveLength(15);
    for (const path of written) expect(statSync(path).size).toBeGreaterThan(1000);
  });
});
