/**
 * A coordinate as the site reads it: the shortest decimal text that reads back as the same
 * double, "." as decimal point, always in plain notation (5e-7 is sent as "0.0000005").
 */
export function KoordinatMetni(deger: number): string {
  const kisa = String(deger);
  const ustel = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(kisa);
  if (!ustel) return kisa;
  const [, isaret, ilk, kalan = "", us] = ustel;
  const rakamlar = ilk + kalan;
  const e = Number(us);
  // An exponent appears only below 1e-6 or from 1e21 on, so the digits never straddle the point.
  return e < 0 ? `${isaret}0.${"0".repeat(-e - 1)}${rakamlar}` : isaret + rakamlar.padEnd(e + 1, "0");
}
