import DOMPurify from "dompurify";
import { unsafeHTML } from "lit-html/directives/unsafe-html.js";

/** Server markup as formatted text: scripts, event handlers and script links never survive. */
export function sanitize(markup: string | null | undefined): string {
  return DOMPurify.sanitize(markup ?? "", { USE_PROFILES: { html: true } });
}

export function formatted(markup: string | null | undefined) {
  return unsafeHTML(sanitize(markup));
}
