// The weight of the client: each chunk's raw, gzip and brotli size, and what a user really
// fetches, measured in Chromium at a phone size: every script and style file that the first
// screen loads before the other screens start loading in the background, as transferred.
// Fails when a first screen is over its budget.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";
import { BACKGROUND_MARK, dealerSession, startMeasuredClient } from "./measure.mjs";

const BUDGETS_KB = { "sign-in (signed out, at /)": 60, "home (signed in)": 150 };

/** The slider library's chunks: the slider's own start code and the library it imports. */
const SLIDER_LIBRARY = /^\/assets\/(kaydiriciMotoru|swiper)-/;

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(8);

function chunkTable(outDir) {
  const dir = join(outDir, "assets");
  const rows = readdirSync(dir)
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => {
      const size = (suffix) => readFileSync(join(dir, f + suffix)).length;
      return { file: `assets/${f}`, raw: size(""), gzip: size(".gz"), br: size(".br") };
    })
    .sort((a, b) => b.br - a.br);
  console.log("\n  raw KB  gzip KB    br KB  chunk");
  for (const r of rows) console.log(`${kb(r.raw)} ${kb(r.gzip)} ${kb(r.br)}  ${r.file}`);
}

/** Opens the client in a fresh phone and lists the script and style files of its first screen. */
async function firstScreen(browser, origin, stored) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (stored) {
    await context.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, stored);
  }
  const page = await context.newPage();
  const posts = [];
  page.on("request", (r) => {
    if (r.method() === "POST") posts.push(new URL(r.url()).pathname);
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, BACKGROUND_MARK, {
    timeout: 60_000,
  });
  // The home page's sliders fetch their library once their first pictures are on the screen,
  // which may be after the other screens started loading: it counts as the home page's too.
  if (stored) await page.locator(".resim-slider.swiper-initialized").waitFor({ timeout: 60_000 });
  const files = await page.evaluate(
    ([mark, later]) => {
      const before = performance.getEntriesByName(mark)[0].startTime;
      return performance
        .getEntriesByType("resource")
        .map((e) => ({ file: new URL(e.name).pathname, bytes: e.transferSize, startTime: e.startTime }))
        .filter(
          ({ file, startTime }) => /\.(js|css)$/.test(file) && (startTime < before || new RegExp(later).test(file)),
        )
        .map(({ file, bytes }) => ({ file, bytes }));
    },
    [BACKGROUND_MARK, SLIDER_LIBRARY.source],
  );
  const route = await page.evaluate(() => location.hash);
  await context.close();
  return { files, posts, route };
}

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found at /usr/bin/chromium, on PATH or in CHROME_PATH: nothing can be measured.");
  process.exit(1);
}

const site = await startMeasuredClient();
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
let over = 0;
try {
  chunkTable(site.outDir);
  const screens = {
    "sign-in (signed out, at /)": await firstScreen(browser, site.origin, undefined),
    "home (signed in)": await firstScreen(browser, site.origin, await dealerSession(site.origin)),
  };
  for (const [name, { files, posts, route }] of Object.entries(screens)) {
    const total = files.reduce((sum, f) => sum + f.bytes, 0);
    const budget = BUDGETS_KB[name];
    console.log(`\n${name}, ended at ${route}: ${files.length} script and style files fetched`);
    for (const f of files) console.log(`${kb(f.bytes)}  ${f.file}`);
    console.log(`${kb(total)}  total as transferred (budget ${budget} KB)`);
    console.log(`          site requests: ${posts.length ? posts.join(", ") : "none"}`);
    if (total > budget * 1024) {
      console.log(`OVER the budget by ${kb(total - budget * 1024).trim()} KB`);
      over++;
    }
  }
} finally {
  await browser.close();
  await site.close();
}
process.exit(over > 0 ? 1 : 0);
