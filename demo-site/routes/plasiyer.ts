/*
 * Handles a salesman's field work: finding customers, then planning, checking, locating and
 * finishing visits. Each route resolves the session from the plasiyerguid header, validates the
 * body and passes the salesman on to ctx.visits, which does the actual work. The list routes
 * answer an absent session with an empty list, the others with NO_SESSION. Failures are reported
 * inside the reply, under HataMi in some routes and Hatami in others, so the spelling must be kept
 * per route.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SiteContext } from "../context.ts";
import { asBody, decimal, isoDate, text, wholeNumber } from "../validate.ts";

/**
 * Limits both the closing note and the plan note, and is quoted in their refusal texts.
 */
const NOTE_MAX = 2000;
export const NO_SESSION = "Plasiyer oturumu bulunamadı. Lütfen tekrar giriş yapınız.";

/**
 * Both coordinates must be present and in range, limits included: latitude 90 passes, 90.5 makes
 * the whole position undefined.
 */
function position(body: Record<string, unknown>): { lat: number; lon: number } | undefined {
  const lat = decimal(body.Enlem);
  const lon = decimal(body.Boylam);
  if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { lat, lon };
}

export function plasiyerRoutes(app: FastifyInstance, ctx: SiteContext): void {
  const salesmanOf = (request: FastifyRequest) => ctx.sessions.salesman(request.headers.plasiyerguid);

  app.post("/Plasiyer/CariRehberJs", async (request) => {
    const salesman = salesmanOf(request);
    const search = text(asBody(request.body).Arama, 100) ?? "";
    return salesman ? ctx.visits.customers(salesman, search) : [];
  });

  app.post("/Plasiyer/ZiyaretListesi", async (request) => {
    const salesman = salesmanOf(request);
    return { Ziyarets: salesman ? ctx.visits.list(salesman) : [] };
  });

  app.post("/Plasiyer/ZiyaretKontrol", async (request) => {
    // The distance stays 0 for refusals made before the visit is checked; a refusal by
    // visits.check passes on the distance it reports.
    const refuse = (message: string, distance = 0) => ({
      MesafeFarki: distance,
      Sonuc: { Hatami: true, HataMesaj: message },
    });
    const salesman = salesmanOf(request);
    if (!salesman) return refuse(NO_SESSION);
    const body = asBody(request.body);
    const id = wholeNumber(body.Id);
    const at = position(body);
    if (id === undefined) return refuse("Ziyaret bulunamadı.");
    if (!at) return refuse("Konum bilgisi geçersiz.");
    const outcome = ctx.visits.check(salesman, id, at.lat, at.lon);
    return outcome.ok
      ? { MesafeFarki: outcome.distance, Sonuc: { Hatami: false, HataMesaj: "" } }
      : refuse(outcome.reason, outcome.distance);
  });

  app.post("/Plasiyer/ZiyaretKonumKaydet", async (request) => {
    const salesman = salesmanOf(request);
    if (!salesman) return { HataMi: true, HataMesaj: NO_SESSION };
    const body = asBody(request.body);
    const visitId = wholeNumber(body.KonumZiyaretId);
    const cariId = wholeNumber(body.CariId);
    const at = position(body);
    // Both ids are required before the position is looked at, so a request lacking everything is
    // told about the ids first.
    if (visitId === undefined || cariId === undefined)
      return { HataMi: true, HataMesaj: "Ziyaret ve cari bilgisi eksik." };
    if (!at) return { HataMi: true, HataMesaj: "Konum bilgisi geçersiz." };
    const result = ctx.visits.savePosition(salesman, visitId, cariId, at.lat, at.lon);
    return result.ok ? { HataMi: false, HataMesaj: "" } : { HataMi: true, HataMesaj: result.message };
  });

  app.post("/Plasiyer/ZiyaretBitir", async (request) => {
    const salesman = salesmanOf(request);
    if (!salesman) return { HataMi: true, HataMesaj: NO_SESSION };
    const body = asBody(request.body);
    const id = wholeNumber(body.Id);
    // A missing note becomes an empty one, so undefined afterwards means that text() refused the
    // value, not that the note was left out.
    const note = text(body.Aciklama ?? "", NOTE_MAX);
    if (id === undefined) return { HataMi: true, HataMesaj: "Ziyaret bulunamadı." };
    if (note === undefined) return { HataMi: true, HataMesaj: `Not en fazla ${NOTE_MAX} karakter olabilir.` };
    const result = ctx.visits.finish(salesman, id, note);
    return result.ok ? { HataMi: false, HataMesaj: "" } : { HataMi: true, HataMesaj: result.message };
  });

  app.post("/Plasiyer/ZiyaretKayit", async (request) => {
    const salesman = salesmanOf(request);
    const body = asBody(request.body);
    // One address serves two steps: without a CariId key it searches customers for the form, with
    // the key it registers a visit. A CariId of null still counts as registering.
    if (!("CariId" in body)) {
      const search = text(body.Arama, 100) ?? "";
      return { Cariler: salesman ? ctx.visits.customers(salesman, search) : [] };
    }
    if (!salesman) return { Hatami: true, HataMesaj: NO_SESSION };
    const cariId = wholeNumber(body.CariId);
    const note = text(body.PlanNotu ?? "", NOTE_MAX);
    const date = text(body.Tarih ?? "", 10);
    // Ownership is checked before anything is stored, and a customer of another salesman gets the
    // same answer as an unusable id.
    if (cariId === undefined || !ctx.visits.isOwnCustomer(salesman, cariId))
      return { Hatami: true, HataMesaj: "Cari bulunamadı." };
    if (note === undefined) return { Hatami: true, HataMesaj: `Plan notu en fazla ${NOTE_MAX} karakter olabilir.` };
    // An empty date is allowed and means today; other text must pass isoDate, so planDate is never
    // empty.
    if (date === undefined || (date !== "" && !isoDate(date)))
      return { Hatami: true, HataMesaj: "Plan tarihi YYYY-AA-GG biçiminde olmalıdır." };
    // The first ten characters of the ISO string are the date in UTC, for example 2024-05-02 from
    // 2024-05-02T09:30:00.000Z.
    const planDate = date === "" ? new Date().toISOString().slice(0, 10) : date;
    const visitId = ctx.visits.register(salesman, cariId, note, planDate);
    return { Hatami: false, HataMesaj: "", Id: visitId };
  });
}
