/*
 * Lists a salesman's customers and visits and moves a visit through its life. A visit is
 * registered as planned, check starts it when the phone is near enough to the customer, and finish
 * closes it; savePosition can replace the stored position that check measures against. These three
 * load the visit through find first, so an unknown id and another salesman's visit get the same
 * refusal. Expected refusals come back as values, not as exceptions. Lists also carry a session
 * GUID per customer, obtained from Sessions.
 */
import { type Db, now } from "./db.ts";
import { distanceMetres } from "./geo.ts";
import type { SalesmanSession, Sessions } from "./sessions.ts";
import { foldForSearch } from "./text.ts";

/** How far from the customer's stored position a visit may start, in metres. */
export const VISIT_RADIUS_M = 100;

/**
 * Visits move in this order only: register inserts Planlandi, check turns it into Basladi, finish
 * turns that into Bitti. No method here leads back.
 */
type VisitState = "Planlandi" | "Basladi" | "Bitti";

/**
 * The Record type makes the compiler demand a text here for each state added to VisitState.
 */
const STATE_TEXT: Record<VisitState, string> = {
  Planlandi: "Planlandı",
  Basladi: "Başladı",
  Bitti: "Tamamlandı",
};

interface VisitRow {
  id: number;
  cari_id: number;
  durum: VisitState;
  plan_notu: string;
  plan_tarihi: string;
  baslama: string | null;
  bitis: string | null;
  cari_adi: string;
  cari_kod: string;
  /**
   * The position comes from the customer record, not from the visit, and is null until one has
   * been stored.
   */
  enlem: number | null;
  boylam: number | null;
  dokuman_sayisi: number;
}

export interface VisitRecord {
  Id: number;
  CariId: number;
  /**
   * A session GUID for acting as this customer, not a lasting id: once that session has idled out,
   * a later list carries another one.
   */
  CariGuid: string;
  CariAdi: string;
  CariKodu: string;
  Durum: VisitState;
  DurumAciklama: string;
  PlanTarihi: string;
  PlanNotlari: string;
  DokumanSayisi: number;
  BaslatAktif: boolean;
  BitirAktif: boolean;
}

export interface DirectoryCustomer {
  Id: number;
  Guid: string;
  Kod: string;
  Adi: string;
  Tel: string;
  Bakiye: number;
}

/**
 * A distance of 0 in a refusal means that nothing was measured. Two reasons are codes, the others
 * are Turkish sentences; the added string widens the type, so the compiler does not catch a
 * misspelt code.
 */
export type CheckOutcome =
  { ok: true; distance: number } | { ok: false; distance: number; reason: "MesafeFarkli" | "CariKonumuYok" | string };

export type VisitResult = { ok: true } | { ok: false; message: string };

/**
 * Callers append their own WHERE, so this must end after the join. Counting documents in a
 * subquery keeps one row per visit, with 0 when it has none.
 */
const VISIT_SELECT = `SELECT z.id, z.cari_id, z.durum, z.plan_notu, z.plan_tarihi, z.baslama, z.bitis,
	c.adi AS cari_adi, c.kod AS cari_kod, c.enlem, c.boylam,
	(SELECT COUNT(*) FROM ziyaret_dokuman d WHERE d.ziyaret_id = z.id) AS dokuman_sayisi
	FROM ziyaret z JOIN cari c ON c.id = z.cari_id`;

/** A salesman's customers and visits; every query is limited to his own. */
export class Visits {
  constructor(
    private readonly db: Db,
    private readonly sessions: Sessions,
  ) {}

  customers(salesman: SalesmanSession, search: string): DirectoryCustomer[] {
    // Folded the same way as the stored search column, otherwise capitals or doubled spaces would
    // prevent a match. A blank search folds to an empty text, which the query takes as no filter;
    // instr matches plain substrings, so % and _ are ordinary characters.
    const folded = foldForSearch(search);
    // Reading this list can write: a customer without a live session for this salesman gets one in
    // the map step, after all() has fetched the rows.
    return this.db
      .prepare<[number, string, string], { id: number; kod: string; adi: string; tel: string; bakiye: number }>(
        "SELECT id, kod, adi, tel, bakiye FROM cari WHERE plasiyer_id = ? AND (? = '' OR instr(arama, ?) > 0) ORDER BY kod",
      )
      .all(salesman.plasiyerId, folded, folded)
      .map((c) => ({
        Id: c.id,
        Guid: this.sessions.forSalesmanCustomer(salesman, c.id),
        Kod: c.kod,
        Adi: c.adi,
        Tel: c.tel,
        Bakiye: c.bakiye,
      }));
  }

  isOwnCustomer(salesman: SalesmanSession, cariId: number): boolean {
    return (
      this.db
        .prepare<[number, number], { id: number }>("SELECT id FROM cari WHERE id = ? AND plasiyer_id = ?")
        .get(cariId, salesman.plasiyerId) !== undefined
    );
  }

  list(salesman: SalesmanSession): VisitRecord[] {
    return this.db
      .prepare<[number], VisitRow>(`${VISIT_SELECT} WHERE z.plasiyer_id = ? ORDER BY z.plan_tarihi, z.id`)
      .all(salesman.plasiyerId)
      .map((v) => this.#record(salesman, v));
  }

  find(salesman: SalesmanSession, id: number): VisitRow | undefined {
    return this.db
      .prepare<[number, number], VisitRow>(`${VISIT_SELECT} WHERE z.id = ? AND z.plasiyer_id = ?`)
      .get(id, salesman.plasiyerId);
  }

  /** Compares the phone's position with the customer's stored one and starts the visit when close enough. */
  check(salesman: SalesmanSession, id: number, lat: number, lon: number): CheckOutcome {
    // The order of the checks decides the answer: a visit already started is refused for its state
    // even when the customer has no position.
    const visit = this.find(salesman, id);
    if (!visit) return { ok: false, distance: 0, reason: "Ziyaret bulunamadı." };
    if (visit.durum !== "Planlandi")
      return { ok: false, distance: 0, reason: `Bu ziyaret başlatılamaz; durumu: ${STATE_TEXT[visit.durum]}.` };
    if (visit.enlem === null || visit.boylam === null) return { ok: false, distance: 0, reason: "CariKonumuYok" };
    // Rounding comes before the comparison, so 100.4 m counts as 100 and starts the visit, while
    // 100.5 m becomes 101 and is refused.
    const distance = Math.round(distanceMetres(lat, lon, visit.enlem, visit.boylam));
    if (distance > VISIT_RADIUS_M) return { ok: false, distance, reason: "MesafeFarkli" };
    // The phone's position is kept on the visit itself; the customer's stored position stays as it
    // was.
    this.db
      .prepare("UPDATE ziyaret SET durum = 'Basladi', baslama = ?, enlem = ?, boylam = ? WHERE id = ?")
      .run(now(), lat, lon, visit.id);
    return { ok: true, distance };
  }

  /** Stores the phone's position as the customer's position, so the next check compares with it. */
  savePosition(salesman: SalesmanSession, visitId: number, cariId: number, lat: number, lon: number): VisitResult {
    const visit = this.find(salesman, visitId);
    // The customer id must be the visit's own, so a position cannot land on a customer the visit
    // does not belong to.
    if (!visit || visit.cari_id !== cariId) return { ok: false, message: "Ziyaret ve cari bilgisi uyuşmuyor." };
    this.db.prepare("UPDATE cari SET enlem = ?, boylam = ? WHERE id = ?").run(lat, lon, cariId);
    return { ok: true };
  }

  finish(salesman: SalesmanSession, id: number, note: string): VisitResult {
    const visit = this.find(salesman, id);
    if (!visit) return { ok: false, message: "Ziyaret bulunamadı." };
    if (visit.durum !== "Basladi") return { ok: false, message: "Yalnızca başlamış bir ziyaret bitirilebilir." };
    this.db.prepare("UPDATE ziyaret SET durum = 'Bitti', bitis = ?, bitis_notu = ? WHERE id = ?").run(now(), note, id);
    return { ok: true };
  }

  register(salesman: SalesmanSession, cariId: number, note: string, date: string): number {
    const info = this.db
      .prepare(
        "INSERT INTO ziyaret (plasiyer_id, cari_id, durum, plan_notu, plan_tarihi) VALUES (?, ?, 'Planlandi', ?, ?)",
      )
      .run(salesman.plasiyerId, cariId, note, date);
    // The driver may type the row id as number or bigint; callers get a plain number.
    return Number(info.lastInsertRowid);
  }

  addDocument(visitId: number, dosyaAdi: string, orijinalAd: string, boyut: number): number {
    this.db
      .prepare(
        "INSERT INTO ziyaret_dokuman (ziyaret_id, dosya_adi, orijinal_ad, boyut, eklenme) VALUES (?, ?, ?, ?, ?)",
      )
      .run(visitId, dosyaAdi, orijinalAd, boyut, now());
    // Counted after the insert, so the returned total includes the new document.
    const row = this.db
      .prepare<[number], { n: number }>("SELECT COUNT(*) AS n FROM ziyaret_dokuman WHERE ziyaret_id = ?")
      .get(visitId);
    return row?.n ?? 0;
  }

  /**
   * The two Aktif flags mirror the state conditions in check and finish; change them together, or
   * the client offers a step that is then refused.
   */
  #record(salesman: SalesmanSession, v: VisitRow): VisitRecord {
    return {
      Id: v.id,
      CariId: v.cari_id,
      CariGuid: this.sessions.forSalesmanCustomer(salesman, v.cari_id),
      CariAdi: v.cari_adi,
      CariKodu: v.cari_kod,
      Durum: v.durum,
      DurumAciklama: STATE_TEXT[v.durum],
      PlanTarihi: v.plan_tarihi,
      PlanNotlari: v.plan_notu,
      DokumanSayisi: v.dokuman_sayisi,
      BaslatAktif: v.durum === "Planlandi",
      BitirAktif: v.durum === "Basladi",
    };
  }
}
