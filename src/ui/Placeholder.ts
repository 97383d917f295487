import { html } from "lit-html";
import { defineScreen, type ScreenModule } from "./screen.ts";

/** A route whose screen is not built yet shows its name. */
export function placeholder<App>(name: string): ScreenModule<App> {
  return defineScreen<App, object>({
    create: () => ({}),
    view: () => html`<div class="yer-tutucu"><p>${name}</p></div>`,
  });
}
