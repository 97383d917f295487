/*
 * Exercises the home page against a fake platform: when it refreshes, how replies become blocks,
 * when the device is registered and what a new start draws from stored content. The tests build an
 * app with `ac`, create the page, then call `becomeReady`, since requests go out only after that,
 * and `flush` to let pending promises settle. Replies are given by hand on the recorded requests,
 * so a test decides their order and can look at the page in between. Most checks read the page's
 * fields or the requests sent, not drawn markup.
 */
import { describe, expect, it, vi } from "vitest";
import { SAKLANAN_SATIR } from "../../../src/app/Anasayfa/AnasayfaIcerigi.ts";
import { AnasayfaPage } from "../../../src/app/Anasayfa/AnasayfaPage.ts";
import { AppComponent } from "../../../src/app/AppComponent.ts";
import { FakePush, flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

/**
 * One refresh sends three requests to these two paths: the first path twice, with different
 * Lokasyon values, and the second once. The counts below are therefore multiples of three.
 */
const ICERIK = ["/KayanNesne/_KayanNesneMbl", "/KaymayanNesne/_KaymayanNesneMbl"];

/**
 * Native mode with a signed-in customer unless told otherwise; `site: true` leaves the test app's
 * own settings in place, which is web-site mode. Passing `stored: {}` replaces the default session
 * as a whole, so it means nobody is signed in.
 */
function ac(options: { site?: boolean; stored?: Record<string, string>; push?: FakePush } = {}) {
  const t = createTestApp({
    ...(options.site ? {} : { ayarlar: { aktifSite: "ANADOLUHIRDAVAT" }, base: "https://b2b.anadoluhirdavat.com.tr" }),
    stored: options.stored ?? { Guid: "g-1", CariAdi: "Yıldız Hırdavat" },
    push: options.push,
  });
  const icerik = () => t.platform.http.requests.filter((r) => ICERIK.includes(r.path));
  const bildirimler = () => t.platform.http.to("/Hesabim/BildirimGetirJs");
  return { ...t, icerik, bildirimler };
}

/** Created, initialised and shown, as the screen stack does it, with the platform ready. */
async function ilkGosterim(t: ReturnType<typeof ac>) {
  // Creation, onInit and onWillEnter each ask for a refresh while the platform is not ready yet,
  // so in native mode all three are released together by `becomeReady`.
  const page = new AnasayfaPage(t.app);
  page.onInit();
  page.onWillEnter();
  t.platform.becomeReady();
  await flush();
  return page;
}

describe("refresh", () => {
  it("native mode: the first showing refreshes three times, each later showing once", async () => {
    const t = ac();
    const page = await ilkGosterim(t);
    // The order within a refresh matters too: later tests tell the slide request (Lokasyon 1) from
    // the carousel request (Lokasyon 12) by position alone, as both go to the same path.
    expect(t.icerik().map((r) => [r.path, r.rawBody])).toEqual(
      [1, 2, 3].flatMap(() => [
        ["/KayanNesne/_KayanNesneMbl", '{"Lokasyon":1}'],
        ["/KayanNesne/_KayanNesneMbl", '{"Lokasyon":12}'],
        ["/KaymayanNesne/_KaymayanNesneMbl", '{"Lokasyon":30}'],
      ]),
    );
    expect(t.bildirimler()).toHaveLength(3);
    expect(t.platform.windows).toHaveLength(0);
    page.onWillEnter();
    await flush();
    // Nine requests from the first showing and three from this one.
    expect(t.icerik()).toHaveLength(12);
    expect(t.bildirimler()).toHaveLength(4);
  });

  it("the first refresh takes the requests that the start sent before the screen existed", async () => {
    const t = ac();
    new AppComponent(t.app).IlkYol("/tabs/Anasayfa");
    t.platform.becomeReady();
    await flush();
    // No page exists yet; these three come from the start path alone.
    expect(t.icerik()).toHaveLength(3);
    const page = await ilkGosterim(t);
    // Three refreshes would send nine more and make twelve. The total is nine because the first
    // refresh took over the three already sent.
    expect(t.icerik()).toHaveLength(9);
    // Index 0 is the request sent before the page was created, so this shows that its reply still
    // reaches the page.
    t.platform.http.to("/KayanNesne/_KayanNesneMbl")[0].respond({ listResim: [{ Id: 3, Adi: "Kampanya" }] });
    await flush();
    expect(page.KayanSlider?.map((s) => s.Id)).toEqual([3]);
    page.onWillEnter();
    await flush();
    // A full set of three again: the early requests are handed over once, not to later refreshes.
    expect(t.icerik()).toHaveLength(12);
  });

  it("web-site mode: one refresh at creation hands over to the site window; showing again sends nothing", async () => {
    const t = ac({ site: true });
    const page = await ilkGosterim(t);
    expect(t.icerik()).toHaveLength(0);
    expect(t.platform.windows).toHaveLength(1);
    expect(t.bildirimler()).toHaveLength(1);
    page.onWillEnter();
    await flush();
    // The only request is the notification one counted above, so the second showing added neither
    // content nor notifications.
    expect(t.platform.http.requests).toHaveLength(1);
  });

  it("waits for the platform, and takes the mode of that moment", async () => {
    const t = ac({ site: true });
    new AnasayfaPage(t.app);
    await flush();
    expect(t.platform.http.requests).toHaveLength(0);
    // Switched after the page was created but before the platform is ready. Had the constructor
    // read the mode, a site window would open here instead of three requests going out.
    t.app.sabit.WebViewEtkin = false;
    t.platform.becomeReady();
    await flush();
    expect(t.icerik()).toHaveLength(3);
    expect(t.platform.windows).toHaveLength(0);
  });

  it("checks the session, renews the style stamp and takes the splash down without waiting", async () => {
    const t = ac({ stored: {} });
    t.platform.splash.show();
    new AnasayfaPage(t.app);
    // Checked before `becomeReady`, so the stamp has to be set without waiting for the platform.
    expect(t.app.sabit.RandomTarih).not.toBe("");
    t.platform.becomeReady();
    await flush();
    expect(t.app.nav.currentPath).toBe("/login");
    // The missing session leads to the login route but does not hold the content back: the three
    // requests still go out, with an empty Guid.
    expect(t.icerik().map((r) => r.headers.Guid)).toEqual(["", "", ""]);
    expect(t.platform.splashVisible).toBe(false);
  });
});

/** A home page whose three content requests are under way. */
async function yuklu(t = ac()) {
  // Only the constructor runs, without onInit or onWillEnter, so there is exactly one refresh and
  // the first two requests on the shared path are the slide's and the carousel's.
  const page = new AnasayfaPage(t.app);
  t.platform.becomeReady();
  await flush();
  const [slayt, karusel] = t.platform.http.to("/KayanNesne/_KayanNesneMbl");
  const bloklar = t.platform.http.last("/KaymayanNesne/_KaymayanNesneMbl");
  return { ...t, page, slayt, karusel, bloklar };
}

describe("content", () => {
  it("each reply replaces its block whole", async () => {
    const { page, slayt, karusel, bloklar } = await yuklu();
    slayt.respond({ Adi: "Slaytlar", listResim: [{ Id: 3, Adi: "Kampanya", Url: "/Arama/Arama?q=vida" }] });
    karusel.respond({ Adi: "Çok Satanlar", listStok: [{ Id: 9, Adi: "Vida", ResimId: 9, EklemeMiktari: 1 }] });
    bloklar.respond([{ Desen: 12, Liste: [{ Id: 5, Adi: "Boya", Url: "" }] }]);
    await flush();
    expect(page.KayanSlider?.map((s) => s.Id)).toEqual([3]);
    expect(page.KayanUrun?.Adi).toBe("Çok Satanlar");
    expect(page.KayanUrunler.map((u) => u.Id)).toEqual([9]);
    expect(page.KaymayanNesne).toEqual([{ Desen: 12, Liste: [{ Id: 5, Adi: "Boya", Url: "" }] }]);
  });

  // A missing list is treated differently per block: undefined for the slider, which takes it off
  // the page, but an empty array for the products, so the carousel's heading can stand without
  // cards.
  it("a slide reply without listResim hides the slider; a carousel without listStok keeps its heading", async () => {
    const { page, slayt, karusel } = await yuklu();
    slayt.respond({ Adi: "Slaytlar" });
    karusel.respond({ Adi: "Çok Satanlar" });
    await flush();
    expect(page.KayanSlider).toBeUndefined();
    expect(page.KayanUrun?.Adi).toBe("Çok Satanlar");
    expect(page.KayanUrunler).toEqual([]);
  });

  // Desen counts by its numeric value, so the text " 12 " passes like the number 12, while 11 and
  // non-numeric text give undefined, meaning the block is not drawn.
  it.each([
    [12, [{ Id: 5, Adi: "Boya" }]],
    ["12", [{ Id: 5, Adi: "Boya" }]],
    [" 12 ", [{ Id: 5, Adi: "Boya" }]],
    [11, undefined],
    ["on iki", undefined],
  ])("a block of Desen %j draws %j", async (Desen, karolar) => {
    const { page } = await yuklu();
    expect(page.Karolar({ Desen, Liste: [{ Id: 5, Adi: "Boya" }] })).toEqual(karolar);
  });

  // An empty array is not the same answer as undefined: the pattern is known, there is just
  // nothing in it.
  it("Desen 12 with an empty Liste draws an empty row", async () => {
    const { page } = await yuklu();
    expect(page.Karolar({ Desen: 12, Liste: [] })).toEqual([]);
  });

  it.each([
    ["/Kategori/kategoriPage/5", "/tabs/Arama/Kategori/5"],
    ["/Stok/StokDetay/77", "/tabs/Detay/77"],
    ["/Arama/Arama?q=vida", "/tabs/Arama/vida"],
    ["/sayfalar/sayfa?SistemAdi=iletisim", "/tabs/sayfa/iletisim"],
  ])("a slide or tile with %j opens %s", async (Url, rota) => {
    const { page, app } = await yuklu();
    page.SliderUrl(Url);
    await flush();
    expect(app.nav.currentPath).toBe(rota);
  });

  // Url comes from the server and may be of any type. The last case is an array whose text form is
  // a valid-looking path, so converting the value to a string instead of checking its type would
  // navigate.
  it.each([[""], [undefined], [null], [42], [{ href: "/" }], [["/Stok/StokDetay?id=1"]]])(
    "a slide or tile with Url %j does nothing",
    async (Url) => {
      const { page, app } = await yuklu();
      const once = app.nav.currentPath;
      page.SliderUrl(Url);
      await flush();
      expect(app.nav.currentPath).toBe(once);
    },
  );

  it("a carousel card opens its detail; the chat button opens the build's support address outside", async () => {
    const { page, app, platform } = await yuklu();
    page.DetayaGit(9);
    await flush();
    expect(app.nav.currentPath).toBe("/tabs/Detay/9");
    page.DestekAc();
    expect(platform.externalOpened).toEqual(["https://destek.example.com.tr/"]);
  });
});

describe("device registration", () => {
  // `yukleme` is the number of loads in total. Creating the page is the first, so the loop starts
  // at 1 and the default adds none.
  async function yukle(push: FakePush | undefined, yukleme = 1) {
    const t = ac({ push });
    const page = new AnasayfaPage(t.app);
    t.platform.becomeReady();
    await flush();
    for (let i = 1; i < yukleme; i++) page.AnasayfaGetir();
    return t;
  }

  // The body follows JSON rules: a null userId is sent as null, while an absent one drops the Id
  // key and leaves an empty object.
  it.each([
    [{ userId: "u-1" }, '{"Id":"u-1"}'],
    [{ userId: null }, '{"Id":null}'],
    [{}, "{}"],
  ])("the ids %j register with %s and set the flag right after sending", async (ids, govde) => {
    const push = new FakePush();
    const t = await yukle(push);
    push.idAsks[0].resolve(ids);
    await flush();
    const istek = t.platform.http.last("/Genel/MobilCihazKaydet");
    expect(istek.rawBody).toBe(govde);
    expect(istek.headers).toEqual({ "Content-Type": "application/json", Guid: "g-1" });
    expect(t.app.sabit.CihazKayitli).toBe(true);
    // The flag went up on sending, so a failed registration neither takes it down again nor shows
    // the user a dialog.
    istek.fail();
    await flush();
    expect(t.app.sabit.CihazKayitli).toBe(true);
    expect(t.platform.dialogs.shown).toEqual([]);
  });

  it("no ids: nothing is sent and the flag stays down", async () => {
    const push = new FakePush();
    const t = await yukle(push);
    // Null stands for no ids at all, unlike the empty object above, which is still registered.
    push.idAsks[0].resolve(null);
    await flush();
    expect(t.platform.http.to("/Genel/MobilCihazKaydet")).toEqual([]);
    expect(t.app.sabit.CihazKayitli).toBe(false);
  });

  it("two loads before the answer register twice; a load after it asks no more", async () => {
    const push = new FakePush();
    const t = await yukle(push, 2);
    // The flag rises only after an answer, so both loads find it down and each asks for itself.
    expect(push.idAsks).toHaveLength(2);
    for (const ask of push.idAsks) ask.resolve({ userId: "u-1" });
    await flush();
    expect(t.platform.http.to("/Genel/MobilCihazKaydet")).toHaveLength(2);
    // By now the flag is up and the platform ready, so a new page loads at once and the count of
    // asks stays at two.
    new AnasayfaPage(t.app);
    await flush();
    expect(push.idAsks).toHaveLength(2);
  });

  it("without a push service, or in web-site mode, nothing is asked", async () => {
    const t = await yukle(undefined);
    expect(t.platform.http.to("/Genel/MobilCihazKaydet")).toEqual([]);
    const push = new FakePush();
    const site = ac({ site: true, push });
    new AnasayfaPage(site.app);
    site.platform.becomeReady();
    await flush();
    // The push service is present here, so it is the web-site mode alone that keeps the page from
    // asking.
    expect(push.idAsks).toHaveLength(0);
  });

  it("a push service that fails to give ids goes to the console", async () => {
    const push = new FakePush();
    const t = await yukle(push);
    push.idAsks[0].reject(new Error("not subscribed"));
    await flush();
    expect(t.platform.consoleText()).toContain("basarisiz not subscribed");
    expect(t.app.sabit.CihazKayitli).toBe(false);
  });
});

describe("while the replies are under way", () => {
  const SLAYTLAR = { listResim: [{ Id: 3, Adi: "Kampanya", Url: "" }] };
  const BLOKLAR = [{ Desen: 12, Liste: [{ Id: 5, Adi: "Boya", Url: "" }] }];
  const KARUSEL = { Adi: "Çok Satanlar", listStok: [{ Id: 9, Adi: "Vida", ResimId: 9, EklemeMiktari: 1 }] };

  // The order down the page is slider, blocks, carousel. The carousel's early reply stays hidden
  // until the two above it are settled, so content does not jump in over what is already drawn.
  it("draws a block only once every block above it has had its reply or failed", async () => {
    const { page, slayt, karusel, bloklar } = await yuklu();
    karusel.respond(KARUSEL);
    await flush();
    expect([page.Hazir("KayanSlider"), page.Hazir("KaymayanNesne"), page.Hazir("KayanUrun")]).toEqual([
      false,
      false,
      false,
    ]);
    // A failure settles a block like a reply does; otherwise one lost request would hide
    // everything below it.
    slayt.fail();
    bloklar.respond(BLOKLAR);
    await flush();
    expect([page.Hazir("KayanSlider"), page.Hazir("KaymayanNesne"), page.Hazir("KayanUrun")]).toEqual([
      true,
      true,
      true,
    ]);
    expect(page.KayanSlider).toBeUndefined();
    expect(page.KayanUrun?.Adi).toBe("Çok Satanlar");
  });

  // Keeping the same array matters beyond saved work: the slider directive compares its list by
  // identity and builds a fresh slider for a new one.
  it("a reply equal to what is shown keeps the block as it is; a different one replaces it", async () => {
    const t = ac();
    const { page, slayt, karusel, bloklar } = await yuklu(t);
    slayt.respond(SLAYTLAR);
    karusel.respond(KARUSEL);
    bloklar.respond(BLOKLAR);
    await flush();
    const shown = [page.KayanSlider, page.KayanUrun, page.KayanUrunler, page.KaymayanNesne];
    page.AnasayfaGetir();
    // The last two requests on this path belong to the refresh just asked for: slide first, then
    // carousel.
    const [slayt2, karusel2] = t.platform.http.to("/KayanNesne/_KayanNesneMbl").slice(-2);
    slayt2.respond(SLAYTLAR);
    karusel2.respond(KARUSEL);
    t.platform.http.last("/KaymayanNesne/_KaymayanNesneMbl").respond([{ Desen: 12, Liste: [] }]);
    await flush();
    expect([page.KayanSlider, page.KayanUrun, page.KayanUrunler]).toEqual(shown.slice(0, 3));
    // `toBe` checks that it is the very same array; the equality check above would also pass for a
    // fresh copy.
    expect(page.KayanSlider).toBe(shown[0]);
    expect(page.KayanUrunler).toBe(shown[2]);
    expect(page.KaymayanNesne).not.toBe(shown[3]);
    expect(page.KaymayanNesne).toEqual([{ Desen: 12, Liste: [] }]);
  });

  it("compares a long reply with the shown block over several turns, and a newer reply placed meanwhile wins", async () => {
    const t = ac();
    const { page, slayt } = await yuklu(t);
    const slaytlar = (ad: (i: number) => string) => ({
      listResim: Array.from({ length: 5000 }, (_, i) => ({ Id: i, Adi: ad(i), Url: "" })),
    });
    // Starts another refresh and returns its slide request, the last but one on the path, because
    // the carousel's follows it.
    const slaytIste = () => {
      page.AnasayfaGetir();
      return t.platform.http.to("/KayanNesne/_KayanNesneMbl").at(-2);
    };
    slayt.respond(slaytlar((i) => `Slayt ${i}`));
    await flush();
    expect(page.KayanSlider).toHaveLength(5000);
    // Each look at the clock finds the compare's time up.
    let simdi = 0;
    // Every reading moves the time on by 25 ms, so the compare finds its share used up at each
    // check and has to continue in a later turn, whatever the speed of the machine.
    const saat = vi.spyOn(performance, "now").mockImplementation(() => (simdi += 25));
    try {
      // Different in its last entry only: its compare runs to the end, a turn at a time.
      slaytIste()?.respond(slaytlar((i) => (i === 4999 ? "Son" : `Slayt ${i}`)));
      await flush();
      // A waiting timer shows that the compare has paused midway; the slides on the page must
      // still be the old ones.
      expect(t.platform.clock.pendingTimers).toBeGreaterThan(0);
      expect(page.KayanSlider?.[4999].Adi).toBe("Slayt 4999");
      // Different in its first entry: placed before the first reply's compare ends.
      slaytIste()?.respond(slaytlar((i) => `Yeni ${i}`));
      // Runs the paused compare turn by turn. The limit of 100 makes a compare that does not end
      // fail at the timer check below instead of hanging the test.
      for (let i = 0; i < 100 && t.platform.clock.pendingTimers > 0; i++) {
        t.platform.clock.advance(0);
        await flush();
      }
    } finally {
      saat.mockRestore();
    }
    expect(t.platform.clock.pendingTimers).toBe(0);
    // One name without "Yeni" would mean that the older reply, finishing late, had overwritten the
    // newer one.
    expect(page.KayanSlider?.map((s) => s.Adi).filter((ad) => !ad.startsWith("Yeni"))).toEqual([]);
  });

  it("a product whose quantity was stepped differs from the reply, which then replaces it", async () => {
    const t = ac();
    const { page, karusel } = await yuklu(t);
    karusel.respond(KARUSEL);
    await flush();
    // The page's own record now holds 5 while the reply still says 1. The compare is with the
    // record as it stands, not with the previous reply, so the block counts as changed and the
    // quantity returns to 1.
    page.KayanUrunler[0].EklemeMiktari = 5;
    page.AnasayfaGetir();
    t.platform.http.to("/KayanNesne/_KayanNesneMbl").at(-1)?.respond(KARUSEL);
    await flush();
    expect(page.KayanUrunler[0].EklemeMiktari).toBe(1);
  });

  it("a new start draws the content last shown to the same customer at once, and no one else's", async () => {
    const stored = { Guid: "g-1", CariAdi: "Yıldız Hırdavat" };
    const t = ac({ stored });
    const { slayt, karusel, bloklar } = await yuklu(t);
    slayt.respond(SLAYTLAR);
    // The reply carries a session id and a basket id on purpose: the checks below make sure that
    // neither is written to local storage with the content.
    karusel.respond({ ...KARUSEL, Guid: "g-1", listStok: [{ ...KARUSEL.listStok[0], SepetGuid: "s-1" }] });
    bloklar.respond(BLOKLAR);
    await flush();
    const icerik = t.platform.local.get("AnasayfaIcerigi") ?? "";
    expect(icerik).not.toContain("g-1");
    expect(icerik).not.toContain("s-1");

    // This platform is not made ready and no reply is given, so whatever the page shows can only
    // come from the stored text.
    const again = ac({ stored: { ...stored, AnasayfaIcerigi: icerik } });
    const page = new AnasayfaPage(again.app);
    expect(page.KayanSlider?.map((s) => s.Id)).toEqual([3]);
    expect(page.KaymayanNesne).toEqual(BLOKLAR);
    expect(page.KayanUrunler.map((u) => u.Adi)).toEqual(["Vida"]);
    expect(page.Hazir("KayanUrun")).toBe(true);

    const other = ac({ stored: { Guid: "g-2", CariAdi: "Başka Cari", AnasayfaIcerigi: icerik } });
    const otherPage = new AnasayfaPage(other.app);
    expect(otherPage.KayanSlider).toBeUndefined();
    expect(otherPage.Hazir("KayanSlider")).toBe(false);
  });

  // The cut applies to each list by itself, including the Liste nested in a block. Each list here
  // is fifty times the limit, and the first entries are kept in their order.
  it("keeps only the first entries of a long list, and a new start draws those until the reply", async () => {
    const stored = { Guid: "g-1", CariAdi: "Yıldız Hırdavat" };
    const t = ac({ stored });
    const { slayt, karusel, bloklar } = await yuklu(t);
    const cok = <T>(make: (i: number) => T) => Array.from({ length: SAKLANAN_SATIR * 50 }, (_, i) => make(i));
    slayt.respond({ listResim: cok((i) => ({ Id: i, Adi: `Slayt ${i}`, Url: "" })) });
    karusel.respond({ ...KARUSEL, listStok: cok((i) => ({ ...KARUSEL.listStok[0], Id: i })) });
    bloklar.respond([{ Desen: 12, Liste: cok((i) => ({ Id: i, Adi: `Karo ${i}`, Url: "" })) }]);
    await flush();

    const page = new AnasayfaPage(
      ac({ stored: { ...stored, AnasayfaIcerigi: t.platform.local.get("AnasayfaIcerigi") ?? "" } }).app,
    );
    const ilkler = Array.from({ length: SAKLANAN_SATIR }, (_, i) => i);
    expect(page.KayanSlider?.map((s) => s.Id)).toEqual(ilkler);
    expect(page.KayanUrunler.map((u) => u.Id)).toEqual(ilkler);
    expect(page.KaymayanNesne?.[0].Liste?.map((k) => k.Id)).toEqual(ilkler);
  });

  // The second case is valid JSON under the right customer name but has the wrong shapes, an array
  // and an object swapped, so parsing alone is not enough of a check. Creating the page must not
  // throw in either case.
  it.each([["not json"], ['{"Cari":"Yıldız Hırdavat","Icerik":{"KayanUrun":[1],"KaymayanNesne":{"a":1}}}']])(
    "a damaged stored content %j draws nothing of it",
    (AnasayfaIcerigi) => {
      const t = ac({ stored: { Guid: "g-1", CariAdi: "Yıldız Hırdavat", AnasayfaIcerigi } });
      const page = new AnasayfaPage(t.app);
      expect([page.KayanSlider, page.KayanUrun, page.KaymayanNesne]).toEqual([undefined, undefined, undefined]);
    },
  );
});
