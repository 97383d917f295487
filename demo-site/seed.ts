/*
 * Builds the starting contents of a demo shop database from fixed tables and a generated product
 * list. The main function inserts parents before the rows that point at them: the sales rep,
 * customers, logins, categories and products, then the slides, menus, pages and notifications that
 * link to those. It collects customer row ids in a map by customer code, and the later steps
 * resolve codes through it. Three helpers finish the job with order history, a filled cart and
 * field visits. The history helper pairs ids with the customer table by position and draws from a
 * number generator started with a fixed seed, so the order of rows and of draws shapes the result.
 */
import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import { DEMO_ACCOUNTS } from "./accounts.ts";
import { addressText, orderLine, writeOrder } from "./orders.ts";
import { hashPasswordSync } from "./passwords.ts";
import { customerPrice } from "./prices.ts";
import { buildProducts, CATEGORIES, type SeedProduct, seededRandom } from "./seed-catalog.ts";
import { foldForSearch } from "./text.ts";

interface SeedCustomer {
  /**
   * The key other seed data uses to name a customer, so it must be unique: a repeated code would
   * leave the id map shorter than the customer list and shift the pairing by position in the order
   * history.
   */
  kod: string;
  adi: string;
  tel: string;
  /**
   * May be negative or zero as well as positive; the third customer starts at -2150.
   */
  bakiye: number;
  /**
   * Three discounts in a fixed order: they are spread into the columns isk1, isk2 and isk3, and
   * handed to customerPrice under the same names when order lines are priced.
   */
  isk: [number, number, number];
  fiyatGosterme?: boolean;
  /**
   * Latitude first, then longitude. When absent, both columns are stored as null.
   */
  konum?: [number, number];
  /**
   * True ties the customer to the sales rep with id 1; otherwise plasiyer_id is null.
   */
  plasiyer?: boolean;
  il: string;
  ilce: string;
}

/** Every seeded product carries the standard VAT rate. */
const KDV_ORANI = 20;

/**
 * Position matters here. The index produces the tax number and the numbered mailbox, picks streets
 * and order states, and matches each customer to its row id later, so inserting an entry in the
 * middle changes the generated data of those after it.
 */
const CUSTOMERS: readonly SeedCustomer[] = [
  {
    kod: "120.01.001",
    adi: "Yıldız Yapı Market Ltd. Şti.",
    tel: "0212 555 10 01",
    bakiye: 48250.75,
    isk: [20, 10, 0],
    il: "İstanbul",
    ilce: "Bağcılar",
  },
  {
    kod: "120.01.002",
    adi: "Anadolu Hırdavat Tic. A.Ş.",
    tel: "0312 444 22 02",
    bakiye: 12870.4,
    isk: [15, 5, 0],
    il: "Ankara",
    ilce: "Ostim",
  },
  {
    kod: "120.01.003",
    adi: "Ege Yapı Malzemeleri San. Ltd. Şti.",
    tel: "0232 333 44 03",
    bakiye: -2150,
    isk: [10, 0, 0],
    il: "İzmir",
    ilce: "Bornova",
  },
  {
    kod: "120.01.004",
    adi: "Marmara Nalbur ve İnşaat",
    tel: "0224 222 33 04",
    bakiye: 0,
    isk: [25, 0, 0],
    fiyatGosterme: true,
    il: "Bursa",
    ilce: "Nilüfer",
  },
  {
    kod: "120.02.001",
    adi: "Sultanahmet Hırdavat",
    tel: "0212 516 00 11",
    bakiye: 9340.1,
    isk: [18, 5, 2],
    konum: [41.0082, 28.9784],
    plasiyer: true,
    il: "İstanbul",
    ilce: "Fatih",
  },
  {
    kod: "120.02.002",
    adi: "Kaya Yapı Malzemeleri",
    tel: "0212 518 22 12",
    bakiye: 27115.5,
    isk: [12, 8, 0],
    konum: [41.0122, 28.976],
    plasiyer: true,
    il: "İstanbul",
    ilce: "Fatih",
  },
  {
    kod: "120.02.003",
    adi: "Öztürk Elektrik Market",
    tel: "0212 520 33 13",
    bakiye: 3400,
    isk: [15, 0, 0],
    konum: [41.0055, 28.977],
    plasiyer: true,
    il: "İstanbul",
    ilce: "Eminönü",
  },
  {
    kod: "120.02.004",
    adi: "Çelik Boya ve Hırdavat",
    tel: "0212 522 44 14",
    bakiye: 15600.25,
    isk: [10, 5, 0],
    konum: [41.0151, 28.9795],
    plasiyer: true,
    il: "İstanbul",
    ilce: "Beyazıt",
  },
  {
    kod: "120.02.005",
    adi: "Şahin İnşaat Malzemeleri",
    tel: "0212 524 55 15",
    bakiye: 780.9,
    isk: [8, 0, 0],
    plasiyer: true,
    il: "İstanbul",
    ilce: "Zeytinburnu",
  },
  {
    kod: "120.02.006",
    adi: "Aydın Teknik Nalbur",
    tel: "0212 526 66 16",
    bakiye: 44120,
    isk: [20, 0, 0],
    konum: [41.037, 28.985],
    plasiyer: true,
    il: "İstanbul",
    ilce: "Beyoğlu",
  },
];

/**
 * Picked by customer index modulo the length, so the list may be shorter than the customer table
 * but must not be empty.
 */
const STREETS = [
  "Atatürk Cad. No:12",
  "Cumhuriyet Mah. 1203 Sok. No:5",
  "Sanayi Sitesi 4. Blok No:18",
  "İstiklal Cad. No:87",
  "Fevzi Çakmak Cad. No:41",
];

/**
 * A function, because the product behind one link is chosen while seeding. Array order becomes the
 * display order column.
 */
const SLIDES = (weeklyProductId: number) => [
  { adi: "Yeni Sezon Vida Kampanyası", url: "/Kategori/kategoriPage/111" },
  { adi: "Kablolarda Bahar İndirimi", url: "/Arama/Arama?q=kablo" },
  { adi: "Haftanın Ürünü", url: `/Stok/StokDetay/${weeklyProductId}` },
  { adi: "Kampanya Koşulları", url: "/sayfalar/sayfa?SistemAdi=kampanya-kosullari" },
  { adi: "Bayi Toplantısı 2025", url: "" },
];

/**
 * Tiles carry no block id of their own; they get the id the database gives their block on insert.
 */
const TILE_BLOCKS = [
  {
    adi: "Öne Çıkan Gruplar",
    desen: 12,
    tiles: [
      { adi: "Vidalar", url: "/Kategori/kategoriPage/111" },
      { adi: "Dübeller", url: "/Kategori/kategoriPage/112" },
      { adi: "Tornavidalar", url: "/Kategori/kategoriPage/121" },
      { adi: "Silikonlar", url: "/Kategori/kategoriPage/31" },
      { adi: "LED Aydınlatma", url: "/Arama/Arama?q=led" },
      { adi: "Hakkımızda", url: "/sayfalar/sayfa?SistemAdi=hakkimizda" },
    ],
  },
  {
    adi: "Markalarımız",
    desen: 11,
    tiles: [
      { adi: "Usta Seri", url: "" },
      { adi: "Pro Seri", url: "" },
    ],
  },
];

/**
 * Both levels go into the same table with the ids written here, so an id must be unique across
 * parents and children together. Nesting comes from the alt list and not from the digits: 501 is a
 * top-level entry of another menu, not a child of 50.
 */
const MENU = (weeklyProductId: number) => [
  { id: 1, sistem: "Mobil", adi: "Outlet Ürünler", url: "/Kategori/kategoriPage/5", plasiyer: false, alt: [] },
  {
    id: 12,
    sistem: "Mobil",
    adi: "Ürün Grupları",
    url: "",
    plasiyer: false,
    alt: [
      { id: 121, adi: "Vidalar", url: "/Kategori/kategoriPage/111" },
      { id: 122, adi: "El Aletleri", url: "/Kategori/kategoriPage/12" },
      { id: 123, adi: "Vida Ara", url: "/Arama/Arama?q=vida" },
      { id: 124, adi: "Haftanın Ürünü", url: `/Stok/StokDetay/${weeklyProductId}` },
    ],
  },
  {
    id: 20,
    sistem: "Mobil",
    adi: "Kurumsal",
    url: "",
    plasiyer: false,
    alt: [
      { id: 201, adi: "Hakkımızda", url: "/sayfalar/sayfa?SistemAdi=hakkimizda" },
      { id: 202, adi: "İletişim", url: "/sayfalar/sayfa?SistemAdi=iletisim" },
      { id: 203, adi: "Güvenlik Deneme Sayfası", url: "/sayfalar/sayfa?SistemAdi=guvenlik-deneme" },
    ],
  },
  {
    id: 30,
    sistem: "Mobil",
    adi: "Saha Satış",
    url: "",
    plasiyer: true,
    alt: [
      { id: 301, adi: "Ziyaret Listesi", url: "/Plasiyer/ZiyaretListesi" },
      { id: 302, adi: "Ziyaret Kaydı", url: "/Plasiyer/ZiyaretKayit" },
      { id: 303, adi: "Ziyaret Planları", url: "/Plasiyer/ZiyaretPlanlari" },
    ],
  },
  {
    id: 40,
    sistem: "Mobil",
    adi: "Duyurular",
    url: "/sayfalar/sayfa?SistemAdi=duyurular",
    plasiyer: false,
    alt: [{ id: 401, adi: "Kampanya Koşulları", url: "/sayfalar/sayfa?SistemAdi=kampanya-kosullari" }],
  },
  { id: 50, sistem: "Mobil", adi: "Yakında", url: "", plasiyer: false, alt: [] },
  {
    id: 501,
    sistem: "Mobil_Giris",
    adi: "Bayimiz Olun",
    url: "/sayfalar/sayfa?SistemAdi=bayimiz-olun",
    plasiyer: false,
    alt: [],
  },
  {
    id: 502,
    sistem: "Mobil_Giris",
    adi: "İletişim",
    url: "/sayfalar/sayfa?SistemAdi=iletisim",
    plasiyer: false,
    alt: [],
  },
  {
    id: 503,
    sistem: "Mobil_Giris",
    adi: "KVKK Aydınlatma Metni",
    url: "/sayfalar/sayfa?SistemAdi=kvkk",
    plasiyer: false,
    alt: [],
  },
];

/**
 * The sistemAdi values are the targets of the SistemAdi links in the slides, tiles, menu and
 * notifications, so renaming one means changing those links too.
 */
const PAGES = [
  {
    sistemAdi: "hakkimizda",
    adi: "Hakkımızda",
    html: "<h2>Demo Hırdavat Toptan</h2><p>1987'den bu yana <strong>hırdavat, elektrik ve yapı kimyasalları</strong> alanında bayilerimize hizmet veriyoruz.</p><ul><li>12.000 m² depo</li><li>Aynı gün sevkiyat</li><li>81 ilde bayi ağı</li></ul>",
  },
  {
    sistemAdi: "iletisim",
    adi: "İletişim",
    html: "<p><b>Adres:</b> İkitelli OSB, Demirciler Sitesi 3. Cad. No:14 Başakşehir / İstanbul</p><p><b>Telefon:</b> 0212 444 00 00</p><p><b>E-posta:</b> siparis@demo-hirdavat.example</p>",
  },
  {
    sistemAdi: "kampanya-kosullari",
    adi: "Kampanya Koşulları",
    html: "<p>Kampanya <em>31 Ocak</em> tarihine kadar geçerlidir.</p><ol><li>Ek indirim yalnızca kampanyalı ürünlerde uygulanır.</li><li>Stoklarla sınırlıdır.</li></ol>",
  },
  {
    sistemAdi: "kvkk",
    adi: "KVKK Aydınlatma Metni",
    html: "<p>Kişisel verileriniz 6698 sayılı Kanun kapsamında yalnızca sipariş süreçleriniz için işlenir.</p>",
  },
  {
    sistemAdi: "bayimiz-olun",
    adi: "Bayimiz Olun",
    html: "<p>Bayilik başvurusu için <b>0212 444 00 00</b> numaralı hattımızı arayabilirsiniz.</p>",
  },
  {
    sistemAdi: "duyurular",
    adi: "Duyurular",
    html: "<p><strong>2 Ocak</strong> tarihinde depo sayımı nedeniyle sevkiyat yapılmayacaktır.</p>",
  },
  {
    // Active content on purpose: shows whether a viewer renders tenant markup safely.
    sistemAdi: "guvenlik-deneme",
    adi: "Güvenlik Deneme Sayfası",
    html: '<p>Bu sayfadaki betik <b>çalışmamalıdır</b>.</p><script>document.title=\'HACKED\';window.__xss=1;</script><img src="/Content/img/yok.png" alt="deneme" onerror="document.title=\'HACKED\';window.__xss=1"><p onclick="window.__xss=1">Tıklanırsa da bir şey olmamalı.</p>',
  },
];

/**
 * A null cari is stored as a null customer id; a code is resolved to that customer's row id and
 * must exist in the customer table. Both mesaj and aciklama may hold HTML markup.
 */
const NOTIFICATIONS = (weeklyProductId: number) => [
  {
    cari: null,
    mesaj: "<b>Yeni Sezon</b> Vida Kampanyası",
    aciklama: "Tüm <i>sunta vidalarında</i> %10 ek indirim.<br>Kampanya 31 Ocak'a kadar geçerlidir.",
    resim: "/Content/img/Bildirim/1.png",
    alt: "Kampanya Ekibi",
    url: "/sayfalar/sayfa?SistemAdi=kampanya-kosullari",
  },
  {
    cari: null,
    mesaj: "Kargo Bilgilendirmesi",
    aciklama: "<p>Saat 15:00'e kadar verilen siparişler <strong>aynı gün</strong> kargoda.</p>",
    resim: "",
    alt: "Lojistik",
    url: "",
  },
  {
    cari: null,
    mesaj: "Haftanın Ürünü",
    aciklama: "Bu haftaya özel <em>net fiyat</em> fırsatı.",
    resim: "/Content/img/Bildirim/3.png",
    alt: "Satış Ekibi",
    url: `/Stok/StokDetay/${weeklyProductId}`,
  },
  {
    cari: "120.01.001",
    mesaj: "Cari Ekstreniz Hazır",
    aciklama: "<em>Aralık</em> ayı ekstreniz hesabınıza yüklendi.",
    resim: "",
    alt: "Muhasebe",
    url: "/Arama/Arama?q=vida",
  },
];

/**
 * Fills an empty database with the demo tenant, its catalogue `scale` times over (everything else
 * refers to the first copy). Runs inside the caller's transaction.
 */
export function seedDatabase(db: Database.Database, scale = 1): void {
  // The seed is fixed and the generator is consumed only by the order history, one call after
  // another. An extra draw anywhere in that sequence changes the values of those that follow.
  const random = seededRandom(7);
  const products = buildProducts();
  // Prefers the first campaign product whose stock is tracked and above zero, so the weekly offer
  // has a quantity to show; failing that, the first product is used. An empty catalogue stops the
  // seeding here, which also protects the modulo by product count further on.
  const weeklyProduct = products.find((p) => p.kampanyali && p.bakiyeTakip && p.miktar > 0) ?? products[0];
  if (!weeklyProduct) throw new Error("Seed catalogue is empty");

  // The id is written out because customers, rep logins and visits refer to rep 1 as a literal.
  db.prepare("INSERT INTO plasiyer (id, adi, tel) VALUES (1, 'Murat Demir', '0532 111 22 33')").run();
  const insertCari = db.prepare(
    `INSERT INTO cari (kod, adi, arama, tel, eposta, vergi_dairesi, vergi_no, bakiye, isk1, isk2, isk3, fiyat_gosterme, enlem, boylam, plasiyer_id)
		 VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A Map keeps insertion order, and the order history relies on that when it reads the values
  // back as a list parallel to the customer table.
  const cariIds = new Map<string, number>();
  CUSTOMERS.forEach((c, i) => {
    // Values must follow the column list exactly, with isk filling three places. The tax number is
    // made from the index: the third customer (i = 2) gets 1234567800 + 22 = 1234567822, stored as
    // text.
    const info = insertCari.run(
      c.kod,
      c.adi,
      foldForSearch(`${c.adi} ${c.kod}`),
      c.tel,
      `muhasebe${i + 1}@bayi.example`,
      `${c.ilce} V.D.`,
      String(1234567800 + i * 11),
      c.bakiye,
      ...c.isk,
      c.fiyatGosterme ? 1 : 0,
      c.konum?.[0] ?? null,
      c.konum?.[1] ?? null,
      c.plasiyer ? 1 : null,
    );
    // The driver may report a row id as a number or a bigint; Number gives later arithmetic and
    // padding one type to work with.
    cariIds.set(c.kod, Number(info.lastInsertRowid));
  });
  // Turns a mistyped customer code into an immediate error instead of a row with a missing link.
  const cariId = (kod: string) => {
    const id = cariIds.get(kod);
    if (id === undefined) throw new Error(`Seed customer ${kod} missing`);
    return id;
  };

  // The one sub-user belongs to customer 120.01.001. Logins of type "alt-kullanici" all get this
  // row's id, so their cariKod should name the same customer.
  const subUser = db
    .prepare("INSERT INTO alt_kullanici (cari_id, adi) VALUES (?, 'Zeynep Kaya')")
    .run(cariId("120.01.001"));
  const insertUser = db.prepare(
    "INSERT INTO kullanici (kullanici_adi, sifre_hash, cari_id, alt_kullanici_id, plasiyer_id, sms_kodu, sms_sayi) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  for (const account of DEMO_ACCOUNTS) {
    // The type of smsKodu carries meaning: undefined stores null and flag 0, a string is stored as
    // it is with flag 0, and a number is stored as text with flag 1. The flag lets a reader
    // recover which form the code had, since the column holds text for both.
    insertUser.run(
      account.kullaniciAdi,
      hashPasswordSync(account.sifre),
      cariId(account.cariKod),
      account.tur === "alt-kullanici" ? Number(subUser.lastInsertRowid) : null,
      account.tur === "plasiyer" ? 1 : null,
      account.smsKodu === undefined ? null : String(account.smsKodu),
      typeof account.smsKodu === "number" ? 1 : 0,
    );
  }

  const insertCategory = db.prepare("INSERT INTO kategori (id, ust_id, adi, resim_id, sira) VALUES (?, ?, ?, ?, ?)");
  // The array index becomes the sort position, so reordering the list reorders the categories.
  // Should foreign keys be enforced, a parent has to stand before its children.
  CATEGORIES.forEach((k, i) => {
    insertCategory.run(k.id, k.ustId, k.adi, k.resimId, i);
  });

  const insertStock = db.prepare(
    `INSERT INTO stok (id, kod, barkod, adi, arama, aciklama, birim, kategori_id, brut_fiyat, kdv, miktar, bakiye_takip, min_miktar, carpan, yeni, kampanyali)
		 VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPicture = db.prepare("INSERT INTO stok_resim (stok_id, sira) VALUES (?, ?)");
  // The scaled list is what gets stored, while the unscaled one above supplies the ids used by
  // carousel, cart and orders. Those ids must therefore be present here, and these rows come
  // before the ones that refer to them.
  for (const p of buildProducts(scale)) {
    insertStock.run(
      p.id,
      p.kod,
      p.barkod,
      p.adi,
      foldForSearch(`${p.adi} ${p.kod}`),
      p.aciklama,
      p.birim,
      p.kategoriId,
      p.brutFiyat,
      KDV_ORANI,
      p.miktar,
      p.bakiyeTakip ? 1 : 0,
      p.minMiktar,
      p.carpan,
      p.yeni ? 1 : 0,
      p.kampanyali ? 1 : 0,
    );
    // Picture numbers start at 1, not 0: a count of 3 writes 1, 2 and 3, and a count of 0 writes
    // no row.
    for (let s = 1; s <= p.resimSayisi; s++) insertPicture.run(p.id, s);
  }

  const insertSlide = db.prepare("INSERT INTO kayan_nesne (lokasyon, adi, url, sira) VALUES (1, ?, ?, ?)");
  SLIDES(weeklyProduct.id).forEach((s, i) => {
    insertSlide.run(s.adi, s.url, i);
  });
  // The number 12 links this heading to its products, which carry the same lokasyon; change both
  // statements together.
  db.prepare("INSERT INTO kayan_urun_blok (lokasyon, adi) VALUES (12, 'Haftanın Fırsat Ürünleri')").run();
  const insertCarousel = db.prepare("INSERT INTO kayan_urun (lokasyon, stok_id, sira) VALUES (12, ?, ?)");
  // At most the first ten campaign products in catalogue order; with fewer, the carousel is just
  // shorter.
  products
    .filter((p) => p.kampanyali)
    .slice(0, 10)
    .forEach((p, i) => {
      insertCarousel.run(p.id, i);
    });
  const insertBlock = db.prepare("INSERT INTO kaymayan_blok (lokasyon, adi, desen, sira) VALUES (30, ?, ?, ?)");
  const insertTile = db.prepare("INSERT INTO kaymayan_nesne (blok_id, adi, url, sira) VALUES (?, ?, ?, ?)");
  TILE_BLOCKS.forEach((b, i) => {
    // The block has to be inserted first, since its new row id is what the tiles store. Tile
    // positions restart at 0 in each block.
    const blockId = Number(insertBlock.run(b.adi, b.desen, i).lastInsertRowid);
    b.tiles.forEach((t, j) => {
      insertTile.run(blockId, t.adi, t.url, j);
    });
  });

  const insertMenu = db.prepare(
    "INSERT INTO menu (id, sistem_adi, ust_id, adi, url, sira, sadece_plasiyer) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  // The parent row goes in before its children, which store its id. Children have no menu name or
  // rep flag of their own and inherit both: entry 301 is stored under parent 30 in "Mobil" with
  // sadece_plasiyer 1 and position 0.
  MENU(weeklyProduct.id).forEach((m, i) => {
    insertMenu.run(m.id, m.sistem, null, m.adi, m.url, i, m.plasiyer ? 1 : 0);
    m.alt.forEach((a, j) => {
      insertMenu.run(a.id, m.sistem, m.id, a.adi, a.url, j, m.plasiyer ? 1 : 0);
    });
  });

  const insertPage = db.prepare("INSERT INTO sayfa (guid, sistem_adi, adi, html) VALUES (?, ?, ?, ?)");
  // The guid is random and differs between runs, so refer to a page by its sistemAdi.
  for (const p of PAGES) insertPage.run(randomUUID(), p.sistemAdi, p.adi, p.html);

  const insertNotification = db.prepare(
    "INSERT INTO bildirim (cari_id, mesaj, aciklama, resim_url, alt_mesaj, mobil_url, sira) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  NOTIFICATIONS(weeklyProduct.id).forEach((n, i) => {
    insertNotification.run(n.cari === null ? null : cariId(n.cari), n.mesaj, n.aciklama, n.resim, n.alt, n.url, i);
  });

  // Runs after the stock rows exist. The ids are passed in insertion order, and the products are
  // the unscaled list, so a larger scale leaves the choice of order lines unchanged.
  seedAccountHistory(db, [...cariIds.values()], products, random);
  seedCart(db, cariId("120.01.001"), products);
  seedVisits(db, cariId);
}

/**
 * Gives each customer two addresses, six orders, three offers and two saved cart definitions.
 * Draws happen per order, first the line count and then one per line, followed by one for each
 * offer amount.
 */
function seedAccountHistory(
  db: Database.Database,
  cariIds: number[],
  products: readonly SeedProduct[],
  random: () => number,
): void {
  const productCount = products.length;
  const insertAddress = db.prepare("INSERT INTO adres (cari_id, baslik, adres, ilce, il) VALUES (?, ?, ?, ?, ?)");
  const insertOffer = db.prepare(
    "INSERT INTO teklif (cari_id, no, tarih, gecerlilik, tutar, durum) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const insertCartDef = db.prepare(
    "INSERT INTO sepet_tanim (cari_id, adi, aciklama, satir_sayisi) VALUES (?, ?, ?, ?)",
  );
  const orderStates = ["Onay Bekliyor", "Hazırlanıyor", "Kargoya Verildi", "Teslim Edildi", "İptal Edildi"];
  const offerStates = ["Beklemede", "Onaylandı", "Reddedildi"];
  cariIds.forEach((cariId, i) => {
    const customer = CUSTOMERS[i];
    // Catches an id with no customer at its index; it cannot detect two lists of equal length in a
    // different order.
    if (!customer) throw new Error("Seed customer list out of step");
    const merkez = STREETS[i % STREETS.length] ?? "";
    insertAddress.run(cariId, "Merkez", merkez, customer.ilce, customer.il);
    // An offset of 2 in a list of five keeps the depot on a different street from the main
    // address: index 4 uses streets 4 and 1.
    insertAddress.run(cariId, "Depo", STREETS[(i + 2) % STREETS.length], customer.ilce, customer.il);
    const [isk1, isk2, isk3] = customer.isk;
    const terms = { isk1, isk2, isk3 };
    for (let o = 0; o < 6; o++) {
      // The remainder keeps the day between 1 and 28, valid in each month. For i = 9 and o = 5, 65
      // % 28 = 9 gives "10".
      const day = String(1 + ((i * 5 + o * 4) % 28)).padStart(2, "0");
      // With a draw from 0 up to but not including 1, this gives 2 to 6 lines.
      const lineCount = 2 + Math.floor(random() * 5);
      const lines = Array.from({ length: lineCount }, (_, l) => {
        // Spreads the picks over the catalogue without using a draw. Customer 1's first order
        // takes indexes 31, 38, 45 and so on, wrapped by the product count. Lines of one order lie
        // at most 35 apart, so a catalogue of more than 35 products gives no repeats within an
        // order.
        const p = products[(cariId * 31 + o * 17 + l * 7) % productCount] as SeedProduct;
        // One, two or three times the minimum, so the quantity respects the product's minimum: a
        // minimum of 50 gives 50, 100 or 150.
        const miktar = p.minMiktar * (1 + Math.floor(random() * 3));
        return orderLine(p, miktar, customerPrice(p.brutFiyat, KDV_ORANI, p.kampanyali, terms));
      });
      // Order numbers count up while dates go back: for customer 1, SP2025001001 falls in December
      // and SP2025001006 in July. More than six orders would still work up to twelve, after which
      // the month reaches 00. Six orders over five states show each state at least once, with the
      // first and last sharing one.
      writeOrder(db, {
        cariId,
        no: `SP2025${String(cariId).padStart(3, "0")}${String(o + 1).padStart(3, "0")}`,
        tarih: `2025-${String(12 - o).padStart(2, "0")}-${day}`,
        durum: orderStates[(i + o) % orderStates.length] ?? "Teslim Edildi",
        teslimatAdresi: addressText({ id: 0, baslik: "Merkez", adres: merkez, ilce: customer.ilce, il: customer.il }),
        notu: "",
        altKullaniciId: null,
        plasiyerId: null,
        anahtar: null,
        lines,
      });
    }
    for (let t = 0; t < 3; t++) {
      // Offers are dated the 3rd, 10th and 17th of November and stay valid until the same day in
      // December. The draw is rounded in hundredths before dividing, so 0.5 becomes 12500 and
      // amounts have at most two decimals. Three offers over three states give each customer one
      // of each.
      insertOffer.run(
        cariId,
        `TK2025${String(cariId).padStart(3, "0")}${t + 1}`,
        `2025-11-${String(3 + t * 7).padStart(2, "0")}`,
        `2025-12-${String(3 + t * 7).padStart(2, "0")}`,
        Math.round(random() * 2_500_000) / 100,
        offerStates[(i + t) % offerStates.length],
      );
    }
    // The stored line count cycles from 4 to 8 with the customer index.
    insertCartDef.run(cariId, "Aylık Vida Siparişi", "Her ay tekrarlanan sunta ve alçıpan vidaları", 4 + (i % 5));
    insertCartDef.run(cariId, "Şantiye Listesi", `Kayıtlı ${1 + (productCount % 7)} kalem şantiye malzemesi`, 7);
  });
}

function seedCart(db: Database.Database, cariId: number, products: ReturnType<typeof buildProducts>): void {
  const insert = db.prepare("INSERT INTO sepet (cari_id, stok_id, miktar, eklenme) VALUES (?, ?, ?, ?)");
  // Requires twice the minimum in stock, so the quantity of a seeded line can be raised by one
  // more minimum; products without stock tracking qualify regardless.
  const inStock = products.filter((p) => !p.bakiyeTakip || p.miktar >= p.minMiktar * 2);
  // Skips the first three matches and takes up to three more, each at its minimum quantity. With
  // three matches or fewer the cart stays empty.
  for (const p of inStock.slice(3, 6)) insert.run(cariId, p.id, p.minMiktar, "2025-12-01T09:00:00.000Z");
}

/**
 * Belongs to rep 1 throughout, and covers the three visit states. The state and the times have to
 * agree: planned visits have neither start nor end, a started one has a start, and a finished one
 * has both plus a closing note.
 */
function seedVisits(db: Database.Database, cariId: (kod: string) => number): void {
  const insert = db.prepare(
    "INSERT INTO ziyaret (plasiyer_id, cari_id, durum, plan_notu, plan_tarihi, baslama, bitis, bitis_notu) VALUES (1, ?, ?, ?, ?, ?, ?, ?)",
  );
  insert.run(cariId("120.02.001"), "Planlandi", "Yeni sezon vida kataloğu tanıtılacak", "2025-12-22", null, null, null);
  insert.run(cariId("120.02.002"), "Planlandi", "", "2025-12-22", null, null, null);
  // This customer has no coordinates in the customer table, which is what the note about recording
  // the location refers to.
  insert.run(cariId("120.02.005"), "Planlandi", "Konum kaydı yapılacak", "2025-12-23", null, null, null);
  // The one visit left open: it has a start but no end.
  insert.run(
    cariId("120.02.003"),
    "Basladi",
    "Tahsilat görüşmesi",
    "2025-12-19",
    "2025-12-19T10:15:00.000Z",
    null,
    null,
  );
  insert.run(
    cariId("120.02.004"),
    "Bitti",
    "Boya stok kontrolü",
    "2025-12-18",
    "2025-12-18T09:00:00.000Z",
    "2025-12-18T09:40:00.000Z",
    "Sipariş alındı.",
  );
  // This customer's latitude of 41.037 puts it roughly 2 to 3.5 km north of the other located
  // visits, which lie between 41.0055 and 41.0151, so it serves as the distant case.
  insert.run(cariId("120.02.006"), "Planlandi", "Uzak müşteri, randevulu", "2025-12-24", null, null, null);
}
