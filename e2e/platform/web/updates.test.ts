/*
 * Tests the client with its service worker allowed: what the cache holds, how the client starts
 * and fails offline, when the worker is registered and how a new build is taken over. Each test
 * first waits in offlineReady, since the cache, the offline reload and the update all need an
 * active worker. The update test changes the built sw.js on disk, which is shared by whatever is
 * served from that folder, so the change lasts only as long as the update check.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { OUT } from "../../support/globalSetup.ts";
import { openPhone, screenshot, useBrowser } from "../../support/phone.ts";
import { closeDialog, dialogTexts, screenAt } from "../../support/screens.ts";
import { loginField, typeCredentials } from "../../support/session.ts";

useBrowser();

/** Puts a changed copy of the built file (and its compressed forms) in place; the returned function undoes it. */
function nextBuild(path: string): () => void {
  const original = readFileSync(path);
  // The added comment line changes the bytes but not the behaviour, and a byte of difference is
  // enough for the browser to install a new worker.
  const changed = Buffer.concat([original, Buffer.from("\n// yeni derleme\n")]);
  // The compressed copies change too; otherwise a reply made from one of them would still carry
  // the old bytes.
  const forms = [
    [path, changed],
    [`${path}.gz`, gzipSync(changed)],
    [`${path}.br`, brotliCompressSync(changed)],
  ] as const;
  // All originals are read before the first write, so a missing .gz or .br file throws while
  // nothing has been changed yet.
  const before = forms.map(([p]) => [p, readFileSync(p)] as const);
  for (const [p, data] of forms) writeFileSync(p, data);
  return () => {
    for (const [p, data] of before) writeFileSync(p, data);
  };
}

/** Waits until the service worker has installed the client and is active. */
async function offlineReady(page: Page): Promise<void> {
  // "ready" can resolve while the worker is still activating, so its state is checked as well.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === "activated");
}

/** Every address the service worker keeps, as paths. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      // Only the path is kept, so a query added to a cached address does not affect the
      // comparison.
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

describe("the client as an installed app", () => {
  it("opens offline to its own screens and keeps none of the site's replies, pictures or pages", async () => {
    const { page, context } = await openPhone("native", { route: "/login", serviceWorkers: "allow" });
    await screenAt(page, "/login").waitFor();
    await offlineReady(page);
    const kept = await cachedPaths(page);
    expect(kept).toContain("/index.html");
    // "/assets/x.js" passes, while "/Content/img/1.png" would stay in the list and fail the test.
    expect(kept.filter((p) => !/^\/(index\.html|manifest\.webmanifest|assets\/)/.test(p))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await screenAt(page, "/login").waitFor();
    await page.locator(".cevrimdisi-seridi", { hasText: "Çevrimdışı" }).waitFor();
    await screenshot(page, "cevrimdisi-giris");

    // Requests still go to the network, and fail as they do without the service worker.
    expect(await dialogTexts(page)).toEqual([
      "Hata Oluştu",
      "Bağlantı Hatası",
      "Lütfen İnternet Bağlantınıı Kontrol Ediniz.",
    ]);
    await closeDialog(page);
    await typeCredentials(page, "bayi", "1234");
    await screenAt(page, "/login").getByRole("button", { name: "Giriş Yap" }).click();
    expect(await dialogTexts(page)).toEqual([
      "Hata Oluştur",
      "Bağlantı hatası",
      "Bağlantı Hatası Oluştu Lütfen Daha Sonra Tekrar Deneyiniz.",
    ]);
    await closeDialog(page);

    await context.setOffline(false);
    // The strip has to go away by itself once the network is back; the page is not reloaded here.
    await page.locator(".cevrimdisi-seridi").waitFor({ state: "detached" });
    await context.close();
  });

  it("registers its service worker only once the first screen is up and the page has loaded", async () => {
    const { page, context } = await openPhone("native", { route: "/login", serviceWorkers: "allow" });
    await screenAt(page, "/login").waitFor();
    await offlineReady(page);
    // The registration fetches its library first.
    const [registered] = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((r) => r.name.includes("/assets/workbox-window"))
        .map((r) => r.startTime),
    );
    const background = await page.evaluate(() => performance.getEntriesByName("arka-plan-yuklemesi")[0]?.startTime);
    const loaded = await page.evaluate(
      () => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventEnd,
    );
    // Load end, background mark and registration must follow in that order: 300, 350 and 350 ms
    // pass, while a registration at 340 ms fails.
    expect(background).toBeGreaterThan(loaded);
    expect(registered).toBeGreaterThanOrEqual(background);
    await context.close();
  });

  it('announces a new build and waits for the user\'s "Yenile" before taking it', async () => {
    const { page, context } = await openPhone("native", { route: "/login", serviceWorkers: "allow" });
    await screenAt(page, "/login").waitFor();
    await offlineReady(page);
    // A user who comes back: this page is the service worker's own.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The half-typed name shows whether the page was reloaded: it must survive the announcement
    // and be gone after "Yenile".
    await loginField(page, "Kullanıcı Adı").fill("yarim-kalan");

    // The next build: a service worker that differs by a byte, served as the demo site serves files.
    const restore = nextBuild(`${OUT}/native/sw.js`);
    try {
      // update() settles only after the new script has been fetched and compared, so the old files
      // can then go back. The finally block restores them after a failure too.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    } finally {
      restore();
    }
    const serit = page.locator(".guncelleme-seridi");
    await serit.getByText("Yeni sürüm hazır").waitFor();
    await screenshot(page, "yeni-surum");
    // Nothing is forced: the flow under way stays as it was.
    await page.waitForTimeout(1000);
    expect(await loginField(page, "Kullanıcı Adı").inputValue()).toBe("yarim-kalan");

    // The wait for the load event starts before the press, so a quick reload cannot finish
    // unnoticed.
    await Promise.all([page.waitForEvent("load"), serit.getByRole("button", { name: "Yenile" }).click()]);
    await screenAt(page, "/login").waitFor();
    expect(await serit.count()).toBe(0);
    expect(await loginField(page, "Kullanıcı Adı").inputValue()).toBe("");
    // A page without a controlling worker gives undefined here and fails.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe("activated");
    await context.close();
  });
});
