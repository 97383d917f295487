import DOMPurify from "dompurify";
import { guard } from "lit-html/directives/guard.js";
import { OUTSIDE_LINK } from "./outsideLinks.ts";

// The one way server markup reaches the screen. It keeps what such texts show (formatting,
// links, pictures) and drops what could run, post typed text away, or lay itself over the client:
// forms and their fields, style sheets and style attributes, and the names and classes that the
// client's own style sheets and scripts answer to.

const purifier = DOMPurify();

purifier.addHook("afterSanitizeAttributes", (node) => {
  if (!node.hasAttribute("href") || !ofAnotherOrigin(node.getAttribute("href") ?? "")) return;
  node.setAttribute(OUTSIDE_LINK, "");
  node.setAttribute("target", "_blank");
  node.setAttribute("rel", "noopener noreferrer");
});

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ["form", "input", "button", "select", "option", "textarea", "style", "link", "meta", "base", "dialog"],
  FORBID_ATTR: [
    "style",
    "class",
    "id",
    "name",
    "target",
    "popover",
    "popovertarget",
    "form",
    "formaction",
    "autofocus",
  ],
  ALLOW_DATA_ATTR: false,
};

/** A web address of another origin than the client's. */
function ofAnotherOrigin(href: string): boolean {
  if (!URL.canParse(href, document.baseURI)) return false;
  const url = new URL(href, document.baseURI);
  return (url.protocol === "http:" || url.protocol === "https:") && url.origin !== location.origin;
}

/** Server markup as a fragment of inert nodes, ready to insert. */
export function sanitizedFragment(markup: string | null | undefined): DocumentFragment {
  // Null only for markup that cannot be parsed at all: it shows nothing.
  return purifier.sanitize(markup ?? "", { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/**
 * Server markup as formatted text in a view. The sanitised nodes are inserted as they are, never
 * parsed again from text, and only anew when the markup changes.
 */
export function formatted(markup: string | null | undefined) {
  return guard([markup], () => sanitizedFragment(markup));
}
