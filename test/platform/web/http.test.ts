import { afterEach, describe, expect, it, vi } from "vitest";
import { dilimDilimOku } from "../../../src/platform/web/http.ts";

/** A reply whose body comes in the given pieces of bytes. */
function parcaliCevap(parcalar: Uint8Array[]): Response {
  const govde = new ReadableStream<Uint8Array>({
    start(denetci) {
      for (const p of parcalar) denetci.enqueue(p);
      denetci.close();
    },
  });
  return new Response(govde);
}

const bayt = (metin: string) => new TextEncoder().encode(metin);

describe("a reply body read a slice at a time", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Over a megabyte of Turkish letters (two bytes each), so slices end inside a letter.
  const buyuk = JSON.stringify(Array.from({ length: 40_000 }, (_, i) => ({ Id: i, Adi: "Vida şğıöçü İĞŞ" })));

  it.each([
    ["a small reply in one piece", [bayt('[{"Adi":"Çekiç"}]')], '[{"Adi":"Çekiç"}]'],
    ["a reply of megabytes in one piece", [bayt(buyuk)], buyuk],
    ["a letter split between two pieces", [bayt("ş").subarray(0, 1), bayt("ş").subarray(1), bayt("ı")], "şı"],
    ["a byte order mark, which is dropped", [Uint8Array.of(0xef, 0xbb, 0xbf), bayt("[]")], "[]"],
    [
      "bytes that are not UTF-8, which read as the replacement character",
      [Uint8Array.of(0x41, 0xff, 0x42)],
      "A\uFFFDB",
    ],
    ["an empty body", [], ""],
  ])("reads %s as text() does", async (_ad, parcalar, beklenen) => {
    const metin = await dilimDilimOku(parcaliCevap(parcalar));
    expect(metin).toBe(beklenen);
    expect(metin).toBe(await parcaliCevap(parcalar).text());
  });

  it("leaves the page between slices of a long reply", async () => {
    const okuma = dilimDilimOku(parcaliCevap([bayt(buyuk)]));
    let araya = false;
    setTimeout(() => {
      araya = true;
    }, 0);
    expect(await okuma).toBe(buyuk);
    expect(araya).toBe(true);
  });

  it("does not leave the page between small pieces under a quarter megabyte together", async () => {
    const bekle = vi.spyOn(globalThis, "setTimeout");
    const parcalar = Array.from({ length: 200 }, (_, i) => bayt(`"Şube ${i}",`.padEnd(1000, " ")));
    const metin = await dilimDilimOku(parcaliCevap(parcalar));
    expect(metin.length).toBeGreaterThan(190_000);
    expect(bekle).not.toHaveBeenCalled();
  });
});
