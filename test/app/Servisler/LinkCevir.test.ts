/*
 * Checks the translation of site links into app routes, done by replacing text according to a
 * fixed series of rules. Links that match no rule come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { LinkCevir } from "../../../src/app/Servisler/LinkCevir.ts";

describe("link translation", () => {
  // Matching is case-sensitive, as the two "sayfa" rows show, and a rule replaces just the first
  // occurrence: the second StokDetay stays. What follows the match is copied as it is, including
  // "&sira=2" and "$&".
  it.each([
    ["/Kategori/kategoriPage/42", "/tabs/Arama/Kategori/42"],
    ["/Stok/StokDetay/1001", "/tabs/Detay/1001"],
    ["/Stok/StokDetayJs", "/tabs/DetayJs"],
    ["/Arama/Arama?q=vida", "/tabs/Arama/vida"],
    ["/Arama/Arama?q=vida&sira=2", "/tabs/Arama/vida&sira=2"],
    ["/sayfalar/sayfa?SistemAdi=hakkimizda", "/tabs/sayfa/hakkimizda"],
    ["/Sayfalar/sayfa?SistemAdi=hakkimizda", "/Sayfalar/sayfa?SistemAdi=hakkimizda"],
    ["/Plasiyer/ZiyaretKayit", "/tabs/ziyaretkayit"],
    ["/Plasiyer/ZiyaretListesi", "/tabs/ziyaret"],
    ["/Plasiyer/ZiyaretPlanlari", "/tabs/dinamikpage/ZiyaretPlanlari/Plasiyer/Ziyaret Planları"],
    ["/Stok/StokDetay/1/Stok/StokDetay/2", "/tabs/Detay/1/Stok/StokDetay/2"],
    ["/tabs/Sepetim", "/tabs/Sepetim"],
    ["https://baska.site/x", "https://baska.site/x"],
    ["", ""],
    ["/Arama/Arama?q=$&", "/tabs/Arama/$&"],
  ])("%j becomes %j", (link, route) => {
    expect(LinkCevir(link)).toBe(route);
  });

  it("applies the rules in order, each on the result before", () => {
    // The category rule runs first and changes the text after q=; the search rule then replaces
    // the front, which leaves the double slash.
    expect(LinkCevir("/Arama/Arama?q=/Kategori/kategoriPage")).toBe("/tabs/Arama//tabs/Arama/Kategori");
    expect(LinkCevir("/Kategori/kategoriPage/5?/Arama/Arama?q=x")).toBe("/tabs/Arama/Kategori/5?/tabs/Arama/x");
  });
});
