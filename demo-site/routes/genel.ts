/*
 * Answers the app's general calls: display settings, log entries, device registration and the
 * menu. Settings and menu work without a session and only vary with one, while registering a
 * device needs the customer session named by the guid header. The log statements are prepared once
 * at registration and shared by the requests; the other queries are prepared when a request needs
 * them. A refused log entry or device gets an ordinary reply with success false, not an HTTP
 * error.
 */
import type { FastifyInstance } from "fastify";
import type { SiteContext } from "../context.ts";
import { now } from "../db.ts";
import { asBody, text, wholeNumber } from "../validate.ts";

interface MenuRow {
  id: number;
  ust_id: number | null;
  adi: string;
  url: string;
}

interface MenuItem {
  Id: number;
  Adi: string;
  Url: string;
  AltMenuler: MenuItem[];
}

/**
 * At six bytes per escaped character a full message takes 24,000 bytes, so raising this means
 * checking LOG_BODY_LIMIT (32,768) too.
 */
const LOG_MAX = 4000;
/** Room for a full entry even with every character escaped in its JSON ("\u00e7"). */
const LOG_BODY_LIMIT = 32 * 1024;

export function genelRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post("/Genel/MobilAyarGetir", async (request) => {
    const customer = ctx.sessions.customer(request.headers.guid);
    // Without a session no query runs, and a missing cari row gives undefined, so in both cases
    // FiyatGosterme goes out as "0".
    const hidePrices =
      customer !== undefined &&
      ctx.db.prepare<[number], { f: number }>("SELECT fiyat_gosterme AS f FROM cari WHERE id = ?").get(customer.cariId)
        ?.f === 1;
    const settings: { Adi: string; Deger: number | string }[] = [
      { Adi: "WebViewEtkin", Deger: ctx.mode === "site" ? 1 : 0 },
      { Adi: "FiyatGosterme", Deger: hidePrices ? "1" : "0" },
    ];
    if (ctx.mode === "native") settings.push({ Adi: "UstBarEtkin", Deger: 1 }, { Adi: "AltBarEtkin", Deger: 1 });
    return settings;
  });

  // Anyone may write here, so each address gets a share and only the newest entries are kept.
  const insertLog = ctx.db.prepare("INSERT INTO uygulama_log (hata, mesaj, zaman) VALUES (?, ?, ?)");
  // Relies on ids that grow with each insert: with a last id of 1500 and logRows of 1000, ids up
  // to 500 go and at most 1000 rows stay.
  const trimLog = ctx.db.prepare<[number | bigint, number]>("DELETE FROM uygulama_log WHERE id <= ? - ?");
  const writeLog = ctx.db.transaction((hata: string, mesaj: string) => {
    const { lastInsertRowid } = insertLog.run(hata, mesaj, now());
    trimLog.run(lastInsertRowid, ctx.limits.logRows);
  });
  app.post(
    "/Genel/LogYaz",
    {
      bodyLimit: LOG_BODY_LIMIT,
      config: { rateLimit: { max: ctx.limits.logPerMinute, timeWindow: 60_000 } },
    },
    async (request) => {
      const body = asBody(request.body);
      const hata = text(body.Hata, 20);
      const mesaj = text(body.Mesaj, LOG_MAX);
      if (hata === undefined || mesaj === undefined) return { success: false, responseText: "Geçersiz log kaydı." };
      writeLog(hata, mesaj);
      return { success: true, responseText: "" };
    },
  );

  app.post("/Genel/MobilCihazKaydet", async (request) => {
    const customer = ctx.sessions.customer(request.headers.guid);
    if (!customer) return { success: false, responseText: "Oturum bulunamadı." };
    const cihazId = text(asBody(request.body).Id, 200);
    if (!cihazId) return { success: false, responseText: "Cihaz kimliği geçersiz." };
    // On a conflict only kayit is refreshed, so registering again neither fails nor adds a second
    // row, and the stored cari_id stays as it was.
    ctx.db
      .prepare(
        "INSERT INTO cihaz (cari_id, cihaz_id, kayit) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET kayit = excluded.kayit",
      )
      .run(customer.cariId, cihazId, now());
    return { success: true, responseText: "" };
  });

  app.post("/Genel/_MenuJs", async (request) => {
    const body = asBody(request.body);
    const system = text(body.SystemName, 40);
    if (system !== "Mobil" && system !== "Mobil_Giris") return [];
    const salesman = ctx.sessions.salesman(request.headers.plasiyerguid) !== undefined;
    // The flag is bound as 1 or 0; with 0 the OR leaves only rows whose sadece_plasiyer is 0.
    const rows = ctx.db
      .prepare<[string, number], MenuRow>(
        "SELECT id, ust_id, adi, url FROM menu WHERE sistem_adi = ? AND (sadece_plasiyer = 0 OR ?) ORDER BY sira",
      )
      .all(system, salesman ? 1 : 0);
    // Children come from the rows already filtered and sorted, so they keep the sira order and
    // hide salesman-only entries too. The recursion relies on ust_id links forming no loop.
    const item = (r: MenuRow): MenuItem => ({
      Id: r.id,
      Adi: r.adi,
      Url: r.url,
      AltMenuler: rows.filter((c) => c.ust_id === r.id).map(item),
    });
    const menuId = wholeNumber(body.MenuId) ?? 0;
    // A sub-menu screen asks by the entry's id and gets that entry with its children.
    const top = menuId === 0 ? rows.filter((r) => r.ust_id === null) : rows.filter((r) => r.id === menuId);
    return top.map(item);
  });
}
