import type { FastifyInstance } from "fastify";
import type { SiteContext } from "../context.ts";
import { DUMMY_HASH, verifyPassword } from "../passwords.ts";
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

export function loginRoutes(app: FastifyInstance, ctx: SiteContext): void {
  const findUser = ctx.db.prepare<[string], UserRow>(
    `SELECT k.*, c.adi AS cari_adi, c.kod AS cari_kod, a.adi AS alt_adi
		 FROM kullanici k JOIN cari c ON c.id = k.cari_id LEFT JOIN alt_kullanici a ON a.id = k.alt_kullanici_id
		 WHERE k.kullanici_adi = ? COLLATE NOCASE`,
  );

  app.post("/Login/GetMobilGiris", async (request) => {
    const body = asBody(request.body);
    const username = text(body.Username, 100);
    const password = text(body.Password, 200);
    if (!username || password === undefined) return REFUSED;
    const user = findUser.get(username.trim());
    const valid = await verifyPassword(password, user?.sifre_hash ?? DUMMY_HASH);
    if (!user || !valid) return REFUSED;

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
