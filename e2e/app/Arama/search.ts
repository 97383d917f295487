import type { Page } from "playwright-core";
import { screenAt } from "../../support/screens.ts";

/** Searches for the word through the shell's search bar and waits for its search screen. */
export async function searchFor(page: Page, word: string) {
  await page.locator("ion-header").getByRole("button", { name: "Ara", exact: true }).click();
  const field = page.locator("ion-searchbar input");
  await field.fill(word);
  await field.press("Enter");
  const screen = screenAt(page, `/tabs/Arama/${word}`);
  await screen.waitFor();
  return screen;
}

/** The product cards of the search screen at this path. */
export function productCards(page: Page, path: string) {
  return screenAt(page, path).locator(".urun-karti");
}
