/*
 * Checks the screen that shows a signed-in site page inside a frame. On init it builds the address
 * from the stored session keys and the route parameters, loads it into a new frame and shows a
 * busy indicator, which goes away when the frame reports that it has loaded. The tests read the
 * loads and the indicator from the fake platform.
 */
import { describe, expect, it } from "vitest";
import { dinamikpagePage } from "../../../src/app/dinamikpage/dinamikpagePage.ts";
import { flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

const GIRIS = "https://b2b.bogaziciyapi.com.tr/Login/MobilGiris";

/**
 * The page is built directly and not through navigation, so onInit has to be called by hand before
 * the first created frame exists.
 */
function ac(params: Record<string, string>, stored: Record<string, string> = { Guid: "c-1", PlasiyerGuid: "p-1" }) {
  const t = createTestApp({ stored });
  const page = new dinamikpagePage(t.app, { params, path: "tabs/dinamikpage/x/y" });
  page.onInit();
  return { ...t, page, frame: t.platform.createdFrames[0] };
}

describe("dinamikpagePage", () => {
  // A missing value is sent as the word null and is neither left out nor empty. Route values are
  // encoded, so the Act "a&RController=x" stays one value and cannot add a second RController to
  // the query.
  it.each<[string, Record<string, string>, Record<string, string>, string, string | undefined]>([
    [
      "the side menu's Sepet Tanim",
      { Act: "SepetTanim", Cont: "Sepet", Baslik: "Sepet Tanım" },
      { Guid: "c-1", PlasiyerGuid: "p-1" },
      "Guid=c-1&PlasiyerGuid=p-1&RAction=SepetTanim&RController=Sepet",
      "Sepet Tanım",
    ],
    [
      "a customer who is no salesman",
      { Act: "Siparisler", Cont: "Siparis" },
      { Guid: "c-1" },
      "Guid=c-1&PlasiyerGuid=null&RAction=Siparisler&RController=Siparis",
      undefined,
    ],
    [
      "the top-level route without parameters",
      {},
      { Guid: "c-1" },
      "Guid=c-1&PlasiyerGuid=null&RAction=null&RController=null",
      undefined,
    ],
    [
      "route values with query characters",
      { Act: "a&RController=x", Cont: "b#c" },
      { Guid: "c-1" },
      "Guid=c-1&PlasiyerGuid=null&RAction=a%26RController%3Dx&RController=b%23c",
      undefined,
    ],
  ])("opens the signed-in site page for %s", async (_, params, stored, sorgu, baslik) => {
    const { platform, page, frame } = ac(params, stored);
    await flush();
    expect(frame.loads).toEqual([`${GIRIS}?${sorgu}`]);
    expect(page.Baslik).toBe(baslik);
    expect(platform.busyShown.map((b) => b.message)).toEqual(["Sayfa Yükleniyor Lütfen Bekleyin...."]);
  });

  it("closes the busy indicator when the frame has loaded", async () => {
    const { app, platform } = createTestApp({ stored: { Guid: "c-1" } });
    app.loading.Yukleniyor = true;
    new dinamikpagePage(app, { params: {}, path: "dinamikpage" }).onInit();
    await flush();
    // The indicator is still up after the flush, so it is the frame's own load that closes it and
    // not the end of onInit.
    expect(platform.busyShown[0].dismissed).toBe(false);
    platform.createdFrames[0].finish();
    expect(platform.busyShown[0].dismissed).toBe(true);
  });

  it("loads its frame once: coming back to the screen shows it as it was", async () => {
    const { app, platform } = createTestApp({
      stored: { Guid: "c-1" },
      screens: { dinamikpagePage: (a, c) => new dinamikpagePage(a, c) },
    });
    // Here the navigator creates the page, because the test depends on the same screen being kept
    // while another one is shown.
    await app.nav.navigate("/dinamikpage");
    await app.nav.navigate("/bildirimlerim");
    await app.nav.back();
    expect(app.nav.currentPath).toBe("/dinamikpage");
    // A second frame or load would mean that the screen was rebuilt on return and the user's place
    // in the site page lost.
    expect(platform.createdFrames).toHaveLength(1);
    expect(platform.createdFrames[0].loads).toHaveLength(1);
  });
});
