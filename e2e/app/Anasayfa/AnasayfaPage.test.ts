/*
 * Checks the home page in a phone browser: its notifications, its content and links, and how its
 * first screen is drawn. Most tests sign in with notifications closed, wait for the page, and then
 * look at it or start it again. The tests of a new start need one finished start before, because
 * that leaves the stored content they rely on. Several hold or cut requests to fix the order in
 * which things arrive, and release what they held at the end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cutPaths } from "../../support/network.ts";
import { layoutShifts, openPhone, recordLayoutShifts, screenshot, useBrowser } from "../../support/phone.ts";
import { screenAt } from "../../support/screens.ts";
import { closeNotifications, reopen, signedInPhone, signIn, storedValues } from "../../support/session.ts";

useBrowser();

const ANASAYFA = "/tabs/Anasayfa";

/**
 * A locator is looked up anew at each use, so the same call serves for the layer of a later
 * notification too.
 */
const bildirimPerdesi = (page: Page) => screenAt(page, ANASAYFA).locator(".bildirim-perdesi");

async function anasayfayaDon(page: Page) {
  await page.locator('ion-tab-button[tab="Anasayfa"]').click();
  await screenAt(page, ANASAYFA).waitFor();
}

/**
 * Waits until a card is visible, but not for a particular one; callers check the title to know
 * which notification it is.
 */
async function gosterilenBildirim(page: Page) {
  const kart = bildirimPerdesi(page).locator(".bildirim-karti");
  await kart.waitFor();
  return kart;
}

describe("notifications over the home page", () => {
  it("show one at a time; the card opens its link, the layer only closes", async () => {
    // A customer whose notifications no other test closes.
    const { page, context } = await signedInPhone("native", "sms-metin");

    let kart = await gosterilenBildirim(page);
    expect(await kart.locator(".bildirim-basligi").innerText()).toBe("Yeni Sezon Vida Kampanyası");
    // The title's markup has to be rendered as elements: the bold part is found as a b element,
    // not as text with tags.
    expect(await kart.locator(".bildirim-basligi b").innerText()).toBe("Yeni Sezon");
    expect(await kart.locator(".bildirim-aciklamasi i").innerText()).toBe("sunta vidalarında");
    // The port may differ between runs, so only its form is checked.
    expect(await kart.locator("img").getAttribute("src")).toMatch(
      /^http:\/\/localhost:\d+\/Content\/img\/Bildirim\/1\.png$/,
    );
    expect(await kart.locator(".bildirim-alt-mesaji").innerText()).toBe("Kampanya Ekibi");
    await screenshot(page, "anasayfa-bildirim");

    // A content link: the content page route opens.
    await kart.click();
    await screenAt(page, "/tabs/sayfa/kampanya-kosullari").waitFor();

    // Back home the next open one shows; it has no picture and no link: tapping it only closes it.
    await anasayfayaDon(page);
    kart = await gosterilenBildirim(page);
    // Polled because the card located here may at first still show another text.
    await expect.poll(() => kart.locator(".bildirim-basligi").innerText()).toBe("Kargo Bilgilendirmesi");
    expect(await kart.locator("img").count()).toBe(0);
    await kart.click();
    // The layer goes away although another notification is still open; that one appears only after
    // the reload below.
    await bildirimPerdesi(page).waitFor({ state: "detached" });
    expect(await screenAt(page, ANASAYFA).isVisible()).toBe(true);

    // The dimming layer closes without opening the link.
    await page.reload();
    kart = await gosterilenBildirim(page);
    await expect.poll(() => kart.locator(".bildirim-basligi").innerText()).toBe("Haftanın Ürünü");
    // A click normally lands in the middle, where the card is. The corner at 4, 4 hits the layer
    // beside it.
    await bildirimPerdesi(page).click({ position: { x: 4, y: 4 } });
    await bildirimPerdesi(page).waitFor({ state: "detached" });
    expect(await screenAt(page, ANASAYFA).isVisible()).toBe(true);

    // Nothing is left open for this customer.
    const [acik] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith("/Hesabim/BildirimGetirJs")),
      page.reload(),
    ]);
    // The empty reply shows that the closings outlast a reload; the wait for it was set up
    // together with the reload so that a quick reply is not missed.
    expect(await acik.json()).toEqual([]);
    expect(await bildirimPerdesi(page).count()).toBe(0);
    await context.close();
  });
});

describe("home content", () => {
  it("shows the name, slides with dots, tiles and the carousel; the splash is gone", async () => {
    const { page, context } = await signedInPhone("native", "alt-kullanici", { notificationsClosed: true });
    const ana = screenAt(page, ANASAYFA);
    // The class swiper-initialized appears once the slider has started, so the dots counted below
    // exist by then.
    await ana.locator(".resim-slider.swiper-initialized .swiper-slide img").first().waitFor();
    expect(await ana.locator(".cari-bandi").innerText()).toMatch(/ - Zeynep Kaya$/);
    expect(await ana.locator(".resim-slider .swiper-pagination-bullet").count()).toBeGreaterThan(1);
    expect(await ana.locator(".karo").count()).toBeGreaterThan(1);
    await ana.locator(".urun-karuseli .urun-karti").first().waitFor();
    expect(await ana.locator(".karusel-basligi").innerText()).not.toBe("");
    // Commas separate thousands and a dot the decimals: "1,234.50 TL(Kdv Hariç)" matches,
    // "1.234,50 TL(Kdv Hariç)" does not.
    expect(await ana.locator(".urun-karuseli .urun-karti .brut-fiyat").first().innerText()).toMatch(
      /^\d{1,3}(,\d{3})*\.\d{2} TL\(Kdv Hariç\)$/,
    );
    // isHidden is also true when the element no longer exists, so a removed splash passes as well.
    expect(await page.locator("#splash").isHidden()).toBe(true);
    expect(await ana.locator(".destek-dugmesi").innerText()).toContain("09:00 - 18:30");
    expect(await ana.locator('.destek-dugmesi img[alt="WhatsApp ile iletişime geç"]').count()).toBe(1);
    await screenshot(page, "anasayfa");
    await ana.locator(".urun-karuseli").scrollIntoViewIfNeeded();
    await screenshot(page, "anasayfa-karusel");
    await context.close();
  });

  it("the slider moves on by itself", async () => {
    const { page, context } = await signedInPhone("native", "alt-kullanici", { notificationsClosed: true });
    const noktalar = screenAt(page, ANASAYFA).locator(".resim-slider .swiper-pagination-bullet");
    await noktalar.first().waitFor();
    // Gives the position of the active dot, counted from 0, or -1 when none is marked.
    const aktifSira = () =>
      noktalar.evaluateAll((n) => n.findIndex((nokta) => nokta.classList.contains("swiper-pagination-bullet-active")));
    const ilk = await aktifSira();
    // No gesture is made here, so a change of the active dot within 12 seconds must come from the
    // slider's own timer.
    await expect.poll(aktifSira, { timeout: 12_000 }).not.toBe(ilk);
    await context.close();
  });

  it("a tile and a slide open their translated routes; the chat button opens the support address", async () => {
    const { page, context } = await signedInPhone("native", "alt-kullanici", { notificationsClosed: true });
    const ana = screenAt(page, ANASAYFA);
    const karo = ana.locator(".karo").first();
    await karo.waitFor();
    // The route lives in the hash. Remembering it lets the poll below notice the change, as the
    // click returns before the route has necessarily moved.
    const onceki = await page.evaluate(() => location.hash);
    await karo.click();
    await expect.poll(() => page.evaluate(() => location.hash)).not.toBe(onceki);
    // Browsers percent-encode letters such as ı or ş in the hash; decoding makes the route
    // readable in the check and its failure message.
    const karoRotasi = await page.evaluate(() => decodeURI(location.hash));
    expect(karoRotasi).toMatch(/^#\/tabs\/(Arama|Detay|sayfa)\//);
    await screenshot(page, "anasayfa-karo-acildi");

    await anasayfayaDon(page);
    // Only the active slide is certain to be in view; the others may lie outside the slider's
    // window.
    await ana.locator(".resim-slider .swiper-slide-active").click();
    await expect.poll(() => page.evaluate(() => location.hash)).not.toBe("#/tabs/Anasayfa");
    expect(await page.evaluate(() => decodeURI(location.hash))).toMatch(/^#\/tabs\/(Arama|Detay|sayfa)\//);

    await anasayfayaDon(page);
    // The chat button opens a new page. Waiting for it starts before the click, since the event
    // could otherwise pass unseen.
    const [destek] = await Promise.all([context.waitForEvent("page"), ana.locator(".destek-dugmesi").click()]);
    expect(destek.url()).toMatch(/\/Destek$/);
    await context.close();
  });
});

describe("the first screen of the home page", () => {
  // Matches the two families of content requests; other requests of the home page go through
  // untouched when this is used as a route.
  const ICERIK = /\/(KayanNesne|KaymayanNesne)\//;

  it("moves nothing while its parts and pictures arrive", async () => {
    // Notifications are closed by a separate call because this test signs in by hand, after the
    // recording has begun.
    await closeNotifications("fiyatsiz");
    const { page, context } = await openPhone("native", { route: "/login" });
    // Recording starts before sign-in so that it covers the whole arrival of the home page,
    // including the earliest shifts.
    await recordLayoutShifts(page);
    await signIn(page, "fiyatsiz");
    const ana = screenAt(page, ANASAYFA);
    await ana.locator(".resim-slider.swiper-initialized").waitFor();
    await ana.locator(".urun-karuseli .swiper-initialized .urun-karti").first().waitFor();
    // Lazy pictures are left out because the browser may not fetch them until they are scrolled
    // near, and the wait might then never end.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>(".anasayfa img, .destek-dugmesi img")]
        .filter((img) => img.loading !== "lazy")
        .every((img) => img.complete),
    );
    // Only small movement is tolerated: a summed shift of 0.04 passes, 0.05 already fails.
    expect(await layoutShifts(page)).toBeLessThan(0.05);
    await context.close();
  });

  it("draws the content it last showed at once on a new start, while the fresh replies are held", async () => {
    const { page, context } = await signedInPhone("native", "bayi", { notificationsClosed: true });
    const ana = screenAt(page, ANASAYFA);
    await ana.locator(".urun-karuseli .urun-karti").first().waitFor();
    // Read after the first start has drawn its content, which is what the next start will draw
    // from.
    const stored = await storedValues(page);
    expect(stored.AnasayfaIcerigi).toContain("listStok");
    // The stored content must not carry the session GUID, which is kept under its own key.
    expect(stored.AnasayfaIcerigi).not.toContain(stored.Guid);

    const held: Array<() => Promise<void>> = [];
    // A route handler that does not continue leaves its request pending. Each one is kept as a
    // function, so the test decides when the replies may come.
    await page.route(ICERIK, (route) => {
      held.push(() => route.continue());
    });
    await reopen(page, ANASAYFA);
    await ana.locator(".resim-slayti img").first().waitFor();
    expect(await ana.locator(".karo").count()).toBeGreaterThan(1);
    expect(await ana.locator(".urun-karuseli .urun-karti").count()).toBeGreaterThan(0);
    // Once their first pictures have come, the sliders start, from the kept content alone.
    await ana.locator(".urun-karuseli .swiper-initialized .urun-karti").nth(1).waitFor();
    await ana.locator(".resim-slider.swiper-initialized").waitFor();
    // Proves that the drawing above came from stored content, as the fresh requests were still
    // waiting. The number follows the content requests of one start and has to change with them.
    await expect.poll(() => held.length).toBe(9);
    await screenshot(page, "anasayfa-son-icerik");
    for (const release of held) await release();
    await context.close();
  });

  it("draws the first rows of its tiles in the same frame as its first slide", async () => {
    const { page, context } = await signedInPhone("native", "bayi", { notificationsClosed: true });
    const ana = screenAt(page, ANASAYFA);
    await ana.locator(".karo").first().waitFor();
    // Every frame from the start on: is the slide there, are the tiles?
    await page.addInitScript(() => {
      // One pair per frame: whether a slide is present, then whether a tile is. Init scripts run
      // before the page's own scripts in documents loaded later, so this records the reopened page
      // from its beginning and not the one now shown.
      const kareler: [boolean, boolean][] = [];
      (window as unknown as { kareler: typeof kareler }).kareler = kareler;
      // Reschedules itself on each frame, so no frame with a slide but no tiles slips between two
      // samples.
      const bak = () => {
        kareler.push([document.querySelector(".resim-slayti") !== null, document.querySelector(".karo") !== null]);
        requestAnimationFrame(bak);
      };
      requestAnimationFrame(bak);
    });
    await reopen(page, ANASAYFA);
    await ana.locator(".karo").first().waitFor();
    const kareler = await page.evaluate(() => (window as unknown as { kareler: [boolean, boolean][] }).kareler);
    // Without this check the next one would pass on an empty list if no slide had ever been seen.
    expect(kareler.some(([slayt]) => slayt)).toBe(true);
    // A frame of [true, false] fails the test; [false, false] and [false, true] are allowed.
    expect(kareler.filter(([slayt, karo]) => slayt && !karo)).toEqual([]);
    await context.close();
  });

  it("shows its first slide as a plain picture, and starts the slider only once that picture has come", async () => {
    const { page, context } = await signedInPhone("native", "bayi", { notificationsClosed: true });
    const ana = screenAt(page, ANASAYFA);
    // The first start must be complete before pictures are held, so that the reopened page has
    // content to draw.
    await ana.locator(".resim-slider.swiper-initialized").waitFor();
    const held: Array<() => Promise<void>> = [];
    await page.route(/\/Content\/img\/Kayannesne\//, (route) => {
      held.push(() => route.continue());
    });
    await reopen(page, ANASAYFA);
    await ana.locator(".resim-slayti").first().waitFor();
    // At least one slide picture must really have been asked for and held, or the missing slider
    // below would prove nothing.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The carousel's pictures are not held: its slider starts, the picture slider does not.
    await ana.locator(".urun-karuseli .swiper-initialized").waitFor();
    // count does not wait, so it is read only after the carousel has started; by then sliders can
    // start, and this one is held back by its picture.
    expect(await ana.locator(".resim-slider.swiper-initialized").count()).toBe(0);
    // Before the slider starts, just one slide is in the page.
    expect(await ana.locator(".resim-slider .resim-slayti").count()).toBe(1);
    await screenshot(page, "anasayfa-ilk-slayt");
    // Letting the pictures through must be enough to start the slider, without a reload.
    for (const release of held) await release();
    await ana.locator(".resim-slider.swiper-initialized").waitFor();
    await page.unroute(/\/Content\/img\/Kayannesne\//);
    await context.close();
  });

  it("a start whose content requests fail keeps the content it last showed, under the notice", async () => {
    const { page, context } = await signedInPhone("native", "bayi", { notificationsClosed: true });
    const ana = screenAt(page, ANASAYFA);
    await ana.locator(".karo").first().waitFor();
    // Cut only after the first start, which needed these replies to have content to keep.
    await cutPaths(context, ["/KayanNesne/_KayanNesneMbl", "/KaymayanNesne/_KaymayanNesneMbl"]);
    await reopen(page, ANASAYFA);
    // The notice shows that the requests have failed; tiles and slides counted after it are
    // therefore the kept ones.
    await ana.locator(".baglanti-uyarisi").getByText("Bağlantı kurulamadı.").waitFor();
    expect(await ana.locator(".karo").count()).toBeGreaterThan(1);
    expect(await ana.locator(".resim-slayti").count()).toBeGreaterThan(0);
    await context.close();
  });

  it("keeps its slider as it is when a refresh brings the same content", async () => {
    const { page, context } = await signedInPhone("native", "bayi", { notificationsClosed: true });
    const ana = screenAt(page, ANASAYFA);
    const sarici = ana.locator(".resim-slider.swiper-initialized .swiper-wrapper");
    await sarici.waitFor();
    // Marks the live element itself. A slider built anew would have a wrapper without this mark,
    // even if it looked the same.
    await sarici.evaluate((el) => {
      el.dataset.isaret = "ilk";
    });
    // Leaving the tab and coming back is what sets off the refresh, without reloading the document
    // and losing the mark.
    await page.locator('ion-tab-button[tab="Kategoriler"]').click();
    const replies = Promise.all(
      [1, 2, 3].map(() => page.waitForResponse((r) => ICERIK.test(new URL(r.url()).pathname))),
    );
    await anasayfayaDon(page);
    await replies;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Finding the mark again means the same wrapper element is still in use, so the slider was not
    // rebuilt.
    expect(await ana.locator('.resim-slider .swiper-wrapper[data-isaret="ilk"]').count()).toBe(1);
    await context.close();
  });
});
