/*
 * Checks what the client fetches at start-up and in which order, and what its content policy
 * refuses. The start-up tests read the browser's performance timeline, where resource entries give
 * the start and end of each fetch and the entry "arka-plan-yuklemesi" gives the moment background
 * loading began. These times count from the start of the page's own navigation, so they can be
 * compared with each other, and a reload begins a new timeline. The policy test runs once per
 * tenant and looks at the response header, the page's meta tag and the refusals themselves.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, type Tenant, takePolicyRefusals, tenantUrl, useBrowser } from "./support/phone.ts";
import { screenAt } from "./support/screens.ts";
import { reopen, signedInPhone } from "./support/session.ts";

useBrowser();

/** The built chunks that hold the phone app's platform, known by a text of its own. */
function devicePlatformChunks(): string[] {
  // The chunks are read from the built output on disk, so a build must exist there before the
  // tests run. E2E_OUT names another folder than dist/e2e.
  const assets = join(process.env.E2E_OUT ?? "dist/e2e", "native", "assets");
  return readdirSync(assets).filter(
    (name) => name.endsWith(".js") && readFileSync(join(assets, name), "utf8").includes("plugin not available"),
  );
}

/** Where the screens' code is built: the tab shell and the home page share the "anasayfa" chunk. */
const SCREEN_CHUNKS = [
  "anasayfa-",
  "AramaPage.view-",
  "StokDetayPage.view-",
  "SepetimPage.view-",
  "CarirehberPage.view-",
  "ZiyaretkayitPage.view-",
];
/**
 * Matches the preload link of the home chunk: none is expected when signed out, exactly one with a
 * stored session.
 */
const HOME_PRELOADS = 'link[rel="modulepreload"][href^="/assets/anasayfa-"]';

describe("start-up", () => {
  it("signed out at /, shows the sign-in form directly and asks the site for nothing of a session", async () => {
    const { page, context } = await openPhone("native", { route: "/" });
    const posts: string[] = [];
    // The listener must be in place before the reload. openPhone has already loaded the page once,
    // and the requests of that load are not in the list.
    page.on("request", (r) => {
      if (r.method() === "POST") posts.push(new URL(r.url()).pathname);
    });
    await page.reload();
    await screenAt(page, "/login").waitFor();
    // Once this entry exists, the list of what was fetched before it can no longer grow.
    await page.waitForFunction(() => performance.getEntriesByName("arka-plan-yuklemesi").length > 0);
    expect(await page.evaluate(() => location.hash)).toBe("#/login");
    expect(await page.locator('.ekran[data-yol="/tabs"]').count()).toBe(0);
    const before = await page.evaluate(() => {
      const mark = performance.getEntriesByName("arka-plan-yuklemesi")[0].startTime;
      return performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime < mark)
        .map((e) => new URL(e.name).pathname);
    });
    expect(before.filter((p) => p.startsWith("/assets/anasayfa-"))).toEqual([]);
    expect(await page.locator(HOME_PRELOADS).count()).toBe(0);
    // Other POSTs are allowed; only a path with one of these words fails the test.
    expect(posts.filter((p) => /Kayan|Kaymayan|Sepet|Bildirim/.test(p))).toEqual([]);
    await context.close();
  });

  it("with a stored session, fetches the tab shell and the home page beside the entry", async () => {
    const { page, context } = await signedInPhone("native", "bayi", { notificationsClosed: true });
    await screenAt(page, "/tabs/Anasayfa").waitFor();
    expect(await page.locator(HOME_PRELOADS).count()).toBe(1);
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /^\/assets\/anasayfa-.*\.js$/.test(p)),
    );
    // Fetched once: the screen's own import takes the preloaded file instead of asking again.
    expect(fetched).toHaveLength(1);
    expect(await page.locator(".cari-bandi").innerText()).not.toBe("");
    await context.close();
  });

  it("loads every other screen's code in the background, only after the page has loaded", async () => {
    const { page, context } = await openPhone("native", { route: "/login" });
    await screenAt(page, "/login").waitFor();
    const loaded = () =>
      page.evaluate(() => performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname));
    // Polls the names still missing rather than a count, so a failing run prints which chunks
    // never came.
    await expect
      .poll(async () => {
        const paths = await loaded();
        return SCREEN_CHUNKS.filter((name) => !paths.some((p) => p.includes(`/${name}`)));
      })
      .toEqual([]);
    const { mark, loadEnd, firstOther } = await page.evaluate(() => {
      const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      // The poll above has made sure these entries exist. Without any, Math.min would give
      // Infinity and the order check below would pass without proving anything.
      const others = performance
        .getEntriesByType("resource")
        .filter((e) => /\/(anasayfa|AramaPage\.view|SepetimPage\.view)-/.test(e.name));
      return {
        mark: performance.getEntriesByName("arka-plan-yuklemesi")[0].startTime,
        loadEnd: navigation.loadEventEnd,
        firstOther: Math.min(...others.map((e) => e.startTime)),
      };
    });
    // The order must be load end, mark, first chunk. Times of 400, 400 and 450 ms pass; a chunk
    // begun at 390 ms fails.
    expect(mark).toBeGreaterThanOrEqual(loadEnd);
    expect(firstOther).toBeGreaterThanOrEqual(mark);
    expect(await page.evaluate(() => location.hash)).toBe("#/login");
    await context.close();
  });

  it("starts the background work and the slider's code only once the first screen's pictures have come", async () => {
    const { page, context } = await signedInPhone("native", "bayi", { notificationsClosed: true });
    // A returning start on a slow line: the home page draws its kept content in the first screen,
    // and its tiles' pictures take their time.
    await page.route("**/Content/img/Kaymayannesne/*", async (route) => {
      // Holding each tile's picture back for 800 ms makes background work that does not wait for
      // them start visibly too early.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await reopen(page, "/tabs/Anasayfa");
    await page.locator(".resim-slider.swiper-initialized").waitFor();
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName("arka-plan-yuklemesi").length)).toBe(1);
    const { pictures, mark, slider } = await page.evaluate(() => {
      const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const first = (re: RegExp) => resources.filter((e) => re.test(e.name));
      return {
        pictures: first(/\/Content\/img\/(Kayannesne\/1|Kaymayannesne\/[1-4])\.png/).map((e) => e.responseEnd),
        mark: performance.getEntriesByName("arka-plan-yuklemesi")[0].startTime,
        slider: first(/\/assets\/kaydiriciMotoru-/).map((e) => e.startTime),
      };
    });
    // One picture of the first folder and four of the second make five. With none found, Math.max
    // would give -Infinity and the two comparisons below would pass for any time.
    expect(pictures.length).toBeGreaterThanOrEqual(5);
    expect(slider).toHaveLength(1);
    expect(mark).toBeGreaterThan(Math.max(...pictures));
    expect(slider[0]).toBeGreaterThan(Math.max(...pictures));
    await context.close();
  });

  it("never loads the phone app's platform in the browser, not even in the background", async () => {
    const device = devicePlatformChunks();
    // An empty list would let the last check of this test pass without having looked for anything.
    expect(device).not.toEqual([]);
    const { page, context } = await openPhone("native", { route: "/login" });
    await screenAt(page, "/login").waitFor();
    const loaded = () =>
      page.evaluate(() => performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname));
    // Waits until the background has fetched a screen's code, so the check after it covers
    // background loading and not just the first screen.
    await expect
      .poll(async () => (await loaded()).filter((p) => p.includes("/ZiyaretkayitPage.view-")))
      .not.toEqual([]);
    expect((await loaded()).filter((p) => device.some((name) => p.endsWith(`/${name}`)))).toEqual([]);
    await context.close();
  });
});

describe("the client's content policy", () => {
  it.each<Tenant>(["native", "site"])(
    "in the %s tenant: the page refuses inline script and handlers, and may be framed only by its own origin",
    async (tenant) => {
      const site = await request.newContext();
      const entry = await site.get(`${tenantUrl(tenant)}/`, { headers: { "accept-encoding": "br, gzip" } });
      // Browsers ignore frame-ancestors in a meta tag, so this directive has to come as a header,
      // while the others are read from the page below.
      expect(entry.headers()["content-security-policy"]).toBe("frame-ancestors 'self'");
      await site.dispose();

      const { page, context } = await openPhone(tenant, { route: "/login" });
      await screenAt(page, "/login").waitFor();
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
      for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'"])
        expect(policy).toContain(directive);
      const refused = await page.evaluate(async () => {
        const seen: string[] = [];
        // The listener is added before the two elements, so that neither refusal is missed.
        document.addEventListener("securitypolicyviolation", (e) => seen.push(e.effectiveDirective));
        const inline = document.createElement("script");
        inline.textContent = "window.ranInline = true";
        document.body.append(inline);
        const handler = document.createElement("img");
        handler.setAttribute("onerror", "window.ranHandler = true");
        // This is no valid picture, so loading it fails, and the error handler would run if the
        // policy let it.
        handler.src = "data:,x";
        document.body.append(handler);
        // Violation events arrive after the code that caused them, so the page is given a moment
        // before the results are read.
        await new Promise((r) => setTimeout(r, 200));
        const w = window as unknown as { ranInline?: boolean; ranHandler?: boolean };
        // Duplicates are dropped and the names sorted, so neither repeats nor the order of arrival
        // matter.
        return { seen: [...new Set(seen)].sort(), ran: [w.ranInline ?? false, w.ranHandler ?? false] };
      });
      expect(refused).toEqual({ seen: ["script-src-attr", "script-src-elem"], ran: [false, false] });
      // The console shows both refusals, as it would any refusal the client itself caused.
      const logged: string[] = [];
      await expect
        .poll(() => {
          // Each poll adds its refusals to the same list, so two that arrive in different polls
          // still add up to 2.
          logged.push(...takePolicyRefusals());
          return logged.length;
        })
        .toBe(2);
      await context.close();
    },
  );
});
