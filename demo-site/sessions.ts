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
}

export class Sessions {
  readonly #find;
  readonly #insert;
  readonly #findForSalesman;

  constructor(db: Db) {
    this.#find = db.prepare<[string], SessionRow>("SELECT * FROM oturum WHERE guid = ?");
    this.#insert = db.prepare(
      "INSERT INTO oturum (guid, tur, kullanici_id, cari_id, alt_kullanici_id, plasiyer_id, olusturma) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
    this.#findForSalesman = db.prepare<[number, number], { guid: string }>(
      "SELECT guid FROM oturum WHERE tur = 'cari' AND plasiyer_id = ? AND cari_id = ? AND alt_kullanici_id IS NULL ORDER BY olusturma LIMIT 1",
    );
  }

  customer(header: unknown): CustomerSession | undefined {
    const guid = guidHeader(header);
    const row = guid === undefined ? undefined : this.#find.get(guid);
    if (row?.tur !== "cari" || row.cari_id === null) return undefined;
    return {
      guid: row.guid,
      kullaniciId: row.kullanici_id,
      cariId: row.cari_id,
      altKullaniciId: row.alt_kullanici_id,
      plasiyerId: row.plasiyer_id,
    };
  }

  salesman(header: unknown): SalesmanSession | undefined {
    const guid = guidHeader(header);
    const row = guid === undefined ? undefined : this.#find.get(guid);
    if (row?.tur !== "plasiyer" || row.plasiyer_id === null) return undefined;
    return { guid: row.guid, kullaniciId: row.kullanici_id, plasiyerId: row.plasiyer_id };
  }

  openCustomer(kullaniciId: number, cariId: number, altKullaniciId: number | null, plasiyerId: number | null): string {
    const guid = randomUUID();
    this.#insert.run(guid, "cari", kullaniciId, cariId, altKullaniciId, plasiyerId, now());
    return guid;
  }

  openSalesman(kullaniciId: number, plasiyerId: number): string {
    const guid = randomUUID();
    this.#insert.run(guid, "plasiyer", kullaniciId, null, null, plasiyerId, now());
    return guid;
  }

  /** The GUID a salesman uses to act for one of his customers; made once per pair and then reused. */
  forSalesmanCustomer(salesman: SalesmanSession, cariId: number): string {
    const existing = this.#findForSalesman.get(salesman.plasiyerId, cariId);
    return existing ? existing.guid : this.openCustomer(salesman.kullaniciId, cariId, null, salesman.plasiyerId);
  }
}
