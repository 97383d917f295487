/*
 * Crosses a table of field-sales requests with a table of bad replies and runs one test for each
 * pair. A row opens its screen with a good reply, starts the action up to the request in question,
 * and then one spoiled answer is delivered. The shared helpers answer waiting requests and confirm
 * dialogs, flushing in between so that the next step of the page has run. Afterwards the list, the
 * dialogs and the console are compared with what stood before.
 */
import { describe, expect, it } from "vitest";
import { CarirehberPage } from "../../../src/app/plasiyer/carirehber/CarirehberPage.ts";
import { ZiyaretIslemiPage } from "../../../src/app/plasiyer/ziyaret-islemi/ZiyaretIslemiPage.ts";
import { ZiyaretkayitPage } from "../../../src/app/plasiyer/ziyaretkayit/ZiyaretkayitPage.ts";
import type { Uygulama } from "../../../src/app/Uygulama.ts";
import { type FakePlatform, flush, type RecordedRequest } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

// Every field-sales path, answered badly: the debug console only, the shown list unchanged.

const ZIYARET = {
  Id: 7,
  CariId: 31,
  CariGuid: "g-31",
  CariAdi: "Kaya Yapı",
  CariKodu: "120.02.002",
  DurumAciklama: "Başladı",
  BaslatAktif: true,
  BitirAktif: true,
};
const CARI = { Id: 31, Guid: "g-31", Kod: "120.02.002", Adi: "Kaya Yapı", Tel: "0212", Bakiye: 5 };

/**
 * The screens keep their rows under different names, so the test reads whichever of the two is
 * present.
 */
type Liste = { readonly CariList?: unknown[]; readonly ZiyaretList?: unknown[] };

/**
 * The page parameter is typed `never` so that each row can declare its own page class; the caller
 * has to cast in return.
 */
interface Yol {
  /**
   * Path of the request to spoil, also used to count requests and so find the one that tetikle
   * caused.
   */
  yol: string;
  /** Creates the screen and fills its list with a good reply. */
  ac(app: Uygulama, platform: FakePlatform): Promise<Liste>;
  /** Starts the action whose request is answered badly. */
  tetikle(page: never, platform: FakePlatform): Promise<void>;
  /** A reply that lacks what the step reads. */
  eksik: unknown;
}

/**
 * Answers all requests still waiting on this path, since a screen may send more than one, and
 * leaves answered ones alone. With nothing waiting it merely flushes.
 */
async function cevapla(platform: FakePlatform, yol: string, deger: unknown) {
  for (const r of platform.http.to(yol).filter((r) => !r.answered)) r.respond(deger);
  await flush();
}

/**
 * The first flush lets the page get as far as showing its dialog; the second lets it act on the
 * answer.
 */
async function onayla(platform: FakePlatform, dugme: string, values?: Record<string, string>) {
  await flush();
  platform.dialogs.lastConfirm().answer(dugme, values);
  await flush();
}

const rehber = async (app: Uygulama, platform: FakePlatform) => {
  const page = new CarirehberPage(app);
  page.onInit();
  await cevapla(platform, "/Plasiyer/CariRehberJs", [CARI]);
  return page;
};
const ziyaretler = async (app: Uygulama, platform: FakePlatform) => {
  const page = new ZiyaretIslemiPage(app);
  page.onInit();
  await cevapla(platform, "/Plasiyer/ZiyaretListesi", { Ziyarets: [ZIYARET] });
  return page;
};
const kayit = async (app: Uygulama, platform: FakePlatform) => {
  const page = new ZiyaretkayitPage(app);
  page.onInit();
  await cevapla(platform, "/Plasiyer/ZiyaretKayit", { Cariler: [CARI] });
  return page;
};

const YOLLAR: Yol[] = [
  {
    yol: "/Plasiyer/CariRehberJs",
    ac: rehber,
    tetikle: async (p: CarirehberPage) => p.onSearchTerm("kaya"),
    eksik: {},
  },
  {
    yol: "/Plasiyer/ZiyaretListesi",
    ac: ziyaretler,
    tetikle: async (p: ZiyaretIslemiPage) => p.onWillEnter(),
    eksik: { Ziyarets: "yok" },
  },
  {
    yol: "/Plasiyer/ZiyaretKontrol",
    ac: ziyaretler,
    // Starting a visit takes three steps: confirm, obtain the position, then ask ZiyaretKontrol.
    // The row stops once that request is out, so that its reply can be spoiled.
    tetikle: async (p: ZiyaretIslemiPage, platform) => {
      void p.ZiyaretBaslat(ZIYARET);
      await onayla(platform, "EVET");
      platform.location.last().result.resolve({ latitude: 41, longitude: 29 });
      await flush();
    },
    eksik: { MesafeFarki: 0 },
  },
  {
    yol: "/Plasiyer/ZiyaretKonumKaydet",
    ac: ziyaretler,
    // Goes one step further than the row above: ZiyaretKontrol is answered properly with
    // "CariKonumuYok", which makes the page send the save-position request that this row spoils.
    tetikle: async (p: ZiyaretIslemiPage, platform) => {
      void p.ZiyaretBaslat(ZIYARET);
      await onayla(platform, "EVET");
      platform.location.last().result.resolve({ latitude: 41, longitude: 29 });
      await flush();
      await cevapla(platform, "/Plasiyer/ZiyaretKontrol", {
        MesafeFarki: 0,
        Sonuc: { Hatami: true, HataMesaj: "CariKonumuYok" },
      });
    },
    eksik: [],
  },
  {
    yol: "/Plasiyer/ZiyaretBitir",
    ac: ziyaretler,
    tetikle: async (p: ZiyaretIslemiPage, platform) => {
      void p.ZiyaretBitir(ZIYARET);
      await onayla(platform, "Bitir", { Aciklama: "not" });
    },
    eksik: [],
  },
  {
    yol: "/Plasiyer/ZiyaretKayit",
    ac: kayit,
    tetikle: async (p: ZiyaretkayitPage, platform) => {
      void p.ZiyaretKayit(CARI);
      await onayla(platform, "EVET");
    },
    eksik: "kayıt",
  },
] as Yol[];

/**
 * Four ways to go wrong: no reply, an error status with a JSON body, a body that cannot be parsed,
 * and valid JSON of the wrong shape. The last one takes its value from the row, because each step
 * reads different fields.
 */
const BOZUK: Array<[string, (r: RecordedRequest, eksik: unknown) => void]> = [
  ["fails", (r) => r.fail()],
  ["answers 500", (r) => r.respond({ success: false }, 500)],
  ["answers text that is not JSON", (r) => r.respondText("<html>hata</html>")],
  ["lacks what is read", (r, eksik) => r.respond(eksik)],
];

describe("field-sales paths answered badly", () => {
  // Six paths times four bad replies give 24 cases.
  const durumlar = YOLLAR.flatMap((y) => BOZUK.map(([ad, bozuk]) => [y.yol, ad, y, bozuk] as const));

  it.each(durumlar)("%s %s: console only, list unchanged", async (yol, _, y, bozuk) => {
    const { app, platform } = createTestApp({ stored: { PlasiyerGuid: "p-1", Guid: "c-1" } });
    const page = await y.ac(app, platform);
    // A deep copy is needed: comparing the list with itself would hide changes made to its rows in
    // place.
    const once = structuredClone(page.CariList ?? page.ZiyaretList);
    const dialoglar = platform.dialogs.shown.length;
    const gonderilen = platform.http.to(yol).length;
    await y.tetikle(page as never, platform);
    // The count taken before the action is the index of the first new request. The customer list,
    // for example, has sent two at creation, so the search is at index 2.
    const istek = platform.http.to(yol).at(gonderilen);
    if (!istek) throw new Error(`no request to ${yol}`);
    bozuk(istek, y.eksik);
    await flush();
    // a failed finish reloads the list, as it does after any answer but a refusal
    await cevapla(platform, "/Plasiyer/ZiyaretListesi", { Ziyarets: [ZIYARET] });
    expect(page.CariList ?? page.ZiyaretList).toEqual(once);
    // Confirm dialogs belong to the action itself and are let through; any other kind shown since
    // opening would mean the failure reached the user.
    expect(platform.dialogs.shown.slice(dialoglar).filter((d) => d.kind !== "confirm")).toEqual([]);
    expect(platform.consoleText()).toContain("basarisiz");
    // "p-1" is the stored salesman GUID, which must not end up in the logged failure.
    expect(platform.consoleText()).not.toContain("p-1");
  });
});
