// The site's JSON may give a value as text or as number; these compare the two loosely.

function sayiOlarak(deger: unknown): number | undefined {
  if (typeof deger === "number") return deger;
  if (typeof deger === "boolean") return deger ? 1 : 0;
  if (typeof deger === "string") {
    const kirpik = deger.trim();
    if (kirpik === "") return 0;
    const sayi = Number(kirpik);
    return Number.isNaN(sayi) ? undefined : sayi;
  }
  return undefined;
}

/**
 * Two texts are equal only when identical; a text and a number (or true, read as 1) are equal
 * when the trimmed text reads as that number, the empty text reading as 0; an absent value
 * equals only an absent value.
 */
export function GevsekEsit(a: unknown, b: unknown): boolean {
  const aYok = a === undefined || a === null;
  const bYok = b === undefined || b === null;
  if (aYok || bYok) return aYok && bYok;
  if (typeof a === "string" && typeof b === "string") return a === b;
  const x = sayiOlarak(a);
  const y = sayiOlarak(b);
  return x !== undefined && y !== undefined && x === y;
}
