import { describe, expect, it } from "vitest";
import { ean13, useBarcodeCamera } from "../../support/barcodeCamera.ts";
import { screenshot } from "../../support/phone.ts";
import { screenAt } from "../../support/screens.ts";
import { signedInPhone } from "../../support/session.ts";

const KOD = ean13("869012345678");
const browser = useBarcodeCamera(KOD);

async function tarayici(options: { decoderHeld?: boolean } = {}) {
  const { page, context } = await signedInPhone("native", "bayi", { browser: browser(), permissions: ["camera"] });
  // Holding back the decoding library keeps the camera view up without a code read.
  if (options.decoderHeld) await page.route(/\/assets\/esm-[^/]*\.js$/, () => undefined);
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
    await screenAt(page, `/tabs/Arama/${KOD}`).waitFor();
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
    await screenAt(page, "/tabs/Arama/").waitFor();
    await context.close();
  });
});
