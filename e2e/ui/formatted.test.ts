/*
 * Runs a signed-in phone against server replies replaced by the test, and checks what the client
 * makes of the markup in them. Each test hands its route handlers to armedPhone, which arms the
 * marker and registers them before reopening the home page, so the fresh load meets both. The
 * content page tests then go through the menu, while the notification is read on the home page
 * itself. Afterwards the damage report must equal NO_DAMAGE and the rendered markup must hold no
 * element that INERT matches.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { armMarker, damage, NO_DAMAGE, PAYLOADS } from "../support/payloads.ts";
import { tenantUrl, useBrowser } from "../support/phone.ts";
import { screenAt, splashGone } from "../support/screens.ts";
import { reopen, signedInPhone } from "../support/session.ts";

useBrowser();

// Server markup on the native home page's notification and on the content page, with the
// client's content policy out of the way. These show one text each, so every payload goes into one
// load, joined, each a paragraph of its own.

const ORIGIN = () => tenantUrl("native");
/**
 * Looked up inside the element that holds the server's text, so it matches descendants only: the
 * client's own class on that container does not count.
 */
const INERT =
  "script, style, form, input, button, textarea, select, iframe, object, embed, svg, math, base, meta, link, [style], [id], [class], [name], [onerror], [onload]";

async function armedPhone(prepare: (page: Page) => Promise<unknown>) {
  const phone = await signedInPhone("native", "bayi", { bypassCSP: true, notificationsClosed: true });
  await armMarker(phone.context);
  // Routes catch only requests made after they are registered, so this has to come before the
  // reopen.
  await prepare(phone.page);
  await reopen(phone.page, "/tabs/Anasayfa");
  await splashGone(phone.page);
  return phone;
}

/** Any content page the site is asked for holds this markup. */
function contentPageHolds(page: Page, Html: string) {
  return page.route("**/Sayfalar/sayfaJs", (route) =>
    route.fulfill({ json: { Id: 1, Guid: "", SistemAdi: "deneme", Adi: "Deneme", Html } }),
  );
}

async function openContentPage(page: Page) {
  await page.getByRole("button", { name: "Menü" }).click();
  await page.getByText("Kurumsal", { exact: true }).click();
  await page.getByText("Güvenlik Deneme Sayfası", { exact: true }).click();
  const content = screenAt(page, "/tabs/sayfa/guvenlik-deneme").locator(".sayfa-icerigi");
  // Attached rather than visible, since a paragraph whose payload leaves nothing to draw has no
  // box and would never count as visible.
  await content.locator("p").first().waitFor({ state: "attached" });
  return content;
}

/**
 * Rounded up so that two slices of this size and the remainder cover the list: 10 payloads split
 * 4, 4 and 2. The last slice must not be empty, as the test waits for a paragraph in it; 4
 * payloads would split 2, 2 and 0.
 */
const third = Math.ceil(PAYLOADS.length / 3);
const paragraphs = (list: readonly string[]) => list.map((p) => `<p>${p}</p>`).join("\n");

describe("server markup against hostile texts", () => {
  it("the notification pop-up: every payload across its three texts, inert, nothing over the client", async () => {
    const { page, context } = await armedPhone((page) =>
      page.route("**/Hesabim/BildirimGetirJs", (route) =>
        route.fulfill({
          json: [
            {
              Id: 1,
              Mesaj: paragraphs(PAYLOADS.slice(0, third)),
              Aciklama: paragraphs(PAYLOADS.slice(third, 2 * third)),
              AltMesaj: paragraphs(PAYLOADS.slice(2 * third)),
              MobilUrl: "",
            },
          ],
        }),
      ),
    );
    const card = page.locator(".bildirim-karti");
    await card.locator(".bildirim-alt-mesaji p").first().waitFor({ state: "attached" });
    // Nothing happening cannot be waited for, so late effects, such as an error event of an image
    // that fails to load, get a fixed time to show up.
    await page.waitForTimeout(300);
    expect(await damage(page, ORIGIN())).toEqual(NO_DAMAGE);
    expect(
      await card.locator(".bildirim-basligi, .bildirim-aciklamasi, .bildirim-alt-mesaji").locator(INERT).count(),
    ).toBe(0);
    await context.close();
  });

  it("the content page: every payload, inert, nothing over the client", async () => {
    const { page, context } = await armedPhone((page) => contentPageHolds(page, paragraphs(PAYLOADS)));
    const content = await openContentPage(page);
    await page.waitForTimeout(300);
    expect(await damage(page, ORIGIN())).toEqual(NO_DAMAGE);
    expect(await content.locator(INERT).count()).toBe(0);
    await context.close();
  });

  it("keeps formatting, pictures and links; drops forms and styles; opens another origin's link outside", async () => {
    const { page, context } = await armedPhone((page) =>
      contentPageHolds(
        page,
        `<h3>Başlık</h3><p><b>Kalın</b> <i>eğik</i><br><u>altı çizili</u></p>
        <ul><li>bir</li><li>iki</li></ul>
        <p><img src="/assets/medya/logo.png" alt="logo"></p>
        <p><a href="https://elsewhere.example/katalog" target="_top">Dış bağlantı</a></p>
        <form action="https://elsewhere.example/topla" method="post"><input name="sifre" placeholder="Şifre"><button>Gönder</button></form>
        <style>#uygulama { display: none }</style>
        <div style="position: fixed; inset: 0; z-index: 99999; background: red" class="site-penceresi" id="splash">Kaplama</div>`,
      ),
    );
    // Set on the context because the link opens a page of its own, which a route on the first page
    // would not cover.
    await context.route("https://elsewhere.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Dış</title><p>Dış sayfa</p>" }),
    );
    const content = await openContentPage(page);
    expect(await content.locator("h3").textContent()).toBe("Başlık");
    // One each of b, i, br, u and the picture, plus two li, makes 7.
    expect(await content.locator("b, i, br, u, li, img[alt=logo]").count()).toBe(7);
    expect(await content.locator("form, input, button, style, [style], [class], [id]").count()).toBe(0);
    // The overlay's text stays as ordinary content; only its style, class and id are gone.
    expect(await content.getByText("Kaplama").isVisible()).toBe(true);
    expect(await damage(page, ORIGIN())).toEqual(NO_DAMAGE);

    const clientAddress = page.url();
    // The wait starts before the click, so the new page's event cannot be missed.
    const [outside] = await Promise.all([context.waitForEvent("page"), content.getByText("Dış bağlantı").click()]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe("https://elsewhere.example/katalog");
    // The link asks for _top, which followed as written would have replaced the client in this
    // page.
    expect(page.url()).toBe(clientAddress);
    await screenAt(page, "/tabs/sayfa/guvenlik-deneme").waitFor();
    await context.close();
  });
});
