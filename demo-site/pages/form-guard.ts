import { createHmac, timingSafeEqual } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { asBody, text } from "../validate.ts";
import { html, type Markup } from "./html.ts";
import type { SignedIn } from "./signed-in.ts";

const TOKEN_FIELD = "_token";

/** Only the pages of one page session carry its token: it is made from the session's secret id. */
function formToken(webSessionId: string): string {
  return createHmac("sha256", webSessionId).update("sayfa-formu").digest("base64url");
}

/** The hidden field that every form posting to a signed-in page carries. */
export function tokenField(who: SignedIn): Markup {
  return html`<input type="hidden" name="${TOKEN_FIELD}" value="${formToken(who.web.id)}">`;
}

/**
 * Whom the browser names as the sender: the site itself, another origin (a sandboxed frame
 * says "null"), or nobody, as for an address typed in.
 */
export function sender(request: FastifyRequest): "site" | "elsewhere" | "unknown" {
  const named = request.headers.origin ?? request.headers.referer;
  if (named === undefined) return "unknown";
  let origin: string;
  try {
    origin = new URL(named).origin;
  } catch {
    return "elsewhere";
  }
  return origin === `${request.protocol}://${request.host}` ? "site" : "elsewhere";
}

/** A form post that the site's own page of this page session sent. */
export function formFromSite(request: FastifyRequest, who: SignedIn): boolean {
  if (sender(request) !== "site") return false;
  const sent = Buffer.from(text(asBody(request.body)[TOKEN_FIELD], 100) ?? "");
  const expected = Buffer.from(formToken(who.web.id));
  return sent.length === expected.length && timingSafeEqual(sent, expected);
}
