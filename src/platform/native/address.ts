/** The address resolved against the page, when it is one that may open: http or https only. */
export function openableAddress(url: string, base: string): string | undefined {
  try {
    const address = new URL(url, base);
    return address.protocol === "http:" || address.protocol === "https:" ? address.href : undefined;
  } catch {
    return undefined;
  }
}
