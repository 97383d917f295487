/*
 * Drives the client's barcode scanner in Chromium with a faked camera, from the search button to
 * the search screen. Two browsers stand behind it: one is set up with KOD for its camera, the
 * other, started and closed here, films a picture without a code. Each test opens its own
 * signed-in phone on the scanner through tarayici and closes that phone's context at the end.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ean13, useBarcodeCamera } from "../../support/barcodeCamera.ts";
import { launchChromium, screenshot } from "../../support/phone.ts";
import { screenAt } from "../../support/screens.ts";
import { signedInPhone } from "../../support/session.ts";

const KOD = ean13("869012345678");
const browser = useBarcodeCamera(KOD);

// Chromium's own fake camera films a moving test picture: a code is never found.
let kodsuzKamera: Browser | undefined;
beforeAll(async () => {
  kodsuzKamera = await launchChromium(["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"]);
});
// The optional call covers a launch that failed, when there is no browser to close.
afterAll(() => kodsuzKamera?.close());

async function tarayici(options: { decoderHeld?: boolean; camera?: Browser } = {}) {
  const phone = await signedInPhone("native", "bayi", {
    browser: options.camera ?? browser(),
    permissions: ["camera"],
  });
  // The route handler below neither answers nor aborts, so the request stays pending. It has to be
  // registered before the taps that open the scanner.
  const { page } = phone;
  // Holding back the decoding library keeps the camera view up without a code read.
  if (options.decoderHeld) await page.route(/\/assets\/esm-[^/]*\.js$/, () => undefined);
  await page.locator("ion-header.ust-bar").getByRole("button", { name: "Ara" }).click();
  await page.getByRole("button", { name: "Barkod Tara" }).click();
  return phone;
}

describe("barcode scan", () => {
  it("reads the code from the camera, shows it, and searches for it", async () => {
    const { page, context } = await tarayici();
    const gorunum = page.locator(".barkod-tarayici");
    await gorunum.getByRole("button", { name: "Vazgeç" }).waitFor();
    await page.locator(".barkod-bulundu .barkod-istem", { hasText: KOD }).waitFor();
    await screenshot(page, "barkod-tarama");
    await screenAt(page, `/tabs/Arama/${KOD}`).waitFor();
    await gorunum.waitFor({ state: "detached" });
    await context.close();
  });

  it("shows the camera before its decoder has loaded; cancelling opens the search with an empty word", async () => {
    const { page, context } = await tarayici({ decoderHeld: true });
    const gorunum = page.locator(".barkod-tarayici");
    await gorunum.getByText("Tarama alanına bir barkod yerleştirin").waitFor();
    // A readyState above 1 means the video holds a frame to show; finding the element alone would
    // not prove that the camera runs.
    await expect
      .poll(() => gorunum.locator("video").evaluate((v) => (v as HTMLVideoElement).readyState))
      .toBeGreaterThan(1);
    await screenshot(page, "barkod-kamera");
    await gorunum.getByRole("button", { name: "Vazgeç" }).click();
    await gorunum.waitFor({ state: "detached" });
    await screenAt(page, "/tabs/Arama/").waitFor();
    await context.close();
  });

  it("writes nothing to the console while frame after frame holds no code", async () => {
    // Without this check an undefined browser would make tarayici fall back to the one set up with
    // KOD, and the test would no longer be about misses.
    if (!kodsuzKamera) throw new Error("the camera without a code is not up");
    const { page, context, consoleLines } = await tarayici({ camera: kodsuzKamera });
    const gorunum = page.locator(".barkod-tarayici");
    await expect
      .poll(() => gorunum.locator("video").evaluate((v) => (v as HTMLVideoElement).readyState))
      .toBeGreaterThan(1);
    // Lines logged during sign-in and camera start do not count: with 4 lines so far, the check
    // below looks from index 4 on.
    const once = consoleLines.length;
    // The decoder tries a frame every half second or so; a few seconds give it several misses.
    await page.waitForTimeout(3000);
    expect(consoleLines.slice(once)).toEqual([]);
    await gorunum.getByRole("button", { name: "Vazgeç" }).click();
    await gorunum.waitFor({ state: "detached" });
    await context.close();
  });
});
