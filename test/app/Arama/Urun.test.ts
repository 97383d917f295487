import { describe, expect, it } from "vitest";
import { urunListesi } from "../../../src/app/Arama/Urun.ts";
import { OkunamayanCevap } from "../../../src/app/Servisler/Istek.ts";
import { SepetService } from "../../../src/app/Servisler/SepetService.ts";

describe("a list of products", () => {
  it.each([[{}], ["x"], [[null]], [[1, 2]]])("%j is unreadable", (json) => {
    expect(() => urunListesi(json)).toThrow(OkunamayanCevap);
  });
});

describe("amounts and prices that arrive as text", () => {
  const [urun] = urunListesi([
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
  ]);

  it("are read as numbers; text that is no number stays as it came", () => {
    expect(urun).toMatchObject({ EklemeMiktari: 10, Carpan: 1, MinMiktar: 1, NetFiyat: 12.5 });
    expect(urun).toMatchObject({ KdvDahilFiyat: "", BrutFiyat: "yok" });
    expect(urun).not.toHaveProperty("Isk1");
  });

  it("so two taps on + step the quantity by the multiplier", () => {
    const stepper = Object.create(SepetService.prototype) as SepetService;
    stepper.MiktarDegistir("artir", urun);
    stepper.MiktarDegistir("artir", urun);
    expect(urun.EklemeMiktari).toBe(12);
    stepper.MiktarDegistir("azalt", urun);
    expect(urun.EklemeMiktari).toBe(11);
  });
});
