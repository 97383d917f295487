/*
 * Lists the notifications a customer has not closed and records the closing of one. Closing adds a
 * bildirim_kapali row and leaves the bildirim row alone, so a notification with a null cari_id
 * stays open for the other customers.
 */
import { type Db, now } from "./db.ts";

export interface NotificationRecord {
  Id: number;
  Mesaj: string;
  Aciklama: string;
  ResimUrl: string;
  AltMesaj: string;
  MobilUrl: string;
}

/** Notifications meant for every customer or for one; each customer closes them for himself. */
export class Notifications {
  constructor(private readonly db: Db) {}

  open(cariId: number): NotificationRecord[] {
    return this.db
      .prepare<[number, number], NotificationRecord>(
        `SELECT id AS Id, mesaj AS Mesaj, aciklama AS Aciklama, resim_url AS ResimUrl, alt_mesaj AS AltMesaj, mobil_url AS MobilUrl
				 FROM bildirim b WHERE (b.cari_id IS NULL OR b.cari_id = ?)
				 AND NOT EXISTS (SELECT 1 FROM bildirim_kapali k WHERE k.cari_id = ? AND k.bildirim_id = b.id)
				 ORDER BY b.sira`,
      )
      .all(cariId, cariId);
  }

  /** False when the customer has no such notification. */
  close(cariId: number, bildirimId: number): boolean {
    // Without this check a customer could close a row addressed to someone else.
    const visible = this.db
      .prepare<[number, number], { id: number }>(
        "SELECT id FROM bildirim WHERE id = ? AND (cari_id IS NULL OR cari_id = ?)",
      )
      .get(bildirimId, cariId);
    if (!visible) return false;
    // A repeated close that conflicts keeps the first row and its time, and still returns true.
    this.db
      .prepare("INSERT INTO bildirim_kapali (cari_id, bildirim_id, kapatma) VALUES (?, ?, ?) ON CONFLICT DO NOTHING")
      .run(cariId, bildirimId, now());
    return true;
  }
}
