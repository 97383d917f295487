/*
 * Turns a request's page session into the customer data that page handlers work with, and
 * registers those handlers behind that step. A GET runs its handler once the customer is resolved;
 * a POST must also pass the form check. Requests without a live session lose their cookie and go
 * to the sign-in page. The customer's record is read anew for each request, so changed names,
 * discounts or price visibility show on the next page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SiteContext } from "../context.ts";
import type { DiscountTerms } from "../prices.ts";
import { formFromSite } from "./form-guard.ts";
import { html } from "./html.ts";
import { type LayoutUser, sendPage } from "./layout.ts";
import type { WebSession, WebSessions } from "./web-session.ts";

/** The signed-in customer of a page request, with what every page needs of him. */
export interface SignedIn {
  /**
   * Its id also keys the form token, so a form rendered in one page session fails in another.
   */
  web: WebSession;
  user: LayoutUser;
  hidePrices: boolean;
  terms: DiscountTerms;
}

export const SIGN_IN_PAGE = "/Login/Giris";

const FORGED = html`<p class="uyari">Bu form başka bir sayfadan gönderildi ya da süresi doldu. Sayfayı yenileyip tekrar deneyiniz.</p>`;

type Handler = (request: FastifyRequest, reply: FastifyReply, who: SignedIn) => FastifyReply | Promise<FastifyReply>;

/** Registers pages that need a signed-in customer; without one the visitor goes to the sign-in page. */
export function signedInPages(app: FastifyInstance, ctx: SiteContext, webSessions: WebSessions) {
  const resolve = (request: FastifyRequest): SignedIn | undefined => {
    const web = webSessions.current(request);
    if (!web) return undefined;
    const cari = ctx.db
      .prepare<[number], { adi: string; fiyat_gosterme: number; isk1: number; isk2: number; isk3: number }>(
        "SELECT adi, fiyat_gosterme, isk1, isk2, isk3 FROM cari WHERE id = ?",
      )
      .get(web.customer.cariId);
    // A session whose customer row is gone is inconsistent data, so it fails loudly instead of
    // passing for a signed-out visitor.
    if (!cari) throw new Error(`Customer ${web.customer.cariId} has a session but no record`);
    const alt =
      web.customer.altKullaniciId === null
        ? undefined
        : ctx.db
            .prepare<[number], { adi: string }>("SELECT adi FROM alt_kullanici WHERE id = ?")
            .get(web.customer.altKullaniciId);
    return {
      web,
      user: {
        cariAdi: cari.adi,
        altKullaniciAdi: alt?.adi ?? null,
        salesman: web.salesman !== undefined,
        embedded: web.embedded,
      },
      hidePrices: cari.fiyat_gosterme === 1,
      terms: { isk1: cari.isk1, isk2: cari.isk2, isk3: cari.isk3 },
    };
  };
  const wrap = (handler: Handler) => async (request: FastifyRequest, reply: FastifyReply) => {
    const who = resolve(request);
    if (who) return handler(request, reply, who);
    // Has to come before the redirect is sent, because it clears the cookie through a reply
    // header.
    webSessions.forget(request, reply);
    return reply.redirect(SIGN_IN_PAGE, 303);
  };
  return {
    get: (path: string, handler: Handler) => {
      app.get(path, wrap(handler));
    },
    /** A form post: it must come from the site's own page and carry the page session's `tokenField`. */
    post: (path: string, handler: Handler) => {
      // The form check sits inside the wrapper because the token can only be computed from the
      // resolved session. A post after the session ended therefore goes to the sign-in page, not
      // to the 403 page.
      app.post(
        path,
        wrap((request, reply, who) =>
          formFromSite(request, who)
            ? handler(request, reply, who)
            : sendPage(reply.code(403), "İşlem Yapılamadı", FORGED, who.user),
        ),
      );
    },
  };
}

export type PageRegistrar = ReturnType<typeof signedInPages>;
