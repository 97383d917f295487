import type { Db } from "./db.ts";
import { type CustomerPrice, customerPrice, type DiscountTerms } from "./prices.ts";
import { foldForSearch } from "./text.ts";

interface StockRow {
  id: number;
  kod: string;
  barkod: string;
  adi: string;
  aciklama: string;
  birim: string;
  kategori_id: number;
  brut_fiyat: number;
  kdv: number;
  miktar: number;
  bakiye_takip: number;
  min_miktar: number;
  carpan: number;
  yeni: number;
  kampanyali: number;
  resim_id: number | null;
}

export interface ProductCard extends CustomerPrice {
  Id: number;
  Adi: string;
  Kod: string;
  Barkod: string;
  Birim: string;
  ResimId: number;
  Yeni: boolean;
  Kampanyali: boolean;
  Miktar: number;
  BakiyeTakip: boolean;
  MinMiktar: number;
  Carpan: number;
  EklemeMiktari: number;
}

export interface CategoryNode {
  Id: number;
  Adi: string;
  ResimId: number;
  AltKategori: CategoryNode[];
}

interface CategoryRow {
  id: number;
  ust_id: number | null;
  adi: string;
  resim_id: number;
}

/** Words are matched against the folded name and code; a search of more words narrows the result. */
const MAX_SEARCH_WORDS = 6;

/** The trigram index finds substrings of this many characters or more. */
const TRIGRAM = 3;

/** Each word as a quoted string, so that nothing in it is read as query syntax: all must occur. */
function matchQuery(words: readonly string[]): string {
  return words.map((w) => `"${w.replaceAll('"', '""')}"`).join(" AND ");
}

const STOCK_COLUMNS = "s.*, (SELECT MIN(r.id) FROM stok_resim r WHERE r.stok_id = s.id) AS resim_id";

export class Catalog {
  constructor(private readonly db: Db) {}

  terms(cariId: number): DiscountTerms {
    const row = this.db.prepare<[number], DiscountTerms>("SELECT isk1, isk2, isk3 FROM cari WHERE id = ?").get(cariId);
    if (!row) throw new Error(`Customer ${cariId} has a session but no record`);
    return row;
  }

  card(row: StockRow, terms: DiscountTerms): ProductCard {
    return {
      Id: row.id,
      Adi: row.adi,
      Kod: row.kod,
      Barkod: row.barkod,
      Birim: row.birim,
      ResimId: row.resim_id ?? 0,
      Yeni: row.yeni === 1,
      Kampanyali: row.kampanyali === 1,
      Miktar: row.miktar,
      BakiyeTakip: row.bakiye_takip === 1,
      ...customerPrice(row.brut_fiyat, row.kdv, row.kampanyali === 1, terms),
      MinMiktar: row.min_miktar,
      Carpan: row.carpan,
      EklemeMiktari: row.min_miktar,
    };
  }

  stock(id: number): StockRow | undefined {
    return this.db.prepare<[number], StockRow>(`SELECT ${STOCK_COLUMNS} FROM stok s WHERE s.id = ?`).get(id);
  }

  /**
   * A barcode that matches exactly wins; otherwise every word must occur in the folded name or
   * code. Words of three letters or more go through the trigram index, so the cost follows the
   * hits on the page, not the catalogue; shorter words, which the index cannot hold, are checked
   * on the rows it gives, or, when every word is short, on the whole catalogue in id order.
   */
  search(word: string, page: number, size: number, terms: DiscountTerms): ProductCard[] {
    const barcode = this.db
      .prepare<[string], StockRow>(`SELECT ${STOCK_COLUMNS} FROM stok s WHERE s.barkod = ?`)
      .get(word.trim());
    if (barcode) return page === 0 ? [this.card(barcode, terms)] : [];
    const words = foldForSearch(word).split(" ").filter(Boolean).slice(0, MAX_SEARCH_WORDS);
    if (words.length === 0) return [];
    const indexed = words.filter((w) => [...w].length >= TRIGRAM);
    const short = words.filter((w) => [...w].length < TRIGRAM);
    const contains = short.map(() => "instr(s.arama, ?) > 0");
    const rows =
      indexed.length > 0
        ? this.db
            .prepare<unknown[], StockRow>(
              `SELECT ${STOCK_COLUMNS} FROM stok_ara f JOIN stok s ON s.id = f.rowid
               WHERE stok_ara MATCH ? ${contains.map((c) => `AND ${c}`).join(" ")}
               ORDER BY f.rowid LIMIT ? OFFSET ?`,
            )
            .all(matchQuery(indexed), ...short, size, page * size)
        : this.db
            .prepare<unknown[], StockRow>(
              `SELECT ${STOCK_COLUMNS} FROM stok s WHERE ${contains.join(" AND ")} ORDER BY s.id LIMIT ? OFFSET ?`,
            )
            .all(...short, size, page * size);
    return rows.map((r) => this.card(r, terms));
  }

  /** Products of a category and of all categories below it. */
  inCategory(kategoriId: number, page: number, size: number, terms: DiscountTerms): ProductCard[] {
    const rows = this.db
      .prepare<[number, number, number], StockRow>(
        `WITH RECURSIVE alt(id) AS (SELECT id FROM kategori WHERE id = ? UNION ALL SELECT k.id FROM kategori k JOIN alt ON k.ust_id = alt.id)
				 SELECT ${STOCK_COLUMNS} FROM stok s WHERE s.kategori_id IN (SELECT id FROM alt) ORDER BY s.id LIMIT ? OFFSET ?`,
      )
      .all(kategoriId, size, page * size);
    return rows.map((r) => this.card(r, terms));
  }

  pictureIds(stokId: number): number[] {
    return this.db
      .prepare<[number], { id: number }>("SELECT id FROM stok_resim WHERE stok_id = ? ORDER BY sira")
      .all(stokId)
      .map((r) => r.id);
  }

  /** Without discount terms (no customer signed in) the block comes without its products. */
  carousel(lokasyon: number, terms: DiscountTerms | undefined): { Adi: string; listStok: ProductCard[] } | undefined {
    const block = this.db
      .prepare<[number], { adi: string }>("SELECT adi FROM kayan_urun_blok WHERE lokasyon = ?")
      .get(lokasyon);
    if (!block) return undefined;
    if (!terms) return { Adi: block.adi, listStok: [] };
    const rows = this.db
      .prepare<[number], StockRow>(
        `SELECT ${STOCK_COLUMNS} FROM kayan_urun u JOIN stok s ON s.id = u.stok_id WHERE u.lokasyon = ? ORDER BY u.sira`,
      )
      .all(lokasyon);
    return { Adi: block.adi, listStok: rows.map((r) => this.card(r, terms)) };
  }

  categoryTree(): CategoryNode[] {
    const rows = this.db.prepare<[], CategoryRow>("SELECT id, ust_id, adi, resim_id FROM kategori ORDER BY sira").all();
    const nodes = new Map<number, CategoryNode>();
    for (const r of rows) nodes.set(r.id, { Id: r.id, Adi: r.adi, ResimId: r.resim_id, AltKategori: [] });
    const roots: CategoryNode[] = [];
    for (const r of rows) {
      const node = nodes.get(r.id) as CategoryNode;
      const parent = r.ust_id === null ? undefined : nodes.get(r.ust_id);
      (parent ? parent.AltKategori : roots).push(node);
    }
    return roots;
  }

  category(id: number): { Id: number; Adi: string; ResimId: number; UstId: number | null } | undefined {
    const row = this.db
      .prepare<[number], CategoryRow>("SELECT id, ust_id, adi, resim_id FROM kategori WHERE id = ?")
      .get(id);
    return row && { Id: row.id, Adi: row.adi, ResimId: row.resim_id, UstId: row.ust_id };
  }

  /** Direct children of a category; of the top level when `ustId` is null. */
  subCategories(ustId: number | null): { Id: number; Adi: string; ResimId: number }[] {
    return this.db
      .prepare<[number | null], { Id: number; Adi: string; ResimId: number }>(
        "SELECT id AS Id, adi AS Adi, resim_id AS ResimId FROM kategori WHERE ust_id IS ? ORDER BY sira",
      )
      .all(ustId);
  }
}
