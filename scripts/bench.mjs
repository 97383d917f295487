// Speed of long result lists: a word search with thousands of results in the native-mode client,
// Chromium at a phone viewport with the CPU slowed down four times, scrolled until 2,000 cards are
// loaded. Prints the longest task while a page of 50 is appended and while scrolling, and memory.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "playwright-core";
import { tsImport } from "tsx/esm/api";
import { buildClient, NATIVE_TENANT } from "./build.mjs";
import { findChromium } from "./chromium.mjs";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.BENCH_PORT ?? "8230" },
    word: { type: "string", default: "vida" },
    cards: { type: "string", default: "2000" },
    slowdown: { type: "string", default: "4" },
    "no-build": { type: "boolean", default: false },
  },
});
const port = Number(values.port);
const origin = `http://localhost:${port}`;
const target = Number(values.cards);
const outDir = "dist/bench/native";

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found at /usr/bin/chromium, on PATH or in CHROME_PATH.");
  process.exit(1);
}

if (!values["no-build"]) await buildClient({ outDir, aktifSite: NATIVE_TENANT, siteOrigin: origin });
const { createDemoSite } = await tsImport("../demo-site/server.ts", import.meta.url);
const { demoAccount } = await tsImport("../demo-site/accounts.ts", import.meta.url);
const dataDir = mkdtempSync(join(tmpdir(), "demo-bench-"));
const site = await createDemoSite({ dataDir, clientDir: outDir, mode: "native" });
await site.listen({ port, host: "127.0.0.1" });

const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "tr-TR",
  });
  // Every long task from the first moment, with its start on the page's clock.
  await context.addInitScript(() => {
    window.__uzunIsler = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__uzunIsler.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  });
  const page = await context.newPage();

  const { kullaniciAdi, sifre } = demoAccount("bayi");
  const reply = await page.request.post(`${origin}/Login/GetMobilGiris`, {
    data: { Username: kullaniciAdi, Password: sifre },
  });
  const { Cari } = await reply.json();
  await page.goto(`${origin}/assets/medya/logo.png`);
  await page.evaluate((c) => {
    localStorage.setItem("Guid", c.Guid);
    localStorage.setItem("CariAdi", c.Adi);
  }, Cari);

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(values.slowdown) });
  await cdp.send("Performance.enable");

  // Only the cards near the screen are on the page, so the loaded count comes from the replies.
  let count = 0;
  page.on("response", async (response) => {
    if (response.url().endsWith("/Arama/AramaYap")) count += (await response.json()).length;
  });
  const path = `/tabs/Arama/${values.word}`;
  await page.goto(`${origin}/#${path}`);
  const screen = page.locator(`.ekran[data-yol="${path}"]:not([hidden])`);
  const cards = screen.locator(".urun-karti");
  const scroller = screen.locator(".kaydirma");
  await cards.first().waitFor({ timeout: 60_000 });
  // Only the home page takes the launch picture down; this run opens the search directly.
  await page.evaluate(() => document.getElementById("splash")?.setAttribute("hidden", ""));

  const now = () => page.evaluate(() => performance.now());
  const longest = (from, to) =>
    page.evaluate(
      ([a, b]) => Math.max(0, ...window.__uzunIsler.filter((t) => t.start >= a && t.start < b).map((t) => t.duration)),
      [from, to],
    );

  const appendWorst = [];
  const toTheEnd = () =>
    scroller.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += 600;
        await frame();
      }
    });
  // Polled every 100 ms, not every frame, so that the probe is not itself a long task.
  const until = async (done, what) => {
    const deadline = Date.now() + 30_000;
    while (!(await done())) {
      if (Date.now() > deadline) throw new Error(`${what} never came`);
      await page.waitForTimeout(100);
    }
  };
  while (count < target) {
    const from = await now();
    const before = count;
    // Down to the end a screen a frame, as a thumb would, until the loader fires and a page comes.
    await toTheEnd();
    await until(() => count >= before + 50, `page after card ${before}`);
    // On down to the page's last card, drawn a block a frame.
    const last = count;
    await until(async () => {
      await toTheEnd();
      return scroller.evaluate((el, n) => el.querySelector(`[aria-posinset="${n}"]`) !== null, last);
    }, `card ${last}`);
    // Let the frame that draws the new cards finish.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const to = await now();
    appendWorst.push(await longest(from, to));
    if (count % 500 === 0) process.stdout.write(`  ${count} cards\n`);
  }

  // Scroll back through the whole list, a screen at a time, as a thumb would.
  await page.waitForTimeout(500);
  const scrollFrom = await now();
  await scroller.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (let top = el.scrollTop; top > 0; top -= 600) {
      el.scrollTop = top;
      await frame();
    }
    el.scrollTop = 0;
    await frame();
  });
  const scrollTo = await now();
  const scrollWorst = await longest(scrollFrom, scrollTo);

  const heap = await cdp.send("Runtime.getHeapUsage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name) => metrics.find((m) => m.name === name)?.value;
  const jsHeap = await page.evaluate(() => performance.memory?.usedJSHeapSize);
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const ms = (v) => `${v.toFixed(0)} ms`;
  const sorted = [...appendWorst].sort((a, b) => a - b);

  console.log(`\nWord search "${values.word}", ${count} cards, CPU slowed ${values.slowdown}x, 390x844 phone`);
  console.log(
    `  appending a page of 50: longest task ${ms(sorted.at(-1))}, median of the pages' longest ${ms(sorted[Math.floor(sorted.length / 2)])}, pages with a task over 50 ms: ${sorted.filter((v) => v > 50).length} of ${sorted.length}`,
  );
  console.log(`  scrolling back through the list (${ms(scrollTo - scrollFrom)}): longest task ${ms(scrollWorst)}`);
  console.log(
    `  memory: JS heap used ${mb(heap.usedSize)} of ${mb(heap.totalSize)}${jsHeap ? ` (performance.memory ${mb(jsHeap)})` : ""}, DOM nodes ${metric("Nodes")}, cards on the page ${await cards.count()}`,
  );
  await context.close();
} finally {
  await browser.close();
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
}
