/*
 * Compares the indexed product search with a plain scan of the same table, then checks a database
 * seeded at scale 3. In the first suite `Catalog.search` and `scanned` read one shared database,
 * and their id lists must agree in order as well as in content. In the second suite the first test
 * seeds the folder and the second reopens it, so the two must run in that order.
 */
import { rmSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Catalog } from "../../demo-site/catalog.ts";
import { type Db, openDatabase } from "../../demo-site/db.ts";
import { foldForSearch } from "../../demo-site/text.ts";
import { tempDataDir } from "./site.ts";

const terms = { isk1: 0, isk2: 0, isk3: 0 };

/** What the search found before it had an index: every folded word somewhere in the folded name or code. */
function scanned(db: Db, word: string, page: number, size: number): number[] {
  // At most six words count: for "a b c d e f vida" the last word is dropped, so the expected rows
  // need not contain "vida".
  const words = foldForSearch(word).split(" ").filter(Boolean).slice(0, 6);
  if (words.length === 0) return [];
  // `instr` compares plain text, so a quote, a `*` or the word OR has no special meaning here.
  // Only the repeated condition is built into the SQL; the words themselves are bound.
  const where = words.map(() => "instr(arama, ?) > 0").join(" AND ");
  return db
    .prepare<unknown[], { id: number }>(`SELECT id FROM stok WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
    .all(...words, size, page * size)
    .map((r) => r.id);
}

describe("the indexed product search", () => {
  let dataDir: string;
  let db: Db;
  let catalog: Catalog;
  beforeAll(() => {
    dataDir = tempDataDir();
    db = openDatabase(dataDir);
    catalog = new Catalog(db);
  });
  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each([
    ["vida", 0],
    ["vida", 7],
    ["ALÇIPAN", 0],
    ["sarı GALVANİZ vida", 1],
    ["İNOX", 0],
    ["3x1", 0],
    ["x 5", 0],
    ["m", 3],
    ["ı", 0],
    ["(1000'li", 0],
    ['vi"da', 0],
    ["vida OR silikon", 0],
    ["NEAR(vida", 0],
    ["vi*", 0],
    ["sv-300", 0],
    ["zzyyxx", 0],
    ["a b c d e f vida", 0],
  ])("finds for %j, page %i, what a scan of every row finds", (word, page) => {
    const found = catalog.search(word, page, 50, terms).map((c) => c.Id);
    expect(found).toStrictEqual(scanned(db, word, page, 50));
  });

  it("finds hits for the words it is asked most", () => {
    // The comparison above would also pass if both sides found nothing, so a full page is required
    // here.
    expect(catalog.search("vida", 0, 50, terms)).toHaveLength(50);
    expect(catalog.search("silikon", 0, 50, terms).length).toBeGreaterThan(0);
  });
});

describe("a catalogue seeded several times over", () => {
  const dataDir = tempDataDir();
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it("holds each product once per copy, with its own code and barcode, and finds every copy", () => {
    const db = openDatabase(dataDir, 3);
    const catalog = new Catalog(db);
    const count = (sql: string) => (db.prepare<[], { n: number }>(sql).get() as { n: number }).n;
    const base = count("SELECT COUNT(*) AS n FROM stok") / 3;
    expect(Number.isInteger(base)).toBe(true);
    expect(count("SELECT COUNT(DISTINCT barkod) AS n FROM stok")).toBe(base * 3);
    const [first] = catalog.search("silikon", 0, 1, terms);
    // A search by name may also find other products that contain the same words, so only exact
    // names are kept.
    const copies = catalog.search(first?.Adi ?? "", 0, 50, terms).filter((c) => c.Adi === first?.Adi);
    // Copy k lies k * base ids after the first: with a base of 1000 and a first id of 5, the
    // copies are 5, 1005 and 2005.
    expect(copies.map((c) => c.Id)).toStrictEqual([0, 1, 2].map((k) => (first?.Id ?? 0) + k * base));
    expect(copies.map((c) => c.Kod)).toStrictEqual([first?.Kod, `${first?.Kod}-1`, `${first?.Kod}-2`]);
    const copy = copies[2];
    expect(catalog.search(copy?.Barkod ?? "", 0, 50, terms).map((c) => c.Id)).toStrictEqual([copy?.Id]);
    db.close();
  });

  it("refuses to open the folder at another scale", () => {
    // Needs the folder that the test above filled at scale 3.
    expect(() => openDatabase(dataDir, 1)).toThrow(/scale 3, not 1/);
  });
});
