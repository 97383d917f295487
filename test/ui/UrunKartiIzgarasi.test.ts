/*
 * Checks how the product card grid picks its rows. GorunenSatirlar takes plain row heights,
 * SonrakiAralik moves the drawn range a step towards the wanted one, and EklenenSatir names the
 * row that step added. Ranges exclude their bit end.
 */
import { describe, expect, it } from "vitest";
import { EklenenSatir, GorunenSatirlar, SonrakiAralik } from "../../src/ui/UrunKartiIzgarasi.ts";

describe("the rows near the screen", () => {
  const yukseklikler = [100, 100, 200, 100, 100];

  // With these heights the rows start at 0, 100, 200, 400 and 500 and end at 600, so 150 to 450
  // touches rows 1, 2 and 3.
  it.each([
    [0, 150, { bas: 0, bit: 2 }],
    [100, 100, { bas: 1, bit: 2 }],
    [150, 450, { bas: 1, bit: 4 }],
    [-500, -10, { bas: 0, bit: 0 }],
    [-50, 50, { bas: 0, bit: 1 }],
    [550, 900, { bas: 4, bit: 5 }],
    [650, 900, { bas: 5, bit: 5 }],
    [0, 10_000, { bas: 0, bit: 5 }],
  ])("from %i to %i px are rows %o", (ust, alt, aralik) => {
    expect(GorunenSatirlar(yukseklikler, ust, alt)).toEqual(aralik);
  });

  it("of an empty grid are none", () => {
    expect(GorunenSatirlar([], 0, 800)).toEqual({ bas: 0, bit: 0 });
  });
});

describe("a frame's step towards the wanted rows", () => {
  // The number is the row at the top of the screen, where drawing restarts when no drawn row is
  // still wanted: a jump to 40-47 begins at 43, not 40. Otherwise the range is trimmed first:
  // 10-14 with 6-13 wanted loses row 13, then gains row 9 above.
  it.each([
    ["nothing drawn: the row at the top of the screen", { bas: 0, bit: 0 }, { bas: 0, bit: 6 }, 0, { bas: 0, bit: 1 }],
    ["grows downwards a row", { bas: 0, bit: 1 }, { bas: 0, bit: 6 }, 0, { bas: 0, bit: 2 }],
    ["drops rows that left at once, grows a row", { bas: 2, bit: 8 }, { bas: 5, bit: 11 }, 8, { bas: 5, bit: 9 }],
    ["grows upwards when more lacks above", { bas: 10, bit: 14 }, { bas: 6, bit: 13 }, 9, { bas: 9, bit: 13 }],
    ["a jump starts again at the screen", { bas: 0, bit: 6 }, { bas: 40, bit: 47 }, 43, { bas: 43, bit: 44 }],
    ["a screen past the end draws nothing", { bas: 0, bit: 3 }, { bas: 9, bit: 9 }, 9, { bas: 9, bit: 9 }],
    ["all wanted are drawn: stays", { bas: 3, bit: 8 }, { bas: 3, bit: 8 }, 5, { bas: 3, bit: 8 }],
  ])("%s", (_, cizilen, istenen, ekranUstu, sonraki) => {
    expect(SonrakiAralik(cizilen, istenen, ekranUstu)).toEqual(sonraki);
  });
});

describe("the row a step adds", () => {
  // A step adds at most one row, so a single number is enough; from 2-8 to 5-9 it is row 8.
  // Undefined means that rows only left or the new range is empty.
  it.each([
    ["first row", { bas: 0, bit: 0 }, { bas: 0, bit: 1 }, 0],
    ["below", { bas: 0, bit: 3 }, { bas: 0, bit: 4 }, 3],
    ["below while rows above go", { bas: 2, bit: 8 }, { bas: 5, bit: 9 }, 8],
    ["above", { bas: 10, bit: 14 }, { bas: 9, bit: 13 }, 9],
    ["a jump down", { bas: 0, bit: 6 }, { bas: 43, bit: 44 }, 43],
    ["a jump up", { bas: 40, bit: 47 }, { bas: 3, bit: 4 }, 3],
    ["none when rows only go", { bas: 2, bit: 8 }, { bas: 4, bit: 8 }, undefined],
    ["none past the end", { bas: 0, bit: 3 }, { bas: 9, bit: 9 }, undefined],
  ])("%s", (_, cizilen, sonraki, satir) => {
    expect(EklenenSatir(cizilen, sonraki)).toBe(satir);
  });
});
