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

  /** Reads the pieces; whether a task set up before the reading ran before it ended. */
  async function arayaGirildiMi(parcalar: Uint8Array[]) {
    let araya = false;
    setImmediate(() => {
      araya = true;
    });
    const metin = await dilimDilimOku(parcaliCevap(parcalar));
    return { metin, araya };
  }

  it("leaves the page between slices of a long reply", async () => {
    expect(await arayaGirildiMi([bayt(buyuk)])).toEqual({ metin: buyuk, araya: true });
  });

  it("does not leave the page between small pieces under a quarter megabyte together", async () => {
    const parcalar = Array.from({ length: 200 }, (_, i) => bayt(`"Şube ${i}",`.padEnd(1000, " ")));
    const { metin, araya } = await arayaGirildiMi(parcalar);
    expect(metin.length).toBeGreaterThan(190_000);
    expect(araya).toBe(false);
  });

  it("leaves the page without the wait of nested timers", async () => {
    const bekle = vi.spyOn(globalThis, "setTimeout");
    expect(await dilimDilimOku(parcaliCevap([bayt(buyuk.repeat(4))]))).toBe(buyuk.repeat(4));
    expect(bekle).not.toHaveBeenCalled();
  });
});
