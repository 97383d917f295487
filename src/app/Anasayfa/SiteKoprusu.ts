import type { Uygulama } from "../Uygulama.ts";

/** The site window of web-site mode: opens the signed-in site and watches where it goes. */
export class SiteKoprusu {
  constructor(readonly app: Uygulama) {}

  /** Opens the site window when none is held and attaches its rules. Not built yet: does nothing. */
  iframeolustur(): void {}
}
