/** Checks of client input: every field is read through one of these, never used raw. */

export type Body = Record<string, unknown>;

/** A parsed body or query as plain fields; anything else (array, buffer, text, nothing) reads as no fields. */
export function asBody(value: unknown): Body {
  if (value === null || typeof value !== "object" || Array.isArray(value) || Buffer.isBuffer(value)) return {};
  return value as Body;
}

/** A text of at most `max` characters; a number is not taken as text. */
export function text(value: unknown, max: number): string | undefined {
  return typeof value === "string" && value.length <= max ? value : undefined;
}

/** A whole number, sent as a number or as a text of digits (replies hand ids back in either form). */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === "string" && /^\s*-?\d{1,12}\s*$/.test(value)) return Number(value);
  return undefined;
}

/** A finite decimal number, as a number or as a text with "." or "," as decimal point. */
export function decimal(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.length > 40) return undefined;
  const normalised = value.trim().replace(",", ".");
  if (!/^-?(\d+(\.\d*)?|\.\d+)(e-?\d+)?$/i.test(normalised)) return undefined;
  const n = Number(normalised);
  return Number.isFinite(n) ? n : undefined;
}

/** A header value of the shape the site hands out as a session GUID. */
export function guidHeader(value: unknown): string | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === "string" && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v.trim())
    ? v.trim().toLowerCase()
    : undefined;
}

/** A calendar date written YYYY-MM-DD that really exists. */
export function isoDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(value);
}
