/*
 * Checks that GevsekEsit agrees with JavaScript's == in both argument orders: text against a
 * number is compared as a number, so "0012" equals 12, while two texts must match exactly, so
 * "012" differs from "12".
 */
import { describe, expect, it } from "vitest";
import { GevsekEsit } from "../../../src/app/Servisler/gevsekKarsilastirma.ts";

describe("loose comparison", () => {
  it.each([
    ["1", 1, true],
    [" 1 ", 1, true],
    ["0012", 12, true],
    ["", 0, true],
    [true, 1, true],
    [1, 1, true],
    ["true", 1, false],
    ["0", 1, false],
    [0, 1, false],
    [undefined, 1, false],
    [null, undefined, true],
    [undefined, "", false],
    ["abc", "abc", true],
    ["012", "12", false],
    [" 12", "12", false],
    ["1e3", 1000, true],
    ["x", 0, false],
  ])("%j ~ %j is %s", (a, b, esit) => {
    expect(GevsekEsit(a, b)).toBe(esit);
    expect(GevsekEsit(b, a)).toBe(esit);
  });
});
