/** Deterministic Turkish catalogue of the demo tenant: categories and products. */

export interface SeedCategory {
  id: number;
  /**
   * Null for a top-level category; otherwise the id of another entry.
   */
  ustId: number | null;
  adi: string;
  /**
   * In CATEGORIES this is either the category's own id or 0.
   */
  resimId: number;
}

export interface SeedProduct {
  id: number;
  kod: string;
  barkod: string;
  adi: string;
  aciklama: string;
  birim: string;
  kategoriId: number;
  brutFiyat: number;
  /**
   * Generated as 0 or as at least three times minMiktar.
   */
  miktar: number;
  bakiyeTakip: boolean;
  minMiktar: number;
  carpan: number;
  yeni: boolean;
  kampanyali: boolean;
  resimSayisi: number;
}

/** Small fixed-seed generator (mulberry32) so every first start builds the same data. */
export function seededRandom(seed: number): () => number {
  // Forced to an unsigned 32-bit value, so a seed of -1 starts as 4294967295. Each generator keeps
  // its own state, and two with the same seed give the same sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the mixed bits unsigned; divided by 2 to the 32nd, the result is at
    // least 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Parents stand before their children. The digits of an id are no sure guide to its parent: 1120
 * belongs to 111, not to 112.
 */
export const CATEGORIES: readonly SeedCategory[] = [
  { id: 1, ustId: null, adi: "Hırdavat", resimId: 1 },
  { id: 11, ustId: 1, adi: "Bağlantı Elemanları", resimId: 11 },
  { id: 111, ustId: 11, adi: "Vidalar", resimId: 111 },
  { id: 1111, ustId: 111, adi: "Sunta Vidaları", resimId: 1111 },
  { id: 1112, ustId: 111, adi: "Akıllı Vidalar", resimId: 1112 },
  { id: 1113, ustId: 111, adi: "Ağaç Vidaları", resimId: 0 },
  { id: 1114, ustId: 111, adi: "Metal Vidalar", resimId: 1114 },
  { id: 1115, ustId: 111, adi: "Çatı ve Trapez Vidaları", resimId: 0 },
  { id: 1116, ustId: 111, adi: "Alçıpan Vidaları", resimId: 1116 },
  { id: 1117, ustId: 111, adi: "Paslanmaz Vidalar", resimId: 1117 },
  { id: 1118, ustId: 111, adi: "Matkap Uçlu Vidalar", resimId: 0 },
  { id: 1119, ustId: 111, adi: "Gömme Başlı Vidalar", resimId: 1119 },
  { id: 1120, ustId: 111, adi: "Beton Vidaları", resimId: 1120 },
  { id: 112, ustId: 11, adi: "Dübeller", resimId: 112 },
  { id: 113, ustId: 11, adi: "Cıvata ve Somunlar", resimId: 0 },
  { id: 12, ustId: 1, adi: "El Aletleri", resimId: 12 },
  { id: 121, ustId: 12, adi: "Tornavidalar", resimId: 121 },
  { id: 122, ustId: 12, adi: "Pense ve Kerpetenler", resimId: 0 },
  { id: 123, ustId: 12, adi: "Çekiç ve Keskiler", resimId: 123 },
  { id: 2, ustId: null, adi: "Elektrik", resimId: 2 },
  { id: 21, ustId: 2, adi: "Kablolar", resimId: 21 },
  { id: 22, ustId: 2, adi: "Anahtar ve Prizler", resimId: 22 },
  { id: 23, ustId: 2, adi: "Aydınlatma", resimId: 0 },
  { id: 3, ustId: null, adi: "Yapı Kimyasalları", resimId: 3 },
  { id: 31, ustId: 3, adi: "Silikon ve Mastikler", resimId: 31 },
  { id: 32, ustId: 3, adi: "Poliüretan Köpükler", resimId: 32 },
  { id: 4, ustId: null, adi: "Boya ve Yardımcıları", resimId: 4 },
  { id: 41, ustId: 4, adi: "İç Cephe Boyaları", resimId: 41 },
  { id: 42, ustId: 4, adi: "Fırça ve Rulolar", resimId: 0 },
  { id: 5, ustId: null, adi: "Outlet Ürünler", resimId: 5 },
];

/**
 * Each kategoriId must exist in CATEGORIES, and each kod must stay unique, as it is all that tells
 * two types' product codes apart. The kullanim text is set into the last sentence of the
 * description.
 */
const SCREW_TYPES = [
  { kategoriId: 1111, adi: "Sunta Vidası", kod: "SV", kullanim: "mobilya ve sunta montajında" },
  { kategoriId: 1112, adi: "Akıllı Vida", kod: "AV", kullanim: "ince sac ve ahşap birleştirmede" },
  { kategoriId: 1113, adi: "Ağaç Vidası", kod: "GV", kullanim: "masif ahşap işlerinde" },
  { kategoriId: 1114, adi: "Metal Vida", kod: "MV", kullanim: "metal profil bağlantılarında" },
  { kategoriId: 1115, adi: "Trapez Çatı Vidası", kod: "TV", kullanim: "trapez sac çatı kaplamasında" },
  { kategoriId: 1116, adi: "Alçıpan Vidası", kod: "LV", kullanim: "alçıpan ve profil montajında" },
  { kategoriId: 1117, adi: "Paslanmaz Vida", kod: "PV", kullanim: "dış mekân ve nemli ortamlarda" },
  { kategoriId: 1118, adi: "Matkap Uçlu Vida", kod: "KV", kullanim: "delme gerektirmeyen sac montajında" },
  { kategoriId: 1119, adi: "Gömme Başlı Vida", kod: "HV", kullanim: "yüzeyle aynı hizada bitiş istenen işlerde" },
  { kategoriId: 1120, adi: "Beton Vidası", kod: "BV", kullanim: "dübelsiz beton ve tuğla montajında" },
];
/**
 * Diameters, lengths and finishes are fully combined: 6 x 12 x 3 gives 216 products per type, 2160
 * for the ten types.
 */
const SCREW_DIAMETERS = [3, 3.5, 4, 4.5, 5, 6];
const SCREW_LENGTHS = [12, 16, 20, 25, 30, 35, 40, 50, 60, 70, 80, 100];
const SCREW_FINISHES = [
  { adi: "Sarı Galvaniz", kod: "SR" },
  { adi: "Beyaz Galvaniz", kod: "BY" },
  { adi: "Siyah Fosfat", kod: "SF" },
];

interface OtherGroup {
  kategoriId: number;
  kod: string;
  adlar: readonly string[];
  olculer: readonly string[];
  /**
   * Lowest and highest price, in that order, as price() takes them.
   */
  fiyat: [number, number];
}

/**
 * Covers the categories without children that the screws leave open, so products hang only on the
 * lowest level of the tree. Names times sizes add up to 195 products here.
 */
const OTHER_GROUPS: readonly OtherGroup[] = [
  {
    kategoriId: 112,
    kod: "DB",
    adlar: ["Plastik Dübel", "Çelik Dübel", "Kelebek Dübel", "Gazbeton Dübeli"],
    olculer: ["6 mm", "8 mm", "10 mm", "12 mm", "14 mm"],
    fiyat: [0.4, 9],
  },
  {
    kategoriId: 113,
    kod: "CS",
    adlar: ["Altı Köşe Cıvata", "Bombe Başlı Cıvata", "Fiberli Somun", "Kelebek Somun"],
    olculer: ["M6", "M8", "M10", "M12", "M16"],
    fiyat: [0.8, 14],
  },
  {
    kategoriId: 121,
    kod: "TR",
    adlar: ["Düz Tornavida", "Yıldız Tornavida", "İzoleli Tornavida", "Cırcırlı Tornavida"],
    olculer: ["3x75 mm", "5x100 mm", "6x150 mm", "PH1", "PH2"],
    fiyat: [45, 320],
  },
  {
    kategoriId: 122,
    kod: "PN",
    adlar: ["Kombine Pense", "Yan Keski", "Kargaburun", "Ayarlı Pense"],
    olculer: ["160 mm", "180 mm", "200 mm"],
    fiyat: [120, 650],
  },
  {
    kategoriId: 123,
    kod: "CK",
    adlar: ["Kalıpçı Çekici", "Lastik Tokmak", "Sivri Keski", "Yassı Keski"],
    olculer: ["300 g", "500 g", "800 g", "1000 g"],
    fiyat: [90, 480],
  },
  {
    kategoriId: 21,
    kod: "KB",
    adlar: ["NYA Kablo", "TTR Kablo", "NYM Antigron Kablo", "Koaksiyel Kablo"],
    olculer: ["1,5 mm²", "2,5 mm²", "4 mm²", "6 mm²"],
    fiyat: [380, 4200],
  },
  {
    kategoriId: 22,
    kod: "AP",
    adlar: ["Sıva Altı Priz", "Topraklı Priz", "Vavien Anahtar", "Komütatör Anahtar"],
    olculer: ["Beyaz", "Krem", "Füme", "Antrasit"],
    fiyat: [35, 260],
  },
  {
    kategoriId: 23,
    kod: "AY",
    adlar: ["LED Ampul", "LED Panel", "Projektör", "Bant LED"],
    olculer: ["9 W", "12 W", "18 W", "30 W", "50 W"],
    fiyat: [40, 900],
  },
  {
    kategoriId: 31,
    kod: "SL",
    adlar: ["Şeffaf Silikon", "Beyaz Silikon", "Akrilik Mastik", "Cam Macunu"],
    olculer: ["280 ml", "310 ml", "600 ml"],
    fiyat: [55, 240],
  },
  {
    kategoriId: 32,
    kod: "PK",
    adlar: ["Tabancalı Köpük", "Pipetli Köpük", "Yangına Dayanıklı Köpük"],
    olculer: ["500 ml", "750 ml", "850 ml"],
    fiyat: [110, 390],
  },
  {
    kategoriId: 41,
    kod: "BO",
    adlar: ["Silinebilir İç Cephe Boyası", "Tavan Boyası", "Astar", "Saten Boya"],
    olculer: ["2,5 lt", "7,5 lt", "15 lt"],
    fiyat: [290, 2800],
  },
  {
    kategoriId: 42,
    kod: "FR",
    adlar: ["Kestirme Fırça", "Yassı Fırça", "Tüylü Rulo", "Sünger Rulo"],
    olculer: ["25 mm", "50 mm", "10 cm", "25 cm"],
    fiyat: [25, 190],
  },
  {
    kategoriId: 5,
    kod: "OT",
    adlar: ["Teşhir Ürünü Matkap", "Ambalajı Hasarlı Silikon", "Sezon Sonu Vida Seti"],
    olculer: ["Tek Adet", "Koli"],
    fiyat: [60, 1500],
  },
];

/**
 * Where carpan is not 0, minMiktar is a multiple of it, such as 12 with 6. Rules are drawn by
 * position, so adding or moving one changes what existing products get.
 */
const QUANTITY_RULES = [
  { carpan: 0, minMiktar: 1 },
  { carpan: 1, minMiktar: 1 },
  { carpan: 6, minMiktar: 12 },
  { carpan: 10, minMiktar: 10 },
  { carpan: 12, minMiktar: 12 },
  { carpan: 0, minMiktar: 5 },
  { carpan: 50, minMiktar: 100 },
];

/**
 * Appends the check digit to twelve digits, weighting them 1 and 3 in turn. For 869001000037 the
 * sum is 62, so the digit is 8.
 */
function ean13(body12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body12[i]) * (i % 2 === 0 ? 1 : 3);
  // The outer remainder matters when the sum is a multiple of 10: the digit is then 0 and not 10.
  return body12 + String((10 - (sum % 10)) % 10);
}

/**
 * Writes the decimal comma for product names: 3.5 becomes "3,5" and 4 stays "4".
 */
function decimalTr(n: number): string {
  return String(n).replace(".", ",");
}

/**
 * The catalogue `scale` times over: copy k of a product takes the id `id + k * count`, its code
 * gets "-" k appended and its barcode follows from the new id, so codes and barcodes stay unique.
 */
export function buildProducts(scale = 1): SeedProduct[] {
  // With 2355 base products, copy 2 of product 5 gets id 5 + 2 * 2355 = 4715. Price, stock and
  // flags are taken over unchanged.
  const base = baseProducts();
  const copies: SeedProduct[] = [];
  // Starts at 1 because the base list is itself the first copy; a scale of 1 skips the loop.
  for (let k = 1; k < scale; k++) {
    for (const p of base) {
      const id = p.id + k * base.length;
      copies.push({ ...p, id, kod: `${p.kod}-${k}`, barkod: barcodeOf(id) });
    }
  }
  return [...base, ...copies];
}

/**
 * Product 1 gives 1000037, padded to 001000037, and so 8690010000378 with its check digit. The
 * number fits its nine digits up to id 26,999,999; beyond that ean13 would get more than twelve.
 */
function barcodeOf(id: number): string {
  return ean13(`869${String(1000000 + id * 37).padStart(9, "0")}`);
}

/**
 * Builds the list anew on each call, with a fresh generator on a fixed seed, so the result is the
 * same every time.
 */
function baseProducts(): SeedProduct[] {
  const random = seededRandom(20240917);
  // Since random() stays below 1, the index never reaches the list's length; the list must not be
  // empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  // Rounds to two decimals.
  const price = (min: number, max: number) => Math.round((min + random() * (max - min)) * 100) / 100;
  const products: SeedProduct[] = [];
  // Completes a product with its id, barcode and random properties. The caller's price is drawn
  // first, then the rule, tracking, stock, the two flags and the picture count. All share one
  // sequence, so adding, dropping or moving a draw changes the products that follow.
  const add = (
    p: Omit<
      SeedProduct,
      "id" | "barkod" | "miktar" | "bakiyeTakip" | "yeni" | "kampanyali" | "resimSayisi" | "minMiktar" | "carpan"
    >,
  ) => {
    // Ids run from 1 without gaps, which buildProducts needs when it shifts copies by the list's
    // length.
    const id = products.length + 1;
    const rule = pick(QUANTITY_RULES);
    // About 70 percent are tracked. Selling out takes both tracking and an id divisible by 9, so
    // an untracked product 9 still gets a quantity, and a sold-out one uses one draw fewer.
    const tracked = random() < 0.7;
    // Every ninth tracked product is sold out, so the "Tükendi" banner shows on real data.
    const miktar = tracked && id % 9 === 0 ? 0 : Math.floor(random() * 40) * 25 + rule.minMiktar * 3;
    products.push({
      ...p,
      id,
      barkod: barcodeOf(id),
      miktar,
      bakiyeTakip: tracked,
      minMiktar: rule.minMiktar,
      carpan: rule.carpan,
      yeni: random() < 0.1,
      kampanyali: random() < 0.1,
      resimSayisi: 2 + Math.floor(random() * 3),
    });
  };

  for (const type of SCREW_TYPES) {
    for (const dia of SCREW_DIAMETERS) {
      for (const len of SCREW_LENGTHS) {
        for (const finish of SCREW_FINISHES) {
          // Longer screws come in smaller packs: 30 mm gives 1000, 35 to 60 mm give 500 and 70 mm
          // gives 250.
          const paket = len <= 30 ? 1000 : len <= 60 ? 500 : 250;
          // The code holds ten times the diameter and the length in three digits, so the first
          // product, 3x12 mm, is SV-30012-SR. Its price is drawn between 36 * 0.9 = 32.40 and 36 *
          // 1.6 = 57.60, whatever the pack size.
          add({
            kod: `${type.kod}-${String(dia * 10).padStart(2, "0")}${String(len).padStart(3, "0")}-${finish.kod}`,
            adi: `${type.adi} ${decimalTr(dia)}x${len} mm ${finish.adi} (${paket}'li Paket)`,
            aciklama: `${finish.adi} kaplamalı ${decimalTr(dia)}x${len} mm ${type.adi.toLocaleLowerCase("tr-TR")}. Paket içeriği ${paket} adettir; ${type.kullanim} kullanılır.`,
            birim: "Paket",
            kategoriId: type.kategoriId,
            brutFiyat: price(dia * len * 0.9, dia * len * 1.6),
          });
        }
      }
    }
  }

  for (const group of OTHER_GROUPS) {
    // Counts on across the names of a group: with five sizes, the second name of group DB starts
    // at DB-0112-006. Inserting a name or size therefore renumbers the codes after it.
    let n = 0;
    for (const adi of group.adlar) {
      for (const olcu of group.olculer) {
        n++;
        add({
          kod: `${group.kod}-${String(group.kategoriId).padStart(4, "0")}-${String(n).padStart(3, "0")}`,
          adi: `${adi} ${olcu}`,
          aciklama: `${adi} (${olcu}). Profesyonel kullanıma uygun, garantili ürün. Bayi stoklarından aynı gün sevk edilir.`,
          birim: "Adet",
          kategoriId: group.kategoriId,
          brutFiyat: price(group.fiyat[0], group.fiyat[1]),
        });
      }
    }
  }
  return products;
}
