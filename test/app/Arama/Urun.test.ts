import { describe, expect, it } from "vitest";
import { EklemeMiktariOku, urunListesi } from "../../../src/app/Arama/Urun.ts";
import { OkunamayanCevap } from "../../../src/app/Servisler/Istek.ts";
import { SepetService } from "../../../src/app/Servisler/SepetService.ts";

describe("the quantity field", () => {
  const urun = { Id: 1, Adi: "Vida", ResimId: 1, EklemeMiktari: 24, MinMiktar: 12, Carpan: 6 };

  it.each([
    ["30", 30],
    ["7", 7],
    ["2.5", 2.5],
    [" 18 ", 18],
    ["", 12],
    ["  ", 12],
    ["abc", 12],
  ])("text %j gives %s", (metin, miktar) => {
    expect(EklemeMiktariOku(metin, urun)).toBe(miktar);
  });

  it("an emptied field without a minimum gives 0", () => {
    expect(EklemeMiktariOku("", { ...urun, MinMiktar: null })).toBe(0);
  });
});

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
