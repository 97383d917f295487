/*
 * Returns a content page by its SistemAdi, without a session. An unusable or unknown name gets a
 * placeholder page with Id 0 in the same shape, so the caller has Html to show either way.
 */
import type { FastifyInstance } from "fastify";
import { contentPage } from "../content-pages.ts";
import type { SiteContext } from "../context.ts";
import { asBody, text } from "../validate.ts";

export function sayfalarRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post("/Sayfalar/sayfaJs", async (request) => {
    const sistemAdi = text(asBody(request.body).SistemAdi, 100);
    const page = sistemAdi === undefined ? undefined : contentPage(ctx.db, sistemAdi);
    return (
      page ?? {
        Id: 0,
        Guid: "",
        SistemAdi: sistemAdi ?? "",
        Adi: "Sayfa Bulunamadı",
        Html: "<p>Aradığınız sayfa bulunamadı.</p>",
      }
    );
  });
}
