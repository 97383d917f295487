import { describe, expect, it } from "vitest";
import { openPhone, useBrowser } from "./support/phone.ts";
import { screenAt } from "./support/screens.ts";

useBrowser();

const SCREENS = ["AnasayfaPage", "AramaPage", "StokDetayPage", "SepetimPage", "CarirehberPage", "ZiyaretkayitPage"];

describe("start-up", () => {
  it("loads every other screen's code in the background once the first screen is up", async () => {
    const { page, context } = await openPhone("native", { route: "/login" });
    await screenAt(page, "/login").waitFor();
    const loaded = () =>
      page.evaluate(() => performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname));
    await expect
      .poll(async () => {
        const paths = await loaded();
        return SCREENS.filter((name) => !paths.some((p) => p.includes(`/${name}.view-`)));
      })
      .toEqual([]);
    expect(await page.evaluate(() => location.hash)).toBe("#/login");
    await context.close();
  });
});
