/*
 * Compares ParcaliJsonOkuyucu, fed in small steps, with JSON.parse on the same text. The reader
 * may give the value, throw, or say that the text has to be read whole, either by a false from
 * ekle or by an undefined from bitir. For text that it cannot cut, or that is broken, giving up is
 * accepted, but a value is not.
 */
import { describe, expect, it } from "vitest";
import { ParcaliJsonOkuyucu } from "../../../src/platform/web/jsonParcalari.ts";

/**
 * Starts with a raw NUL, which JSON allows in a string only as an escape, so no valid text holds
 * this marker as it stands.
 */
const ISARET = "\u0000isaret";

/** The text handed over 50 characters at a time, cut into pieces of about 200. */
function parcaliOku(metin: string) {
  const okuyucu = new ParcaliJsonOkuyucu(ISARET, 200);
  // A false from ekle ends the feeding at once, and bitir is not called after it.
  for (let i = 0; i < metin.length; i += 50) if (!okuyucu.ekle(metin.slice(i, i + 50))) return "bütün okunmalı";
  return okuyucu.bitir();
}

/**
 * The texts hold quotes, backslashes, brackets and commas, which must not be taken for the
 * structure around them.
 */
const ziyaretler = Array.from({ length: 40 }, (_, i) => ({
  Id: i,
  CariAdi: `Müşteri ${i} "Yapı" \\ Ltd.`,
  PlanNotlari: i % 2 ? '[1,2],{"a":[' : "",
  Etiketler: ["a,b", { c: [i, i + 1] }],
}));

describe("a long JSON text read in pieces", () => {
  it.each([
    ["a list of records", JSON.stringify(ziyaretler)],
    ["a list inside a record, beside other fields", JSON.stringify({ Adi: "[x]", Ziyarets: ziyaretler, Sayi: 40 })],
    ["white space between records", JSON.stringify({ Cariler: ziyaretler }, null, 2)],
    ["a short list beside the long one", JSON.stringify({ Kisa: [{ a: 1 }, { b: 2 }], Liste: ziyaretler })],
    ["a list of lists of records", JSON.stringify([[...ziyaretler], [{ a: 1 }]])],
    ["a short text, with no cut", '{"Sonuc":true}'],
    ["an empty text", ""],
  ])("reads %s as JSON.parse does", (_ad, metin) => {
    expect(parcaliOku(metin)).toEqual({ deger: metin === "" ? undefined : JSON.parse(metin) });
  });

  it.each([
    ["cuts inside texts", JSON.stringify(ziyaretler.map((z) => ({ Not: "},{".repeat(100), Id: z.Id })))],
    [
      "cuts in records' own lists",
      JSON.stringify(
        ziyaretler.map((z) => ({ Id: z.Id, AltMenuler: ziyaretler.slice(0, 8).map((a) => ({ a: a.Id })) })),
      ),
    ],
    ["records too long to cut between", JSON.stringify(ziyaretler.map((z) => ({ Id: z.Id, Not: "x".repeat(900) })))],
    ["a long list of lists", JSON.stringify(ziyaretler.map((z) => [z.Id, z.CariAdi]))],
  ])("leaves a text to be read whole when %s", (_ad, metin) => {
    // Both ways of giving up are accepted, whether it happens while feeding or at the end.
    expect([undefined, "bütün okunmalı"]).toContain(parcaliOku(metin));
  });

  it.each([
    ["a trailing comma", `${JSON.stringify(ziyaretler).slice(0, -1)},]`],
    ["two commas between records", JSON.stringify(ziyaretler).replaceAll('},{"Id"', '},,{"Id"')],
    ["a missing comma between records", JSON.stringify(ziyaretler).replace('},{"Id":20', '}{"Id":20')],
    ["a comma where a record ends", JSON.stringify(ziyaretler).replaceAll("]},{", "],},{")],
    ["text after the value", `${JSON.stringify(ziyaretler)} x`],
  ])("does not read %s, which JSON.parse refuses", (_ad, metin) => {
    // Proves first that the row really is broken JSON; a replacement that matched nothing would
    // otherwise go unnoticed.
    expect(() => JSON.parse(metin)).toThrow(SyntaxError);
    expect([undefined, "bütün okunmalı"]).toContain(parcaliOku(metin));
  });

  it("refuses a short text that is not JSON", () => {
    // Far below 200 characters, so nothing is cut, and the error must come out of the reader
    // itself.
    expect(() => parcaliOku("<html>Bakım</html>")).toThrow(SyntaxError);
  });
});
