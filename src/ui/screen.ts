import type { TemplateResult } from "lit-html";
import type { Screen, ScreenContext } from "../nav/Navigator.ts";

/**
 * A screen as the frame knows it: how to create its class and how to draw it. `outlet` is the
 * element in which the frame keeps the screens shown inside this one (the tab shell's area).
 */
export interface ScreenModule<App, Page extends object = Screen> {
  create(app: App, context: ScreenContext): Page;
  view(page: Page, app: App, outlet: HTMLElement): TemplateResult;
}

/**
 * Keeps the page type of `view` tied to that of `create`. Every lifecycle method is optional, so
 * any object is a screen; a page without them is simply told nothing.
 */
export function defineScreen<App, Page extends object>(module: ScreenModule<App, Page>): ScreenModule<App> {
  return module as unknown as ScreenModule<App>;
}
