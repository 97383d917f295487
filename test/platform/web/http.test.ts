/*
 * Feeds cevapOku with replies made of chosen byte pieces and checks both the value read and how
 * the work is spread over tasks. Good text gives { deger }, bad text gives { hata }, and only a
 * body that breaks off rejects. Whether the page got a turn is seen from a setImmediate callback,
 * and a mocked performance.now makes the reader believe that its time is used up or has not moved.
 * Such mocks are restored before the results are checked.
 */
import { describe, expect, it, vi } from "vitest";
import { cevapOku } from "../../../src/platform/web/http.ts";

/** A reply whose body comes in the given pieces of bytes. */
function parcaliCevap(parcalar: Uint8Array[]): Response {
  // Everything is queued and the stream closed at the start, so no piece has to be waited for.
  const govde = new ReadableStream<Uint8Array>({
    start(denetci) {
      for (const p of parcalar) denetci.enqueue(p);
      denetci.close();
    },
  });
  return new Response(govde);
}

const bayt = (metin: string) => new TextEncoder().encode(metin);

/** Reads the reply; whether a task set up before the reading ran before it ended. */
async function arayaGirildiMi(cevap: Response) {
  let araya = false;
  setImmediate(() => {
    araya = true;
  });
  const okunan = await cevapOku(cevap);
  return { okunan, araya };
}

// Megabytes of records with Turkish letters (two bytes each, so slices end inside a letter).
const cariler = Array.from({ length: 60_000 }, (_, i) => ({ Id: i, Adi: `Vida şğıöçü İĞŞ ${i}`, Bakiye: i * 1.5 }));
/**
 * A field follows the list, so the long list has other text of the record on both sides.
 */
const uzun = JSON.stringify({ Cariler: cariler, Adet: cariler.length });

describe("a reply body read as JSON", () => {
  // In the split letter's row the first piece is the quote and the first byte of ş, the second
  // piece its other byte. Decoding each piece by itself would spoil the letter.
  it.each([
    ["a short reply", [bayt('[{"Adi":"Çekiç"}]')], [{ Adi: "Çekiç" }]],
    ["a letter split between two pieces", [bayt('"ş').subarray(0, 2), bayt("ş").subarray(1), bayt('ı"')], "şı"],
    ["a byte order mark, which is dropped", [Uint8Array.of(0xef, 0xbb, 0xbf), bayt("[]")], []],
    ["an empty body", [], undefined],
    ["white space only", [bayt(" \n")], undefined],
  ])("reads %s as json() does", async (_ad, parcalar, deger) => {
    expect(await cevapOku(parcaliCevap(parcalar))).toEqual({ deger });
  });

  // The second row keeps only the opening quote and the stray byte, so its text is an unclosed
  // string as well. All rows expect the error as a value, not as a rejection.
  it.each([
    ["text that is not JSON", [bayt("<html>Bakım</html>")]],
    ["bytes that are not UTF-8", [Uint8Array.of(0x22, 0xff, 0x22).subarray(0, 2)]],
    ["a long list cut short", [bayt(uzun.slice(0, -5000))]],
  ])("refuses %s with the error JSON.parse gives", async (_ad, parcalar) => {
    const okunan = await cevapOku(parcaliCevap(parcalar));
    expect(okunan).toEqual({ hata: expect.any(SyntaxError) });
  });

  it("reads a long reply over several tasks to the value of the whole", async () => {
    const { okunan, araya } = await arayaGirildiMi(parcaliCevap([bayt(uzun)]));
    expect(araya).toBe(true);
    expect(okunan).toEqual({ deger: JSON.parse(uzun) });
  });

  it("hands a long reply over in a task of its own, even when its reading fits one", async () => {
    // The clock never moves: the reading itself never leaves the page.
    vi.spyOn(performance, "now").mockReturnValue(0);
    const { okunan, araya } = await arayaGirildiMi(parcaliCevap([bayt(uzun)]));
    vi.restoreAllMocks();
    expect(araya).toBe(true);
    expect(okunan).toEqual({ deger: JSON.parse(uzun) });
  });

  it("gives the page its turns while it reads a body that came in many pieces", async () => {
    let saat = 0;
    // Each look at the clock is 25 ms later than the one before, so the reader soon finds its time
    // used up.
    vi.spyOn(performance, "now").mockImplementation(() => (saat += 25));
    let araya = false;
    let okurkenAraya: boolean | undefined;
    setImmediate(() => {
      araya = true;
    });
    // Kept from before the spy, which would otherwise call itself; it also gives the expected
    // value below.
    const parse = JSON.parse;
    vi.spyOn(JSON, "parse").mockImplementation((metin: string, ...geri) => {
      // Only the first parse sets this, as ??= leaves a value of true or false alone.
      okurkenAraya ??= araya;
      return parse(metin, ...geri);
    });
    const metin = JSON.stringify(cariler.slice(0, 100));
    // Piece i starts at byte i × 500, and the last one has no upper bound. subarray clamps its
    // bounds, so pieces past the end of the text are simply empty.
    const parcalar = Array.from({ length: 20 }, (_, i) =>
      bayt(metin).subarray(i * 500, i === 19 ? undefined : (i + 1) * 500),
    );
    const okunan = await cevapOku(parcaliCevap(parcalar));
    vi.restoreAllMocks();
    // The page had a turn before the text was first parsed, that is while the bytes were read.
    expect(okurkenAraya).toBe(true);
    expect(okunan).toEqual({ deger: parse(metin) });
  });

  it("reads a short reply in one go", async () => {
    expect(await arayaGirildiMi(parcaliCevap([bayt('{"Sonuc":true}')]))).toEqual({
      okunan: { deger: { Sonuc: true } },
      araya: false,
    });
  });

  it("leaves the page without the wait of nested timers", async () => {
    // Browsers hold back deeply nested timers by some milliseconds each, which would add up over
    // many slices.
    const bekle = vi.spyOn(globalThis, "setTimeout");
    expect(await cevapOku(parcaliCevap([bayt(uzun)]))).toEqual({ deger: JSON.parse(uzun) });
    expect(bekle).not.toHaveBeenCalled();
    bekle.mockRestore();
  });

  it("a long reply whose body breaks off fails, and the long reply after it is read all the same", async () => {
    const kopan = new Response(
      new ReadableStream<Uint8Array>({
        // The first part arrives, and the next pull breaks the stream in the middle of the list.
        start(denetci) {
          denetci.enqueue(bayt(uzun.slice(0, 200_000)));
        },
        pull(denetci) {
          denetci.error(new TypeError("network error"));
        },
      }),
    );
    // Both readings are started before either ends, so a failed one that kept its place in the
    // queue would hold up the second for good.
    const [ilk, ikinci] = await Promise.allSettled([cevapOku(kopan), cevapOku(parcaliCevap([bayt(uzun)]))]);
    expect(ilk).toEqual({ status: "rejected", reason: new TypeError("network error") });
    expect(ikinci).toEqual({ status: "fulfilled", value: { deger: JSON.parse(uzun) } });
  });

  it("reads long replies one after another, so that the first is done first", async () => {
    // Every look at the clock finds the task over its time: each piece of work is a task.
    let saat = 0;
    vi.spyOn(performance, "now").mockImplementation(() => (saat += 25));
    const okunanlar: string[] = [];
    const parse = JSON.parse;
    vi.spyOn(JSON, "parse").mockImplementation((metin: string, ...geri) => {
      // Each record carries its list's name, so a parsed piece that holds records tells which
      // reply it came from.
      okunanlar.push(metin.includes("İkinci") ? "ikinci" : "ilk");
      return parse(metin, ...geri);
    });
    const liste = (ad: string) => JSON.stringify(cariler.slice(0, 20_000).map((c) => ({ ...c, Adi: ad })));
    const [ilk, ikinci] = await Promise.all(
      [liste("İlk"), liste("İkinci")].map((m) => cevapOku(parcaliCevap([bayt(m)]))),
    );
    vi.restoreAllMocks();
    expect([ilk, ikinci].map((o) => "deger" in o && (o.deger as unknown[]).length)).toEqual([20_000, 20_000]);
    // Two lists read whole would be two parses; more than ten shows that they were read in pieces.
    expect(okunanlar.length).toBeGreaterThan(10);
    // The sorted copy puts each "ilk" before each "ikinci", so equality means that the two
    // readings never mixed.
    expect(okunanlar).toEqual([...okunanlar].sort((a, b) => (a === b ? 0 : a === "ilk" ? -1 : 1)));
  });
});
