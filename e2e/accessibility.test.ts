/*
 * Walks a phone browser through the app's screens and collects serious axe findings in both
 * themes, expecting none. The first test drives the sign-in form by hand, because its states
 * follow one another on a single page. The others sign in first and hand tour a list of screens
 * together with the axe check to run on them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolationsInBothThemes } from "./support/axe.ts";
import { openPhone, type Tenant, useBrowser } from "./support/phone.ts";
import { dialog, screenAt } from "./support/screens.ts";
import { signedInPhone, signIn, typeCredentials } from "./support/session.ts";
import { CATALOGUE_SCREENS, here, MENU_SCREENS, type Screen, salesmanScreens, tour } from "./support/tour.ts";

useBrowser();

// Every screen of both modes, light and dark, must have no serious or critical axe finding. Screens
// are visited in batches on one phone each, so the suite stays quick.

const axe = (page: Page) => () => seriousViolationsInBothThemes(page);

describe("accessibility (axe, light and dark)", () => {
  it("sign-in form, its failure dialog, the SMS step and the home page's notification", async () => {
    const { page, context } = await openPhone("native", { route: "/login" });
    const login = screenAt(page, "/login");
    await login.locator(".giris-menu-satiri").first().waitFor();
    // Findings from the four states gather in one list that is compared only at the end, so a
    // finding in an early state does not hide those of later ones.
    const found = await seriousViolationsInBothThemes(page);

    await typeCredentials(page, "yok", "yok");
    await login.getByRole("button", { name: "Giriş Yap" }).click();
    await dialog(page).locator(".alert-wrapper").waitFor();
    found.push(...(await seriousViolationsInBothThemes(page)));
    await dialog(page).getByRole("button", { name: "OK" }).click();
    // The dialog must be gone before the form is used again, since it lies over the fields and the
    // button.
    await dialog(page).waitFor({ state: "detached" });

    // This account is asked for an SMS code instead of being signed in at once; Vazgeç then leaves
    // that step so another account can sign in on the same page.
    await typeCredentials(page, "smsbayi2", "1234");
    await login.getByRole("button", { name: "Giriş Yap" }).click();
    await login.locator('input[placeholder="Sms Kodu"]').waitFor();
    found.push(...(await seriousViolationsInBothThemes(page)));
    await login.getByRole("button", { name: "Vazgeç" }).click();

    await signIn(page, "sms-sayi");
    await page.locator(".bildirim-karti").waitFor();
    found.push(...(await seriousViolationsInBothThemes(page)));
    expect(found).toEqual([]);
    await context.close();
  });

  // The first entry of each row only fills %s in the test name, which is why the callback ignores
  // it.
  it.each([
    ["catalogue", CATALOGUE_SCREENS],
    ["menu and site-page", MENU_SCREENS],
  ])("every %s screen of the native tenant", async (_, screens) => {
    // With notifications closed beforehand, their layer does not cover the screens being scanned.
    const { page, context } = await signedInPhone("native", "alt-kullanici", { notificationsClosed: true });
    expect(await tour(page, screens, axe(page))).toEqual([]);
    await context.close();
  });

  it.each<Tenant>(["native", "site"])("the salesman's screens and the home page (%s tenant)", async (tenant) => {
    const { page, context } = await signedInPhone(tenant, "plasiyer", { notificationsClosed: true });
    const home: Screen =
      tenant === "site"
        ? {
            route: "/tabs/Anasayfa",
            open: here,
            // The site tenant's home page is drawn inside an iframe, so readiness is a heading
            // within that frame; the native one is ready at its first product card.
            ready: () => page.locator(".site-penceresi iframe").contentFrame().locator("h2"),
          }
        : { route: "/tabs/Anasayfa", open: here, ready: (s) => s.locator(".urun-karti").first() };
    expect(await tour(page, [home, ...salesmanScreens(tenant === "native")], axe(page))).toEqual([]);
    await context.close();
  });
});
