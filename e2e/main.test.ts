import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { openPhone, useBrowser } from "./support/phone.ts";
import { screenAt } from "./support/screens.ts";

useBrowser();

/** The built chunks that hold the phone app's platform, known by a text of its own. */
function devicePlatformChunks(): string[] {
  const assets = join(process.env.E2E_OUT ?? "dist/e2e", "native", "assets");
  return readdirSync(assets).filter(
    (name) => name.endsWith(".js") && readFileSync(join(assets, name), "utf8").includes("plugin not available"),
  );
}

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

  it("never loads the phone app's platform in the browser, not even in the background", async () => {
    const device = devicePlatformChunks();
    expect(device).not.toEqual([]);
    const { page, context } = await openPhone("native", { route: "/login" });
    await screenAt(page, "/login").waitFor();
    const loaded = () =>
      page.evaluate(() => performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname));
    await expect
      .poll(async () => (await loaded()).filter((p) => p.includes("/ZiyaretkayitPage.view-")))
      .not.toEqual([]);
    expect((await loaded()).filter((p) => device.some((name) => p.endsWith(`/${name}`)))).toEqual([]);
    await context.close();
  });
});
