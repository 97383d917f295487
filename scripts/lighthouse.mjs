// Lighthouse's mobile audit (simulated slow 4G, 4x CPU) of the sign-in screen and the signed-in
// home page, three runs of each taken in turns, and the medians of score, LCP, CLS and TBT.
// Every run gets a Chromium of its own with an empty profile, so no run finds another's cache.
// The dealer's notifications are closed first: the pop-up over the home page is not the page.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { findChromium, headlessFlags } from "./chromium.mjs";
import { closeDealerNotifications, dealerSession, startMeasuredClient } from "./measure.mjs";

const RUNS = 3;
/** With `--save DIR` each run's full report is kept there as JSON. */
const saveDir = process.argv.includes("--save") ? process.argv[process.argv.indexOf("--save") + 1] : undefined;

/** Debian's Chromium, headless, listening on a port of its choice. */
function startChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), "lighthouse-profile-"));
  const flags = [
    "--headless=new",
    "--remote-debugging-port=0",
    "--no-default-browser-check",
    ...headlessFlags(profile),
    "about:blank",
  ];
  // A group of its own: the Debian launcher is a shell script that starts the browser under it.
  const child = spawn(executablePath, flags, { stdio: ["ignore", "ignore", "pipe"], detached: true });
  const port = new Promise((resolve, reject) => {
    let seen = "";
    child.stderr.on("data", (chunk) => {
      seen += chunk;
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) resolve(Number(m[1]));
    });
    child.once("exit", (code) => reject(new Error(`Chromium ended (exit ${code}) before it listened:\n${seen}`)));
  });
  return {
    port,
    async stop() {
      const ended = new Promise((resolve) => child.once("exit", resolve));
      process.kill(-child.pid, "SIGTERM");
      await ended;
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}

/** Puts values into the origin's local storage from a page of the site that is not the client. */
async function seedStorage(port, origin, values) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/bos`);
    await page.evaluate((v) => {
      for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
    }, values);
    await page.close();
  } finally {
    await browser.close();
  }
}

/** The content the home page keeps after one visit, read from a throwaway phone. */
async function contentAfterVisit(executablePath, origin, session) {
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true });
    await context.addInitScript((v) => {
      for (const [k, value] of Object.entries(v)) if (localStorage.getItem(k) === null) localStorage.setItem(k, value);
    }, session);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const kept = await page.waitForFunction(() => localStorage.getItem("AnasayfaIcerigi"), null, { timeout: 30_000 });
    return { AnasayfaIcerigi: await kept.jsonValue() };
  } finally {
    await browser.close();
  }
}

async function audit(executablePath, url, stored, reportFile) {
  const chrome = startChromium(executablePath);
  try {
    const port = await chrome.port;
    if (stored) await seedStorage(port, new URL(url).origin, stored);
    const result = await lighthouse(url, {
      port,
      logLevel: "error",
      output: "json",
      onlyCategories: ["performance"],
      // The seeded session must survive; the profile is new, so there is no cache to reset.
      disableStorageReset: stored !== undefined,
    });
    if (reportFile) writeFileSync(reportFile, result.report);
    const { categories, audits } = result.lhr;
    return {
      score: Math.round(categories.performance.score * 100),
      lcp: audits["largest-contentful-paint"].numericValue,
      cls: audits["cumulative-layout-shift"].numericValue,
      tbt: audits["total-blocking-time"].numericValue,
    };
  } finally {
    await chrome.stop();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found at /usr/bin/chromium, on PATH or in CHROME_PATH: Lighthouse cannot run.");
  process.exit(1);
}
if (saveDir) mkdirSync(saveDir, { recursive: true });
const site = await startMeasuredClient();
try {
  const session = () => dealerSession(site.origin);
  await closeDealerNotifications(site.origin, await session());
  const kept = await contentAfterVisit(executablePath, site.origin, await session());
  const screens = {
    "sign-in": async () => [`${site.origin}/`, undefined],
    "home, first visit": async () => [`${site.origin}/`, await session()],
    "home, returning": async () => [`${site.origin}/`, { ...(await session()), ...kept }],
  };
  const results = Object.fromEntries(Object.keys(screens).map((name) => [name, []]));
  for (let run = 1; run <= RUNS; run++) {
    for (const [name, target] of Object.entries(screens)) {
      const [url, stored] = await target();
      const file = saveDir && join(saveDir, `${name.replace(/\W+/g, "-")}-${run}.json`);
      const r = await audit(executablePath, url, stored, file);
      results[name].push(r);
      console.log(
        `run ${run} ${name}: score ${r.score}, LCP ${Math.round(r.lcp)} ms, CLS ${r.cls.toFixed(3)}, TBT ${Math.round(r.tbt)} ms`,
      );
    }
  }
  console.log(
    `\nmedians of ${RUNS} runs (load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(" ")}):`,
  );
  for (const [name, rs] of Object.entries(results)) {
    const m = (key) => median(rs.map((r) => r[key]));
    console.log(
      `  ${name.padEnd(18)} score ${m("score")}, LCP ${Math.round(m("lcp"))} ms, CLS ${m("cls").toFixed(3)}, TBT ${Math.round(m("tbt"))} ms`,
    );
  }
} finally {
  await site.close();
}
