/*
 * Checks how urunListesi turns a parsed reply into products: it rejects unusable shapes with
 * OkunamayanCevap, calls the given pause function along a long list, and reads numeric text as
 * numbers.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { type Urun, urunListesi } from "../../../src/app/Arama/Urun.ts";
import { OkunamayanCevap } from "../../../src/app/Servisler/Istek.ts";
import { SepetService } from "../../../src/app/Servisler/SepetService.ts";

const hicBeklemeden = async () => {};

describe("a list of products", () => {
  // An object, a list with a string, with null, or with an array as its item: a single bad item
  // rejects the whole reply.
  it.each([[{}], ["x"], [[null]], [[1, 2]]])("%j is unreadable", async (json) => {
    await expect(urunListesi(json, hicBeklemeden)).rejects.toThrow(OkunamayanCevap);
  });

  it("a long one is checked and read with the page's turns along it, a bad item anywhere unreadable", async () => {
    const ara = vi.fn(hicBeklemeden);
    const liste = Array.from({ length: 5000 }, (_, i) => ({ Id: i, Adi: "Vida", NetFiyat: String(i) }));
    const okunan = await urunListesi(liste, ara);
    expect(ara.mock.calls.length).toBeGreaterThan(4);
    expect(okunan[4999].NetFiyat).toBe(4999);
    // The null sits at the very end, so the check has to reach the last item.
    await expect(urunListesi([...liste, null], ara)).rejects.toThrow(OkunamayanCevap);
  });
});

describe("amounts and prices that arrive as text", () => {
  let urun: Urun;
  beforeAll(async () => {
    [urun] = await urunListesi(
      [
        {
          Id: 1,
          Adi: "Vida",
          EklemeMiktari: "10",
          Carpan: "1",
          MinMiktar: " 1 ",
          NetFiyat: "12.5",
          KdvDahilFiyat: "",
          BrutFiyat: "yok",
        },
      ],
      hicBeklemeden,
    );
  });

  it("are read as numbers; text that is no number stays as it came", () => {
    expect(urun).toMatchObject({ EklemeMiktari: 10, Carpan: 1, MinMiktar: 1, NetFiyat: 12.5 });
    // Empty text is not turned into 0, and a field that was absent is not added.
    expect(urun).toMatchObject({ KdvDahilFiyat: "", BrutFiyat: "yok" });
    expect(urun).not.toHaveProperty("Isk1");
  });

  it("so two taps on + step the quantity by the multiplier", () => {
    // Skips the constructor, so the method runs without an app. Left as text, "10" plus "1" would
    // join to "101" instead of counting 10, 11, 12.
    const stepper = Object.create(SepetService.prototype) as SepetService;
    stepper.MiktarDegistir("artir", urun);
    stepper.MiktarDegistir("artir", urun);
    expect(urun.EklemeMiktari).toBe(12);
    stepper.MiktarDegistir("azalt", urun);
    expect(urun.EklemeMiktari).toBe(11);
  });
});
