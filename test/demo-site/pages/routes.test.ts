/*
 * Visits the site's pages as a browser would and checks layout, redirects, escaping, cart edits,
 * sign-out and the defence of forms. `site.headersOf` gives the headers for the JSON calls, while
 * `visitor` is a page session that is signed in by opening /Login/MobilGiris with the same GUID.
 * Both then act on the same cart, so tests change it through one path and read it through the
 * other. Each suite shares one site, so cart counts are compared with a count taken just before.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningSite, startSite, visitor } from "../site.ts";

describe("site pages", () => {
  let site: RunningSite;
  let guid: string;
  beforeAll(async () => {
    site = await startSite();
    guid = (await site.headersOf("bayi")).Guid ?? "";
  });
  afterAll(() => site.close());

  // Each row gives the action, the controller, the address they must lead to and a text on that
  // page. The lower-case "bilgilerim" must still reach /Hesabim/Bilgilerim.
  it.each([
    ["Sepet", "Sepet", "/Sepet/Sepet", "Sepetim"],
    ["bilgilerim", "Hesabim", "/Hesabim/Bilgilerim", "120.01.001"],
    ["Bildirimlerim", "Hesabim", "/Hesabim/Bildirimlerim", "Kargo Bilgilendirmesi"],
    ["Adreslerim", "Hesabim", "/Hesabim/Adreslerim", "Merkez"],
    ["SifreDegistir", "Hesabim", "/Hesabim/SifreDegistir", "Yeni Şifre"],
    ["Siparisler", "Siparis", "/Siparis/Siparisler", "SP2025"],
    ["SepetTanim", "Sepet", "/Sepet/SepetTanim", "Aylık Vida Siparişi"],
    ["Teklifler", "Teklif", "/Teklif/Teklifler", "TK2025"],
  ])(
    "signs in by GUID and opens %s of %s, compact for the client's frame",
    async (action, controller, target, text) => {
      // A new visitor for each row, so the sign-in and the compact layout cannot be left over from
      // the row before.
      const v = visitor(site);
      // PlasiyerGuid carries the word null when no salesman is involved, and the bare 42 at the
      // end has no name. Neither may disturb the sign-in.
      const res = await v.get(
        `/Login/MobilGiris?Guid=${guid}&PlasiyerGuid=null&RAction=${action}&RController=${controller}&42`,
      );
      expect(res.status).toBe(303);
      expect(res.headers.get("location")).toBe(target);
      const html = await v.page(target);
      expect(html).toContain(text);
      // The client's bars stand above the frame, and signing out is the client's.
      expect(html).toContain('<body class="gomulu">');
      expect(html).not.toContain("<header>");
      expect(html).not.toContain("<nav>");
      expect(html).not.toMatch(/href="[^"]*(Login|mobilbarkod)[^"]*"/);
    },
  );

  it("opens the home page for the site window in the full layout, with its sign-out and barcode links", async () => {
    const v = visitor(site);
    // Without RAction and RController the visitor gets the full layout, the opposite of the test
    // above.
    const res = await v.get(`/Login/MobilGiris?Guid=${guid}&PlasiyerGuid=null`);
    const home = await v.page(res.headers.get("location") ?? "");
    expect(home).toContain("<header>");
    expect(home).toMatch(/href="[^"]*Login[^"]*"/);
    // The entry address also contains Login and would satisfy the check above, so it is ruled out
    // here.
    expect(home).not.toMatch(/href="[^"]*MobilGiris/);
    expect(home).toMatch(/href="[^"]*mobilbarkod[^"]*"/);
    // That link is for salesmen, and this account is a plain customer; the salesman's test below
    // expects it.
    expect(home).not.toContain("/Plasiyer/CariRehber");
    expect(home).toContain('href="/Kategori/kategoriPage/1"');
    const category = await v.page("/Kategori/kategoriPage/111");
    expect(category).toContain("Sunta Vidaları");
    const search = await v.page("/arama/arama?q=silikon");
    expect(search).toContain("Şeffaf Silikon");
  });

  it("sends a visitor without a valid GUID to the sign-in page", async () => {
    // The first address sends the word null as its GUID; the other two are opened with no sign-in
    // at all. Each uses a new visitor, so no session carries over.
    for (const path of ["/Login/MobilGiris?Guid=null&PlasiyerGuid=null", "/Sepet/Sepet", "/Hesabim/Bilgilerim"]) {
      const res = await visitor(site).get(path);
      expect(res.status).toBe(303);
      expect(res.headers.get("location")).toContain("Login");
    }
  });

  it("changes and removes cart lines, in the cart the JSON path fills", async () => {
    const headers = await site.headersOf("sms-metin");
    const [card] = await site.post<
      { Id: number; Adi: string; EklemeMiktari: number; MinMiktar: number; Carpan: number }[]
    >("/Arama/AramaYap", { q: "led", page: 0, StokBoxCountslct: 1 }, headers);
    if (!card) throw new Error("no product");
    // Filled through the JSON path; the page visitor below joins the same cart through the same
    // GUID.
    await site.post("/Sepet/SepeteEkle", { _Id: card.Id, _Miktar: card.EklemeMiktari }, headers);
    const v = visitor(site);
    await v.get(`/Login/MobilGiris?Guid=${headers.Guid}&PlasiyerGuid=null&RAction=Sepet&RController=Sepet`);
    expect(await v.page("/Sepet/Sepet")).toContain(`href="/Stok/StokDetay/${card.Id}"`);

    // Differs from the quantity added, so the page can show it only if the change was stored: 5
    // becomes 10.
    const doubled = card.EklemeMiktari * 2;
    const changed = await v.post("/Sepet/SatirGuncelle", { stokId: String(card.Id), miktar: String(doubled) });
    expect(changed.status).toBe(303);
    expect(await v.page("/Sepet/Sepet")).toContain(`name="miktar" value="${doubled}"`);

    // Taken just before the removal, since the cart may hold other lines. The number falls by one
    // although the line's quantity is larger, because it counts lines and not pieces.
    const count = await site.post<number>("/Sepet/MiniSepet", {}, headers);
    await v.post("/Sepet/SatirSil", { stokId: String(card.Id) });
    expect(await site.post<number>("/Sepet/MiniSepet", {}, headers)).toBe(count - 1);
  });

  it("escapes what it shows and lets no script run on its pages", async () => {
    const v = visitor(site);
    await v.get(`/Login/MobilGiris?Guid=${guid}&PlasiyerGuid=null`);
    const res = await v.get(`/arama/arama?q=${encodeURIComponent("<script>window.__xss=1</script>")}`);
    const html = await res.text();
    expect(html).not.toContain("<script>window.__xss");
    // The search text must still be shown, as harmless entities; the check above alone would pass
    // if it were simply dropped.
    expect(html).toContain("&#60;script&#62;");
    expect(res.headers.get("content-security-policy")).toContain("script-src 'none'");
    // This header could stop the client from showing the pages in its frame, so it must be absent.
    expect(res.headers.get("x-frame-options")).toBeNull();
  });

  it.each([
    ["/Katalog", "Ürün Kataloğu 2027"],
    ["/Destek", "Canlı Destek"],
  ])("serves %s to anyone, signed in or not", async (path, heading) => {
    expect(await visitor(site).page(path)).toContain(heading);
  });

  it("shows content pages in a sandboxed frame, public", async () => {
    // A plain fetch without any session, as the page must open for visitors who are not signed in.
    const res = await fetch(`${site.base}/sayfalar/sayfa?SistemAdi=guvenlik-deneme`);
    const html = await res.text();
    expect(res.status).toBe(200);
    // `sandbox` stands without a value, which applies every restriction, so scripts inside the
    // content do not run.
    expect(html).toMatch(/<iframe class="icerik" sandbox /);
    expect(html).not.toContain("<script>document.title");
  });

  it("links the salesman to his customer directory and shows his visit plans", async () => {
    const headers = await site.headersOf("plasiyer");
    const v = visitor(site);
    // A salesman has two GUIDs, one for the chosen customer and one for himself, and the entry
    // address takes both.
    await v.get(`/Login/MobilGiris?Guid=${headers.Guid}&PlasiyerGuid=${headers.PlasiyerGuid}`);
    const plans = await v.page("/Plasiyer/ZiyaretPlanlari");
    expect(plans).toContain('href="/Plasiyer/CariRehber"');
    expect(plans).toContain("Sultanahmet Hırdavat");
  });

  it("signs out with the Login link and ends the GUID behind the page session", async () => {
    // Signing out ends the GUID, so this test asks for its own instead of using the `guid` the
    // suite shares.
    const own = await site.headersOf("bayi");
    const v = visitor(site);
    await v.get(`/Login/MobilGiris?Guid=${own.Guid}&PlasiyerGuid=null`);
    // The cart must hold something first, or the zero after signing out would prove nothing.
    expect(await site.post<number>("/Sepet/MiniSepet", {}, own)).toBeGreaterThan(0);
    // A link on another site signs nobody out.
    await v.get("/Login/Cikis", { referer: "https://saldirgan.example/" });
    expect((await v.get("/Anasayfa")).status).toBe(200);

    await v.get("/Login/Cikis", { referer: `${site.base}/Anasayfa` });
    expect((await v.get("/Anasayfa")).status).toBe(303);
    // With its GUID ended, the JSON call answers 0 instead of failing. The same GUID cannot open a
    // new page session either, as the next step shows.
    expect(await site.post<number>("/Sepet/MiniSepet", {}, own)).toBe(0);
    const again = await visitor(site).get(`/Login/MobilGiris?Guid=${own.Guid}&PlasiyerGuid=null`);
    expect(again.headers.get("location")).toBe("/Login/Giris");
  });
});

describe("page forms", () => {
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSite();
  });
  afterAll(() => site.close());

  /** A visitor on the cart page of a customer with one line in his cart. */
  const onCart = async () => {
    // Adds the product first and then opens the cart page, so the line to be removed is there and
    // the page session has a token. `count` asks the JSON path anew at each call and so does not
    // depend on the form under test.
    const headers = await site.headersOf("bayi");
    const [card] = await site.post<{ Id: number; EklemeMiktari: number }[]>(
      "/Arama/AramaYap",
      { q: "vida", page: 0, StokBoxCountslct: 1 },
      headers,
    );
    if (!card) throw new Error("no product");
    await site.post("/Sepet/SepeteEkle", { _Id: card.Id, _Miktar: card.EklemeMiktari }, headers);
    const v = visitor(site);
    await v.get(`/Login/MobilGiris?Guid=${headers.Guid}&PlasiyerGuid=null`);
    await v.page("/Sepet/Sepet");
    const count = () => site.post<number>("/Sepet/MiniSepet", {}, headers);
    return { v, stokId: String(card.Id), count };
  };

  it("puts the page session's token into every form that posts", async () => {
    const { v, stokId } = await onCart();
    for (const path of ["/Sepet/Sepet", `/Stok/StokDetay/${stokId}`, "/Hesabim/SifreDegistir"]) {
      // The lazy pattern ends each match at its own closing tag, so a token in one form cannot
      // stand in for another. Without the length check a page with no forms would pass, as the
      // loop would have nothing to test.
      const forms = (await v.page(path)).match(/<form method="post"[^>]*>[\s\S]*?<\/form>/g) ?? [];
      expect(forms.length, path).toBeGreaterThan(0);
      for (const form of forms) expect(form).toMatch(/name="_token" value="[A-Za-z0-9_-]{43}"/);
    }
  });

  // The rows are built before the site has started, so OWN and OTHER stand for its address and for
  // a second session's token until the test fills them in. Each row spoils one thing: the token,
  // the origin or the referrer.
  it.each([
    ["no token", { _token: "" }, { origin: "OWN" }],
    ["the token of another page session", { _token: "OTHER" }, { origin: "OWN" }],
    ["another site as origin", {}, { origin: "https://saldirgan.example" }],
    ["a sandboxed frame as origin", {}, { origin: "null" }],
    ["another site as referrer", {}, { referer: "https://saldirgan.example/sayfa" }],
    ["no origin and no referrer", {}, {}],
  ])("refuses a form with %s and leaves the cart as it was", async (_case, fields, sentHeaders) => {
    const { v, stokId, count } = await onCart();
    const other = visitor(site);
    // The second session belongs to the same kind of account, and its token is a real one. It must
    // be refused only because it was given to another session.
    await other.get(`/Login/MobilGiris?Guid=${(await site.headersOf("bayi")).Guid}&PlasiyerGuid=null`);
    const otherToken = /name="_token" value="([^"]+)"/.exec(await other.page("/Sepet/Sepet"))?.[1] ?? "";
    const headers = Object.fromEntries(
      Object.entries(sentHeaders).map(([k, value]) => [k, value === "OWN" ? site.base : value]),
    );
    // Fields from the row come last, so an empty `_token` or a borrowed one takes its place beside
    // the product id.
    const form = Object.fromEntries(
      Object.entries({ stokId, ...fields }).map(([k, value]) => [k, value === "OTHER" ? otherToken : value]),
    );
    const before = await count();
    const res = await v.post("/Sepet/SatirSil", form, headers);
    expect(res.status).toBe(403);
    expect(await res.text()).toContain("başka bir sayfadan gönderildi");
    // A 403 alone would not show that the line survived, so the cart is counted again.
    expect(await count()).toBe(before);
  });

  it("takes a form from the site's own page, named by origin or by referrer", async () => {
    const { v, stokId, count } = await onCart();
    const before = await count();
    // Sends only a referrer, while the refused rows above include one with neither header: one of
    // the two is needed, and it must name this site.
    const byReferrer = await v.post("/Sepet/SatirSil", { stokId }, { referer: `${site.base}/Sepet/Sepet` });
    expect(byReferrer.status).toBe(303);
    expect(await count()).toBe(before - 1);
  });
});
