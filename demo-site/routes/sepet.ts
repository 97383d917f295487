/*
 * Adds products to the signed-in customer's cart and reports its line count. The cart is keyed by
 * the session's cariId, so the body cannot choose another one.
 */
import type { FastifyInstance } from "fastify";
import type { SiteContext } from "../context.ts";
import { asBody, decimal, wholeNumber } from "../validate.ts";

export function sepetRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post("/Sepet/SepeteEkle", async (request) => {
    const customer = ctx.sessions.customer(request.headers.guid);
    if (!customer) return { success: false, responseText: "Oturumunuz sona ermiş. Lütfen tekrar giriş yapınız." };
    const body = asBody(request.body);
    const stokId = wholeNumber(body._Id);
    const miktar = decimal(body._Miktar);
    if (stokId === undefined) return { success: false, responseText: "Ürün bulunamadı." };
    if (miktar === undefined) return { success: false, responseText: "Geçerli bir miktar giriniz." };
    // Only the number formats are checked above; the cart may still refuse the product or amount,
    // and its message then reaches the user.
    const result = ctx.cart.add(customer.cariId, stokId, miktar);
    return result.ok
      ? { success: true, responseText: "Ürün sepete eklendi." }
      : { success: false, responseText: result.message };
  });

  app.post("/Sepet/MiniSepet", async (request) => {
    const customer = ctx.sessions.customer(request.headers.guid);
    // Without a session the count is 0, the bare number the caller expects, not an error object.
    return customer ? ctx.cart.lineCount(customer.cariId) : 0;
  });
}
