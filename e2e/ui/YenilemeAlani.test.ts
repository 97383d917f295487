/*
 * Pulls a screen down with the mouse and compares the requests this causes with a table, so that
 * both a missing and a surplus request fail. Recording starts after the screen has its content,
 * the launch picture is gone and the network is quiet; started sooner, it would mix the opening's
 * requests with those of the refresh.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DemoAccountKind } from "../../demo-site/accounts.ts";
import { posted } from "../support/network.ts";
import { useBrowser } from "../support/phone.ts";
import { screenAt, splashGone } from "../support/screens.ts";
import { reopen, signedInPhone } from "../support/session.ts";

useBrowser();

/** Pulls the screen down from the element, as a finger does, past the point where it refreshes. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error("nothing to pull");
  const x = box.x + box.width / 2;
  // Starts in the middle of a low element but at most 20 pixels into a tall one: 15 for a height
  // of 30, 20 for a height of 300.
  const y = box.y + Math.min(box.height / 2, 20);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in 25 steps of 16 pixels, so the page sees a drag and not a single leap.
  await page.mouse.move(x, y + 400, { steps: 25 });
  await page.mouse.up();
}

interface Ekran {
  hesap: DemoAccountKind;
  route: string;
  /** Where the finger starts, once the screen has its content. */
  tutulan: string;
  /** The requests of the screen's own refresh, sorted by path. */
  istekler: Array<{ path: string; body?: unknown }>;
}

/**
 * An entry without `body` has just its path compared; `{}` demands an empty body.
 */
const EKRANLAR: Record<string, Ekran> = {
  home: {
    hesap: "bayi",
    route: "/tabs/Anasayfa",
    tutulan: ".cari-bandi",
    istekler: [
      { path: "/Hesabim/BildirimGetirJs" },
      { path: "/KayanNesne/_KayanNesneMbl", body: { Lokasyon: 1 } },
      { path: "/KayanNesne/_KayanNesneMbl", body: { Lokasyon: 12 } },
      { path: "/KaymayanNesne/_KaymayanNesneMbl", body: { Lokasyon: 30 } },
    ],
  },
  "category tree": {
    hesap: "bayi",
    route: "/tabs/Kategoriler",
    tutulan: ".kategori-satiri",
    istekler: [{ path: "/Kategori/_KategoriMbl", body: {} }],
  },
  "search results": {
    hesap: "bayi",
    route: "/tabs/Arama/vida",
    tutulan: ".urun-karti .kart-satiri",
    istekler: [{ path: "/Arama/AramaYap", body: { q: "vida", page: 0, StokBoxCountslct: 50 } }],
  },
  "customer directory": {
    hesap: "plasiyer",
    route: "/tabs/carirehber",
    tutulan: ".plasiyer-satiri",
    istekler: [{ path: "/Plasiyer/CariRehberJs", body: { Arama: "" } }],
  },
  "visit list": {
    hesap: "plasiyer",
    route: "/tabs/ziyaret",
    tutulan: ".ziyaret-satiri",
    istekler: [{ path: "/Plasiyer/ZiyaretListesi", body: {} }],
  },
};

describe("pull to refresh", () => {
  it.each(Object.entries(EKRANLAR))("%s: sends exactly the screen's own refresh", async (_ad, ekran) => {
    const { page, context } = await signedInPhone("native", ekran.hesap, { notificationsClosed: true });
    await reopen(page, ekran.route);
    const tutulan = screenAt(page, ekran.route).locator(ekran.tutulan).first();
    await tutulan.waitFor();
    await splashGone(page);
    // The screen's own start-up requests are over.
    await page.waitForLoadState("networkidle");
    const gidenler = posted(page);
    await pullDown(page, tutulan);
    // Waits for at least the expected number, then a little longer, so that a late extra request
    // is in the list when it is compared.
    await expect.poll(() => gidenler.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(ekran.istekler.length);
    await page.waitForTimeout(1500);
    // Sorts a copy, by path and then body, because the order of sending may vary; home sends two
    // requests to the same path that differ in `Lokasyon` alone.
    const sirali = (liste: Array<{ path: string; body?: unknown }>) =>
      [...liste].sort((a, b) => (a.path + JSON.stringify(a.body)).localeCompare(b.path + JSON.stringify(b.body)));
    const beklenen = sirali(ekran.istekler);
    // Drops the sent body where the table names none. A surplus request has no partner in the
    // table and is cut to its path, but the arrays then differ in length and the check fails.
    expect(sirali(gidenler).map((g, i) => (beklenen[i]?.body === undefined ? { path: g.path } : g))).toEqual(
      beklenen.map((b) => (b.body === undefined ? { path: b.path } : b)),
    );
    // The pull indicator must also go away once the replies are in.
    await expect.poll(() => page.locator("ion-refresher.refresher-active").count()).toBe(0);
    await context.close();
  });
});
