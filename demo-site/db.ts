/*
 * Opens the SQLite file that holds all the site's data and brings it to the current layout before
 * handing out the connection. Tables come first, then columns that older folders lack, then the
 * indexes that need those columns, then the seed and the search index. Rows in `meta` record which
 * one-time steps are done, so later opens skip them. The seed and its markers are written in one
 * transaction, so a failure leaves neither behind.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { seedDatabase } from "./seed.ts";

export type Db = Database.Database;

/**
 * Run on every open, so each statement must tolerate its object already being there. `IF NOT
 * EXISTS` leaves an existing table as it is: a column added to this text alone reaches new folders
 * only, and older ones need it through `addMissingColumns` or a step like `addLastUse`. The
 * `stok_ara` table takes its text from `stok` and is not filled by inserts there; it has to be
 * rebuilt.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (anahtar TEXT PRIMARY KEY, deger TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS plasiyer (id INTEGER PRIMARY KEY, adi TEXT NOT NULL, tel TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cari (
  id INTEGER PRIMARY KEY, kod TEXT NOT NULL UNIQUE, adi TEXT NOT NULL, arama TEXT NOT NULL,
  tel TEXT NOT NULL, eposta TEXT NOT NULL, vergi_dairesi TEXT NOT NULL, vergi_no TEXT NOT NULL,
  bakiye REAL NOT NULL, isk1 REAL NOT NULL, isk2 REAL NOT NULL, isk3 REAL NOT NULL,
  fiyat_gosterme INTEGER NOT NULL, enlem REAL, boylam REAL,
  plasiyer_id INTEGER REFERENCES plasiyer(id)
);
CREATE TABLE IF NOT EXISTS alt_kullanici (id INTEGER PRIMARY KEY, cari_id INTEGER NOT NULL REFERENCES cari(id), adi TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS kullanici (
  id INTEGER PRIMARY KEY, kullanici_adi TEXT NOT NULL UNIQUE, sifre_hash TEXT NOT NULL,
  cari_id INTEGER NOT NULL REFERENCES cari(id), alt_kullanici_id INTEGER REFERENCES alt_kullanici(id),
  plasiyer_id INTEGER REFERENCES plasiyer(id),
  sms_kodu TEXT, sms_sayi INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS oturum (
  guid TEXT PRIMARY KEY, tur TEXT NOT NULL CHECK (tur IN ('cari', 'plasiyer')),
  kullanici_id INTEGER NOT NULL REFERENCES kullanici(id), cari_id INTEGER REFERENCES cari(id),
  alt_kullanici_id INTEGER REFERENCES alt_kullanici(id), plasiyer_id INTEGER REFERENCES plasiyer(id),
  olusturma TEXT NOT NULL, son_kullanim INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS oturum_plasiyer_cari ON oturum (plasiyer_id, cari_id, tur);
CREATE TABLE IF NOT EXISTS web_oturum (
  id TEXT PRIMARY KEY, guid TEXT NOT NULL REFERENCES oturum(guid),
  plasiyer_guid TEXT REFERENCES oturum(guid), olusturma TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS kategori (id INTEGER PRIMARY KEY, ust_id INTEGER REFERENCES kategori(id), adi TEXT NOT NULL, resim_id INTEGER NOT NULL, sira INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS stok (
  id INTEGER PRIMARY KEY, kod TEXT NOT NULL UNIQUE, barkod TEXT NOT NULL UNIQUE, adi TEXT NOT NULL,
  arama TEXT NOT NULL, aciklama TEXT NOT NULL, birim TEXT NOT NULL,
  kategori_id INTEGER NOT NULL REFERENCES kategori(id), brut_fiyat REAL NOT NULL, kdv REAL NOT NULL,
  miktar REAL NOT NULL, bakiye_takip INTEGER NOT NULL, min_miktar REAL NOT NULL, carpan REAL NOT NULL,
  yeni INTEGER NOT NULL, kampanyali INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stok_kategori ON stok (kategori_id);
-- Substring index over the folded search column; the column is folded already, so the tokenizer must not fold again.
CREATE VIRTUAL TABLE IF NOT EXISTS stok_ara USING fts5(arama, content='stok', content_rowid='id', tokenize='trigram case_sensitive 1');
CREATE TABLE IF NOT EXISTS stok_resim (id INTEGER PRIMARY KEY, stok_id INTEGER NOT NULL REFERENCES stok(id), sira INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS stok_resim_stok ON stok_resim (stok_id, sira);
CREATE TABLE IF NOT EXISTS sepet (
  cari_id INTEGER NOT NULL REFERENCES cari(id), stok_id INTEGER NOT NULL REFERENCES stok(id),
  miktar REAL NOT NULL, eklenme TEXT NOT NULL, PRIMARY KEY (cari_id, stok_id)
);
CREATE TABLE IF NOT EXISTS sepet_tanim (id INTEGER PRIMARY KEY, cari_id INTEGER NOT NULL REFERENCES cari(id), adi TEXT NOT NULL, aciklama TEXT NOT NULL, satir_sayisi INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS kayan_nesne (id INTEGER PRIMARY KEY, lokasyon INTEGER NOT NULL, adi TEXT NOT NULL, url TEXT NOT NULL, sira INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS kayan_urun_blok (lokasyon INTEGER PRIMARY KEY, adi TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS kayan_urun (lokasyon INTEGER NOT NULL, stok_id INTEGER NOT NULL REFERENCES stok(id), sira INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS kaymayan_blok (id INTEGER PRIMARY KEY, lokasyon INTEGER NOT NULL, adi TEXT NOT NULL, desen INTEGER NOT NULL, sira INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS kaymayan_nesne (id INTEGER PRIMARY KEY, blok_id INTEGER NOT NULL REFERENCES kaymayan_blok(id), adi TEXT NOT NULL, url TEXT NOT NULL, sira INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS menu (
  id INTEGER PRIMARY KEY, sistem_adi TEXT NOT NULL, ust_id INTEGER REFERENCES menu(id), adi TEXT NOT NULL,
  url TEXT NOT NULL, sira INTEGER NOT NULL, sadece_plasiyer INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sayfa (id INTEGER PRIMARY KEY, guid TEXT NOT NULL, sistem_adi TEXT NOT NULL UNIQUE, adi TEXT NOT NULL, html TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS bildirim (
  id INTEGER PRIMARY KEY, cari_id INTEGER REFERENCES cari(id), mesaj TEXT NOT NULL, aciklama TEXT NOT NULL,
  resim_url TEXT NOT NULL, alt_mesaj TEXT NOT NULL, mobil_url TEXT NOT NULL, sira INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bildirim_kapali (cari_id INTEGER NOT NULL, bildirim_id INTEGER NOT NULL, kapatma TEXT NOT NULL, PRIMARY KEY (cari_id, bildirim_id));
CREATE TABLE IF NOT EXISTS adres (id INTEGER PRIMARY KEY, cari_id INTEGER NOT NULL REFERENCES cari(id), baslik TEXT NOT NULL, adres TEXT NOT NULL, ilce TEXT NOT NULL, il TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS siparis (
  id INTEGER PRIMARY KEY, cari_id INTEGER NOT NULL REFERENCES cari(id), no TEXT NOT NULL, tarih TEXT NOT NULL,
  satir_sayisi INTEGER NOT NULL, tutar REAL NOT NULL, durum TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS siparis_satir (
  siparis_id INTEGER NOT NULL REFERENCES siparis(id), sira INTEGER NOT NULL, stok_id INTEGER NOT NULL REFERENCES stok(id),
  kod TEXT NOT NULL, adi TEXT NOT NULL, birim TEXT NOT NULL, miktar REAL NOT NULL, brut_fiyat REAL NOT NULL,
  isk1 REAL NOT NULL, isk2 REAL NOT NULL, isk3 REAL NOT NULL, net_fiyat REAL NOT NULL, kdv REAL NOT NULL,
  PRIMARY KEY (siparis_id, sira)
);
CREATE TABLE IF NOT EXISTS teklif (id INTEGER PRIMARY KEY, cari_id INTEGER NOT NULL REFERENCES cari(id), no TEXT NOT NULL, tarih TEXT NOT NULL, gecerlilik TEXT NOT NULL, tutar REAL NOT NULL, durum TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS ziyaret (
  id INTEGER PRIMARY KEY, plasiyer_id INTEGER NOT NULL REFERENCES plasiyer(id), cari_id INTEGER NOT NULL REFERENCES cari(id),
  durum TEXT NOT NULL CHECK (durum IN ('Planlandi', 'Basladi', 'Bitti')), plan_notu TEXT NOT NULL, plan_tarihi TEXT NOT NULL,
  baslama TEXT, bitis TEXT, bitis_notu TEXT, enlem REAL, boylam REAL
);
CREATE TABLE IF NOT EXISTS ziyaret_dokuman (
  id INTEGER PRIMARY KEY, ziyaret_id INTEGER NOT NULL REFERENCES ziyaret(id), dosya_adi TEXT NOT NULL UNIQUE,
  orijinal_ad TEXT NOT NULL, boyut INTEGER NOT NULL, eklenme TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cihaz (cari_id INTEGER NOT NULL, cihaz_id TEXT NOT NULL, kayit TEXT NOT NULL, PRIMARY KEY (cari_id, cihaz_id));
CREATE TABLE IF NOT EXISTS uygulama_log (id INTEGER PRIMARY KEY, hata TEXT NOT NULL, mesaj TEXT NOT NULL, zaman TEXT NOT NULL);
`;

/** Columns that orders placed on the site carry; a data folder made before them gets them added. */
const ORDER_COLUMNS: Record<string, string> = {
  teslimat_adresi: "TEXT NOT NULL DEFAULT ''",
  notu: "TEXT NOT NULL DEFAULT ''",
  alt_kullanici_id: "INTEGER REFERENCES alt_kullanici(id)",
  plasiyer_id: "INTEGER REFERENCES plasiyer(id)",
  anahtar: "TEXT",
};

/**
 * Kept apart from the schema because `anahtar` may not exist until the missing columns are added.
 * The unique pair of customer and `anahtar` stops the same key being stored twice for one
 * customer; SQLite treats NULLs as distinct, so any number of orders without a key can coexist.
 */
const ORDER_INDEXES = `
CREATE UNIQUE INDEX IF NOT EXISTS siparis_no ON siparis (no);
CREATE UNIQUE INDEX IF NOT EXISTS siparis_anahtar ON siparis (cari_id, anahtar);
CREATE INDEX IF NOT EXISTS siparis_cari ON siparis (cari_id, tarih);
`;

/**
 * Compares the wanted columns with those the table has and adds the rest, so running it again
 * changes nothing. Names and definitions go into the SQL text unescaped and must be constants from
 * the code. SQLite adds a NOT NULL column only with a non-null default, which then also fills the
 * existing rows.
 */
function addMissingColumns(db: Db, table: string, columns: Record<string, string>): void {
  const present = new Set(
    db
      .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`)
      .all()
      .map((c) => c.name),
  );
  // SQLite has no `IF NOT EXISTS` for columns, and adding one twice is an error, hence the lookup
  // first.
  for (const [name, definition] of Object.entries(columns))
    if (!present.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${definition}`);
}

/**
 * Opens (and on first use creates and seeds) the site's database in `dataDir`, its catalogue
 * `scale` times over. A folder seeded at another scale is refused rather than silently mixed.
 */
export function openDatabase(dataDir: string, scale = 1): Db {
  // Checked before anything touches the disk, so a bad scale leaves no folder behind. NaN and
  // fractions fail the integer test.
  if (!Number.isInteger(scale) || scale < 1)
    throw new Error(`The catalogue scale must be a whole number from 1, got ${scale}`);
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, "demo.sqlite"));
  // With a write-ahead log, readers carry on while another connection writes; main.ts gives both
  // of its instances the same folder.
  db.pragma("journal_mode = WAL");
  // A connection that finds the database locked retries for up to five seconds before it fails.
  db.pragma("busy_timeout = 5000");
  // SQLite keeps this setting per connection, not in the file, and ignores it inside a
  // transaction, so it is set here on every open.
  db.pragma("foreign_keys = ON");
  db.exec(SCHEMA);
  // Needs the `oturum` table, so it follows the schema.
  addLastUse(db);
  // IMMEDIATE takes the write lock first, so a second instance on the same folder waits and then sees the seed.
  db.transaction(() => {
    addMissingColumns(db, "siparis", ORDER_COLUMNS);
    // Set by the sign-in page when the client shows the pages inside its own screens.
    addMissingColumns(db, "web_oturum", { gomulu: "INTEGER NOT NULL DEFAULT 0" });
    // Must come after the columns above: in an older folder `siparis_anahtar` would otherwise name
    // a column that is not there.
    db.exec(ORDER_INDEXES);
    // Gives undefined for a key that was never written, which is how a step still to be done is
    // recognised.
    const meta = (key: string) =>
      db.prepare<[string], { deger: string }>("SELECT deger FROM meta WHERE anahtar = ?").get(key)?.deger;
    const setMeta = db.prepare("INSERT OR REPLACE INTO meta (anahtar, deger) VALUES (?, ?)");
    // The marker commits together with the seeded rows. If seeding throws, both roll back and the
    // next open starts over.
    if (meta("seeded") === undefined) {
      seedDatabase(db, scale);
      setMeta.run("seeded", now());
      setMeta.run("scale", String(scale));
    }
    // A seeded folder without a scale row counts as scale 1. A folder seeded at 3 and opened at 1
    // throws here, which also rolls back the columns and indexes added in this transaction.
    const seededScale = Number(meta("scale") ?? 1);
    if (seededScale !== scale) {
      throw new Error(
        `${dataDir} holds the catalogue at scale ${seededScale}, not ${scale}: delete the folder to seed it anew`,
      );
    }
    // Stock rows never change after the seed, so the index is built once (also for a folder seeded before it existed).
    if (meta("search_index") === undefined) {
      // FTS5 reads an insert into the column named after the table as a command; `rebuild` reads
      // all of `stok.arama` again. It has to run after the seed, or the index would be built over
      // an empty table and the marker would keep it that way.
      db.prepare("INSERT INTO stok_ara (stok_ara) VALUES ('rebuild')").run();
      setMeta.run("search_index", now());
    }
  }).immediate();
  return db;
}

/** Folders made before sessions ended lack the column; their old sessions count as ended. */
function addLastUse(db: Db): void {
  // Reads the live column list, since the schema text says nothing about a table created earlier.
  const columns = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('oturum')").all();
  if (!columns.some((c) => c.name === "son_kullanim"))
    db.exec("ALTER TABLE oturum ADD COLUMN son_kullanim INTEGER NOT NULL DEFAULT 0");
  // Created here and not in the schema, where it would fail on an older folder that has no such
  // column yet.
  db.exec("CREATE INDEX IF NOT EXISTS oturum_son_kullanim ON oturum (son_kullanim)");
}

/**
 * The current time in UTC as ISO 8601 text. Its fixed width makes text order equal time order,
 * which the cart relies on when it sorts lines by `eklenme`.
 */
export function now(): string {
  return new Date().toISOString();
}
