/** A reply body's JSON value; an empty body (or only white space) reads as undefined. */
export function jsonOku(metin: string): unknown {
  return metin.trim() === "" ? undefined : JSON.parse(metin);
}
