/** The text of a plugin's failure for the debug console (never a value that was stored or sent). */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === "object" && e !== null && "message" in e) return String(e.message);
  return String(e);
}

/** A plugin's rejection as an Error with its own text, as the screens show it. */
export function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(failureText(e));
}
