/*
 * Looks up one stored page by its `sistem_adi`, renaming columns in SQL to the interface's
 * property names; undefined when none matches.
 */
import type { Db } from "./db.ts";

export interface ContentPage {
  Id: number;
  Guid: string;
  SistemAdi: string;
  Adi: string;
  Html: string;
}

export function contentPage(db: Db, sistemAdi: string): ContentPage | undefined {
  return db
    .prepare<[string], ContentPage>(
      "SELECT id AS Id, guid AS Guid, sistem_adi AS SistemAdi, adi AS Adi, html AS Html FROM sayfa WHERE sistem_adi = ?",
    )
    .get(sistemAdi);
}
