/*
 * Feeds the client lists of 1000 to 50,000 entries and checks that the page holds a small number
 * of them at a time while the far end can still be reached and used. Each test signs in, sets its
 * made-up reply, and then opens the screen that asks for it; the other order would let the demo
 * site's own short list through. Upper bounds on element counts prove the windowing, and texts or
 * stored values prove that the right entry stands at a given place.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, shownScreen, useBrowser } from "../support/phone.ts";
import { dialogTexts, screenAt } from "../support/screens.ts";
import { reopen, signedInPhone, storedValues } from "../support/session.ts";

useBrowser();

// Long lists as a big tenant's site would send them: the test answers the list's request itself.

const customer = (i: number) => ({
  Id: i + 1,
  Guid: `00000000-0000-4000-8000-${String(i + 1).padStart(12, "0")}`,
  Kod: `120.${String(i + 1).padStart(5, "0")}`,
  Adi: `Müşteri ${i + 1} Yapı Market`,
  Tel: "0212 555 01 02",
  Bakiye: 1000 + i,
});
/**
 * Indexes start at 0 and the shown numbers at 1: `customers(5000)` ends with `customer(4999)`,
 * named "Müşteri 5000 Yapı Market" with a balance of 5999.
 */
const customers = (n: number) => Array.from({ length: n }, (_, i) => customer(i));

/**
 * Answers each request to the path on any origin without asking the site. `reply` gets the parsed
 * body, or an empty object when the request has none, so it can read fields without a null check.
 */
async function answer(page: Page, path: string, reply: (body: Record<string, unknown>) => unknown) {
  await page.route(`**${path}`, (route) => route.fulfill({ json: reply(route.request().postDataJSON() ?? {}) }));
}

/** Opens the side menu and taps its rows in turn. */
async function throughMenu(page: Page, ...rows: string[]) {
  await page.getByRole("button", { name: "Menü" }).click();
  for (const row of rows) {
    await shownScreen(page)
      .locator("ion-item")
      .filter({ hasText: new RegExp(`^\\s*${row}\\s*$`) })
      .click();
  }
}

/** Scrolls the area to its end until the text shows: the end moves as rows are measured. */
async function scrollToEndUntil(area: Locator, text: string) {
  // The text matches as a substring, so pass one that no earlier row contains. Each poll jumps to
  // the end as it is at that moment, and the jumps add up until the last row is drawn.
  await expect
    .poll(
      () =>
        area.evaluate((a: HTMLElement, t) => {
          a.scrollTop = a.scrollHeight;
          // biome-ignore lint/performance/useDomNodeTextContent: a hidden row keeps its last text; only shown text counts
          return a.innerText.includes(t);
        }, text),
      { timeout: 15_000 },
    )
    .toBe(true);
}

describe("a list of thousands of rows", () => {
  it("the customer directory keeps only the rows near the screen, and its last row chooses its customer", async () => {
    const { page, context } = await signedInPhone("native", "plasiyer");
    await answer(page, "/Plasiyer/CariRehberJs", () => customers(5000));
    await throughMenu(page, "Cari Rehber");
    const ekran = screenAt(page, "/tabs/carirehber");
    // Elements of rows out of use stay in the page hidden, so without `:visible` they would count
    // as well.
    const satirlar = ekran.locator(".plasiyer-satiri:visible");
    await expect.poll(() => ekran.innerText()).toContain("Müşteri 1 Yapı Market");
    expect(await satirlar.count()).toBeLessThan(60);
    expect(await ekran.innerText()).toContain("Güncel Bakiye 1000");

    const alan = ekran.locator(".kaydirma");
    await scrollToEndUntil(alan, "Müşteri 5000 Yapı Market");
    expect(await satirlar.count()).toBeLessThan(60);
    await screenshot(page, "uzun-liste-carirehber-sonu");
    await ekran.locator(".plasiyer-satiri", { hasText: "Müşteri 5000 Yapı Market" }).click();
    // The choice is stored some time after the tap, hence the poll. Index 4999 is the last
    // customer, whose Guid ends in 000000005000.
    await expect.poll(async () => (await storedValues(page)).Guid).toBe(customer(4999).Guid);
    expect((await storedValues(page)).CariAdi).toBe("Müşteri 5000 Yapı Market");
    await context.close();
  });

  it("a directory of 50,000 customers, megabytes long, is read whole and in order", async () => {
    const { page, context } = await signedInPhone("native", "plasiyer");
    // At roughly 150 bytes a customer, this reply comes to about 7 MB.
    await answer(page, "/Plasiyer/CariRehberJs", () => customers(50_000));
    await throughMenu(page, "Cari Rehber");
    const ekran = screenAt(page, "/tabs/carirehber");
    await expect.poll(() => ekran.innerText()).toContain("Müşteri 1 Yapı Market");
    await scrollToEndUntil(ekran.locator(".kaydirma"), "Müşteri 50000 Yapı Market");
    // The last row but one: a lookup that merely stopped at the end of the list would still get
    // the last row right, but not this one.
    await ekran.locator(".plasiyer-satiri", { hasText: "Müşteri 49999 Yapı Market" }).click();
    await expect.poll(async () => (await storedValues(page)).Guid).toBe(customer(49_998).Guid);
    await context.close();
  });

  it("the visit registration filters all of them as typed and shows them all again when emptied", async () => {
    const { page, context } = await signedInPhone("native", "plasiyer");
    await answer(page, "/Plasiyer/ZiyaretKayit", () => ({ Cariler: customers(5000) }));
    await throughMenu(page, "Saha Satış", "Ziyaret Kaydı");
    const ekran = screenAt(page, "/tabs/ziyaretkayit");
    await expect.poll(() => ekran.innerText()).toContain("Müşteri 1 Yapı Market");
    const alan = ekran.locator(".kaydirma");
    // Filtering starts from deep in the list, so the single match must come into view although the
    // old position lies far beyond the new end.
    await alan.evaluate((a) => {
      a.scrollTop = 50_000;
    });

    const arama = ekran.locator("ion-searchbar input");
    // Lower case and a trailing space, unlike the name in the data, must still find the one
    // customer.
    await arama.fill("müşteri 4321 ");
    const satirlar = ekran.locator(".plasiyer-satiri:visible");
    await expect.poll(() => satirlar.allInnerTexts()).toEqual([expect.stringContaining("Müşteri 4321 Yapı Market")]);
    // The elements the other rows left keep their last rows' texts, unseen and unread.
    const bosta = await alan.evaluate((a) =>
      [...a.querySelectorAll("[data-satir][hidden]")].map((s) => s.checkVisibility({ visibilityProperty: true })),
    );
    // Guards the next check, which an empty array would pass without proving anything.
    expect(bosta.length).toBeGreaterThan(10);
    // With `visibilityProperty`, an element under `visibility: hidden` counts as unseen too, not
    // just one without a box.
    expect(bosta).not.toContain(true);
    // Role queries skip what is hidden from assistive technology, so a second match would mean
    // that a leftover row is still read out.
    expect(await ekran.getByRole("button", { name: /Müşteri \d+ Yapı Market/ }).count()).toBe(1);
    await arama.fill("");
    // Goes to the top by itself, so the check does not depend on where emptying the field leaves
    // the list.
    await alan.evaluate((a) => {
      a.scrollTop = 0;
    });
    await expect.poll(() => satirlar.first().innerText()).toContain("Müşteri 1 Yapı Market");
    expect(await satirlar.count()).toBeLessThan(60);
    await context.close();
  });

  it("the side menu with a thousand site entries still ends with Çıkış Yap", async () => {
    const { page, context } = await signedInPhone("native", "bayi");
    await answer(page, "/Genel/_MenuJs", () =>
      Array.from({ length: 1000 }, (_, i) => ({ Id: 1000 + i, Adi: `Ürün Grubu ${i + 1}`, Url: "", AltMenuler: [] })),
    );
    await page.getByRole("button", { name: "Menü" }).click();
    const ekran = screenAt(page, "/menuler");
    // The line break ends the number: without it, "Ürün Grubu 10" or "Ürün Grubu 1000" would match
    // as well.
    await expect.poll(() => ekran.innerText()).toContain("Ürün Grubu 1\n");
    expect(await ekran.locator("ion-item:visible").count()).toBeLessThan(80);
    await scrollToEndUntil(ekran.locator(".kaydirma"), "Çıkış Yap");
    expect(await ekran.innerText()).toContain("Ürün Grubu 1000");
    await ekran.locator("ion-item", { hasText: "Çıkış Yap" }).click();
    // The tap must lead to the question; the test ends without answering it.
    expect(await dialogTexts(page)).toEqual(["Çıkış Yap", "", "Çıkış Yapmak İstediğinizden Emin Misiniz?"]);
    await context.close();
  });

  it("a jump far down the search grid shows the screen in draft at once, then every card in full", async () => {
    const { page, context } = await signedInPhone("native", "bayi");
    // Real search results serve as patterns for the made-up ones. They are fetched before the
    // reply is replaced, with the stored Guid that the site expects in the header.
    const kartlar = await (
      await page.request.post(`${new URL(page.url()).origin}/Arama/AramaYap`, {
        headers: { Guid: (await storedValues(page)).Guid },
        data: { q: "vida", page: 0, StokBoxCountslct: 50 },
      })
    ).json();
    // Page 0 carries all 2000 cards and later pages are empty, so the list keeps its length while
    // scrolling. The patterns repeat in turn, but each card gets a name of its own.
    await answer(page, "/Arama/AramaYap", (body) =>
      Number(body.page) > 0
        ? []
        : Array.from({ length: 2000 }, (_, i) => ({ ...kartlar[i % kartlar.length], Adi: `Ürün ${i + 1}` })),
    );
    await reopen(page, "/tabs/Arama/vida");
    const ekran = screenAt(page, "/tabs/Arama/vida");
    await ekran.locator(".urun-karti", { hasText: "Ürün 1" }).first().waitFor();
    // Runs wholly inside the page, since drafts may last a few frames and a round trip for each
    // look could miss them.
    const kayit = await ekran.locator(".kaydirma").evaluate(async (alan) => {
      const kare = () => new Promise((r) => requestAnimationFrame(r));
      const ekrandakiler = () => {
        const { top, bottom } = alan.getBoundingClientRect();
        // Keeps the drawn rows that overlap the visible area; one that just touches its edge does
        // not count.
        return [...alan.querySelectorAll<HTMLElement>("[data-satir]:not([hidden])")].filter((satir) => {
          const kutu = satir.getBoundingClientRect();
          return kutu.bottom > top && kutu.top < bottom;
        });
      };
      alan.scrollTop = 200_000;
      // One entry per frame: -1 when no row is on the screen, otherwise how many rows there are
      // drafts, 0 meaning all are full.
      const taslakli: number[] = [];
      let ilk: { satir: HTMLElement; resim: Element | null; yukseklik: number } | undefined;
      for (let i = 0; i < 300; i++) {
        await kare();
        const satirlar = ekrandakiler();
        const taslaklar = satirlar.filter((s) => s.hasAttribute("data-taslak"));
        taslakli.push(satirlar.length === 0 ? -1 : taslaklar.length);
        // Remembers the first draft with its picture element and height, to compare them once the
        // row is complete.
        if (ilk === undefined && taslaklar.length > 0) {
          ilk = { satir: taslaklar[0], resim: taslaklar[0].querySelector("img"), yukseklik: taslaklar[0].offsetHeight };
        }
        // Stops when no draft is left anywhere in the area, but not before one was seen; otherwise
        // the frame before the jump could end the loop at once. The limit of 300 frames ends it in
        // any case.
        if (ilk !== undefined && alan.querySelector("[data-taslak]") === null) break;
      }
      // Had no draft been seen, `ayniYukseklik` would compare undefined with undefined and be
      // true; `ayniResim` is false then, so the test still fails.
      return {
        taslakli,
        taslakKaldi: alan.querySelector("[data-taslak]") !== null,
        ayniResim: ilk?.resim?.isConnected === true && ilk.satir.contains(ilk.resim),
        ayniYukseklik: ilk?.satir.offsetHeight === ilk?.yukseklik,
        tamKartlar: ekrandakiler().every((s) =>
          [...s.querySelectorAll(".urun-karti")].every((k) => k.querySelector(".sepete-ekle") !== null),
        ),
      };
    });
    // The frame of the jump draws the screen's rows in draft; the frames after draw them in full.
    // The first frame the probe sees may be the one before the jump.
    const ilkGorunen = kayit.taslakli.findIndex((n) => n !== -1);
    // A record such as [-1, 3, 0] passes, with the first rows in frame 1 as drafts. [-1, -1, 3]
    // fails here, and [3, -1, 0] fails below because the screen went blank again. If nothing ever
    // showed, the index is -1 and the next check fails on undefined.
    expect(ilkGorunen).toBeLessThanOrEqual(1);
    expect(kayit.taslakli[ilkGorunen]).toBeGreaterThan(0);
    expect(kayit.taslakli.slice(ilkGorunen)).not.toContain(-1);
    expect(kayit).toMatchObject({ taslakKaldi: false, ayniResim: true, ayniYukseklik: true, tamKartlar: true });
    expect(await ekran.locator(".urun-karti[aria-busy]").count()).toBe(0);
    await context.close();
  });

  it("the home page keeps a few slides, tiles and carousel cards of a thousand each in the page", async () => {
    const { page, context } = await signedInPhone("native", "bayi", { notificationsClosed: true });
    const kart = (
      await (
        await page.request.post(`${new URL(page.url()).origin}/KayanNesne/_KayanNesneMbl`, {
          headers: { Guid: (await storedValues(page)).Guid },
          data: { Lokasyon: 12 },
        })
      ).json()
    ).listStok[0];
    const bin = <T>(make: (i: number) => T) => Array.from({ length: 1000 }, (_, i) => make(i));
    // Slides and carousel share one path, and `Lokasyon` tells them apart. The slides' Ids run 1,
    // 2, 3 over and over, so an entry is known by its name, not its Id.
    await answer(page, "/KayanNesne/_KayanNesneMbl", (body) =>
      body.Lokasyon === 1
        ? { listResim: bin((i) => ({ Id: (i % 3) + 1, Adi: `Slayt ${i + 1}`, Url: "" })) }
        : { Adi: "Haftanın Fırsat Ürünleri", listStok: bin((i) => ({ ...kart, Adi: `Ürün ${i + 1}` })) },
    );
    await answer(page, "/KaymayanNesne/_KaymayanNesneMbl", () => [
      { Desen: 12, Liste: bin((i) => ({ Id: (i % 3) + 1, Adi: `Karo ${i + 1}`, Url: "" })) },
    ]);
    await reopen(page, "/tabs/Anasayfa");
    const ana = screenAt(page, "/tabs/Anasayfa");
    await ana.locator(".karo", { hasText: "Karo 1" }).first().waitFor();
    await ana.locator(".urun-karuseli .urun-karti").first().waitFor();
    // The carousel is far below the thousand tiles: its slider starts once its first picture is
    // near enough the screen to load.
    await ana.locator(".resim-slider.swiper-initialized").waitFor();
    expect(await ana.locator(".karo").count()).toBeLessThan(60);
    expect(await ana.locator(".resim-slider .swiper-slide").count()).toBeLessThan(12);
    // A thousand dots would be too small to tap: the place in the list is told instead.
    expect(await ana.locator(".resim-slider .swiper-pagination-bullet").count()).toBe(0);
    const yer = await ana.locator(".resim-slider .swiper-pagination").textContent();
    expect(yer?.replace(/\s+/g, " ").trim()).toBe("1 / 1000");
    await scrollToEndUntil(ana.locator(".kaydirma"), "Karo 1000");
    await ana.locator(".urun-karuseli .swiper-initialized").waitFor();
    expect(await ana.locator(".urun-karuseli .swiper-slide").count()).toBeLessThan(12);
    await screenshot(page, "uzun-liste-anasayfa");
    await context.close();
  });

  it("a slider sent fifty thousand slides takes the first thousand", async () => {
    const { page, context } = await signedInPhone("native", "bayi", { notificationsClosed: true });
    await answer(page, "/KayanNesne/_KayanNesneMbl", (body) =>
      body.Lokasyon === 1
        ? { listResim: Array.from({ length: 50_000 }, (_, i) => ({ Id: (i % 3) + 1, Adi: `Slayt ${i + 1}`, Url: "" })) }
        : { Adi: "Haftanın Fırsat Ürünleri", listStok: [] },
    );
    await reopen(page, "/tabs/Anasayfa");
    const slider = screenAt(page, "/tabs/Anasayfa").locator(".resim-slider.swiper-initialized");
    await slider.waitFor();
    expect((await slider.locator(".swiper-pagination").textContent())?.replace(/\s+/g, " ").trim()).toBe("1 / 1000");
    // Back from the first slide to the last one it took.
    await slider.evaluate((el) =>
      (el as HTMLElement & { swiper: { slidePrev(speed: number): void } }).swiper.slidePrev(0),
    );
    // Going back from slide 1 wraps round to the last one taken; had the slider kept the whole
    // reply, the total would read 50000.
    await expect
      .poll(async () => (await slider.locator(".swiper-pagination").textContent())?.replace(/\s+/g, " ").trim())
      .toBe("1000 / 1000");
    // The slide reached by wrapping must have its picture, not just the right number.
    expect(await slider.locator(".swiper-slide-active img").count()).toBe(1);
    await context.close();
  });
});
