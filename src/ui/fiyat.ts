// Prices for display: at least one integer digit, exactly two decimals, halves away from zero,
// "," between thousands and "." as the decimal point. Rounding works on the number's shortest
// decimal text, not on the binary value, so 1.005 shows as 1.01.

/** The decimal digits of |x| split at the point, from its shortest text (exponent form included). */
function ondalikBasamaklar(x: number): { tam: string; kesir: string } {
  const [govde, us = "0"] = Math.abs(x).toString().split("e");
  const [tam, kesir = ""] = govde.split(".");
  const basamaklar = tam + kesir;
  const nokta = tam.length + Number(us);
  if (nokta <= 0) return { tam: "0", kesir: "0".repeat(-nokta) + basamaklar };
  if (nokta >= basamaklar.length) return { tam: basamaklar + "0".repeat(nokta - basamaklar.length), kesir: "" };
  return { tam: basamaklar.slice(0, nokta), kesir: basamaklar.slice(nokta) };
}

function binlikli(tam: string): string {
  return tam.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** An absent (or non-numeric) price shows as the empty text. */
export function FiyatOlarak(deger: number | null | undefined): string {
  if (typeof deger !== "number" || !Number.isFinite(deger)) return "";
  const { tam, kesir } = ondalikBasamaklar(deger);
  const kesirUc = kesir.padEnd(3, "0");
  let kurus = BigInt(tam + kesirUc.slice(0, 2));
  if (kesirUc[2] >= "5") kurus += 1n;
  const metin = kurus.toString().padStart(3, "0");
  const isaret = deger < 0 && kurus !== 0n ? "-" : "";
  return `${isaret}${binlikli(metin.slice(0, -2))}.${metin.slice(-2)}`;
}

/** Discounts and quantities: the number's shortest form; absent shows nothing. */
export function SayiOlarak(deger: number | null | undefined): string {
  return typeof deger === "number" && Number.isFinite(deger) ? String(deger) : "";
}
