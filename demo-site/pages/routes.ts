import type { FastifyInstance } from "fastify";
import { contentPage } from "../content-pages.ts";
import type { SiteContext } from "../context.ts";
import { text } from "../validate.ts";
import { accountPages } from "./account-pages.ts";
import { cartPages } from "./cart-pages.ts";
import { catalogPages } from "./catalog-pages.ts";
import { sender } from "./form-guard.ts";
import { html } from "./html.ts";
import { sendPage } from "./layout.ts";
import { orderPages } from "./order-pages.ts";
import { publicPages } from "./public-pages.ts";
import { salesPages } from "./sales-pages.ts";
import { SIGN_IN_PAGE, signedInPages } from "./signed-in.ts";
import { WebSessions } from "./web-session.ts";

const HOME_PAGE = "/Anasayfa";

/** Pages that the sign-in page may open, by "controller/action" in lower case. */
const PAGES_BY_ACTION: Record<string, string> = {
  "anasayfa/index": HOME_PAGE,
  "hesabim/bilgilerim": "/Hesabim/Bilgilerim",
  "hesabim/bildirimlerim": "/Hesabim/Bildirimlerim",
  "hesabim/adreslerim": "/Hesabim/Adreslerim",
  "hesabim/sifredegistir": "/Hesabim/SifreDegistir",
  "sepet/sepet": "/Sepet/Sepet",
  "sepet/sepettanim": "/Sepet/SepetTanim",
  "siparis/siparisler": "/Siparis/Siparisler",
  "teklif/teklifler": "/Teklif/Teklifler",
  "plasiyer/ziyaretplanlari": "/Plasiyer/ZiyaretPlanlari",
  "plasiyer/carirehber": "/Plasiyer/CariRehber",
};

/** Every content page links the tenant's public pages, as its footer. */
const CONTENT_LINKS = html`<p class="kucuk"><a href="/sayfalar/sayfa?SistemAdi=iletisim">İletişim</a> · <a href="/sayfalar/sayfa?SistemAdi=kvkk">KVKK Aydınlatma Metni</a></p>`;

interface MobilGirisQuery {
  Guid?: string;
  PlasiyerGuid?: string;
  RAction?: string;
  RController?: string;
}

export function pageRoutes(app: FastifyInstance, ctx: SiteContext): void {
  const webSessions = new WebSessions(ctx);
  const pages = signedInPages(app, ctx, webSessions);

  app.get<{ Querystring: MobilGirisQuery }>("/Login/MobilGiris", async (request, reply) => {
    const { Guid, PlasiyerGuid, RAction, RController } = request.query;
    // The client's own screens name the page to show; its site window leaves the first page to the site.
    const embedded = RAction !== undefined || RController !== undefined;
    if (!webSessions.open(reply, Guid, PlasiyerGuid, embedded)) return reply.redirect(SIGN_IN_PAGE, 303);
    const action = text(RAction, 60);
    const controller = text(RController, 60);
    // Only pages of the table are targets, so the query can never send the browser elsewhere.
    const target = action && controller ? PAGES_BY_ACTION[`${controller}/${action}`.toLowerCase()] : undefined;
    return reply.redirect(target ?? HOME_PAGE, 303);
  });

  app.get(SIGN_IN_PAGE, async (request, reply) => {
    const signedIn = webSessions.current(request) !== undefined;
    const body = signedIn
      ? html`<p>Oturumunuz açık. <a href="${HOME_PAGE}">Anasayfaya dönün</a>.</p>`
      : html`<p class="uyari">Oturumunuz kapalı. Lütfen mobil uygulamadan giriş yapınız.</p>`;
    return sendPage(reply, "Giriş", body, undefined);
  });

  // A link on another site must not sign the user out; an address typed in names no sender.
  app.get("/Login/Cikis", async (request, reply) => {
    if (sender(request) !== "elsewhere") webSessions.close(request, reply);
    return reply.redirect(SIGN_IN_PAGE, 303);
  });

  // Content pages are public; the tenant's markup goes into a sandboxed frame so none of its script can run.
  app.get<{ Querystring: { SistemAdi?: string } }>("/sayfalar/sayfa", async (request, reply) => {
    const name = text(request.query.SistemAdi, 100);
    const page = name === undefined ? undefined : contentPage(ctx.db, name);
    const user = webSessions.current(request);
    const layoutUser = user && {
      cariAdi: "",
      altKullaniciAdi: null,
      salesman: user.salesman !== undefined,
      embedded: user.embedded,
    };
    if (!page)
      return sendPage(reply.code(404), "Sayfa Bulunamadı", html`<p>Aradığınız sayfa bulunamadı.</p>`, layoutUser);
    const frameDoc = `<!doctype html><meta charset="utf-8"><link rel="stylesheet" href="/Content/style/site.css"><main>${page.Html}</main>`;
    return sendPage(
      reply,
      page.Adi,
      html`<iframe class="icerik" sandbox title="${page.Adi}" srcdoc="${frameDoc}"></iframe>${CONTENT_LINKS}`,
      layoutUser,
    );
  });

  publicPages(app, ctx);
  catalogPages(pages, ctx);
  cartPages(pages, ctx);
  accountPages(pages, ctx);
  orderPages(pages, ctx);
  salesPages(pages, ctx);
}
