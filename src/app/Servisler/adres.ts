/** Joins a base address and a path with exactly one "/" between them. */
export function AdresBirlestir(taban: string | undefined, yol: string): string {
  return `${String(taban).replace(/\/+$/, "")}/${yol.replace(/^\/+/, "")}`;
}

/** A stored value joined into a site address: absent reads "null", the rest is percent-encoded. */
export function SorguDegeri(deger: string | null | undefined): string {
  return deger === null || deger === undefined ? "null" : encodeURIComponent(deger);
}

/** Only web addresses open or load; a `javascript:`, `data:` or any other scheme never does. */
export function WebAdresiMi(adres: string): boolean {
  return /^https?:\/\/[^/\\]/i.test(adres.trim()) && URL.canParse(adres);
}
