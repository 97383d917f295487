/*
 * Checks how the app's real route table turns a path into screens. A helper reduces each match to
 * its resolved path, its screen names from the outermost level inwards and the parameters of the
 * innermost level. One table lists paths that must open something, the other paths that must match
 * nothing at all.
 */
import { describe, expect, it } from "vitest";
import { AppRoutingModule } from "../../src/app/AppRoutingModule.ts";
import { matchRoute } from "../../src/nav/routes.ts";

/**
 * A path without a match passes through as undefined; otherwise only the last level's parameters
 * are kept, so a shell around the page adds none of its own.
 */
function screens(path: string) {
  const m = matchRoute(AppRoutingModule, path);
  return m && { path: m.path, screens: m.levels.map((l) => l.screen), params: m.levels.at(-1)?.params };
}

describe("route table", () => {
  // Each row holds the path asked for, the resolved path, the screens and the parameters. The
  // resolved path keeps its encoding while parameters are decoded after splitting:
  // %C3%A7ivi%2F6%3Fx stays one segment and gives q "çivi/6?x". A trailing slash counts as an
  // empty segment, so tabs/Arama/ has q "" where /tabs/Arama has no q. The fixed segment barkod
  // wins over the id parameter of menuler.
  it.each([
    ["/", "tabs/Anasayfa", ["MasterPage", "AnasayfaPage"], {}],
    ["", "tabs/Anasayfa", ["MasterPage", "AnasayfaPage"], {}],
    ["/tabs", "login", ["LoginPage"], {}],
    ["tabs/Anasayfa", "tabs/Anasayfa", ["MasterPage", "AnasayfaPage"], {}],
    [
      "/tabs/Anasayfa/Bildirim_7",
      "tabs/Anasayfa/Bildirim_7",
      ["MasterPage", "AnasayfaPage"],
      { Bildirim: "Bildirim_7" },
    ],
    ["/login", "login", ["LoginPage"], {}],
    ["/menuler", "menuler", ["MenulerPage"], {}],
    ["/menuler/barkod", "menuler/barkod", ["BarkodPage"], {}],
    ["/menuler/12", "menuler/12", ["MenulerPage"], { id: "12" }],
    ["/tabs/Arama", "tabs/Arama", ["MasterPage", "AramaPage"], {}],
    ["tabs/Arama/", "tabs/Arama/", ["MasterPage", "AramaPage"], { q: "" }],
    ["/tabs/Arama/Kategori", "tabs/Arama/Kategori", ["MasterPage", "AramaPage"], { q: "Kategori" }],
    ["/tabs/Arama/Kategori/42", "tabs/Arama/Kategori/42", ["MasterPage", "AramaPage"], { q: "Kategori", cat: "42" }],
    ["/tabs/Arama/%C3%A7ivi%2F6%3Fx", "tabs/Arama/%C3%A7ivi%2F6%3Fx", ["MasterPage", "AramaPage"], { q: "çivi/6?x" }],
    ["/tabs/Arama/vida vida", "tabs/Arama/vida vida", ["MasterPage", "AramaPage"], { q: "vida vida" }],
    ["/tabs/Detay/1001", "tabs/Detay/1001", ["MasterPage", "StokDetayPage"], { id: "1001" }],
    ["/Detay/1001", "Detay/1001", ["StokDetayPage"], { id: "1001" }],
    ["/stok-detay/9", "stok-detay/9", ["StokDetayPage"], { id: "9" }],
    [
      "/tabs/dinamikpage/ZiyaretPlanlari/Plasiyer/Ziyaret Planları",
      "tabs/dinamikpage/ZiyaretPlanlari/Plasiyer/Ziyaret Planları",
      ["MasterPage", "dinamikpagePage"],
      { Act: "ZiyaretPlanlari", Cont: "Plasiyer", Baslik: "Ziyaret Planları" },
    ],
    [
      "/tabs/dinamikpage/Bilgilerim/Hesabim",
      "tabs/dinamikpage/Bilgilerim/Hesabim",
      ["MasterPage", "dinamikpagePage"],
      { Act: "Bilgilerim", Cont: "Hesabim" },
    ],
    ["/dinamikpage", "dinamikpage", ["dinamikpagePage"], {}],
    ["/tabs/sayfa/hakkimizda", "tabs/sayfa/hakkimizda", ["MasterPage", "SayfaPage"], { sistemadi: "hakkimizda" }],
    ["/sayfa", "sayfa", ["SayfaPage"], {}],
    ["/tabs/carirehber", "tabs/carirehber", ["MasterPage", "CarirehberPage"], {}],
    ["/carirehber", "carirehber", ["CarirehberPage"], {}],
    ["/tabs/ziyaret", "tabs/ziyaret", ["MasterPage", "ZiyaretIslemiPage"], {}],
    ["/ziyaret-islemi", "ziyaret-islemi", ["ZiyaretIslemiPage"], {}],
    ["/tabs/ziyaretkayit", "tabs/ziyaretkayit", ["MasterPage", "ZiyaretkayitPage"], {}],
    ["/ziyaretkayit", "ziyaretkayit", ["ZiyaretkayitPage"], {}],
    ["/tabs/Sepetim", "tabs/Sepetim", ["MasterPage", "SepetimPage"], {}],
    ["/tabs/Hesabim", "tabs/Hesabim", ["MasterPage", "HesabimPage"], {}],
    ["/tabs/Kategoriler/5", "tabs/Kategoriler/5", ["MasterPage", "KategorilerPage"], { id: "5" }],
    ["/bildirimlerim", "bildirimlerim", ["BildirimlerimPage"], {}],
  ])("%j opens %j", (path, resolved, expected, params) => {
    expect(screens(path)).toEqual({ path: resolved, screens: expected, params });
  });

  // Matching is case-sensitive (/Login, /tabs/sepetim) and must use up the whole path: Arama takes
  // at most q and cat, so a third segment fails. Detay needs its id, and a query string does not
  // supply one.
  it.each([
    "/tabs/DetayJs",
    "/tabs/Detay",
    "/tabs/Detay?id=5",
    "/Login",
    "https://baska.site/x",
    "/tabs/sepetim",
    "/menuler/1/2",
    "/tabs/Arama/a/b/c",
  ])("%j opens nothing", (path) => {
    expect(matchRoute(AppRoutingModule, path)).toBeUndefined();
  });
});
