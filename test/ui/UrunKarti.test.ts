/*
 * Checks the texts and rules of a product card: its discount row, badges, sold-out banner and
 * quantity field. The tables pass partial products through a helper that fills in the required
 * fields, so a field left out of a row is truly absent.
 */
import { describe, expect, it } from "vitest";
import { EklemeMiktariOku, IskontoMetni, type KartUrunu, Rozetler, TukendiMi } from "../../src/ui/UrunKarti.ts";

const urun = (alanlar: Partial<KartUrunu>): KartUrunu => ({
  Id: 1,
  Adi: "Vida",
  ResimId: 1,
  EklemeMiktari: 1,
  ...alanlar,
});

describe("the discount row", () => {
  // Zero, negative and absent discounts are skipped wherever they stand, yet three zeros still
  // read "% 0" rather than an empty text.
  it.each([
    [{ Isk1: 10, Isk2: 5, Isk3: 2.5 }, "% 10 + 5 + 2.5"],
    [{ Isk1: 10, Isk2: 0, Isk3: 5 }, "% 10 + 5"],
    [{ Isk1: 10, Isk2: 5, Isk3: 0 }, "% 10 + 5"],
    [{ Isk1: 0, Isk2: 0, Isk3: 0 }, "% 0"],
    [{ Isk1: 12.5 }, "% 12.5"],
    [{ Isk1: 10, Isk2: -3 }, "% 10"],
  ])("%o reads %j", (alanlar, metin) => {
    expect(IskontoMetni(urun(alanlar))).toBe(metin);
  });
});

describe("badges and the sold-out banner", () => {
  it.each([
    [{ Yeni: true }, ["Yeni Ürün"]],
    [{ Kampanyali: true }, ["Kampanyali Ürün"]],
    [{ Yeni: true, Kampanyali: true }, ["Yeni Ürün", "Kampanyali Ürün"]],
    [{ Yeni: false, Kampanyali: false }, []],
  ])("%o shows %j", (alanlar, rozetler) => {
    expect(Rozetler(urun(alanlar))).toEqual(rozetler);
  });

  // Sold out needs both stock tracking and a known quantity of zero or less; an absent Miktar does
  // not count as zero.
  it.each([
    [{ Miktar: 0, BakiyeTakip: true }, true],
    [{ Miktar: -1, BakiyeTakip: true }, true],
    [{ Miktar: 0, BakiyeTakip: false }, false],
    [{ Miktar: 3, BakiyeTakip: true }, false],
    [{ BakiyeTakip: true }, false],
  ])("%o: Tükendi %s", (alanlar, tukendi) => {
    expect(TukendiMi(urun(alanlar))).toBe(tukendi);
  });
});

describe("the quantity field", () => {
  // The numbers differ on purpose of the checks: a result of 12 can come from MinMiktar but not
  // from EklemeMiktari.
  const urun = { Id: 1, Adi: "Vida", ResimId: 1, EklemeMiktari: 24, MinMiktar: 12, Carpan: 6 };

  // A readable number is kept as typed, even 7, which is below the minimum and no multiple of
  // Carpan.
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
