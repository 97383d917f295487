import { mkdirSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject } from "vitest";
import { findChromium } from "../../scripts/chromium.mjs";

export type Tenant = "native" | "site";

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "tr-TR",
  timezoneId: "Europe/Istanbul",
} as const;

/** Chromium quiet and alone: nothing of its own on the network, no GPU. */
const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function launchChromium(extraFlags: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found");
  return chromium.launch({ executablePath, args: [...CHROMIUM_FLAGS, ...extraFlags] });
}

export function tenantUrl(tenant: Tenant): string {
  return tenant === "native" ? inject("nativeUrl") : inject("siteUrl");
}

let browser: Browser | undefined;

/** What the client's content policy refused on its own page, in any phone of the file. */
const refusedByPolicy: string[] = [];

/** Takes the refusals seen so far, for a check that provokes some on purpose. */
export function takePolicyRefusals(): string[] {
  return refusedByPolicy.splice(0);
}

/** One Chromium per test file; the file fails if the built client broke its own content policy. */
export function useBrowser(): void {
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
    expect(takePolicyRefusals()).toEqual([]);
  });
}

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Console lines the client wrote, for checks that nothing secret leaked. */
  consoleLines: string[];
}

export interface PhoneOptions {
  route?: string;
  geolocation?: { latitude: number; longitude: number };
  /** Another Chromium than the file's own (one with a camera, say) and the permissions it grants. */
  browser?: Browser;
  permissions?: string[];
  /** Service workers are blocked, so every test sees each request, except where a test is about them. */
  serviceWorkers?: "allow";
  /** Ignores the client's content policy, so a check sees what the client's own code lets through. */
  bypassCSP?: boolean;
}

/** A fresh phone (empty storage) opened at the tenant's client, at a route if given. */
export async function openPhone(tenant: Tenant, options: PhoneOptions = {}): Promise<Phone> {
  const on = options.browser ?? browser;
  if (!on) throw new Error("call useBrowser() in the test file");
  const context = await on.newContext({
    ...PHONE,
    serviceWorkers: options.serviceWorkers ?? "block",
    geolocation: options.geolocation,
    permissions: [...(options.permissions ?? []), ...(options.geolocation ? ["geolocation"] : [])],
    bypassCSP: options.bypassCSP ?? false,
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on("console", (m) => {
    consoleLines.push(m.text());
    if (refusedOnClientPage(m.text(), m.location().url)) refusedByPolicy.push(m.text());
  });
  await page.goto(`${tenantUrl(tenant)}/#${options.route ?? "/"}`);
  return { page, context, consoleLines };
}

/** A refusal of the content policy written for the client's page (the site's pages have their own). */
export function refusedOnClientPage(text: string, url: string): boolean {
  // The framed page's own policy says who may frame it; the client's page cannot carry that directive.
  if (!/Content Security Policy/i.test(text) || text.includes("frame-ancestors")) return false;
  return !URL.canParse(url) || new URL(url).pathname === "/" || !/^https?:/.test(url);
}

/** The screen on the top of the stack. */
export function shownScreen(page: Page) {
  return page.locator(".ekran:not([hidden])").last();
}

/** Keeps a picture of the screen under e2e/screenshots (not committed). */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync("e2e/screenshots", { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** From the next page load on, adds up the page's layout shifts that no input caused. */
export async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { layoutShifts: number };
    w.layoutShifts = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean }>) {
        if (!e.hadRecentInput) w.layoutShifts += e.value;
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
}

export function layoutShifts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { layoutShifts: number }).layoutShifts);
}
