/*
 * Starts demo sites on data folders and checks over HTTP what a client relies on: sign-in and its
 * GUIDs, empty answers without a session, accepted body types, menus, settings, restarts and
 * static files. The GUIDs from a sign-in travel as request headers, and most later calls depend on
 * them. The first two suites each share one site across their cases, while cases that need their
 * own mode, data folder or client folder start a site and close it in a finally block. Two cases
 * look past HTTP, at the database file and at the cache rule function.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../../demo-site/accounts.ts";
import { clientCacheControl } from "../../demo-site/server.ts";
import { type RunningSite, startSite, tempDataDir } from "./site.ts";

/**
 * Lower-case hex only, anchored at both ends. An empty string does not match, so this also tells a
 * successful sign-in from a refused one.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe("demo site server", () => {
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSite();
  });
  afterAll(() => site.close());

  it("signs in a dealer without an SMS step", async () => {
    const reply = await site.signIn("bayi");
    expect(reply.Cari.Guid).toMatch(GUID);
    expect(reply.Cari.Adi).toBe("Yıldız Yapı Market Ltd. Şti.");
    expect(reply.SmsKodu).toBe("");
    expect(reply.PlasiyerGuid).toBe("");
  });

  // One code is text and the other a number, and the strict comparison keeps them apart: "5812"
  // would fail where 5812 is expected.
  it.each([
    ["sms-metin", "4711"],
    ["sms-sayi", 5812],
  ] as const)("sends the SMS code of %s in its own type", async (kind, code) => {
    const reply = await site.signIn(kind);
    expect(reply.Cari.Guid).toMatch(GUID);
    expect(reply.SmsKodu).toStrictEqual(code);
  });

  it("gives a sub-user his own GUID, different from the customer's", async () => {
    const reply = await site.signIn("alt-kullanici");
    const alt = reply.Cari.AltKullanici;
    expect(alt?.Id).toBeGreaterThan(0);
    expect(alt?.Adi).toBe("Zeynep Kaya");
    expect(alt?.Guid).toMatch(GUID);
    expect(alt?.Guid).not.toBe(reply.Cari.Guid);
    // The sub-user's GUID is a working session of the same customer: it sees the same cart.
    const owner = await site.headersOf("bayi");
    const ownerCount = await site.post<number>("/Sepet/MiniSepet", {}, owner);
    expect(await site.post<number>("/Sepet/MiniSepet", {}, { Guid: alt?.Guid ?? "" })).toBe(ownerCount);
  });

  it("gives a field salesman his own GUID beside a customer GUID", async () => {
    const reply = await site.signIn("plasiyer");
    expect(reply.PlasiyerGuid).toMatch(GUID);
    expect(reply.Cari.Guid).toMatch(GUID);
    expect(reply.PlasiyerGuid).not.toBe(reply.Cari.Guid);
  });

  // The last two rows send values of the wrong type. They must end in the same ordinary refusal as
  // a wrong password, with a reply of the usual shape and empty GUIDs, and not in an error.
  it.each([
    ["wrong password", { Username: "bayi", Password: "yanlis" }],
    ["unknown user", { Username: "kimse", Password: "1234" }],
    ["null fields", { Username: null, Password: null }],
    ["password as a number", { Username: "bayi", Password: 1234 }],
  ])("refuses a %s with an empty customer GUID", async (_case, body) => {
    const reply = await site.post<{ Cari: { Guid: string }; PlasiyerGuid: string }>("/Login/GetMobilGiris", body);
    expect(reply.Cari.Guid).toBe("");
    expect(reply.PlasiyerGuid).toBe("");
  });

  it("hands out a new GUID at every sign-in", async () => {
    // Both sign-ins run at the same time, so the GUIDs must differ even for overlapping requests
    // of one account.
    const [a, b] = await Promise.all([site.signIn("bayi"), site.signIn("bayi")]);
    expect(a.Cari.Guid).not.toBe(b.Cari.Guid);
  });

  it("answers a doubled slash after the host like a single one", async () => {
    const headers = await site.headersOf("bayi");
    const single = await site.post<number>("/Sepet/MiniSepet", {}, headers);
    const doubled = await site.post<number>("//Sepet/MiniSepet", {}, headers);
    expect(doubled).toBe(single);
    // A request without a session is answered with 0, so two equal zeros would not show that the
    // doubled slash reached the cart with its session.
    expect(single).toBeGreaterThan(0);
  });

  // Each row pairs a path with the exact value it gives without a session. The shape stays that of
  // a normal answer, a number, a list or an object with its fields, so a client can read it
  // without a special case.
  it.each([
    ["/Sepet/MiniSepet", {}, 0],
    ["/Hesabim/BildirimGetirJs", {}, []],
    ["/Arama/AramaYap", { q: "vida", page: 0, StokBoxCountslct: 50 }, []],
    ["/Stok/StokDetayJs", { Id: 1 }, { Stok: null, ResimIds: [] }],
    ["/Plasiyer/CariRehberJs", { Arama: "" }, []],
    ["/Plasiyer/ZiyaretListesi", {}, { Ziyarets: [] }],
  ])("gives %s without a valid session the empty answer", async (path, body, expected) => {
    // Missing headers, empty headers, the text "null" and a GUID in valid form must all lead to
    // the same answer.
    const sessions: Record<string, string>[] = [
      {},
      { Guid: "", PlasiyerGuid: "" },
      { Guid: "null", PlasiyerGuid: "null" },
      { Guid: "00000000-0000-0000-0000-000000000000" },
    ];
    for (const headers of sessions) {
      expect(await site.post(path, body, headers)).toStrictEqual(expected);
    }
  });

  // The HTTP status does not show this refusal, so a caller has to read the success field.
  it("refuses to add to the cart without a session, in JSON with a success status", async () => {
    const res = await site.postRaw("/Sepet/SepeteEkle", JSON.stringify({ _Id: 1, _Miktar: 10 }));
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { success: boolean; responseText: string };
    expect(reply.success).toBe(false);
    expect(reply.responseText).toMatch(/giriş/i);
  });

  it("does not let a salesman GUID stand in for a customer GUID", async () => {
    const { PlasiyerGuid } = await site.signIn("plasiyer");
    // The salesman's GUID is sent in the customer's header. The 0 is what a request without a
    // session gets.
    expect(await site.post("/Sepet/MiniSepet", {}, { Guid: PlasiyerGuid })).toBe(0);
  });

  it("answers an unreadable body in JSON with an error status", async () => {
    // The body is sent raw because it must be broken JSON, which an encoded object could never be.
    const res = await site.postRaw("/Sepet/MiniSepet", "{kırık");
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ success: false });
  });

  it("reads an empty body as an empty object", async () => {
    const res = await site.postRaw("/Genel/MobilAyarGetir", "");
    expect(res.status).toBe(200);
    expect(Array.isArray(await res.json())).toBe(true);
  });

  it("gives the sign-in menu and the main menu with sub-menus", async () => {
    const login = await site.post<{ Url: string }[]>(
      "/Genel/_MenuJs",
      { SystemName: "Mobil_Giris", MenuId: 0 },
      { Guid: "", PlasiyerGuid: "" },
    );
    // Needed beside the next check, since every() is true for an empty list.
    expect(login.length).toBeGreaterThan(0);
    expect(login.every((m) => m.Url.startsWith("/sayfalar/sayfa?SistemAdi="))).toBe(true);

    const headers = await site.headersOf("bayi");
    type Item = { Id: number; Adi: string; Url: string; AltMenuler: Item[] };
    const main = await site.post<Item[]>("/Genel/_MenuJs", { SystemName: "Mobil", MenuId: 0 }, headers);
    // A group entry has no Url of its own and only holds sub-menus. Its Id is used further down to
    // ask for that group alone.
    const group = main.find((m) => m.Url === "" && m.Id > 0 && m.AltMenuler.length > 0);
    expect(group).toBeDefined();
    // Flattens two levels, the entries and their direct sub-menus, so a link nested deeper would
    // not be found here.
    const urls = main.flatMap((m) => [m.Url, ...m.AltMenuler.map((a) => a.Url)]);
    for (const form of ["/Kategori/kategoriPage/", "/Stok/StokDetay/", "/Arama/Arama?q=", "/sayfalar/sayfa?SistemAdi="])
      expect(urls.some((u) => u.startsWith(form))).toBe(true);
    // The salesman's visit entries are not offered to a dealer.
    expect(urls.some((u) => u.startsWith("/Plasiyer/"))).toBe(false);

    // MenuId goes out as text here and as the number 0 above, so the path has to take both. A
    // group's id gives a list of one entry that carries the same sub-menus in the same order as in
    // the full menu.
    const sub = await site.post<Item[]>("/Genel/_MenuJs", { SystemName: "Mobil", MenuId: String(group?.Id) }, headers);
    expect(sub).toHaveLength(1);
    expect(sub[0]?.AltMenuler.map((a) => a.Id)).toStrictEqual(group?.AltMenuler.map((a) => a.Id));
  });

  it("offers the visit pages in the salesman's menu", async () => {
    const headers = await site.headersOf("plasiyer");
    const main = await site.post<{ AltMenuler: { Url: string }[] }[]>(
      "/Genel/_MenuJs",
      { SystemName: "Mobil", MenuId: 0 },
      headers,
    );
    // Looks only at sub-menu entries, so the visit pages must sit inside a group and not at the
    // top level.
    const urls = main.flatMap((m) => m.AltMenuler.map((a) => a.Url));
    expect(urls).toEqual(
      expect.arrayContaining(["/Plasiyer/ZiyaretListesi", "/Plasiyer/ZiyaretKayit", "/Plasiyer/ZiyaretPlanlari"]),
    );
  });

  it("logs client messages and registers devices", async () => {
    // Mesaj is accepted as text, even text that looks like quoted JSON, while an object in its
    // place is refused.
    expect(await site.post("/Genel/LogYaz", { Hata: "False", Mesaj: '"true"' })).toMatchObject({ success: true });
    expect(await site.post("/Genel/LogYaz", { Hata: "False", Mesaj: { nesne: 1 } })).toMatchObject({ success: false });
    const headers = await site.headersOf("bayi");
    expect(await site.post("/Genel/MobilCihazKaydet", { Id: "onesignal-kullanici-1" }, headers)).toMatchObject({
      success: true,
    });
    // The same path without session headers: a device is registered only for a signed-in customer.
    expect(await site.post("/Genel/MobilCihazKaydet", { Id: "x" })).toMatchObject({ success: false });
  });
});

describe("what JSON paths read", () => {
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSite();
  });
  afterAll(() => site.close());

  // Calls fetch directly so that each case chooses its own content type and sends the body exactly
  // as written.
  const signIn = (contentType: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${site.base}/Login/GetMobilGiris`, {
      method: "POST",
      body,
      headers: { "content-type": contentType, ...headers },
    });

  // The first two bodies carry valid credentials, so the content type alone is the reason for
  // their refusal. These three types are the ones a browser sends across origins without a
  // preflight, whereas JSON makes it ask first.
  it.each([
    ["plain text", "text/plain", JSON.stringify({ Username: "bayi", Password: "1234" })],
    ["a form", "application/x-www-form-urlencoded", "Username=bayi&Password=1234"],
    [
      "multipart",
      "multipart/form-data; boundary=b",
      '--b\r\nContent-Disposition: form-data; name="Username"\r\n\r\nbayi\r\n--b--\r\n',
    ],
  ])("refuses a body sent as %s, which any page could send elsewhere without asking", async (_case, type, body) => {
    const res = await signIn(type, body);
    expect(res.status).toBe(415);
    expect(await res.json()).toStrictEqual({ success: false, responseText: "İstek JSON olarak gönderilmelidir." });
  });

  it("takes JSON with a character set named", async () => {
    const res = await signIn("application/json; charset=utf-8", JSON.stringify({ Username: "bayi", Password: "1234" }));
    expect(((await res.json()) as { Cari: { Guid: string } }).Cari.Guid).toMatch(GUID);
  });

  // Without these headers a browser does not let a page from another origin send the JSON post or
  // read a reply. Both requests are checked for any header with the prefix, so even a single stray
  // one fails the case.
  it("sends no CORS headers, to a preflight or to a post from elsewhere", async () => {
    const preflight = await fetch(`${site.base}/Sepet/SepeteEkle`, {
      method: "OPTIONS",
      headers: {
        origin: "https://saldirgan.example",
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type, guid",
      },
    });
    const post = await signIn("application/json", "{}", { origin: "https://saldirgan.example" });
    for (const res of [preflight, post])
      expect([...res.headers.keys()].filter((k) => k.startsWith("access-control-"))).toStrictEqual([]);
  });
});

describe("mobile settings", () => {
  type Setting = { Adi: string; Deger: number | string };
  // Gives undefined for a setting that is not in the list, so an expected 0 also proves that the
  // setting was sent.
  const value = (list: Setting[], name: string) => list.find((s) => s.Adi === name)?.Deger;

  it.each([
    ["native", 0],
    ["site", 1],
  ] as const)("in %s mode sends WebViewEtkin %s", async (mode, expected) => {
    const site = await startSite({ mode });
    try {
      const settings = await site.post<Setting[]>("/Genel/MobilAyarGetir", {}, await site.headersOf("bayi"));
      expect(value(settings, "WebViewEtkin")).toBe(expected);
      // The two bar settings are checked in native mode only; the case says nothing about their
      // values in site mode.
      if (mode === "native") {
        expect(value(settings, "UstBarEtkin")).toBe(1);
        expect(value(settings, "AltBarEtkin")).toBe(1);
      }
    } finally {
      await site.close();
    }
  });

  it("hides prices only for the customer that asks for it", async () => {
    const site = await startSite();
    try {
      const hidden = await site.post<Setting[]>("/Genel/MobilAyarGetir", {}, await site.headersOf("fiyatsiz"));
      const shown = await site.post<Setting[]>("/Genel/MobilAyarGetir", {}, await site.headersOf("bayi"));
      // Number() lets the setting arrive as text or as a number. A missing setting becomes NaN and
      // fails both comparisons.
      expect(Number(value(hidden, "FiyatGosterme"))).toBe(1);
      expect(Number(value(shown, "FiyatGosterme"))).toBe(0);
    } finally {
      await site.close();
    }
  });
});

describe("data folder", () => {
  it("keeps a cart line added before a restart, and two instances share one folder", async () => {
    const dataDir = tempDataDir();
    // Both sites start at the same moment on a new folder, so setting up the data must also
    // withstand two instances doing it at once.
    const [native, web] = await Promise.all([startSite({ dataDir }), startSite({ dataDir, mode: "site" })]);
    const headers = await native.headersOf("sms-metin");
    const before = await native.post<number>("/Sepet/MiniSepet", {}, headers);
    const cards = await native.post<{ Id: number; EklemeMiktari: number }[]>(
      "/Arama/AramaYap",
      { q: "silikon", page: 0, StokBoxCountslct: 1 },
      headers,
    );
    const card = cards[0];
    if (!card) throw new Error("no product to add");
    expect(
      await native.post("/Sepet/SepeteEkle", { _Id: card.Id, _Miktar: card.EklemeMiktari }, headers),
    ).toMatchObject({ success: true });
    // The session was opened and the line added through the first site, yet the second one knows
    // both. Sessions and carts must therefore be read from the shared folder, not from one
    // process's memory.
    expect(await web.post<number>("/Sepet/MiniSepet", {}, headers)).toBe(before + 1);
    // Both are closed before the next start, so the new site has nothing but the folder to go by.
    await Promise.all([native.close(), web.close()]);

    const again = await startSite({ dataDir });
    try {
      // Uses the GUID from before the restart, so the session has to survive along with the cart
      // line.
      expect(await again.post<number>("/Sepet/MiniSepet", {}, headers)).toBe(before + 1);
      // Sign-in still works after the restart: the seed did not run twice.
      expect((await again.signIn("bayi")).Cari.Guid).toMatch(GUID);
    } finally {
      await again.close();
    }
  });

  it("stores no password in clear", async () => {
    const site = await startSite();
    try {
      const { default: Database } = await import("better-sqlite3");
      // Opened read-only next to the running site, since the case only looks at the stored rows.
      const db = new Database(join(site.dataDir, "demo.sqlite"), { readonly: true });
      const hashes = db.prepare("SELECT kullanici_adi, sifre_hash FROM kullanici").all() as {
        kullanici_adi: string;
        sifre_hash: string;
      }[];
      db.close();
      // Both sides are sorted because the query sets no order. The comparison also fails if an
      // account is missing or an extra one is stored.
      expect(hashes.map((h) => h.kullanici_adi).sort()).toStrictEqual(DEMO_ACCOUNTS.map((a) => a.kullaniciAdi).sort());
      for (const h of hashes) {
        // The stored form is the word scrypt and two hex fields of 32 and 64 digits, which is 16
        // and 32 bytes, separated by dollar signs.
        expect(h.sifre_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
        expect(h.sifre_hash).not.toContain("1234");
      }
    } finally {
      await site.close();
    }
  });
});

describe("serving the client", () => {
  // Names with a hash in them may be kept for a year (31536000 seconds is 365 days), since new
  // content gets a new name. index.html and sw.js keep their names and must be checked again on
  // each use, and other files with fixed names get an hour. A .br or .gz copy follows the rule of
  // the file it was made from, and lying under assets is not enough for the long term, as the logo
  // shows.
  it.each([
    ["index.html", "no-cache"],
    ["index.html.br", "no-cache"],
    ["index.html.gz", "no-cache"],
    ["sw.js", "no-cache"],
    ["sw.js.br", "no-cache"],
    ["assets/index-_Q_4SHI9.js", "public, max-age=31536000, immutable"],
    ["assets/LoginPage-vSV9bQ-d.css.br", "public, max-age=31536000, immutable"],
    ["assets/medya/logo.png", "public, max-age=3600"],
    ["manifest.webmanifest", "public, max-age=3600"],
  ])("caches %s as %s", (path, expected) => {
    expect(clientCacheControl(path)).toBe(expected);
  });

  it("compresses JSON replies for a client that accepts it", async () => {
    const site = await startSite();
    try {
      const headers = await site.headersOf("bayi");
      const res = await site.postRaw("/Arama/AramaYap", JSON.stringify({ q: "a", page: 1, StokBoxCountslct: 50 }), {
        ...headers,
        "accept-encoding": "gzip, deflate, br",
      });
      // fetch decodes the body but leaves this header in place, so the encoding can be checked and
      // the JSON still read below.
      expect(res.headers.get("content-encoding")).toBe("br");
      expect(((await res.json()) as unknown[]).length).toBeGreaterThan(10);
    } finally {
      await site.close();
    }
  });

  it("serves index.html at / and a pre-compressed file when the browser accepts it", async () => {
    // Builds a small client folder by hand, with .br copies beside the page and the script and a
    // .webp beside the .png. The site is expected to choose among these neighbours by the request
    // headers.
    const clientDir = join(tempDataDir(), "client");
    mkdirSync(join(clientDir, "assets"), { recursive: true });
    writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>istemci</title>");
    writeFileSync(join(clientDir, "index.html.br"), brotliCompressSync("<!doctype html><title>istemci</title>"));
    const script = "console.log('istemci');".repeat(50);
    writeFileSync(join(clientDir, "assets", "app.js"), script);
    writeFileSync(join(clientDir, "assets", "app.js.br"), brotliCompressSync(script));
    mkdirSync(join(clientDir, "assets", "medya"));
    writeFileSync(join(clientDir, "assets", "medya", "logo.png"), readFileSync("public/assets/medya/logo.png"));
    // Not a real picture; only the content type of the reply is checked, never the image itself.
    writeFileSync(join(clientDir, "assets", "medya", "logo.webp"), "RIFF....WEBP");
    const site = await startSite({ clientDir });
    try {
      const index = await fetch(`${site.base}/`);
      expect(await index.text()).toContain("istemci");
      // The doubled slash is deliberate: static files must be found under it just like the JSON
      // paths.
      const br = await fetch(`${site.base}//assets/app.js`, { headers: { "accept-encoding": "br" } });
      expect(br.status).toBe(200);
      expect(br.headers.get("content-encoding")).toBe("br");
      expect(await br.text()).toBe(script);
      // The same .png address gives the webp only to a client whose Accept header names it. Vary
      // has to mention Accept, or a shared cache could hand the webp to a client that did not ask
      // for it.
      for (const [accept, type] of [
        ["image/avif,image/webp,*/*", "image/webp"],
        ["image/png,*/*", "image/png"],
      ]) {
        const picture = await fetch(`${site.base}/assets/medya/logo.png`, { headers: { accept } });
        expect(picture.headers.get("content-type")).toBe(type);
        expect(picture.headers.get("vary")).toMatch(/\bAccept\b/);
      }
      const html = await fetch(`${site.base}/`, { headers: { "accept-encoding": "br" } });
      expect(html.headers.get("content-encoding")).toBe("br");
      expect(html.headers.get("cache-control")).toBe("no-cache");
    } finally {
      await site.close();
    }
  });
});
