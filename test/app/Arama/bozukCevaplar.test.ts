/*
 * Runs each catalogue request of several screens through every kind of bad answer in BOZUK. An
 * entry of YOLLAR brings its screen to the point where one request is open and hands back that
 * request, a reader of what is shown, and a further action. The shared test takes a copy of the
 * shown state, spoils the request, compares, and then performs the action. A new screen is covered
 * by adding one entry to YOLLAR, without touching the test body.
 */
import { describe, expect, it } from "vitest";
import { AnasayfaPage } from "../../../src/app/Anasayfa/AnasayfaPage.ts";
import { AramaPage } from "../../../src/app/Arama/AramaPage.ts";
import { KategorilerPage } from "../../../src/app/Kategoriler/KategorilerPage.ts";
import { StokDetayPage } from "../../../src/app/stok-detay/StokDetayPage.ts";
import { type FakePlatform, flush, type RecordedRequest } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

// The catalogue's requests, answered badly: the debug console only, what was shown stays, and the
// screen keeps working afterwards.

const urun = (Id: number) => ({ Id, Adi: `Ürün ${Id}`, ResimId: Id, EklemeMiktari: 1, Carpan: 1, MinMiktar: 1 });

function yeni() {
  return createTestApp({
    ayarlar: { aktifSite: "ANADOLUHIRDAVAT" },
    base: "https://b2b.anadoluhirdavat.com.tr",
    stored: { Guid: "g-1" },
  });
}

/**
 * Gives the same value to every open request of the path, and leaves answered ones alone, so it
 * can be called again for a later round.
 */
async function cevapla(platform: FakePlatform, yol: string, deger: unknown) {
  for (const r of platform.http.to(yol).filter((r) => !r.answered)) r.respond(deger);
  await flush();
}

interface Hazir {
  platform: FakePlatform;
  /** The request that gets the bad answer. */
  bozulacak: RecordedRequest;
  /** What the screen shows, before and after. */
  durum(): unknown;
  /** A further use of the screen, which must still work. */
  sonra(): Promise<void>;
}

interface Yol {
  ad: string;
  hazirla(): Promise<Hazir>;
  /** A reply that lacks what is read. */
  eksik: unknown;
}

const YOLLAR: Yol[] = [
  {
    ad: "search, first page",
    eksik: { Urunler: [] },
    async hazirla() {
      const { app, platform } = yeni();
      const page = new AramaPage(app, { params: { q: "vida" } });
      return {
        platform,
        bozulacak: platform.http.last("/Arama/AramaYap"),
        durum: () => page.Urunler,
        async sonra() {
          page.SepeteEkle(urun(3));
          expect(platform.http.last("/Sepet/SepeteEkle").body).toEqual({ _Id: 3, _Miktar: 1 });
        },
      };
    },
  },
  {
    ad: "search, next page",
    eksik: [null],
    async hazirla() {
      const { app, platform } = yeni();
      const page = new AramaPage(app, { params: { q: "vida" } });
      // A good first page comes first, so there are two products that the bad next page could
      // damage.
      await cevapla(platform, "/Arama/AramaYap", [urun(1), urun(2)]);
      page.YeniAramaYap();
      platform.clock.advance(500);
      return {
        platform,
        bozulacak: platform.http.last("/Arama/AramaYap"),
        durum: () => page.Urunler.map((u) => u.Id),
        async sonra() {
          page.YeniAramaYap();
          platform.clock.advance(500);
          await cevapla(platform, "/Arama/AramaYap", [urun(5)]);
          // Product 5 lands right behind 1 and 2: the bad page left nothing in the list and did
          // not block the loader.
          expect(page.Urunler.map((u) => u.Id)).toEqual([1, 2, 5]);
        },
      };
    },
  },
  {
    ad: "search, category",
    eksik: ["Bağlantı"],
    async hazirla() {
      const { app, platform } = yeni();
      const page = new AramaPage(app, { params: { q: "Kategori", cat: "7" } });
      return {
        platform,
        bozulacak: platform.http.last("/Kategori/_KategoriMbl"),
        durum: () => [page.KategoriDetay, page.UrunlerGoster],
        async sonra() {
          // The search request of the category was still open while the category reply was
          // spoiled. Answering it now shows that the two requests do not depend on each other.
          await cevapla(platform, "/Arama/AramaYap", [urun(1)]);
          expect(page.Urunler.map((u) => u.Id)).toEqual([1]);
        },
      };
    },
  },
  {
    ad: "product detail",
    eksik: { ResimIds: [1] },
    async hazirla() {
      const { app, platform } = yeni();
      const page = new StokDetayPage(app, { params: { id: "42" } });
      page.onInit();
      return {
        platform,
        bozulacak: platform.http.last("/Stok/StokDetayJs"),
        durum: () => [page.Stok, page.ResimIds],
        async sonra() {
          // Nothing was visited before the detail in this app, and going back still leads to the
          // home tab.
          app.sabit.OncekiSayfa();
          await flush();
          expect(app.nav.currentPath).toBe("/tabs/Anasayfa");
        },
      };
    },
  },
  {
    ad: "category tree",
    eksik: { Kategori: null },
    async hazirla() {
      const { app, platform } = yeni();
      const page = new KategorilerPage(app);
      page.onInit();
      return {
        platform,
        bozulacak: platform.http.last("/Kategori/_KategoriMbl"),
        durum: () => page.KategoriList,
        async sonra() {
          page.KategoriyeGit(3);
          await flush();
          expect(app.nav.currentPath).toBe("/tabs/Arama/Kategori/3");
        },
      };
    },
  },
  ...[
    ["home slides", 0, (p: AnasayfaPage) => p.KayanSlider],
    ["home carousel", 1, (p: AnasayfaPage) => [p.KayanUrun, p.KayanUrunler]],
    ["home tiles", 2, (p: AnasayfaPage) => p.KaymayanNesne],
  ].map(
    ([ad, sira, durum]): Yol => ({
      ad: ad as string,
      eksik: sira === 2 ? { Liste: [] } : [],
      // Slides and carousel use the same path and get the same reply in the first load, which is
      // why that reply carries both listResim and listStok.
      async hazirla() {
        const { app, platform } = yeni();
        const page = new AnasayfaPage(app);
        platform.becomeReady();
        await flush();
        // A first load filled every block; the second one is answered badly.
        await cevapla(platform, "/KayanNesne/_KayanNesneMbl", {
          Adi: "Blok",
          listResim: [{ Id: 1, Adi: "S" }],
          listStok: [urun(1)],
        });
        await cevapla(platform, "/KaymayanNesne/_KaymayanNesneMbl", [{ Desen: 12, Liste: [{ Id: 2, Adi: "K" }] }]);
        page.AnasayfaGetir();
        // The text "ayanNesne" occurs in both the KayanNesne and the KaymayanNesne paths. The last
        // three matches belong to the second load, as the first load's requests stand before them.
        const ikinci = platform.http.requests.filter((r) => r.path.includes("ayanNesne")).slice(-3);
        return {
          platform,
          bozulacak: ikinci[sira as number],
          durum: () => (durum as (p: AnasayfaPage) => unknown)(page),
          async sonra() {
            page.DetayaGit(1);
            await flush();
            expect(app.nav.currentPath).toBe("/tabs/Detay/1");
          },
        };
      },
    }),
  ),
  {
    ad: "notifications",
    eksik: { Id: 1 },
    async hazirla() {
      const { app, platform } = yeni();
      void app.sabit.BildirimGetir();
      return {
        platform,
        bozulacak: platform.http.last("/Hesabim/BildirimGetirJs"),
        durum: () => app.sabit.BildirimList,
        async sonra() {
          // A repeated call must send a new request after the bad one; a flag left set by the
          // failure would stop it here.
          void app.sabit.BildirimGetir();
          await cevapla(platform, "/Hesabim/BildirimGetirJs", [{ Id: 4 }]);
          expect(app.sabit.BildirimList).toEqual([{ Id: 4 }]);
        },
      };
    },
  },
];

const BOZUK: Array<[string, (r: RecordedRequest, eksik: unknown) => void]> = [
  ["a failure status", (r) => r.respondText('{"success":false}', 500)],
  ["a dropped connection", (r) => r.fail()],
  ["text that is not JSON", (r) => r.respondText("<html>Hata</html>")],
  ["a reply missing what is read", (r, eksik) => r.respond(eksik)],
];

describe("bad replies", () => {
  // Nine requests times four bad answers make 36 tests. The first two columns only fill the title;
  // the entry and the answering function do the work.
  it.each(YOLLAR.flatMap((yol) => BOZUK.map(([kotu, cevap]) => [yol.ad, kotu, yol, cevap] as const)))(
    "%s, %s: console only, nothing changes, the screen goes on",
    async (_ad, _kotu, yol, cevap) => {
      const hazir = await yol.hazirla();
      // A deep copy is needed because durum may return the screen's own array or object. Without
      // it, a change made in place would alter both sides of the comparison and go unnoticed.
      const once = structuredClone(hazir.durum());
      cevap(hazir.bozulacak, yol.eksik);
      await flush();
      expect(hazir.durum()).toEqual(once);
      expect(hazir.platform.consoleText()).toContain("basarisiz");
      expect(hazir.platform.dialogs.shown).toEqual([]);
      await hazir.sonra();
    },
  );
});
