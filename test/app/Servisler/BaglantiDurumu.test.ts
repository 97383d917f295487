/*
 * Checks the connection notice that the data screens share. One table describes, per screen, how
 * to create it, which requests matter, what a good reply looks like and how to retry; a single
 * test then takes each entry through failure, waiting and recovery. The last test exercises the
 * underlying state object alone, which tracks failures by key.
 */
import { describe, expect, it } from "vitest";
import { AnasayfaPage } from "../../../src/app/Anasayfa/AnasayfaPage.ts";
import { AramaPage } from "../../../src/app/Arama/AramaPage.ts";
import { KategorilerPage } from "../../../src/app/Kategoriler/KategorilerPage.ts";
import { CarirehberPage } from "../../../src/app/plasiyer/carirehber/CarirehberPage.ts";
import { ZiyaretIslemiPage } from "../../../src/app/plasiyer/ziyaret-islemi/ZiyaretIslemiPage.ts";
import { ZiyaretkayitPage } from "../../../src/app/plasiyer/ziyaretkayit/ZiyaretkayitPage.ts";
import { BaglantiDurumu } from "../../../src/app/Servisler/BaglantiDurumu.ts";
import type { Uygulama } from "../../../src/app/Uygulama.ts";
import { flush, type RecordedRequest } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

interface Ekran {
  readonly Baglanti: BaglantiDurumu;
}

/**
 * One row of the screen table. The paths listed as main requests are the ones counted and made to
 * fail; side requests are answered well so that they cannot raise the notice themselves.
 */
interface Durum {
  /** Creates the screen as the stack does; the main requests go out. */
  ac: (app: Uygulama) => Ekran;
  /** The main requests' paths and a good reply to each. */
  yollar: string[];
  /**
   * Gets the request, because a good reply may depend on its body, as on the home screen.
   */
  cevap: (r: RecordedRequest) => unknown;
  /** Other requests the screen sends along, answered well each time. */
  yanlar?: Record<string, unknown>;
  /** What "Tekrar Dene" runs. */
  tekrar: (page: Ekran) => unknown;
}

/**
 * A new screen with a connection notice is covered by adding an entry here. The casts in the retry
 * functions hold because each entry receives the page its own creator returned.
 */
const DURUMLAR: Record<string, Durum> = {
  "home content": {
    ac: (app) => {
      const page = new AnasayfaPage(app);
      page.onInit();
      return page;
    },
    yollar: ["/KayanNesne/_KayanNesneMbl", "/KaymayanNesne/_KaymayanNesneMbl"],
    // The reply's shape depends on the location sent: 30 expects a list, the other locations an
    // object with a name and a picture list. A wrong shape would count as unreadable and leave the
    // notice standing.
    cevap: (r) => ((r.body as { Lokasyon: number }).Lokasyon === 30 ? [] : { Adi: "Öne Çıkanlar", listResim: [] }),
    tekrar: (page) => (page as AnasayfaPage).IcerikleriGetir(),
  },
  "category tree": {
    ac: (app) => {
      const page = new KategorilerPage(app);
      page.onInit();
      return page;
    },
    yollar: ["/Kategori/_KategoriMbl"],
    cevap: () => [{ Id: 1, Adi: "Bağlantı" }],
    tekrar: (page) => (page as KategorilerPage).TumKategoriGetir(),
  },
  "product search, first page": {
    ac: (app) => new AramaPage(app, { params: { q: "vida" } }),
    yollar: ["/Arama/AramaYap"],
    cevap: () => [],
    tekrar: (page) => (page as AramaPage).Yukle(),
  },
  "category search, first page": {
    // The category word with an id makes the screen ask for the category as well, hence the side
    // reply below.
    ac: (app) => new AramaPage(app, { params: { q: "Kategori", cat: "7" } }),
    yollar: ["/Arama/AramaYap"],
    yanlar: { "/Kategori/_KategoriMbl": { Kategori: { Adi: "Vida" }, AltKategori: [] } },
    cevap: () => [],
    tekrar: (page) => (page as AramaPage).Yukle(),
  },
  "customer directory": {
    ac: (app) => {
      const page = new CarirehberPage(app);
      page.onInit();
      return page;
    },
    yollar: ["/Plasiyer/CariRehberJs"],
    cevap: () => [],
    tekrar: (page) => (page as CarirehberPage).Yenile(),
  },
  "visit list": {
    ac: (app) => {
      const page = new ZiyaretIslemiPage(app);
      page.onInit();
      return page;
    },
    yollar: ["/Plasiyer/ZiyaretListesi"],
    cevap: () => ({ Ziyarets: [] }),
    tekrar: (page) => (page as ZiyaretIslemiPage).ZiyaretGetir(),
  },
  "visit registration list": {
    ac: (app) => {
      const page = new ZiyaretkayitPage(app);
      page.onInit();
      return page;
    },
    yollar: ["/Plasiyer/ZiyaretKayit"],
    cevap: () => ({ Cariler: [] }),
    tekrar: (page) => (page as ZiyaretkayitPage).CariListesiGetir(""),
  },
};

describe("the connection notice of each screen", () => {
  it.each(Object.entries(DURUMLAR))(
    "%s: shows after a failed request, sends nothing by itself, goes with the next reply",
    async (_ekran, durum) => {
      const { app, platform } = createTestApp({
        ayarlar: { aktifSite: "ANADOLUHIRDAVAT" },
        base: "https://b2b.anadoluhirdavat.com.tr",
        stored: { Guid: "g-1", PlasiyerGuid: "p-1" },
      });
      // Side requests are left out, so the counts before and after a retry compare main requests
      // alone.
      const gidenler = () => platform.http.requests.filter((r) => durum.yollar.includes(r.path)).length;
      // Answers are registered before the screen is created, since creation already sends
      // requests.
      for (const [yol, cevap] of Object.entries(durum.yanlar ?? {})) platform.http.answer(yol, (r) => r.respond(cevap));
      for (const yol of durum.yollar) platform.http.answer(yol, (r) => r.fail());
      const page = durum.ac(app);
      platform.becomeReady();
      await flush();
      expect(page.Baglanti.Hata).toBe(true);
      // Taken after the flush, when the opening requests have all gone out and failed.
      const ilk = gidenler();
      // A minute on the fake clock would fire a timed retry; the unchanged count shows that the
      // screen leaves retrying to the user.
      platform.clock.advance(60_000);
      await flush();
      expect(gidenler()).toBe(ilk);

      // Registering a path again replaces the failing answer, so the retry below gets good
      // replies.
      for (const yol of durum.yollar) platform.http.answer(yol, (r) => r.respond(durum.cevap(r)));
      await durum.tekrar(page);
      await flush();
      // Compared with "greater than" because the number of requests per retry differs between
      // screens; the home content, for one, has two main paths.
      expect(gidenler()).toBeGreaterThan(ilk);
      expect(page.Baglanti.Hata).toBe(false);
    },
  );
});

describe("connection state", () => {
  it("stays while any request failed; an unreadable reply changes nothing", () => {
    const durum = new BaglantiDurumu();
    const hata = { tur: "hata", hata: new Error("x") } as never;
    durum.Kaydet("a", hata);
    // A success under key b must not clear the failure under key a. The unreadable reply for a
    // then changes nothing either, and only a good reply for a itself ends the notice.
    durum.Kaydet("b", { tur: "cevap", deger: 1 });
    durum.Kaydet("a", { tur: "okunamadi" });
    expect(durum.Hata).toBe(true);
    durum.Kaydet("a", { tur: "cevap", deger: 1 });
    expect(durum.Hata).toBe(false);
  });
});
