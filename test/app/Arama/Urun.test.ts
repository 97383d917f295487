import { describe, expect, it } from "vitest";
import { EklemeMiktariOku, urunListesi } from "../../../src/app/Arama/Urun.ts";
import { OkunamayanCevap } from "../../../src/app/Servisler/Istek.ts";

describe("the quantity field", () => {
  const urun = { Id: 1, Adi: "Vida", ResimId: 1, EklemeMiktari: 24, MinMiktar: 12, Carpan: 6 };

  it.each([
    ["30", 30],
    ["7", 7],
    ["2.5", 2.5],
    [" 18 ", 18],
    ["", 12],
    ["  ", 12],
    ["abc", 12],
  ])("text %j gives %s", (metin, miktar) => {
    expect(EklemeMiktariOku(metin, urun)).toBe(miktar);
  });

  it("an emptied field without a minimum gives 0", () => {
    expect(EklemeMiktariOku("", { ...urun, MinMiktar: null })).toBe(0);
  });
});

describe("a list of products", () => {
  it.each([[{}], ["x"], [[null]], [[1, 2]]])("%j is unreadable", (json) => {
    expect(() => urunListesi(json)).toThrow(OkunamayanCevap);
  });
});
