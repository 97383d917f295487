/*
 * Lists a customer's open notifications and closes them one at a time. Both routes share one
 * Notifications object and take the customer from the guid header, never from the body.
 */
import type { FastifyInstance } from "fastify";
import type { SiteContext } from "../context.ts";
import { Notifications } from "../notifications.ts";
import { asBody, wholeNumber } from "../validate.ts";

export function hesabimRoutes(app: FastifyInstance, ctx: SiteContext): void {
  const notifications = new Notifications(ctx.db);

  app.post("/Hesabim/BildirimGetirJs", async (request) => {
    const customer = ctx.sessions.customer(request.headers.guid);
    return customer ? notifications.open(customer.cariId) : [];
  });

  app.post("/Hesabim/BildirimKapat", async (request) => {
    const customer = ctx.sessions.customer(request.headers.guid);
    if (!customer) return { success: false, responseText: "Oturum bulunamadı." };
    const id = wholeNumber(asBody(request.body).KapatId);
    // The customer's id goes along with the notification's, and a failed close gets the same
    // answer as an unusable id.
    if (id === undefined || !notifications.close(customer.cariId, id))
      return { success: false, responseText: "Bildirim bulunamadı." };
    return { success: true, responseText: "" };
  });
}
