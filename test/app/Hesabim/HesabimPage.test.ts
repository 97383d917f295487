/*
 * Checks the address that HesabimPage loads into its frame, at creation and at each showing.
 */
import { describe, expect, it } from "vitest";
import { HesabimPage } from "../../../src/app/Hesabim/HesabimPage.ts";
import { createTestApp } from "../../support/testApp.ts";

const GIRIS = "https://b2b.bogaziciyapi.com.tr/Login/MobilGiris";

describe("HesabimPage", () => {
  it("loads at creation and at each showing, each time with a new random item, with the GUID of its creation", () => {
    const { app, platform } = createTestApp({ stored: { Guid: "c-1", PlasiyerGuid: "p-1" } });
    // The last item of the address is the random value times 100, rounded down: 0.421 gives 42,
    // 0.07 gives 7, and 0.999 gives 99, not 100.
    platform.randomValue = 0.421;
    const page = new HesabimPage(app);
    platform.randomValue = 0.07;
    page.onWillEnter();
    // The stored GUID changes between two showings, yet the address keeps c-1, because it was read
    // once at creation.
    platform.local.set("Guid", "c-2");
    platform.randomValue = 0.999;
    page.onWillEnter();
    // All three loads go to one frame, which is reused.
    expect(platform.createdFrames).toHaveLength(1);
    expect(platform.createdFrames[0].loads).toEqual([
      `${GIRIS}?Guid=c-1&RAction=bilgilerim&RController=Hesabim&42`,
      `${GIRIS}?Guid=c-1&RAction=bilgilerim&RController=Hesabim&7`,
      `${GIRIS}?Guid=c-1&RAction=bilgilerim&RController=Hesabim&99`,
    ]);
    expect(platform.busyShown).toEqual([]);
  });

  it("puts an absent GUID into the address as null", () => {
    const { app, platform } = createTestApp();
    platform.randomValue = 0;
    new HesabimPage(app);
    // A missing GUID is neither left out nor empty: the word null stands in the address.
    expect(platform.createdFrames[0].loads).toEqual([`${GIRIS}?Guid=null&RAction=bilgilerim&RController=Hesabim&0`]);
  });
});
