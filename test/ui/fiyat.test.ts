/*
 * Checks how prices and plain numbers become text, with empty text for absent values.
 */
import { describe, expect, it } from "vitest";
import { FiyatOlarak, SayiOlarak } from "../../src/ui/fiyat.ts";

describe("a price", () => {
  // Ties round away from zero on the written decimals: 1.005 is stored slightly lower, so
  // toFixed(2) would give 1.00. A negative that rounds to zero loses its sign.
  it.each([
    [1234.5, "1,234.50"],
    [0, "0.00"],
    [undefined, ""],
    [null, ""],
    [Number.NaN, ""],
    [1.005, "1.01"],
    [2.675, "2.68"],
    [1.004, "1.00"],
    [0.125, "0.13"],
    [0.005, "0.01"],
    [0.004, "0.00"],
    [999.995, "1,000.00"],
    [1234567.891, "1,234,567.89"],
    [12, "12.00"],
    [-1.005, "-1.01"],
    [-1234.5, "-1,234.50"],
    [-0.001, "0.00"],
    [1e21, "1,000,000,000,000,000,000,000.00"],
    [1e-7, "0.00"],
  ])("%s shows as %j", (deger, metin) => {
    expect(FiyatOlarak(deger)).toBe(metin);
  });
});

describe("a plain number", () => {
  it.each([
    [12.5, "12.5"],
    [10, "10"],
    [0, "0"],
    [undefined, ""],
  ])("%s shows as %j", (deger, metin) => {
    expect(SayiOlarak(deger)).toBe(metin);
  });
});
