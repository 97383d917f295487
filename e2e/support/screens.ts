import type { Page } from "playwright-core";
import { screenshot } from "./phone.ts";

/** The element of the live screen at this path. */
export function screenAt(page: Page, path: string) {
  return page.locator(`.ekran[data-yol="${path}"]:not([hidden])`);
}

/** The message dialog or alert on screen. */
export function dialog(page: Page) {
  return page.locator("ion-alert:not(.overlay-hidden)").last();
}

/** The dialog's title, subtitle and message ("" for a part it lacks). */
export async function dialogTexts(page: Page): Promise<string[]> {
  const d = dialog(page);
  await d.locator(".alert-wrapper").waitFor();
  const part = async (s: string) =>
    (await d.locator(s).count()) ? ((await d.locator(s).textContent()) ?? "").trim() : "";
  return [await part(".alert-title"), await part(".alert-sub-title"), await part(".alert-message")];
}

/** Taps a button of the dialog on screen; the next dialog may follow it. */
export async function tapDialogButton(page: Page, button: string): Promise<void> {
  await dialog(page).getByRole("button", { name: button, exact: true }).click();
}

/** Taps a button of the last dialog and waits until it is gone. */
export async function closeDialog(page: Page, button = "OK"): Promise<void> {
  const d = dialog(page);
  await tapDialogButton(page, button);
  await d.waitFor({ state: "detached" });
}

/** Waits until no animation or transition runs, so that a picture or a colour is taken at rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      // One that follows a scroll position runs as long as its page exists.
      .every((a) => a.playState !== "running" || !(a.timeline instanceof DocumentTimeline)),
  );
}

/** A picture of the screen once the dialogs' animations have settled. */
export async function dialogScreenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

/** Until the launch picture is down, a tap lands on it (even one Playwright aims into a frame). */
export async function splashGone(page: Page): Promise<void> {
  await page.locator("#splash[hidden]").waitFor({ state: "attached" });
}

/** Until the busy indicator is gone, a tap into a frame lands on it unseen, as on the splash. */
export async function busyGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector("ion-loading") === null);
}
