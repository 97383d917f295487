/*
 * Checks that a coordinate becomes plain decimal text without an exponent, however small or large
 * it is, and reads back as the same number.
 */
import { describe, expect, it } from "vitest";
import { KoordinatMetni } from "../../../../src/app/plasiyer/ziyaret-islemi/koordinat.ts";

describe("KoordinatMetni", () => {
  it.each([
    [41.0082, "41.0082"],
    [28.978400000000001, "28.9784"],
    [-0.1275, "-0.1275"],
    [0, "0"],
    [-0, "0"],
    [180, "180"],
    [0.1 + 0.2, "0.30000000000000004"],
    [0.000001, "0.000001"],
    [5e-7, "0.0000005"],
    [-5e-7, "-0.0000005"],
    [1.5e-7, "0.00000015"],
    [1.2345678901234568e-10, "0.00000000012345678901234568"],
    [1e21, "1000000000000000000000"],
  ])("%s is sent as %s", (deger, metin) => {
    expect(KoordinatMetni(deger)).toBe(metin);
    // toBe tells -0 from 0, so the expected value for -0, sent as "0", is turned into 0 first.
    expect(Number(metin)).toBe(deger === 0 ? 0 : deger);
    expect(metin).not.toMatch(/e/i);
  });
});
