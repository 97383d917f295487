/** Turkish-aware folding used for the stored search columns and for search words alike. */
export function foldForSearch(text: string): string {
  return text.toLocaleLowerCase("tr-TR").normalize("NFC").replace(/\s+/g, " ").trim();
}
