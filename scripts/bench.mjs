// Speed of long lists in the native-mode client: Chromium at a phone viewport with the CPU slowed
// down four times. Every list is drawn at 50, 1,000 and 5,000 rows (the bench answers the list's
// request itself), once by the normal build and once by a build that draws every row at once,
// and scrolled a screen a frame; then a word search on the demo site is paged, a reply at a time,
// up to 2,000 cards and scrolled back. Prints one table and the ratios between the two builds.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { tsImport } from "tsx/esm/api";
import { buildClient, NATIVE_TENANT } from "./build.mjs";
import { launch, newPage } from "./cdp.mjs";
import { findChromium } from "./chromium.mjs";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.BENCH_PORT ?? "8230" },
    sizes: { type: "string", default: "50,1000,5000" },
    lists: { type: "string", default: "" },
    cards: { type: "string", default: "2000" },
    frames: { type: "string", default: "40" },
    step: { type: "string", default: "600" },
    slowdown: { type: "string", default: "4" },
    "cap-seconds": { type: "string", default: "12" },
    builds: { type: "string", default: "windowed,every row" },
    "no-build": { type: "boolean", default: false },
  },
});
const sizes = values.sizes.split(",").map(Number);
const frames = Number(values.frames);
const step = Number(values.step);
const cap = Number(values["cap-seconds"]) * 1000;
const BUILDS = [
  { name: "windowed", port: Number(values.port), outDir: "dist/bench/windowed", tumSatirlar: false },
  { name: "every row", port: Number(values.port) + 1, outDir: "dist/bench/every-row", tumSatirlar: true },
].filter((b) => values.builds.split(",").includes(b.name));
const origin = (build) => `http://localhost:${build.port}`;

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found at /usr/bin/chromium, on PATH or in CHROME_PATH.");
  process.exit(1);
}

if (!values["no-build"]) {
  for (const b of BUILDS) {
    await buildClient({
      outDir: b.outDir,
      aktifSite: NATIVE_TENANT,
      siteOrigin: origin(b),
      tumSatirlar: b.tumSatirlar,
    });
  }
}
const { createDemoSite } = await tsImport("../demo-site/server.ts", import.meta.url);
const { demoAccount } = await tsImport("../demo-site/accounts.ts", import.meta.url);
const dataDir = mkdtempSync(join(tmpdir(), "demo-bench-"));
/**
 * The bench's answers to the list being measured, by the end of their path. The demo site sends
 * them as it sends its own replies: answered through the Fetch domain instead, a body of megabytes
 * comes to the page in one piece, and reading it costs the page a long task that a reply from
 * the network, which comes a piece at a time, does not.
 */
const answers = new Map();
const answerFor = (url) => [...answers].find(([path]) => url.split("?")[0].endsWith(path))?.[1];
const sites = [];
for (const b of BUILDS) {
  const site = await createDemoSite({ dataDir, clientDir: b.outDir, mode: "native" });
  site.addHook("preHandler", async (request, reply) => {
    const answer = answerFor(request.url);
    if (answer) return reply.send(await answer(request.body ?? {}));
  });
  await site.listen({ port: b.port, host: "127.0.0.1" });
  sites.push(site);
}

async function signIn(kind) {
  const { kullaniciAdi, sifre } = demoAccount(kind);
  const post = (path, body, headers = {}) =>
    fetch(`${origin(BUILDS[0])}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const reply = await post("/Login/GetMobilGiris", { Username: kullaniciAdi, Password: sifre });
  return { reply, post: (path, body) => post(path, body, { Guid: reply.Cari.Guid }) };
}

// Real records of the demo site, repeated to the length wanted.
const dealer = await signIn("bayi");
const salesman = await signIn("plasiyer");
const cards = await dealer.post("/Arama/AramaYap", { q: "vida", page: 0, StokBoxCountslct: 200 });
const slides = (await dealer.post("/KayanNesne/_KayanNesneMbl", { Lokasyon: 1 })).listResim;
const tiles = (await dealer.post("/KaymayanNesne/_KaymayanNesneMbl", { Lokasyon: 30 })).find(
  (b) => b.Desen === 12,
).Liste;
const cycle = (list, n, make = (x) => x) => Array.from({ length: n }, (_, i) => make(list[i % list.length], i));
const customer = (i) => ({
  Id: i + 1,
  Guid: `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`,
  Kod: `120.${String(Math.floor(i / 1000)).padStart(2, "0")}.${String(i % 1000).padStart(3, "0")}`,
  Adi: `Müşteri ${i + 1} Yapı Market Ltd. Şti.`,
  Tel: "0212 555 01 02",
  Bakiye: 1234.5 + i,
});

/** Each list: its route, the request the bench answers, the reply at n rows and what a row is on screen. */
const LISTS = [
  {
    name: "search grid",
    route: "/tabs/Arama/vida",
    row: ".urun-karti",
    replies: { "/Arama/AramaYap": (n, body) => (body.page > 0 ? [] : cycle(cards, n)) },
  },
  {
    name: "customer directory",
    route: "/tabs/carirehber",
    row: ".plasiyer-satiri",
    replies: { "/Plasiyer/CariRehberJs": (n) => Array.from({ length: n }, (_, i) => customer(i)) },
  },
  {
    name: "visit list",
    route: "/tabs/ziyaret",
    row: ".ziyaret-satiri",
    replies: {
      "/Plasiyer/ZiyaretListesi": (n) => ({
        Ziyarets: Array.from({ length: n }, (_, i) => ({
          Id: i + 1,
          CariId: i + 1,
          CariGuid: customer(i).Guid,
          CariAdi: customer(i).Adi,
          CariKodu: customer(i).Kod,
          DurumAciklama: ["Planlandı", "Başladı", "Bitti"][i % 3],
          DokumanSayisi: i % 3,
          PlanNotlari: i % 2 === 0 ? "Yeni sezon kataloğu götürülecek" : "",
          BaslatAktif: i % 3 === 0,
          BitirAktif: i % 3 === 1,
        })),
      }),
    },
  },
  {
    name: "visit registration",
    route: "/tabs/ziyaretkayit",
    row: ".plasiyer-satiri",
    replies: { "/Plasiyer/ZiyaretKayit": (n) => ({ Cariler: Array.from({ length: n }, (_, i) => customer(i)) }) },
  },
  {
    name: "side menu",
    route: "/menuler",
    row: "ion-item",
    replies: {
      "/Genel/_MenuJs": (n) =>
        Array.from({ length: n }, (_, i) => ({
          Id: 1000 + i,
          Adi: `Ürün Grubu ${i + 1}`,
          Url: "/Arama/Arama?q=vida",
          AltMenuler: [],
        })),
    },
  },
  {
    name: "home page",
    route: "/tabs/Anasayfa",
    row: ".karo, .swiper-slide, .cari-bandi",
    replies: {
      "/KayanNesne/_KayanNesneMbl": (n, body) =>
        body.Lokasyon === 1
          ? {
              Lokasyon: 1,
              Adi: "Slaytlar",
              listResim: cycle(slides, n, (s, i) => ({ ...s, Adi: `${s.Adi} ${i + 1}` })),
            }
          : { Lokasyon: 12, Adi: "Haftanın Fırsat Ürünleri", listStok: cycle(cards, n) },
      "/KaymayanNesne/_KaymayanNesneMbl": (n) => [
        { Id: 1, Adi: "Karolar", Desen: 12, Liste: cycle(tiles, n, (t, i) => ({ ...t, Adi: `${t.Adi} ${i + 1}` })) },
      ],
      "/Hesabim/BildirimGetirJs": () => [],
    },
  },
].filter((l) => values.lists === "" || values.lists.split(",").includes(l.name));

const browser = await launch(executablePath);

/** In the page: every long task, and the probe that tells whether a row of the list is on screen. */
function pageProbes() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  window.__area = (route) => document.querySelector(`.ekran[data-yol="${route}"]:not([hidden]) .kaydirma`);
  // Whether a row of the list is on screen, read at the start of a frame: the page is then as the
  // last frame drew it, so hit tests across the scroll area say what that frame showed without a
  // layout of their own, and cost little with every row in the page. An intersection observer
  // reports a frame late at times, and counted frames as blank that showed rows.
  window.__watch = (area, selector) => () => {
    // Hit tests cost a frame a few milliseconds: none while the list has no row in the page.
    if (area.querySelector(selector) === null) return false;
    const { left, top, width, bottom } = area.getBoundingClientRect();
    for (let y = top + 1; y < bottom; y += 20) {
      for (const x of [0.25, 0.5, 0.75]) {
        if (document.elementFromPoint(left + width * x, y)?.closest(selector)) return true;
      }
    }
    return false;
  };
  window.__scroll = async (area, rowShown, direction, step, limit) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let count = 0;
    let blank = 0;
    while (count < limit) {
      const before = area.scrollTop;
      area.scrollTop = before + direction * step;
      if (area.scrollTop === before) break;
      // A frame on, the page is as the frame at the new position drew it.
      await frame();
      count++;
      if (!rowShown()) blank++;
    }
    return { count, blank, height: area.scrollHeight };
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A phone-sized page of the build's origin, signed in as the session's user. */
async function phone(build, session) {
  const page = await newPage(browser, {
    width: 390,
    height: 844,
    deviceScaleFactor: 2,
    locale: "tr-TR",
    initScript: pageProbes,
  });
  await page.navigate(`${origin(build)}/assets/medya/logo.png`);
  await page.evaluate(({ Cari, PlasiyerGuid }) => {
    localStorage.setItem("Guid", Cari.Guid);
    localStorage.setItem("CariAdi", Cari.Adi);
    if (PlasiyerGuid) localStorage.setItem("PlasiyerGuid", PlasiyerGuid);
  }, session.reply);
  return page;
}

/** JS heap after a forced collection, and the page's DOM nodes. */
async function heap(page) {
  await page.send("HeapProfiler.collectGarbage");
  const { usedSize } = await page.send("Runtime.getHeapUsage");
  await page.send("Performance.enable");
  const { metrics } = await page.send("Performance.getMetrics");
  return { bytes: usedSize, nodes: metrics.find((m) => m.name === "Nodes")?.value ?? 0 };
}

const within = (promise, ms) =>
  Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(undefined), ms))]);

/**
 * A fixed loop timed in the page at the bench's slow-down: how fast the machine is right now. A
 * shared machine runs at times half as fast, and every figure of the list measured then with it.
 */
const speedProbe = (page) =>
  page.evaluate(() => {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < 2e6; i++) sum += Math.sqrt(i) % 7;
    return sum > 0 ? performance.now() - start : 0;
  });

async function openScreen(page, build, route, row) {
  await page.navigate(`${origin(build)}/#${route}`);
  await page.waitFor(`.ekran[data-yol="${route}"]:not([hidden]) .kaydirma`, 60_000);
  // Only the home page takes the launch picture down; the bench opens other screens directly.
  await page.evaluate(() => document.getElementById("splash")?.setAttribute("hidden", ""));
  await page.send("Emulation.setCPUThrottlingRate", { rate: Number(values.slowdown) });
  await sleep(500);
  await page.evaluate(
    ({ route, row }) => {
      window.__shown = window.__watch(window.__area(route), row);
    },
    { route, row },
  );
}

const longTasks = (page, from, to) =>
  page.evaluate(
    ([a, b]) => window.__longTasks.filter((t) => t.start >= a && (b == null || t.start < b)).map((t) => t.duration),
    [from, to],
  );

async function listScenario(build, list, rows) {
  const session = list.name === "search grid" || list.name === "home page" ? dealer : salesman;
  const page = await phone(build, session);
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  for (const [path, reply] of Object.entries(list.replies)) {
    answers.set(path, async (body) => {
      await held;
      return reply(rows, body);
    });
  }
  try {
    await openScreen(page, build, list.route, list.row);
    const probeBefore = await speedProbe(page);
    const base = await heap(page);
    const from = await page.evaluate(() => performance.now());
    release();
    // From the list's reply to the first frame that shows one of its rows.
    const firstRows = await within(
      page.evaluate(
        async ({ paths, released }) => {
          const frame = () => new Promise((r) => requestAnimationFrame(r));
          do await frame();
          while (!window.__shown());
          const replies = performance.getEntriesByType("resource").filter((e) => paths.some((p) => e.name.endsWith(p)));
          // Resource timing of the first reply after the release; the release itself if the page has none.
          const ends = replies.map((e) => e.responseEnd).filter((t) => t > released);
          return performance.now() - (ends.length > 0 ? Math.min(...ends) : released);
        },
        { paths: Object.keys(list.replies), released: from },
      ),
      cap,
    );
    if (firstRows === undefined) return { build: build.name, list: list.name, rows, capped: "first rows" };
    await sleep(300);
    const scrollFrom = await page.evaluate(() => performance.now());
    const scroll = await within(
      page.evaluate(
        async ({ route, step, limit }) => {
          // The scroll starts on a list that has drawn what it had: a list drawn whole may still be
          // at it, with nothing yet to scroll.
          await new Promise((r) => requestIdleCallback(r, { timeout: 5000 }));
          const area = window.__area(route);
          const down = await window.__scroll(area, window.__shown, 1, step, limit);
          const up = await window.__scroll(area, window.__shown, -1, step, limit);
          return { count: down.count + up.count, blank: down.blank + up.blank };
        },
        { route: list.route, step, limit: frames },
      ),
      cap,
    );
    if (scroll === undefined) return { build: build.name, list: list.name, rows, firstRows, capped: "scroll" };
    const tasks = await longTasks(page, from);
    const scrollTasks = await longTasks(page, scrollFrom);
    if (process.env.BENCH_DEBUG)
      console.log("before scroll", await longTasks(page, from, scrollFrom), "scroll", scrollTasks);
    const after = await heap(page);
    return {
      build: build.name,
      list: list.name,
      rows,
      firstRows,
      probe: Math.max(probeBefore, await speedProbe(page)),
      tasks,
      scrollTasks,
      blank: scroll.blank,
      frames: scroll.count,
      heap: after.bytes - base.bytes,
      nodes: after.nodes - base.nodes,
    };
  } finally {
    answers.clear();
    await page.close();
  }
}

/** A word search on the demo site, paged a reply at a time up to `target` cards, then scrolled back. */
async function pagingScenario(build, target) {
  const page = await phone(build, dealer);
  const route = "/tabs/Arama/vida";
  const row = ".urun-karti";
  let count = 0;
  await page.watchReplies("/Arama/AramaYap", (cards) => {
    count += cards.length;
    if (process.env.BENCH_DEBUG) console.log("reply", cards.length, count);
  });
  try {
    await openScreen(page, build, route, row);
    const probeBefore = await speedProbe(page);
    const from = await page.evaluate(() => performance.now());
    const firstHeap = await heap(page);
    const pageWorst = [];
    let blank = 0;
    let frameCount = 0;
    // Paged until the target, or until a page does not come within the cap.
    for (let stalled = false; count < target && !stalled; ) {
      const before = count;
      const start = await page.evaluate(() => performance.now());
      // Down to the end a screen a frame; the loader there asks for the next page.
      const down = await page.evaluate(
        ({ route, step }) => window.__scroll(window.__area(route), window.__shown, 1, step, 1e6),
        { route, step },
      );
      blank += down.blank;
      frameCount += down.count;
      // Then nothing moves until that page's reply is in and the list has drawn what it wants
      // of it: the reply is seen in the browser process, before the page has it.
      const deadline = Date.now() + cap;
      while (count < before + 50 && Date.now() < deadline) await sleep(100);
      stalled = count < before + 50;
      await page.evaluate(
        async ({ route, height }) => {
          const area = window.__area(route);
          const until = performance.now() + 10_000;
          while (area.scrollHeight <= height && performance.now() < until) await new Promise((r) => setTimeout(r, 20));
          await new Promise((r) => requestIdleCallback(r, { timeout: 2000 }));
        },
        { route, height: down.height },
      );
      pageWorst.push(Math.max(0, ...(await longTasks(page, start))));
    }
    const backFrom = await page.evaluate(() => performance.now());
    const up = await page.evaluate(
      ({ route, step }) => window.__scroll(window.__area(route), window.__shown, -1, step, 1e6),
      { route, step },
    );
    const backTasks = await longTasks(page, backFrom);
    const all = await longTasks(page, from);
    const lastHeap = await heap(page);
    return {
      build: build.name,
      cards: count,
      pageWorst,
      backWorst: Math.max(0, ...backTasks),
      over50: all.filter((d) => d > 50).length,
      blank: blank + up.blank,
      frames: frameCount + up.count,
      heap50: firstHeap.bytes,
      probe: Math.max(probeBefore, await speedProbe(page)),
      heapEnd: lastHeap.bytes,
      nodesEnd: lastHeap.nodes,
    };
  } finally {
    await page.close();
  }
}

const ms = (v) => (v === undefined ? "-" : `${Math.round(v)}`);
const mb = (v) => (v === undefined ? "-" : (v / 1024 / 1024).toFixed(1));
const ratio = (a, b) => (a === undefined || b === undefined || b === 0 ? "-" : `${(a / b).toFixed(1)}x`);

try {
  const results = [];
  for (const list of LISTS) {
    for (const rows of sizes) {
      for (const build of BUILDS) {
        const r = await listScenario(build, list, rows);
        results.push(r);
        process.stdout.write(
          `  ${list.name}, ${rows} rows, ${build.name}: ${r.capped ? `${r.capped} over the cap` : "done"}\n`,
        );
      }
    }
  }
  const paging = [];
  if (values.lists === "" || values.lists.split(",").includes("paging")) {
    for (const build of BUILDS) {
      paging.push(await pagingScenario(build, Number(values.cards)));
      process.stdout.write(`  paging, ${build.name}: done\n`);
    }
  }

  console.log(
    `\nLists, CPU slowed ${values.slowdown}x, 390x844 phone; scrolled ${step} px a frame, ${frames} frames down and ${frames} up; capped at ${cap / 1000} s`,
  );
  const table = results.map((r) => ({
    list: r.list,
    rows: r.rows,
    build: r.build,
    "speed probe ms": r.capped ? "-" : ms(r.probe),
    "first rows ms": r.capped === "first rows" ? `> ${cap / 1000} s` : ms(r.firstRows),
    "longest task ms": r.capped ? "-" : ms(Math.max(0, ...r.tasks)),
    "tasks > 50 ms": r.capped ? "-" : r.tasks.filter((d) => d > 50).length,
    "of them scrolling": r.capped ? "-" : r.scrollTasks.filter((d) => d > 50).length,
    "blank frames": r.capped === "scroll" ? `scroll > ${cap / 1000} s` : r.capped ? "-" : `${r.blank} of ${r.frames}`,
    "heap MB": r.capped ? "-" : mb(r.heap),
    "DOM nodes": r.capped ? "-" : r.nodes,
  }));
  console.table(table);

  const ratios = [];
  for (const list of BUILDS.length === 2 ? LISTS : []) {
    for (const rows of sizes) {
      const [w, e] = BUILDS.map((b) =>
        results.find((r) => r.list === list.name && r.rows === rows && r.build === b.name),
      );
      const longest = (r) => Math.max(1, ...r.tasks);
      const capped = w.capped || e.capped;
      ratios.push({
        list: list.name,
        rows,
        "first rows":
          w.capped === "first rows" || e.capped === "first rows" ? "over the cap" : ratio(e.firstRows, w.firstRows),
        "longest task": capped ? "over the cap" : ratio(longest(e), longest(w)),
        heap: capped ? "-" : ratio(e.heap, w.heap),
        "DOM nodes": capped ? "-" : ratio(e.nodes, w.nodes),
      });
    }
  }
  if (ratios.length > 0) {
    console.log("\nEvery row / windowed");
    console.table(ratios);
  }

  if (paging.length > 0) {
    console.log(`\nWord search "vida" on the demo site, paged a reply at a time, then scrolled back to the top`);
    console.table(
      paging.map((p) => {
        const sorted = [...p.pageWorst].sort((a, b) => a - b);
        return {
          build: p.build,
          cards: p.cards,
          "speed probe ms": ms(p.probe),
          "worst page ms": ms(sorted.at(-1)),
          "median page ms": ms(sorted[Math.floor(sorted.length / 2)]),
          "pages > 50 ms": `${sorted.filter((v) => v > 50).length} of ${sorted.length}`,
          "scroll back ms": ms(p.backWorst),
          "tasks > 50 ms": p.over50,
          "blank frames": `${p.blank} of ${p.frames}`,
          "heap MB at 50": mb(p.heap50),
          "heap MB at the end": mb(p.heapEnd),
          "DOM nodes": p.nodesEnd,
        };
      }),
    );
  }
} finally {
  await browser.close();
  await Promise.all(sites.map((s) => s.close()));
  rmSync(dataDir, { recursive: true, force: true });
}
