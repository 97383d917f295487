/*
 * Keeps cart lines in `sepet`, one row per customer and product, and decides whether a quantity
 * may be ordered. Adding and changing both load the product's limits, run one shared check and
 * write only when it returns no message. Refusals come back as a `CartResult` with text for the
 * user, while database errors still throw. No cart state is held in memory, so every call works on
 * the current rows and stock.
 */
import { type Db, now } from "./db.ts";

export type CartResult = { ok: true } | { ok: false; message: string };

interface StockLimits {
  adi: string;
  miktar: number;
  bakiye_takip: number;
  min_miktar: number;
  carpan: number;
}

/** The server cart of one customer account; the JSON paths and the cart page both go through it. */
export class Cart {
  constructor(private readonly db: Db) {}

  /** Adds to the line of the product (or opens it), after the checks a real order desk makes. */
  add(cariId: number, stokId: number, miktar: number): CartResult {
    const stock = this.#limits(stokId);
    if (!stock) return { ok: false, message: "Ürün bulunamadı." };
    const current = this.db
      .prepare<[number, number], { miktar: number }>("SELECT miktar FROM sepet WHERE cari_id = ? AND stok_id = ?")
      .get(cariId, stokId);
    // Minimum and multiple are tested on the added quantity, stock on the resulting line: with 4
    // in the cart, adding 6 checks 6 against the first two and 10 against the stock.
    const refusal = this.#check(stock, miktar, (current?.miktar ?? 0) + miktar);
    if (refusal) return { ok: false, message: refusal };
    // On a conflict only the quantity grows; `eklenme` keeps its first value, so a product added
    // again holds its place in `lines`.
    this.db
      .prepare(
        `INSERT INTO sepet (cari_id, stok_id, miktar, eklenme) VALUES (?, ?, ?, ?)
				 ON CONFLICT (cari_id, stok_id) DO UPDATE SET miktar = miktar + excluded.miktar`,
      )
      .run(cariId, stokId, miktar, now());
    return { ok: true };
  }

  /** Sets the quantity of an existing line. */
  change(cariId: number, stokId: number, miktar: number): CartResult {
    const refusal = this.lineRefusal(stokId, miktar);
    if (refusal) return { ok: false, message: refusal };
    const info = this.db
      .prepare("UPDATE sepet SET miktar = ? WHERE cari_id = ? AND stok_id = ?")
      .run(miktar, cariId, stokId);
    // Zero changes means the customer has no such line; an update never opens one.
    return info.changes === 1 ? { ok: true } : { ok: false, message: "Bu ürün sepetinizde yok." };
  }

  /** Why a whole line of this quantity could not be ordered now, if it could not. */
  lineRefusal(stokId: number, miktar: number): string | undefined {
    const stock = this.#limits(stokId);
    return stock ? this.#check(stock, miktar, miktar) : "Ürün bulunamadı.";
  }

  clear(cariId: number): void {
    this.db.prepare("DELETE FROM sepet WHERE cari_id = ?").run(cariId);
  }

  remove(cariId: number, stokId: number): void {
    this.db.prepare("DELETE FROM sepet WHERE cari_id = ? AND stok_id = ?").run(cariId, stokId);
  }

  lineCount(cariId: number): number {
    const row = this.db
      .prepare<[number], { n: number }>("SELECT COUNT(*) AS n FROM sepet WHERE cari_id = ?")
      .get(cariId);
    return row?.n ?? 0;
  }

  lines(cariId: number): { stokId: number; miktar: number }[] {
    return this.db
      .prepare<[number], { stokId: number; miktar: number }>(
        "SELECT stok_id AS stokId, miktar FROM sepet WHERE cari_id = ? ORDER BY eklenme, stok_id",
      )
      .all(cariId);
  }

  #limits(stokId: number): StockLimits | undefined {
    return this.db
      .prepare<[number], StockLimits>("SELECT adi, miktar, bakiye_takip, min_miktar, carpan FROM stok WHERE id = ?")
      .get(stokId);
  }

  #check(stock: StockLimits, miktar: number, lineTotal: number): string | undefined {
    // Written as a negation so that NaN is refused too; `miktar <= 0` would let it through.
    if (!(miktar > 0)) return "Miktar sıfırdan büyük olmalıdır.";
    if (miktar < stock.min_miktar) return `Bu üründen en az ${stock.min_miktar} adet sipariş verebilirsiniz.`;
    // A `carpan` of 0 switches this rule off; without the guard the remainder would be NaN and
    // every quantity refused. With 12, 24 passes and 30 does not.
    if (stock.carpan > 0 && miktar % stock.carpan !== 0)
      return `Bu ürün ${stock.carpan} adet ve katları halinde satılmaktadır.`;
    if (stock.bakiye_takip === 1 && lineTotal > stock.miktar)
      return `Yeterli stok yok. Sepetinizle birlikte en fazla ${stock.miktar} adet alabilirsiniz.`;
    return undefined;
  }
}
