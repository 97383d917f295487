// The shell's barcode button with a camera: Chromium films a barcode from a file.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../../scripts/chromium.mjs";
import { PHONE, screenshot, tenantUrl } from "../../support/phone.ts";
import { ekran, girisYap } from "../login/yardimci.ts";
import { ean13, writeBarcodeVideo } from "./barkodVideosu.ts";

const KOD = ean13("869012345678");
let browser: Browser;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "barkod-"));
  const video = join(dir, "barkod.y4m");
  writeBarcodeVideo(video, KOD);
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found");
  browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});

afterAll(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function tarayici(options: { decoderHeld?: boolean } = {}) {
  const context = await browser.newContext({ ...PHONE, permissions: ["camera"] });
  const page = await context.newPage();
  // Holding back the decoding library keeps the camera view up without a code read.
  if (options.decoderHeld) await page.route(/\/assets\/esm-[^/]*\.js$/, () => undefined);
  await page.goto(`${tenantUrl("native")}/#/login`);
  await girisYap(page, "bayi");
  await page.locator("ion-header.ust-bar").getByRole("button", { name: "Ara" }).click();
  await page.getByRole("button", { name: "Barkod Tara" }).click();
  return { page, context };
}

describe("barcode scan", () => {
  it("reads the code from the camera, shows it, and searches for it", async () => {
    const { page, context } = await tarayici();
    const gorunum = page.locator(".barkod-tarayici");
    await gorunum.getByRole("button", { name: "Vazgeç" }).waitFor();
    await page.locator(".barkod-bulundu .barkod-istem", { hasText: KOD }).waitFor();
    await screenshot(page, "barkod-tarama");
    await ekran(page, `/tabs/Arama/${KOD}`).waitFor();
    await gorunum.waitFor({ state: "detached" });
    await context.close();
  });

  it("shows the camera before its decoder has loaded; cancelling opens the search with an empty word", async () => {
    const { page, context } = await tarayici({ decoderHeld: true });
    const gorunum = page.locator(".barkod-tarayici");
    await gorunum.getByText("Tarama alanına bir barkod yerleştirin").waitFor();
    await expect
      .poll(() => gorunum.locator("video").evaluate((v) => (v as HTMLVideoElement).readyState))
      .toBeGreaterThan(1);
    await screenshot(page, "barkod-kamera");
    await gorunum.getByRole("button", { name: "Vazgeç" }).click();
    await gorunum.waitFor({ state: "detached" });
    await ekran(page, "/tabs/Arama/").waitFor();
    await context.close();
  });
});
