/*
 * Cuts the main requests of one screen at a time and checks that a notice takes the place of the
 * content, that nothing is sent again unasked, and that the button in the notice brings the
 * content. Each row of the table becomes a test with its own signed-in phone. The cut comes before
 * the screen is opened and ends before the tap, so one count of sent requests covers both failure
 * and recovery.
 */
import { describe, expect, it } from "vitest";
import type { DemoAccountKind } from "../../demo-site/accounts.ts";
import { cutPaths, posted } from "../support/network.ts";
import { screenshot, useBrowser } from "../support/phone.ts";
import { screenAt, splashGone } from "../support/screens.ts";
import { reopen, signedInPhone } from "../support/session.ts";

useBrowser();

interface Ekran {
  hesap: DemoAccountKind;
  route: string;
  /** The screen's main requests. */
  paths: string[];
  /** What the screen shows once its reply is in. */
  icerik: string;
}

const EKRANLAR: Record<string, Ekran> = {
  "home content": {
    hesap: "bayi",
    route: "/tabs/Anasayfa",
    paths: ["/KayanNesne/_KayanNesneMbl", "/KaymayanNesne/_KaymayanNesneMbl"],
    icerik: ".karolar",
  },
  "category tree": {
    hesap: "bayi",
    route: "/tabs/Kategoriler",
    paths: ["/Kategori/_KategoriMbl"],
    icerik: ".kategori-satiri",
  },
  "product search": { hesap: "bayi", route: "/tabs/Arama/vida", paths: ["/Arama/AramaYap"], icerik: ".urun-karti" },
  "customer directory": {
    hesap: "plasiyer",
    route: "/tabs/carirehber",
    paths: ["/Plasiyer/CariRehberJs"],
    icerik: ".plasiyer-satiri",
  },
  "visit list": {
    hesap: "plasiyer",
    route: "/tabs/ziyaret",
    paths: ["/Plasiyer/ZiyaretListesi"],
    icerik: ".ziyaret-satiri",
  },
  "visit registration list": {
    hesap: "plasiyer",
    route: "/tabs/ziyaretkayit",
    paths: ["/Plasiyer/ZiyaretKayit"],
    icerik: ".plasiyer-satiri",
  },
};

describe("a screen whose main request fails", () => {
  it.each(Object.entries(EKRANLAR))(
    "%s: says so, sends nothing by itself, and recovers with Tekrar Dene",
    async (ad, { hesap, route, paths, icerik }) => {
      const { page, context } = await signedInPhone("native", hesap, { notificationsClosed: true });
      const geri = await cutPaths(context, paths);
      const gidenler = posted(page);
      // Counts afresh at each call, as the list of sent requests grows; requests to paths outside
      // the table row are left out.
      const sayi = () => gidenler.filter((g) => paths.includes(g.path)).length;
      // As on a first start: the home page would otherwise draw the content it showed last.
      await page.evaluate(() => localStorage.removeItem("AnasayfaIcerigi"));
      await reopen(page, route);
      const ekran = screenAt(page, route);
      const uyari = ekran.locator(".baglanti-uyarisi");
      await uyari.getByText("Bağlantı kurulamadı.").waitFor();
      // `count()` does not wait, so these zeros mean something only after the notice has shown; on
      // a screen still loading they would pass too early.
      expect(await ekran.locator(icerik).count()).toBe(0);
      expect(await page.locator("ion-alert").count()).toBe(0);
      // Search failures are not "no such product".
      expect(await ekran.locator(".sonuc-yok").count()).toBe(0);
      await splashGone(page);
      await screenshot(page, `baglanti-uyarisi-${ad.replaceAll(" ", "-")}`);
      // Holds what the opening sent; an automatic retry within the next 1.5 seconds would raise
      // the second count.
      const ilk = sayi();
      await page.waitForTimeout(1500);
      expect(sayi()).toBe(ilk);

      // Lifted before the tap, or the new attempt would be cut as well.
      await geri();
      await uyari.getByRole("button", { name: "Tekrar Dene" }).click();
      await ekran.locator(icerik).first().waitFor();
      expect(await uyari.count()).toBe(0);
      expect(sayi()).toBeGreaterThan(ilk);
      await context.close();
    },
  );
});
