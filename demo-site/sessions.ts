import { randomUUID } from "node:crypto";
import { type Db, now } from "./db.ts";
import { guidHeader } from "./validate.ts";

/** Whom a `Guid` header stands for: a customer account, maybe a sub-user, maybe acting through a salesman. */
export interface CustomerSession {
  guid: string;
  kullaniciId: number;
  cariId: number;
  altKullaniciId: number | null;
  plasiyerId: number | null;
}

export interface SalesmanSession {
  guid: string;
  kullaniciId: number;
  plasiyerId: number;
}

interface SessionRow {
  guid: string;
  tur: "cari" | "plasiyer";
  kullanici_id: number;
  cari_id: number | null;
  alt_kullanici_id: number | null;
  plasiyer_id: number | null;
  son_kullanim: number;
  /** The customer's salesman as the customer record says now. */
  cari_plasiyer_id: number | null;
}

/**
 * Session GUIDs. One ends when it goes unused for the idle time or at the site's sign-out; a GUID
 * through which a salesman acts for a customer holds only while the customer is still his.
 */
export class Sessions {
  readonly #find;
  readonly #touch;
  readonly #insert;
  readonly #findForSalesman;
  readonly #end;
  readonly #endIdle;
  /** Last use is written at most this often, so reading a session is not a write each time. */
  readonly #touchEvery: number;

  constructor(
    db: Db,
    private readonly idleMs: number,
  ) {
    this.#touchEvery = Math.min(60_000, idleMs / 10);
    this.#find = db.prepare<[string], SessionRow>(
      "SELECT o.*, c.plasiyer_id AS cari_plasiyer_id FROM oturum o LEFT JOIN cari c ON c.id = o.cari_id WHERE o.guid = ?",
    );
    this.#touch = db.prepare<[number, string]>("UPDATE oturum SET son_kullanim = ? WHERE guid = ?");
    this.#insert = db.prepare(
      "INSERT INTO oturum (guid, tur, kullanici_id, cari_id, alt_kullanici_id, plasiyer_id, olusturma, son_kullanim) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    this.#findForSalesman = db.prepare<[number, number, number], { guid: string }>(
      "SELECT guid FROM oturum WHERE tur = 'cari' AND plasiyer_id = ? AND cari_id = ? AND alt_kullanici_id IS NULL AND son_kullanim > ? ORDER BY olusturma LIMIT 1",
    );
    const deleteOne = [
      db.prepare<[string, string]>("DELETE FROM web_oturum WHERE guid = ? OR plasiyer_guid = ?"),
      db.prepare<[string]>("DELETE FROM oturum WHERE guid = ?"),
    ] as const;
    this.#end = db.transaction((guid: string) => {
      deleteOne[0].run(guid, guid);
      deleteOne[1].run(guid);
    });
    const idle = "SELECT guid FROM oturum WHERE son_kullanim <= ?";
    const deleteIdle = [
      db.prepare<[number, number]>(`DELETE FROM web_oturum WHERE guid IN (${idle}) OR plasiyer_guid IN (${idle})`),
      db.prepare<[number]>("DELETE FROM oturum WHERE son_kullanim <= ?"),
    ] as const;
    this.#endIdle = db.transaction((cutoff: number) => {
      deleteIdle[0].run(cutoff, cutoff);
      deleteIdle[1].run(cutoff);
    });
  }

  customer(header: unknown): CustomerSession | undefined {
    const row = this.#live(header);
    if (row?.tur !== "cari" || row.cari_id === null) return undefined;
    if (row.plasiyer_id !== null && row.cari_plasiyer_id !== row.plasiyer_id) return undefined;
    return {
      guid: row.guid,
      kullaniciId: row.kullanici_id,
      cariId: row.cari_id,
      altKullaniciId: row.alt_kullanici_id,
      plasiyerId: row.plasiyer_id,
    };
  }

  salesman(header: unknown): SalesmanSession | undefined {
    const row = this.#live(header);
    if (row?.tur !== "plasiyer" || row.plasiyer_id === null) return undefined;
    return { guid: row.guid, kullaniciId: row.kullanici_id, plasiyerId: row.plasiyer_id };
  }

  openCustomer(kullaniciId: number, cariId: number, altKullaniciId: number | null, plasiyerId: number | null): string {
    const guid = randomUUID();
    this.#insert.run(guid, "cari", kullaniciId, cariId, altKullaniciId, plasiyerId, now(), Date.now());
    return guid;
  }

  openSalesman(kullaniciId: number, plasiyerId: number): string {
    const guid = randomUUID();
    this.#insert.run(guid, "plasiyer", kullaniciId, null, null, plasiyerId, now(), Date.now());
    return guid;
  }

  /** The GUID a salesman uses to act for one of his customers; made once per pair and reused while it lives. */
  forSalesmanCustomer(salesman: SalesmanSession, cariId: number): string {
    const existing = this.#findForSalesman.get(salesman.plasiyerId, cariId, Date.now() - this.idleMs);
    return existing ? existing.guid : this.openCustomer(salesman.kullaniciId, cariId, null, salesman.plasiyerId);
  }

  /** Ends a session and the page sessions opened with it. */
  end(guid: string): void {
    this.#end(guid);
  }

  /** Removes the sessions that have ended by idling; those are refused anyway, this only keeps the table small. */
  endIdle(): void {
    this.#endIdle(Date.now() - this.idleMs);
  }

  #live(header: unknown): SessionRow | undefined {
    const guid = guidHeader(header);
    const row = guid === undefined ? undefined : this.#find.get(guid);
    if (!row) return undefined;
    const at = Date.now();
    if (at - row.son_kullanim >= this.idleMs) return undefined;
    if (at - row.son_kullanim >= this.#touchEvery) this.#touch.run(at, row.guid);
    return row;
  }
}
