import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { searchFor } from "../app/Arama/search.ts";
import { openThroughMenu } from "../app/plasiyer/salesman.ts";
import { useQrCodeCamera } from "../support/barcodeCamera.ts";
import { armMarker, batches, damage, NO_DAMAGE, PAYLOADS } from "../support/payloads.ts";
import { type PhoneOptions, shownScreen, type Tenant, tenantUrl, useBrowser } from "../support/phone.ts";
import { dialog, screenAt, splashGone, tapDialogButton } from "../support/screens.ts";
import { reopen, signedInPhone } from "../support/session.ts";

useBrowser();

// Every dialog and the busy indicator against the whole payload table, with the client's content
// policy out of the way: what the toolkit shows as text must come out as the same text, and the
// message dialog's markup must come out formatted and inert.

const ORIGIN = () => tenantUrl("native");
const SEARCH = "/tabs/Arama/vida";
const SHOWN_AS_TEXT = batches(PAYLOADS.length);

/**
 * A signed-in phone with the marker armed. `prepare` sets the site's replies before the client
 * starts again on its home page.
 */
async function armedPhone(
  kind: "bayi" | "plasiyer",
  prepare: (page: Page) => Promise<unknown> = async () => {},
  options: Omit<PhoneOptions, "route" | "bypassCSP"> = {},
  tenant: Tenant = "native",
) {
  const phone = await signedInPhone(tenant, kind, { ...options, bypassCSP: true, notificationsClosed: true });
  await armMarker(phone.context);
  await prepare(phone.page);
  await reopen(phone.page, "/tabs/Anasayfa");
  await splashGone(phone.page);
  return phone;
}

/** Records the text of every busy indicator as it appears; it is taken down at once. */
async function recordBusyTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { busyTexts: string[] }).busyTexts = seen;
    new MutationObserver(() => {
      for (const c of document.querySelectorAll("ion-loading .loading-content")) {
        if (!c.hasAttribute("data-gorulen")) {
          c.setAttribute("data-gorulen", "");
          seen.push(c.textContent ?? "");
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Scrolls the screen's list down until a row's button with this text is wholly on the screen, and
 * taps it. The windowed list draws only the rows near the screen: with rows taller than the
 * screen, one drawn a moment ago on a guessed height may already be far below and be taken down
 * before a tap reaches it, while a row on the screen stays.
 */
async function tapOnScreen(screen: Locator, text: string): Promise<void> {
  const area = screen.locator(".kaydirma").first();
  const buttons = screen.locator(".satir-dugmesi", { hasText: text });
  // The visits have come: the list has drawn a row.
  await screen.locator("[data-satir]:not([hidden])").first().waitFor();
  for (;;) {
    // Two frames, so the list has drawn the rows the scroll brought.
    await area.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(undefined)))),
    );
    const shown = await buttons.evaluateAll(
      (all, [text, alan]) => {
        const box = (alan as Element).getBoundingClientRect();
        return all.findIndex((b) => {
          const r = b.getBoundingClientRect();
          return (
            b.textContent?.trim() === text &&
            b.checkVisibility() &&
            b.closest("[data-satir]:not([hidden])") !== null &&
            r.height > 0 &&
            r.top >= box.top &&
            r.bottom <= box.bottom
          );
        });
      },
      [text, await area.elementHandle()] as const,
    );
    if (shown >= 0) return buttons.nth(shown).click();
    const moved = await area.evaluate((a) => {
      const before = a.scrollTop;
      a.scrollBy(0, a.clientHeight * 0.8);
      return a.scrollTop !== before;
    });
    if (!moved) throw new Error(`no "${text}" button in the list`);
  }
}

/** Stands in for the site's reply to the path with the result of `change` on the real reply. */
async function changeReply(page: Page, path: string, change: (json: unknown) => unknown): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: change(await reply.json()) });
  });
}

describe("dialogs and the busy indicator against hostile texts", () => {
  it("the message dialog: each payload in a dialog of its own, formatted, inert, nothing over the client", async () => {
    let next = 0;
    const { page, context } = await armedPhone("bayi", (page) =>
      page.route("**/Sepet/SepeteEkle", (route) =>
        route.fulfill({ json: { success: false, responseText: PAYLOADS[next++] } }),
      ),
    );
    await searchFor(page, "vida");
    const add = screenAt(page, SEARCH).locator("button.sepete-ekle").first();
    await add.waitFor();
    // One tap per payload, straight at the button: the dialogs stack up over it.
    await add.evaluate((b, n) => {
      for (let k = 0; k < n; k++) (b as HTMLButtonElement).click();
    }, PAYLOADS.length);
    const messages = page.locator("ion-alert.mesaj-kutusu .alert-message");
    await expect.poll(() => messages.count(), { timeout: 60_000 }).toBe(PAYLOADS.length);
    expect(next).toBe(PAYLOADS.length);
    await page.waitForTimeout(300);
    expect(await damage(page, ORIGIN())).toEqual(NO_DAMAGE);
    const forbidden =
      "script, style, form, input, button, textarea, select, iframe, object, embed, svg, math, base, meta, link, [style], [id], [class], [name], [onerror], [onload]";
    expect(await messages.locator(forbidden).count()).toBe(0);
    // Links to another origin are marked to open outside the client.
    expect(
      await messages.locator("a[href]").evaluateAll((links) =>
        links
          .filter((a) => new URL((a as HTMLAnchorElement).href).origin !== location.origin)
          .filter((a) => !a.hasAttribute("data-dis-adres") || (a as HTMLAnchorElement).target !== "_blank")
          .map((a) => a.outerHTML),
      ),
    ).toEqual([]);
    await context.close();
  });

  it("the busy indicator and the message dialog's subtitle show a searched word and a product name as text", async () => {
    // A search field holds one line.
    const [metin] = batches(PAYLOADS.length, " ");
    const { page, context } = await armedPhone("bayi", (page) =>
      // The site finds nothing for such a word: it answers with the products of a real one.
      page.route("**/Arama/AramaYap", async (route) => {
        const reply = await route.fetch({ postData: { ...route.request().postDataJSON(), q: "vida" } });
        const urunler = (await reply.json()) as Array<Record<string, unknown>>;
        await route.fulfill({ response: reply, json: urunler.map((urun) => ({ ...urun, Adi: metin })) });
      }),
    );
    await searchFor(page, "vida");
    await recordBusyTexts(page);
    await page.locator("ion-searchbar input").fill(metin);
    await page.locator("ion-searchbar input").press("Enter");
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { busyTexts: string[] }).busyTexts))
      .toContain(`${metin} Sonuçları Yükleniyor Lütfen Bekleyin....`);
    const results = shownScreen(page).locator(".urun-karti");
    await results.first().waitFor();
    expect(await results.first().locator(".kart-adi").textContent()).toBe(metin);
    await results.first().locator("button.sepete-ekle").click();
    await dialog(page).locator(".alert-sub-title").waitFor();
    expect(await dialog(page).locator(".alert-sub-title").textContent()).toBe(metin);
    expect(await damage(page, ORIGIN())).toEqual(NO_DAMAGE);
    await context.close();
  });
});

describe("the salesman's dialogs against hostile texts", () => {
  const SULTANAHMET = { latitude: 41.0082, longitude: 28.9784 };

  it("a customer name in the visit dialogs and the site's refusal in the plain alert show as text", async () => {
    const [metin] = SHOWN_AS_TEXT;
    const { page, context } = await armedPhone(
      "plasiyer",
      async (page) => {
        await changeReply(page, "/Plasiyer/ZiyaretListesi", (json) => {
          const { Ziyarets } = json as { Ziyarets: Array<Record<string, unknown>> };
          return { Ziyarets: Ziyarets.map((z) => ({ ...z, CariAdi: metin })) };
        });
        await page.route("**/Plasiyer/ZiyaretKontrol", (route) =>
          route.fulfill({ json: { Sonuc: { Hatami: true, HataMesaj: metin }, MesafeFarki: 0 } }),
        );
      },
      { geolocation: SULTANAHMET },
    );
    await openThroughMenu(page, "/tabs/ziyaret");
    await tapOnScreen(screenAt(page, "/tabs/ziyaret"), "Başlat");
    await expect
      .poll(() => dialog(page).locator(".alert-message").textContent())
      .toBe(`${metin} Carisine Ziyareti Başlatmak İstediğinize Emin Misiniz ?`);
    await tapDialogButton(page, "EVET");
    const plainAlert = page.locator("ion-alert.duz-uyari .alert-message");
    await plainAlert.waitFor();
    expect(await plainAlert.textContent()).toBe(metin);
    expect(await damage(page, ORIGIN())).toEqual(NO_DAMAGE);
    await context.close();
  });

  it("a customer name in the visit registration dialog shows as text", async () => {
    const [metin] = SHOWN_AS_TEXT;
    const { page, context } = await armedPhone("plasiyer", (page) =>
      changeReply(page, "/Plasiyer/ZiyaretKayit", (json) => {
        const { Cariler } = json as { Cariler: Array<Record<string, unknown>> };
        return { Cariler: Cariler.map((c) => ({ ...c, Adi: metin })) };
      }),
    );
    await openThroughMenu(page, "/tabs/ziyaretkayit");
    await screenAt(page, "/tabs/ziyaretkayit").locator(".plasiyer-satiri").filter({ visible: true }).first().click();
    await expect
      .poll(() => dialog(page).locator(".alert-message").textContent())
      .toBe(`${metin} Carisine Ziyareti Kaydı Oluştumak İstediğinize Emin Misiniz ?`);
    expect(await damage(page, ORIGIN())).toEqual(NO_DAMAGE);
    await context.close();
  });
});

describe("a scanned code against hostile text", () => {
  const KOD = `"><img src=x onerror=xssMarker('qr')><svg onload=xssMarker('qr2')> & # ? /`;
  const camera = useQrCodeCamera(KOD);
  const withCamera = () => ({ browser: camera(), permissions: ["camera"] });

  it("in the tab shell: the scanner and the busy indicator show it as text", async () => {
    const { page, context } = await armedPhone("bayi", async () => {}, withCamera());
    await recordBusyTexts(page);
    await page.locator("ion-header.ust-bar").getByRole("button", { name: "Ara" }).click();
    await page.getByRole("button", { name: "Barkod Tara" }).click();
    await expect.poll(() => page.locator(".barkod-bulundu .barkod-istem").textContent()).toBe(KOD);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { busyTexts: string[] }).busyTexts))
      .toContain(`${KOD} Sonuçları Yükleniyor Lütfen Bekleyin....`);
    expect(await damage(page, ORIGIN())).toEqual(NO_DAMAGE);
    await context.close();
  });

  it("in the site window: the site's search gets it whole, and nothing runs", async () => {
    const { page, context } = await armedPhone("bayi", async () => {}, withCamera(), "site");
    const site = page.locator(".site-penceresi iframe").contentFrame();
    await site.getByRole("link", { name: "Barkod Oku" }).click();
    await site.locator("h2", { hasText: "Arama Sonuçları" }).waitFor();
    const shown = await page
      .locator(".site-penceresi iframe")
      .evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.href ?? "");
    expect(new URL(shown).searchParams.get("q")).toBe(KOD);
    expect(await damage(page, tenantUrl("site"))).toEqual(NO_DAMAGE);
    await context.close();
  });
});
