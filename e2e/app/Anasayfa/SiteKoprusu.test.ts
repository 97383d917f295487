/*
 * Drives a signed-in phone whose client shows the customer's own web site in an iframe, the site
 * window, and checks how the two act on each other. The tests click links inside the frame or go
 * back, then read the outcome from both sides: the frame's address and content, the client's live
 * screen, and the session values in storage. The sign-out and customer directory links are also
 * tested with their target pages held back, once with the browser's Navigation API and once
 * without it. The last suite signs in on a browser with a barcode before its camera and follows
 * the scan into the site's search.
 */
import { type Page, request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ean13, useBarcodeCamera } from "../../support/barcodeCamera.ts";
import { openPhone, screenshot, tenantUrl, useBrowser } from "../../support/phone.ts";
import { closeDialog, dialogScreenshot, dialogTexts, screenAt } from "../../support/screens.ts";
import { SESSION_KEYS, signedInPhone, signIn, storedValues } from "../../support/session.ts";

useBrowser();

/**
 * A locator is looked up again at each use, so the same call can find the window while it is open
 * and count 0 once it has closed.
 */
const pencere = (page: Page) => page.locator(".site-penceresi");

/** The page shown in the site window. */
function sitedeki(page: Page) {
  // Nothing is looked up here yet. The result can be taken before the window exists and keeps
  // working when the frame moves on to another page.
  const frame = pencere(page).locator("iframe").contentFrame();
  return frame;
}

/**
 * Reads the address from within the client's page, because the iframe's src attribute does not
 * change when a link inside it is followed. This needs the frame to share the client's origin:
 * reading location.href across origins throws.
 */
async function siteAdresi(page: Page): Promise<string> {
  return page
    .locator(".site-penceresi iframe")
    .evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.href ?? "");
}

describe("site window (web-site mode)", () => {
  it("signs in and shows the customer's own site page signed in, then takes the splash down", async () => {
    const { page, context } = await signedInPhone("site", "bayi");
    const site = sitedeki(page);
    await site.locator("h2", { hasText: "Anasayfa" }).waitFor();
    const { CariAdi } = await storedValues(page);
    // Checked first, so that the comparison with the site's header cannot pass on two empty names.
    expect(CariAdi).toBeTruthy();
    await expect.poll(() => site.locator("header .kucuk").textContent()).toBe(CariAdi);
    expect(await siteAdresi(page)).toBe(`${tenantUrl("site")}/Anasayfa`);
    // No controls of its own: the window is the frame alone, over the whole screen.
    expect(await pencere(page).locator("button").count()).toBe(0);
    expect(await pencere(page).boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(await page.locator("#splash").isHidden()).toBe(true);
    await screenshot(page, "site-penceresi");
    await context.close();
  });

  it("follows a product link inside the site and stays in the window, until the sign-out", async () => {
    const { page, context } = await signedInPhone("site", "bayi");
    const site = sitedeki(page);
    const urun = site.locator('a[href^="/Stok/StokDetay/"]').first();
    // The name is read before the click, since the link goes away with the page it stands on. It
    // then tells when the product's own page has arrived.
    const ad = (await urun.textContent())?.trim() ?? "";
    await urun.click();
    await site.locator("h2", { hasText: ad }).waitFor();
    expect(await siteAdresi(page)).toMatch(/\/Stok\/StokDetay\/\d+$/);
    expect(await pencere(page).count()).toBe(1);
    await screenshot(page, "site-penceresi-urun");

    // Signing out from there leaves no page of the window in the tab's history: the next back
    // gesture is the sign-in screen's own.
    await site.getByRole("link", { name: "Çıkış Yap" }).click();
    await screenAt(page, "/login").waitFor();
    await page.goBack();
    await page.locator("ion-alert", { hasText: "Uygulamayı Kapatmak İstediğinizden Emin Misiniz?" }).waitFor();
    await context.close();
  });

  it("the site's sign-out still reaches the site: its page session ends with the client's", async () => {
    const { page, context } = await signedInPhone("site", "bayi");
    await sitedeki(page).locator("h2", { hasText: "Anasayfa" }).waitFor();
    // The cookie is taken while the session is alive and kept in this variable. The same value can
    // then still be sent after the sign-out, whatever the phone's browser has done with its own
    // copy.
    const cookie = (await context.cookies()).find((c) => c.name === "b2b_oturum");
    expect(cookie).toBeDefined();
    // The site page as that cookie sees it, asked apart from the phone.
    const sitePage = async () => {
      // A request context of its own shares no cookies with the phone, so the answer depends on
      // what the site still knows about this one session.
      const site = await request.newContext({ extraHTTPHeaders: { cookie: `b2b_oturum=${cookie?.value}` } });
      // With redirects followed, a dead session would end as the sign-in page's own answer;
      // stopping at the first reply keeps its status and location visible.
      const reply = await site.get(`${tenantUrl("site")}/Anasayfa`, { maxRedirects: 0 });
      const answer = { status: reply.status(), location: reply.headers().location };
      await site.dispose();
      return answer;
    };
    // The control: the cookie opens the page before the sign-out, so the 303 further down can be
    // put down to the sign-out.
    expect(await sitePage()).toEqual({ status: 200, location: undefined });
    await sitedeki(page).getByRole("link", { name: "Çıkış Yap" }).click();
    await screenAt(page, "/login").waitFor();
    // Polled, because the client may show its sign-in screen before the site has finished ending
    // the session.
    await expect.poll(sitePage).toEqual({ status: 303, location: "/Login/Giris" });
    await context.close();
  });

  // The site's page behind each link never arrives, so only a report before the load can act.
  describe.each([
    ["with the Navigation API", false],
    ["with caught link clicks where the browser lacks it", true],
  ])("%s", (_, ohneNavigation) => {
    // Prepares the phone on the sign-in screen and signs in last, so that the init script and the
    // held routes are in place before the site window loads.
    async function telefon(tur: "bayi" | "plasiyer") {
      const phone = await openPhone("site", { route: "/login" });
      // An init script runs in documents created from now on, frames included, but not in the
      // sign-in page that is already open. The property then exists with the value undefined, so a
      // check of its value finds no API.
      if (ohneNavigation)
        await phone.context.addInitScript(() => Object.defineProperty(window, "navigation", { value: undefined }));
      // The handler neither answers nor continues the request, so it stays pending and the link's
      // page never loads. The pattern ends at the path, so an address with a query would not be
      // held.
      await phone.page.route(/\/(Login\/Cikis|Plasiyer\/CariRehber)$/, () => {});
      await signIn(phone.page, tur);
      return phone;
    }

    it("signs out through the site's sign-out link: the window closes on the sign-in screen without a session", async () => {
      const { page, context } = await telefon("bayi");
      await sitedeki(page).getByRole("link", { name: "Çıkış Yap" }).click();
      await screenAt(page, "/login").waitFor();
      expect(await pencere(page).count()).toBe(0);
      // Values outside the session keys may stay in storage; what must be gone is the session.
      expect(Object.keys(await storedValues(page)).filter((k) => SESSION_KEYS.includes(k))).toEqual([]);
      await context.close();
    });

    it("takes the salesman from the site's customer directory link to the client's own directory after a restart", async () => {
      const { page, context } = await telefon("plasiyer");
      // The mark is set on the client's window, not on the frame's, so a navigation inside the
      // frame alone would leave it standing.
      await page.evaluate(() => {
        (window as unknown as { ayniCalisma: boolean }).ayniCalisma = true;
      });
      await sitedeki(page).getByRole("link", { name: "Cari Rehber" }).click();
      await screenAt(page, "/tabs/carirehber").waitFor();
      expect(await pencere(page).count()).toBe(0);
      // A restart loads the client anew, so nothing of the earlier run is left.
      expect(await page.evaluate(() => (window as unknown as { ayniCalisma?: boolean }).ayniCalisma)).toBeUndefined();
      // The salesman must still be signed in after the restart; leaving the site window this way
      // is not a sign-out.
      expect((await storedValues(page)).PlasiyerGuid).toBeTruthy();
      if (!ohneNavigation) await screenshot(page, "site-penceresi-cari-rehber");
      await context.close();
    });
  });

  it("asks before the back gesture at the site's first page signs out; Vazgeç keeps the window as it was", async () => {
    const { page, context } = await signedInPhone("site", "bayi");
    await sitedeki(page).locator("h2", { hasText: "Anasayfa" }).waitFor();
    const soru = page.locator("ion-alert", { hasText: "Çıkış Yapmak İstediğinizden Emin Misiniz?" });
    await page.goBack();
    expect(await dialogTexts(page)).toEqual(["Çıkış Yap", "", "Çıkış Yapmak İstediğinizden Emin Misiniz?"]);
    await dialogScreenshot(page, "site-penceresi-geri");
    await closeDialog(page, "Vazgeç");
    expect(await pencere(page).isVisible()).toBe(true);
    expect(await siteAdresi(page)).toBe(`${tenantUrl("site")}/Anasayfa`);
    expect((await storedValues(page)).Guid).toBeTruthy();

    // The second back gesture must raise the same question again, which shows that declining it
    // once did not use up the way back.
    await page.goBack();
    await soru.waitFor();
    await closeDialog(page, "Evet");
    await screenAt(page, "/login").waitFor();
    expect(await pencere(page).count()).toBe(0);
    await context.close();
  });

  it("steps back through the site's pages first, then asks at the first page", async () => {
    const { page, context } = await signedInPhone("site", "bayi");
    const site = sitedeki(page);
    await site.locator('a[href^="/Stok/StokDetay/"]').first().click();
    // The frame must have reached the product page before the step back. Otherwise there might be
    // no site page to step back to, and the question would come at once.
    await expect.poll(() => siteAdresi(page)).toMatch(/\/Stok\/StokDetay\//);
    // This back gesture steps the site's frame alone: the client's page has no load to wait for.
    await page.evaluate(() => history.back());
    await expect.poll(() => siteAdresi(page)).toBe(`${tenantUrl("site")}/Anasayfa`);
    // A step between two of the site's pages raises no question; that is kept for the first page.
    expect(await page.locator("ion-alert").count()).toBe(0);
    await page.goBack();
    await page.locator("ion-alert", { hasText: "Çıkış Yapmak İstediğinizden Emin Misiniz?" }).waitFor();
    await closeDialog(page, "Evet");
    await screenAt(page, "/login").waitFor();
    expect(await pencere(page).count()).toBe(0);
    await context.close();
  });
});

describe("site window barcode link", () => {
  // The padded number is 001000037, which with the prefix 869 gives 869001000037: twelve digits,
  // the length an EAN-13 has before its check digit.
  const kod = ean13(`869${String(1000000 + 37).padStart(9, "0")}`);
  const kamerali = useBarcodeCamera(kod);

  it("scans the code with the camera and shows the site's search for it in the same window", async () => {
    // This phone runs on the camera browser instead of the usual one, with the camera permission
    // granted beforehand so that no prompt stands in the way of the scan.
    const { page, context } = await signedInPhone("site", "bayi", { browser: kamerali(), permissions: ["camera"] });
    const site = sitedeki(page);
    await site.getByRole("link", { name: "Barkod Oku" }).click();
    await site.locator("h2", { hasText: `"${kod}" Arama Sonuçları` }).waitFor();
    expect(await siteAdresi(page)).toBe(`${tenantUrl("site")}/arama/arama?q=${kod}`);
    expect(await site.locator('a[href^="/Stok/StokDetay/"]').count()).toBeGreaterThan(0);
    expect(await page.locator(".site-penceresi").count()).toBe(1);
    await screenshot(page, "site-penceresi-barkod");
    await context.close();
  });
});
