/*
 * Checks the arithmetic that decides which rows of a long list are drawn. Ustler turns row heights
 * into tops, GorunenSatirlar finds the rows touching a span of pixels, SonrakiAralik and
 * SonrakiAdim move the drawn range towards the wanted one step by step, and SatirDahaCizilir
 * decides whether a frame takes one more row. Ranges are half-open: bas is the first row and bit
 * the one after the last, so equal ends mean no rows.
 */
import { describe, expect, it } from "vitest";
import { GorunenSatirlar, SatirDahaCizilir, SonrakiAdim, SonrakiAralik, Ustler } from "../../src/ui/PencereliListe.ts";

describe("the rows near the screen", () => {
  // Row tops are 0, 100, 200, 400 and 500; the list's end, 600, follows as one extra entry.
  const ustler = Ustler([100, 100, 200, 100, 100]);

  // A row that ends exactly at the upper edge is out, one that starts exactly at the lower edge is
  // in: the span 100 to 100 gives row 1 and not row 0. Spans wholly outside the list give an empty
  // range at its nearer end.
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
    expect(GorunenSatirlar(ustler, ust, alt)).toEqual(aralik);
  });

  it("of an empty list are none", () => {
    expect(GorunenSatirlar(Ustler([]), 0, 800)).toEqual({ bas: 0, bit: 0 });
  });

  it("of 50,000 rows are found without walking them", () => {
    const ustler = Ustler(new Float64Array(50_000).fill(80));
    // The span starts 10 px inside row 40,000 and ends on the top of row 40,010, which still
    // counts, so bit is 40,011.
    expect(GorunenSatirlar(ustler, 80 * 40_000 + 10, 80 * 40_010)).toEqual({ bas: 40_000, bit: 40_011 });
    expect(ustler[50_000]).toBe(4_000_000);
  });
});

describe("a step towards the wanted rows", () => {
  // Columns are the drawn rows, the rows on the screen, the wanted rows (screen plus margin) and
  // the expected next range. A step trims what is no longer wanted and adds at most one row: drawn
  // 2-8 with 5-11 wanted keeps 5-8 and adds row 8, giving 5-9. In the margin the side lacking more
  // goes first: 4-8 with 0-9 wanted lacks four above and one below, so row 3 comes next.
  it.each([
    [
      "nothing drawn: the row at the top of the screen",
      { bas: 0, bit: 0 },
      { bas: 0, bit: 3 },
      { bas: 0, bit: 6 },
      { bas: 0, bit: 1 },
    ],
    [
      "fills the screen downwards first",
      { bas: 4, bit: 6 },
      { bas: 4, bit: 8 },
      { bas: 1, bit: 11 },
      { bas: 4, bit: 7 },
    ],
    ["then the screen upwards", { bas: 5, bit: 8 }, { bas: 4, bit: 8 }, { bas: 1, bit: 11 }, { bas: 4, bit: 8 }],
    [
      "then the margin where more lacks",
      { bas: 4, bit: 8 },
      { bas: 4, bit: 8 },
      { bas: 0, bit: 9 },
      { bas: 3, bit: 8 },
    ],
    [
      "drops rows that left at once, grows a row",
      { bas: 2, bit: 8 },
      { bas: 6, bit: 9 },
      { bas: 5, bit: 11 },
      { bas: 5, bit: 9 },
    ],
    [
      "a jump starts again at the screen",
      { bas: 0, bit: 6 },
      { bas: 43, bit: 46 },
      { bas: 40, bit: 49 },
      { bas: 43, bit: 44 },
    ],
    [
      "a screen below the list starts at its last wanted row",
      { bas: 0, bit: 3 },
      { bas: 9, bit: 9 },
      { bas: 6, bit: 9 },
      { bas: 8, bit: 9 },
    ],
    ["and grows upwards from there", { bas: 8, bit: 9 }, { bas: 9, bit: 9 }, { bas: 6, bit: 9 }, { bas: 7, bit: 9 }],
    [
      "a screen above the list starts at its first wanted row",
      { bas: 0, bit: 0 },
      { bas: 0, bit: 0 },
      { bas: 0, bit: 2 },
      { bas: 0, bit: 1 },
    ],
    [
      "a list far from the screen draws nothing",
      { bas: 0, bit: 3 },
      { bas: 9, bit: 9 },
      { bas: 9, bit: 9 },
      { bas: 9, bit: 9 },
    ],
    ["all wanted are drawn: stays", { bas: 3, bit: 8 }, { bas: 4, bit: 6 }, { bas: 3, bit: 8 }, { bas: 3, bit: 8 }],
  ])("%s", (_, cizilen, ekran, istenen, sonraki) => {
    expect(SonrakiAralik(cizilen, ekran, istenen)).toEqual(sonraki);
  });

  it("reaches the wanted rows from anywhere, the screen's rows first", () => {
    const ekran = { bas: 40, bit: 45 };
    const istenen = { bas: 35, bit: 52 };
    for (const baslangic of [
      { bas: 0, bit: 0 },
      { bas: 0, bit: 30 },
      { bas: 44, bit: 60 },
      { bas: 41, bit: 42 },
    ]) {
      let cizilen = baslangic;
      const adimlar = [];
      // The cap turns a step that never settles into a failed assertion instead of a hang.
      for (let i = 0; i < 100; i++) {
        const sonraki = SonrakiAralik(cizilen, ekran, istenen);
        // An unchanged range is the sign that nothing is left to do.
        if (sonraki.bas === cizilen.bas && sonraki.bit === cizilen.bit) break;
        adimlar.push(sonraki);
        cizilen = sonraki;
      }
      expect(cizilen).toEqual(istenen);
      // From nothing drawn the steps run 40-41, 40-42 and so on to 40-45, which fills the screen
      // at index 4, within the bound of 5.
      const ekranDolu = adimlar.findIndex((a) => a.bas <= ekran.bas && a.bit >= ekran.bit);
      expect(ekranDolu).toBeLessThanOrEqual(ekran.bit - ekran.bas);
    }
  });
});

describe("a step with rows in draft", () => {
  const ekran = { bas: 40, bit: 45 };
  const istenen = { bas: 35, bit: 52 };

  // A step is either a new range to draw (aralik), one draft to draw in full (bitir), or undefined
  // when finished. Of the drafts 36 and 42, row 42 goes first because it lies on the screen,
  // 40-45.
  it.each([
    ["the screen's missing row before its drafts", { bas: 40, bit: 42 }, [40, 41], { aralik: { bas: 40, bit: 43 } }],
    ["a draft on the screen before the margin", { bas: 38, bit: 47 }, [36, 42], { bitir: 42 }],
    ["the margin before a draft off the screen", { bas: 38, bit: 47 }, [36], { aralik: { bas: 38, bit: 48 } }],
    ["a draft off the screen once all rows are drawn", { bas: 35, bit: 52 }, [50, 36], { bitir: 50 }],
    ["nothing once all rows are drawn in full", { bas: 35, bit: 52 }, [], undefined],
  ])("%s", (_, cizilen, taslaklar, adim) => {
    expect(SonrakiAdim(cizilen, ekran, istenen, taslaklar)).toEqual(adim);
  });

  it("after a jump draws the screen in draft, then everything wanted in full", () => {
    let cizilen = { bas: 0, bit: 10 };
    const taslaklar = new Set<number>();
    const sira: string[] = [];
    for (let i = 0; i < 100; i++) {
      const adim = SonrakiAdim(cizilen, ekran, istenen, [...taslaklar]);
      if (adim === undefined) break;
      if ("bitir" in adim) {
        taslaklar.delete(adim.bitir);
        sira.push(`full ${adim.bitir}`);
        continue;
      }
      // Judged on the range before the step, so row 44, the one that completes the screen, still
      // counts as a draft.
      const eksikti = !(cizilen.bas <= ekran.bas && cizilen.bit >= ekran.bit);
      for (let satir = adim.aralik.bas; satir < adim.aralik.bit; satir++) {
        const yeni = satir < cizilen.bas || satir >= cizilen.bit;
        if (yeni && eksikti) taslaklar.add(satir);
        if (yeni) sira.push(`${eksikti ? "draft" : "full"} ${satir}`);
      }
      // A draft that left the drawn range must be forgotten, or a later step could ask to finish a
      // row that is gone. Deleting from a Set while iterating over it is well defined.
      for (const satir of taslaklar) if (satir < adim.aralik.bas || satir >= adim.aralik.bit) taslaklar.delete(satir);
      cizilen = adim.aralik;
    }
    expect(cizilen).toEqual(istenen);
    expect(taslaklar.size).toBe(0);
    expect(sira.slice(0, 10)).toEqual([
      "draft 40",
      "draft 41",
      "draft 42",
      "draft 43",
      "draft 44",
      "full 40",
      "full 41",
      "full 42",
      "full 43",
      "full 44",
    ]);
    // What remains is the margin, rows 35-39 and 45-51, drawn in full at once because the screen
    // is already covered.
    expect(sira.slice(10).every((s) => s.startsWith("full"))).toBe(true);
  });
});

describe("one more row in a frame", () => {
  // The last row's cost serves as the estimate for the next: 5 + 3 = 8 still fits, 6 + 3 = 9 does
  // not. If the frame began with the screen full, 2 + 2 fits and 3 + 2 does not. A frame's first
  // row has no estimate and is drawn regardless, while a screen that has just filled ends the
  // frame even with time left.
  it.each([
    ["the frame's first row, however late", 50, undefined, true, true],
    ["a row after the one that filled the screen", 1, 1, true, false],
    ["a row that ends within the budget", 4, 3, false, true],
    ["a row that ends just at the budget", 5, 3, false, true],
    ["a row that would end past the budget", 6, 3, false, false],
    ["a row after one that alone took the budget", 9, 9, false, false],
    ["a row within the smaller budget of a frame that began with the screen full", 2, 2, false, true, true],
    ["a row past the smaller budget of a frame that began with the screen full", 3, 2, false, false, true],
  ])("%s", (_, gecen, sonSatir, ekranYeniDoldu, cizilir, ekranDoluydu = false) => {
    expect(SatirDahaCizilir(gecen, sonSatir, ekranYeniDoldu, ekranDoluydu)).toBe(cizilir);
  });
});
