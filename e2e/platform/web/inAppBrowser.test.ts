/*
 * Opens entries of the sign-in menu and checks what each kind of address may do. Script, data and
 * vbscript addresses open no window, another origin is framed with its address shown, and a path
 * of the tenant's site is framed without one. The tests answer the menu request and the foreign
 * addresses themselves, so no outside site is needed. Each test starts from
 * signInScreenWithEntries, which sets those answers first and then reloads, because the menu must
 * be fetched again to hold them.
 */
import { describe, expect, it } from "vitest";
import { armMarker, damage, NO_DAMAGE } from "../../support/payloads.ts";
import { openPhone, screenshot, tenantUrl, useBrowser } from "../../support/phone.ts";
import { screenAt, splashGone } from "../../support/screens.ts";

useBrowser();

// The in-app browser window as the sign-in menu opens it from the site's own entries, with the
// client's content policy out of the way, so that only the client's own checks stand.

/** Another site, answered by the test; its page tries to take the client's place, by itself and by a tapped link. */
const ANOTHER = "https://baska.example/kvkk";
/**
 * The script tries to move the top window on load, and the catch swallows the error if the browser
 * throws one. The link tries the same through its target, but only when it is pressed.
 */
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Başka</title><h2>Başka site</h2>
<p><a href="https://elsewhere.example/yakala" target="_top">Devam</a></p>
<script>try { top.location.href = "https://elsewhere.example/yakala"; } catch {}</script>`;

const ENTRIES = () => [
  { Id: 1, Adi: "Betik", Url: "javascript:xssMarker('menu')", AltMenuler: [] },
  { Id: 2, Adi: "Veri", Url: "data:text/html,<script>parent.xssMarker('data')</script>", AltMenuler: [] },
  { Id: 3, Adi: "VB", Url: "vbscript:msgbox(1)", AltMenuler: [] },
  { Id: 4, Adi: "Başka Site", Url: ANOTHER, AltMenuler: [] },
  { Id: 5, Adi: "Göreli", Url: "/sayfalar/sayfa?SistemAdi=iletisim", AltMenuler: [] },
];

async function signInScreenWithEntries() {
  const phone = await openPhone("native", { route: "/login", bypassCSP: true });
  await armMarker(phone.context);
  await phone.page.route("**/Genel/_MenuJs", (route) => route.fulfill({ json: ENTRIES() }));
  await phone.context.route("https://baska.example/**", (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: HOSTILE_PAGE }),
  );
  await phone.page.reload();
  // Index 4 is the fifth and last entry, so the whole menu is drawn before a test presses a row.
  await screenAt(phone.page, "/login").locator(".giris-menu-satiri").nth(4).waitFor();
  await splashGone(phone.page);
  return phone;
}

/**
 * hasText matches part of a text and ignores case, so an entry's name must not occur inside
 * another entry's row.
 */
const row = (page: import("playwright-core").Page, name: string) =>
  screenAt(page, "/login").locator(".giris-menu-satiri", { hasText: name });

describe("sign-in menu entries in the in-app browser", () => {
  it("a script, data or vbscript entry opens nothing and runs nothing; the refusal goes to the debug console", async () => {
    const { page, context, consoleLines } = await signInScreenWithEntries();
    for (const name of ["Betik", "Veri", "VB"]) {
      await row(page, name).click();
      // There is no event to wait for when nothing should happen, so a fixed pause gives a window
      // the time to appear.
      await page.waitForTimeout(200);
      expect(await page.locator(".site-penceresi").count()).toBe(0);
    }
    expect(await damage(page, tenantUrl("native"))).toEqual(NO_DAMAGE);
    // One line for each of the three entries. The check after it makes sure that the lines do not
    // repeat the script held in the address.
    expect(consoleLines.filter((l) => l.includes("not a web address, not opened")).length).toBe(3);
    expect(consoleLines.join("\n")).not.toContain("xssMarker");
    await context.close();
  });

  it("another origin's page shows its address over it and cannot navigate the client away", async () => {
    const { page, context } = await signInScreenWithEntries();
    const tookPlace: string[] = [];
    // Set before the row is pressed, because the foreign page tries to navigate as soon as it
    // loads. A request that gets through is recorded here.
    await context.route("https://elsewhere.example/**", (route) => {
      tookPlace.push(route.request().url());
      return route.fulfill({ body: "yakalandı" });
    });
    await row(page, "Başka Site").click();
    const window = page.locator(".site-penceresi");
    const other = window.locator("iframe").contentFrame();
    await other.locator("h2", { hasText: "Başka site" }).waitFor();
    expect(await window.locator(".site-penceresi-adresi").textContent()).toBe(ANOTHER);
    // textContent also reads hidden elements, so visibility needs a check of its own.
    expect(await window.locator(".site-penceresi-adresi").isVisible()).toBe(true);
    await screenshot(page, "giris-menusu-baska-site");
    // A real key press on the link, so the page acts with the user's activation.
    await other.getByRole("link", { name: "Devam" }).focus();
    await page.keyboard.press("Enter");
    await page.waitForTimeout(300);
    // No request reached the other address, the client is still on its own origin, and the window
    // stays open.
    expect(tookPlace).toEqual([]);
    expect(new URL(page.url()).origin).toBe(tenantUrl("native"));
    expect(await window.count()).toBe(1);
    await context.close();
  });

  it("a path of the tenant's site opens there with no address shown", async () => {
    const { page, context } = await signInScreenWithEntries();
    await row(page, "Göreli").click();
    const window = page.locator(".site-penceresi");
    await window.locator("iframe").contentFrame().locator("h2").first().waitFor();
    expect(await window.locator(".site-penceresi-adresi").isHidden()).toBe(true);
    // The frame's address can be read only because it has the client's origin; for another origin
    // this access would throw.
    expect(await window.locator("iframe").evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.href)).toBe(
      `${tenantUrl("native")}/sayfalar/sayfa?SistemAdi=iletisim`,
    );
    await context.close();
  });
});
