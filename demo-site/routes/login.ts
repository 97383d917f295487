import { normalizeIP } from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SiteContext } from "../context.ts";
import { BUSY_TEXT, DUMMY_HASH, HasherBusyError } from "../passwords.ts";
import { asBody, text } from "../validate.ts";

interface UserRow {
  id: number;
  sifre_hash: string;
  cari_id: number;
  alt_kullanici_id: number | null;
  plasiyer_id: number | null;
  sms_kodu: string | null;
  sms_sayi: number;
  cari_adi: string;
  cari_kod: string;
  alt_adi: string | null;
}

const REFUSED = {
  Cari: { Guid: "", Adi: "", Kod: "", AltKullanici: null },
  SmsKodu: "",
  PlasiyerGuid: "",
  Adi: "",
};

/** The usual refusal, with the reason for those who read it; the client shows its own dialog. */
function refusedFor(responseText: string) {
  return { ...REFUSED, responseText };
}

const BUSY = refusedFor(BUSY_TEXT);

function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  return `Çok fazla deneme yapıldı. Lütfen ${minutes} dakika sonra tekrar deneyiniz.`;
}

const userNameOf = (request: FastifyRequest) => text(asBody(request.body).Username, 100)?.trim().toLowerCase() ?? "";
const addressOf = (request: FastifyRequest) => normalizeIP(request.ip);

export function loginRoutes(app: FastifyInstance, ctx: SiteContext): void {
  const findUser = ctx.db.prepare<[string], UserRow>(
    `SELECT k.*, c.adi AS cari_adi, c.kod AS cari_kod, a.adi AS alt_adi
		 FROM kullanici k JOIN cari c ON c.id = k.cari_id LEFT JOIN alt_kullanici a ON a.id = k.alt_kullanici_id
		 WHERE k.kullanici_adi = ? COLLATE NOCASE`,
  );

  // Every attempt takes a slot of each count and a right password gives it back, so only wrong
  // guesses add up. Each count has steps: past the limit in one window the wait is that window,
  // and guessing on meets twice the limit over six windows, then four times over 36.
  const limits = ctx.limits;
  const counts = [
    { max: limits.signInPerAccount, key: (r: FastifyRequest) => `${userNameOf(r)}\n${addressOf(r)}` },
    { max: limits.signInPerAddress, key: addressOf },
  ];
  const guessLimits = counts.flatMap(({ max, key }) =>
    [0, 1, 2].map((step) =>
      app.createRateLimit({ max: max * 2 ** step, timeWindow: limits.signInWindowMs * 6 ** step, keyGenerator: key }),
    ),
  );

  const tooMany = (reply: FastifyReply, ttl: number) => {
    reply.header("retry-after", Math.ceil(ttl / 1000));
    return refusedFor(waitText(ttl));
  };

  const check = async (password: string, stored: string): Promise<"right" | "wrong" | "busy"> => {
    try {
      return (await ctx.hasher.verify(password, stored)) ? "right" : "wrong";
    } catch (err) {
      if (err instanceof HasherBusyError) return "busy";
      throw err;
    }
  };

  app.post("/Login/GetMobilGiris", async (request, reply) => {
    const body = asBody(request.body);
    const username = text(body.Username, 100);
    const password = text(body.Password, 200);
    if (!username || password === undefined) return REFUSED;
    const taken = await Promise.all(guessLimits.map((limit) => limit(request)));
    const waits = taken.flatMap((c) => (!c.isAllowed && c.isExceeded ? [c.ttl] : []));
    if (waits.length > 0) return tooMany(reply, Math.max(...waits));
    const user = findUser.get(username.trim());
    const outcome = await check(password, user?.sifre_hash ?? DUMMY_HASH);
    // A guess that was not tried, or a right one, does not count.
    if (outcome !== "wrong") await Promise.all(guessLimits.map((limit) => limit(request, { refund: true })));
    if (outcome === "busy") return BUSY;
    if (!user || outcome === "wrong") return REFUSED;

    const smsKodu = user.sms_kodu === null ? "" : user.sms_sayi === 1 ? Number(user.sms_kodu) : user.sms_kodu;
    if (user.plasiyer_id !== null) {
      // A salesman starts out acting for the first customer of his directory.
      const first = ctx.db
        .prepare<[number], { id: number; adi: string; kod: string }>(
          "SELECT id, adi, kod FROM cari WHERE plasiyer_id = ? ORDER BY kod LIMIT 1",
        )
        .get(user.plasiyer_id);
      if (!first) throw new Error(`Salesman ${user.plasiyer_id} has no customers`);
      const plasiyerGuid = ctx.sessions.openSalesman(user.id, user.plasiyer_id);
      const salesman = { guid: plasiyerGuid, kullaniciId: user.id, plasiyerId: user.plasiyer_id };
      return {
        Cari: {
          Guid: ctx.sessions.forSalesmanCustomer(salesman, first.id),
          Adi: first.adi,
          Kod: first.kod,
          AltKullanici: null,
        },
        SmsKodu: smsKodu,
        PlasiyerGuid: plasiyerGuid,
        Adi: first.adi,
      };
    }
    if (user.alt_kullanici_id !== null) {
      // Both GUIDs are limited to the sub-user, so the customer GUID in the reply grants no more than his own.
      const cariGuid = ctx.sessions.openCustomer(user.id, user.cari_id, user.alt_kullanici_id, null);
      const altGuid = ctx.sessions.openCustomer(user.id, user.cari_id, user.alt_kullanici_id, null);
      return {
        Cari: {
          Guid: cariGuid,
          Adi: user.cari_adi,
          Kod: user.cari_kod,
          AltKullanici: { Id: user.alt_kullanici_id, Adi: user.alt_adi ?? "", Guid: altGuid },
        },
        SmsKodu: smsKodu,
        PlasiyerGuid: "",
        Adi: `${user.cari_adi} - ${user.alt_adi ?? ""}`,
      };
    }
    return {
      Cari: {
        Guid: ctx.sessions.openCustomer(user.id, user.cari_id, null, null),
        Adi: user.cari_adi,
        Kod: user.cari_kod,
        AltKullanici: user.sms_kodu === null ? null : { Id: 0, Adi: "", Guid: "" },
      },
      SmsKodu: smsKodu,
      PlasiyerGuid: "",
      Adi: user.cari_adi,
    };
  });
}
