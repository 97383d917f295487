import { createHash } from "node:crypto";
import type { Cart } from "./cart.ts";
import type { Catalog, ProductCard } from "./catalog.ts";
import { type Db, now } from "./db.ts";
import type { CustomerPrice, DiscountTerms } from "./prices.ts";
import type { CustomerSession } from "./sessions.ts";

export const MAX_ORDER_NOTE = 500;
const NEW_ORDER_STATE = "Onay Bekliyor";

/** What a line costs: its amounts before and after the customer's discounts, and its VAT. */
interface Priced {
  miktar: number;
  BrutFiyat: number;
  NetFiyat: number;
  KdvOrani: number;
}

export interface Totals {
  brut: number;
  iskonto: number;
  net: number;
  kdv: number;
  genel: number;
}

export interface CartLine {
  stokId: number;
  miktar: number;
  card: ProductCard;
}

/** The cart as the page draws it, with the stamp that tells whether it changed before confirmation. */
export interface PricedCart {
  lines: CartLine[];
  totals: Totals;
  stamp: string;
}

export interface OrderLine extends Priced {
  stokId: number;
  kod: string;
  adi: string;
  birim: string;
  Isk1: number;
  Isk2: number;
  Isk3: number;
}

export interface OrderSummary {
  no: string;
  tarih: string;
  durum: string;
  satirSayisi: number;
  tutar: number;
}

export interface OrderDetail extends OrderSummary {
  teslimatAdresi: string;
  notu: string;
  /** The sub-user or salesman who placed it for the customer; null when the customer did. */
  kaydeden: string | null;
  lines: OrderLine[];
  totals: Totals;
}

export interface Address {
  id: number;
  baslik: string;
  adres: string;
  ilce: string;
  il: string;
}

export interface OrderRequest {
  customer: CustomerSession;
  terms: DiscountTerms;
  /** Drawn into the cart page's form: one key per drawing, so a repeated submit finds its order. */
  anahtar: string | undefined;
  damga: string | undefined;
  adresId: number | undefined;
  /** Undefined when the field was not a text within the limit. */
  notu: string | undefined;
}

export type PlaceResult =
  { ok: true; no: string } | { ok: false; message: string; refusals: ReadonlyMap<number, string> };

export interface ReorderResult {
  added: number;
  refused: { adi: string; message: string }[];
}

interface NewOrder {
  cariId: number;
  no: string;
  tarih: string;
  durum: string;
  teslimatAdresi: string;
  notu: string;
  altKullaniciId: number | null;
  plasiyerId: number | null;
  anahtar: string | null;
  lines: OrderLine[];
}

export const ORDER_KEY = /^[0-9a-f]{32}$/;

function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

export function totalsOf(lines: readonly Priced[]): Totals {
  let brut = 0;
  let net = 0;
  let kdv = 0;
  for (const l of lines) {
    const lineNet = round2(l.NetFiyat * l.miktar);
    brut += round2(l.BrutFiyat * l.miktar);
    net += lineNet;
    kdv += round2((lineNet * l.KdvOrani) / 100);
  }
  return {
    brut: round2(brut),
    iskonto: round2(brut - net),
    net: round2(net),
    kdv: round2(kdv),
    genel: round2(net + kdv),
  };
}

export function addressText(a: Address): string {
  return `${a.baslik}: ${a.adres}, ${a.ilce} / ${a.il}`;
}

export function orderLine(
  stock: { id: number; kod: string; adi: string; birim: string },
  miktar: number,
  price: CustomerPrice,
): OrderLine {
  return {
    stokId: stock.id,
    kod: stock.kod,
    adi: stock.adi,
    birim: stock.birim,
    miktar,
    BrutFiyat: price.BrutFiyat,
    Isk1: price.Isk1,
    Isk2: price.Isk2,
    Isk3: price.Isk3,
    NetFiyat: price.NetFiyat,
    KdvOrani: price.KdvOrani,
  };
}

/** Writes an order with its lines at the given prices; the caller holds the transaction. */
export function writeOrder(db: Db, order: NewOrder): void {
  const info = db
    .prepare(
      `INSERT INTO siparis (cari_id, no, tarih, satir_sayisi, tutar, durum, teslimat_adresi, notu, alt_kullanici_id, plasiyer_id, anahtar)
			 VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.cariId,
      order.no,
      order.tarih,
      order.lines.length,
      totalsOf(order.lines).genel,
      order.durum,
      order.teslimatAdresi,
      order.notu,
      order.altKullaniciId,
      order.plasiyerId,
      order.anahtar,
    );
  const insertLine = db.prepare(
    `INSERT INTO siparis_satir (siparis_id, sira, stok_id, kod, adi, birim, miktar, brut_fiyat, isk1, isk2, isk3, net_fiyat, kdv)
		 VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  order.lines.forEach((l, i) => {
    insertLine.run(
      info.lastInsertRowid,
      i + 1,
      l.stokId,
      l.kod,
      l.adi,
      l.birim,
      l.miktar,
      l.BrutFiyat,
      l.Isk1,
      l.Isk2,
      l.Isk3,
      l.NetFiyat,
      l.KdvOrani,
    );
  });
}

/** Orders of the site: confirming the cart, the customer's order list, an order's lines and reordering them. */
export class Orders {
  constructor(
    private readonly db: Db,
    private readonly cart: Cart,
    private readonly catalog: Catalog,
  ) {}

  priced(cariId: number, terms: DiscountTerms): PricedCart {
    const lines = this.cart.lines(cariId).flatMap((line) => {
      const row = this.catalog.stock(line.stokId);
      return row ? [{ stokId: line.stokId, miktar: line.miktar, card: this.catalog.card(row, terms) }] : [];
    });
    const priced = lines.map((l) => ({ ...l.card, miktar: l.miktar }));
    // The stamp covers what the user confirms: products, quantities and prices.
    const stamp = createHash("sha256")
      .update(JSON.stringify(priced.map((l) => [l.Id, l.miktar, l.BrutFiyat, l.NetFiyat, l.KdvOrani])))
      .digest("hex")
      .slice(0, 32);
    return { lines, totals: totalsOf(priced), stamp };
  }

  addresses(cariId: number): Address[] {
    return this.db
      .prepare<[number], Address>("SELECT id, baslik, adres, ilce, il FROM adres WHERE cari_id = ? ORDER BY id")
      .all(cariId);
  }

  /**
   * Turns the cart into an order in one transaction: all of it is written, or nothing. IMMEDIATE
   * takes the write lock first, so the other site instance on the same data waits and a key is
   * looked up and used by one request at a time.
   */
  place(request: OrderRequest): PlaceResult {
    return this.db
      .transaction((): PlaceResult => {
        const { customer, anahtar } = request;
        const refuse = (message: string, refusals: ReadonlyMap<number, string> = new Map()) => ({
          ok: false as const,
          message,
          refusals,
        });
        if (anahtar === undefined || !ORDER_KEY.test(anahtar))
          return refuse("Sipariş formu geçersiz. Sepet sayfasını yenileyip tekrar deneyiniz.");
        // A repeated submit of the same form (a double tap, a reload) shows the order it already made.
        const placed = this.db
          .prepare<[number, string], { no: string }>("SELECT no FROM siparis WHERE cari_id = ? AND anahtar = ?")
          .get(customer.cariId, anahtar);
        if (placed) return { ok: true, no: placed.no };
        if (request.notu === undefined) return refuse(`Sipariş notu en fazla ${MAX_ORDER_NOTE} karakter olabilir.`);
        const cart = this.priced(customer.cariId, request.terms);
        if (cart.lines.length === 0) return refuse("Sepetiniz boş. Onaylanacak ürün yok.");
        if (cart.stamp !== request.damga)
          return refuse(
            "Sepetiniz bu sayfa açıldıktan sonra değişti. Güncel sepetinizi kontrol edip siparişi yeniden onaylayınız.",
          );
        const address = this.addresses(customer.cariId).find((a) => a.id === request.adresId);
        if (!address) return refuse("Teslimat adresi olarak kayıtlı adreslerinizden birini seçiniz.");
        const refusals = new Map<number, string>();
        for (const line of cart.lines) {
          const refusal = this.cart.lineRefusal(line.stokId, line.miktar);
          if (refusal) refusals.set(line.stokId, refusal);
        }
        if (refusals.size > 0)
          return refuse("Bazı ürünler bu miktarlarla sipariş edilemiyor. İşaretli satırları düzeltiniz.", refusals);

        const no = this.#nextNumber();
        writeOrder(this.db, {
          cariId: customer.cariId,
          no,
          tarih: now(),
          durum: NEW_ORDER_STATE,
          teslimatAdresi: addressText(address),
          notu: request.notu.trim(),
          altKullaniciId: customer.altKullaniciId,
          plasiyerId: customer.plasiyerId,
          anahtar,
          lines: cart.lines.map(({ card, miktar }) =>
            orderLine({ id: card.Id, kod: card.Kod, adi: card.Adi, birim: card.Birim }, miktar, card),
          ),
        });
        const takeStock = this.db.prepare("UPDATE stok SET miktar = miktar - ? WHERE id = ? AND bakiye_takip = 1");
        for (const line of cart.lines) takeStock.run(line.miktar, line.stokId);
        this.cart.clear(customer.cariId);
        return { ok: true, no };
      })
      .immediate();
  }

  list(cariId: number): OrderSummary[] {
    return this.db
      .prepare<[number], OrderSummary>(
        `SELECT no, tarih, durum, satir_sayisi AS satirSayisi, tutar FROM siparis WHERE cari_id = ? ORDER BY tarih DESC, id DESC`,
      )
      .all(cariId);
  }

  find(cariId: number, no: string): OrderDetail | undefined {
    const order = this.db
      .prepare<[number, string], Omit<OrderDetail, "lines" | "totals"> & { id: number }>(
        `SELECT s.id, s.no, s.tarih, s.durum, s.satir_sayisi AS satirSayisi, s.tutar, s.teslimat_adresi AS teslimatAdresi,
				 s.notu, COALESCE(a.adi, p.adi) AS kaydeden
				 FROM siparis s LEFT JOIN alt_kullanici a ON a.id = s.alt_kullanici_id LEFT JOIN plasiyer p ON p.id = s.plasiyer_id
				 WHERE s.cari_id = ? AND s.no = ?`,
      )
      .get(cariId, no);
    if (!order) return undefined;
    const lines = this.db
      .prepare<[number], OrderLine>(
        `SELECT stok_id AS stokId, kod, adi, birim, miktar, brut_fiyat AS BrutFiyat, isk1 AS Isk1, isk2 AS Isk2, isk3 AS Isk3,
				 net_fiyat AS NetFiyat, kdv AS KdvOrani FROM siparis_satir WHERE siparis_id = ? ORDER BY sira`,
      )
      .all(order.id);
    const { id: _id, ...summary } = order;
    return { ...summary, lines, totals: totalsOf(lines) };
  }

  /** Puts an order's lines back into the cart, each through the same rules as an add. */
  reorder(cariId: number, no: string): ReorderResult | undefined {
    const order = this.find(cariId, no);
    if (!order) return undefined;
    return this.db.transaction(() => {
      const result: ReorderResult = { added: 0, refused: [] };
      for (const line of order.lines) {
        const added = this.cart.add(cariId, line.stokId, line.miktar);
        if (added.ok) result.added++;
        else result.refused.push({ adi: line.adi, message: added.message });
      }
      return result;
    })();
  }

  #nextNumber(): string {
    const row = this.db.prepare<[], { id: number }>("SELECT COALESCE(MAX(id), 0) + 1 AS id FROM siparis").get();
    return `SP${new Date().getFullYear()}-${String(row?.id ?? 1).padStart(6, "0")}`;
  }
}
