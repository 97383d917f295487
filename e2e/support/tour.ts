import type { Locator, Page } from "playwright-core";
import { MENU_ROWS } from "../app/plasiyer/salesman.ts";
import { shownScreen } from "./phone.ts";
import { screenAt, splashGone } from "./screens.ts";
import { reopen } from "./session.ts";

// The screens of the client in an order that a user can walk, mostly by taps, so that checks
// that look at every screen need few fresh starts.

export interface Screen {
  route: string;
  /** Gets there as a user does; without it the client is opened anew at the route. */
  open?: (page: Page) => Promise<void>;
  /** What shows once the screen has its content. */
  ready: (screen: Locator) => Locator;
  /** Brings the screen into the state to check (a node opened, say). */
  prepare?: (screen: Locator, page: Page) => Promise<void>;
}

/** The screen the phone is on already. */
export const here = async () => {};
const frameLoaded = (s: Locator) => s.locator("iframe").contentFrame().locator("body > *").first();
const tab = (name: string) => (page: Page) => page.locator(`ion-tab-button[tab="${name}"]`).click();
const tap = (text: string) => (page: Page) =>
  shownScreen(page).getByRole("button", { name: text, exact: true }).first().click();
const menuRow = (text: string) => (page: Page) =>
  shownScreen(page)
    .locator("ion-item")
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .click();
const menu = (page: Page) => page.getByRole("button", { name: "Menü" }).click();
const back = (page: Page) => shownScreen(page).getByRole("button", { name: "Geri" }).first().click();
const search = (word: string) => async (page: Page) => {
  const field = page.locator("ion-searchbar input");
  if (!(await field.isVisible())) await page.locator("ion-header").getByRole("button", { name: "Ara" }).click();
  await field.fill(word);
  await field.press("Enter");
};

export const CATALOGUE_SCREENS: Screen[] = [
  { route: "/tabs/Anasayfa", open: here, ready: (s) => s.locator(".urun-karti").first() },
  {
    route: "/tabs/Kategoriler",
    open: tab("Kategoriler"),
    ready: (s) => s.locator(".kategori-oku").first(),
    prepare: (s) => s.locator(".kategori-oku").first().click(),
  },
  {
    route: "/tabs/Arama/Kategori/111",
    open: async (page) => {
      await shownScreen(page).getByRole("button", { name: "Bağlantı Elemanları: alt kategorileri göster" }).click();
      await tap("Vidalar")(page);
    },
    ready: (s) => s.locator(".alt-kategori").first(),
  },
  {
    route: "/tabs/Arama/Kategori/1111",
    open: tap("Sunta Vidaları"),
    ready: (s) => s.locator(".urun-karti").first(),
  },
  {
    route: "/tabs/Detay/1",
    ready: (s) => s.locator(".detay-altligi"),
  },
  {
    route: "/tabs/Arama",
    open: tab("Arama"),
    ready: (s) => s.locator(".arama-sonuclari"),
    // Named in the screens' language, not the toolkit's.
    prepare: (_, page) => page.getByRole("searchbox", { name: "Ürün ara", exact: true }).waitFor(),
  },
  { route: "/tabs/Arama/vida", open: search("vida"), ready: (s) => s.locator(".urun-karti").first() },
  { route: "/tabs/Arama/yokboyleurun", open: search("yokboyleurun"), ready: (s) => s.locator(".sonuc-yok") },
  { route: "/tabs/Sepetim", open: tab("Sepetim"), ready: frameLoaded },
  { route: "/tabs/Hesabim", open: tab("Hesabim"), ready: frameLoaded },
];

export const MENU_SCREENS: Screen[] = [
  { route: "/menuler", open: menu, ready: (s) => s.locator("ion-item", { hasText: "Ürün Grupları" }) },
  {
    route: "/tabs/dinamikpage/Bilgilerim/Hesabim/Bilgilerim",
    open: menuRow("Bilgilerim"),
    ready: frameLoaded,
  },
  { route: "/menuler", open: back, ready: (s) => s.locator("ion-item", { hasText: "Kurumsal" }) },
  { route: "/menuler/20", open: menuRow("Kurumsal"), ready: (s) => s.locator("ion-item", { hasText: "Hakkımızda" }) },
  { route: "/tabs/sayfa/hakkimizda", open: menuRow("Hakkımızda"), ready: (s) => s.locator("p").first() },
  { route: "/menuler/barkod", ready: (s) => s.locator("ion-searchbar") },
  { route: "/bildirimlerim", ready: (s) => s.locator("ion-title") },
];

/** The salesman's screens, reached through the side menu when the tenant shows the top bar. */
export function salesmanScreens(throughMenu: boolean): Screen[] {
  const open = (rows: readonly string[]) => async (page: Page) => {
    await menu(page);
    for (const row of rows) await menuRow(row)(page);
  };
  const ready = {
    "/tabs/carirehber": (s: Locator) => s.locator(".plasiyer-satiri").first(),
    "/tabs/ziyaret": (s: Locator) => s.locator(".satir-dugmeleri button").first(),
    "/tabs/ziyaretkayit": (s: Locator) => s.locator(".plasiyer-satiri").first(),
  };
  return Object.entries(MENU_ROWS).map(([route, rows]) => ({
    route,
    open: throughMenu ? open(rows) : undefined,
    ready: ready[route as keyof typeof ready],
  }));
}

/** Opens each screen in turn and collects what the check finds there, each line under its route. */
export async function tour(
  page: Page,
  screens: Screen[],
  check: (route: string) => Promise<string[]>,
): Promise<string[]> {
  const found: string[] = [];
  for (const { route, open, ready, prepare } of screens) {
    if (open) await open(page);
    else {
      await reopen(page, route);
      // Started away from the home page, the launch picture goes by itself after a while.
      await splashGone(page);
    }
    const screen = screenAt(page, route);
    await ready(screen).waitFor();
    await page.waitForFunction(() => !document.querySelector("ion-loading"));
    await prepare?.(screen, page);
    found.push(...(await check(route)).map((line) => `${route} ${line}`));
  }
  return found;
}
