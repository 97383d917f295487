/*
 * Checks the cart page, which shows the site's own cart in an embedded frame. Entering the page
 * loads a sign-in address that carries the stored GUID and shows a busy indicator; a finished
 * frame load closes the indicator and refreshes the cart count. The tests play the frame's part by
 * calling finish by hand.
 */
import { describe, expect, it } from "vitest";
import { SepetimPage } from "../../../src/app/Sepetim/SepetimPage.ts";
import { flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

const GIRIS = "https://b2b.bogaziciyapi.com.tr/Login/MobilGiris";

function ac() {
  const t = createTestApp({ stored: { Guid: "c-1" } });
  const page = new SepetimPage(t.app);
  // The page creates its frame in the constructor, so the first frame is already there before the
  // page is entered.
  return { ...t, page, frame: t.platform.createdFrames[0] };
}

describe("SepetimPage", () => {
  it("loads the site's cart each time it is shown, with the GUID stored at that moment", async () => {
    const { platform, page, frame } = ac();
    expect(frame.loads).toEqual([]);
    page.onWillEnter();
    // The GUID changes before anything is flushed, yet the first address must still carry c-1. The
    // page therefore has to read the GUID during onWillEnter itself, not later when the load runs.
    platform.local.set("Guid", "c-2");
    page.onWillEnter();
    await flush();
    expect(frame.loads).toEqual([
      `${GIRIS}?Guid=c-1&RAction=Sepet&RController=Sepet`,
      `${GIRIS}?Guid=c-2&RAction=Sepet&RController=Sepet`,
    ]);
    expect(platform.busyShown.map((b) => b.message)).toEqual([
      "Sepet Yükleniyor Lütfen Bekleyin....",
      "Sepet Yükleniyor Lütfen Bekleyin....",
    ]);
  });

  it("refreshes the cart count once for every page that finishes loading in the frame", async () => {
    const { app, platform, page, frame } = ac();
    // The tab shell has created the cart service, which fetched the count once.
    void app.sepet;
    page.onWillEnter();
    await flush();
    // The starting count is measured, not assumed, so the check covers just the two loads that
    // follow.
    const once = platform.http.to("/Sepet/MiniSepet").length;
    frame.finish();
    // A page reached inside the frame, here the cart after a quantity change, counts like the
    // first load: two finishes give two more requests.
    frame.finish("https://b2b.bogaziciyapi.com.tr/Sepet/Sepet?mesaj=Miktar%20g%C3%BCncellendi.");
    const istekler = platform.http.to("/Sepet/MiniSepet");
    expect(istekler).toHaveLength(once + 2);
    // The newest request is answered, and its number becomes the shared cart total.
    istekler.at(-1)?.respond(3);
    await flush();
    expect(app.sepet.ToplamSepet).toBe(3);
  });

  it("closes the busy indicator when the frame has loaded", async () => {
    const { app, platform, page, frame } = ac();
    app.loading.Yukleniyor = true;
    page.onWillEnter();
    await flush();
    // Checking that the indicator is still open first proves that the finished load closes it, not
    // the flush.
    expect(platform.busyShown[0].dismissed).toBe(false);
    frame.finish();
    expect(platform.busyShown[0].dismissed).toBe(true);
  });
});
