import { describe, expect, it } from "vitest";
import type { Urun } from "../../src/app/Arama/Urun.ts";
import { IskontoMetni, Rozetler, TukendiMi } from "../../src/ui/UrunKarti.ts";

const urun = (alanlar: Partial<Urun>): Urun => ({ Id: 1, Adi: "Vida", ResimId: 1, EklemeMiktari: 1, ...alanlar });

describe("the discount row", () => {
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
