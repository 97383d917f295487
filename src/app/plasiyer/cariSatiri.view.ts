import { html, nothing } from "lit-html";
import { metin } from "./plasiyerOrtak.ts";

// The rows of the salesman's lists are plain elements styled as the toolkit's list items (see
// plasiyer.css): a toolkit item, label and icon per row cost a long task on every screenful
// drawn while a list of thousands scrolls. The icon is the row's ::before, no element at all.
// Code and name stay headings and the lines paragraphs, inside a row's button too, as the
// toolkit's label had them, so a screen reader moves through the rows by heading as before.

/** The row's code, its name under it, its grey lines, then what else the row holds. */
export function cariMetinleri(Kod: unknown, Adi: unknown, satirlar: readonly unknown[], ekler: unknown = nothing) {
  return html`<div class="satir-metni"
    ><h2 class="satir-kodu">${metin(Kod)}</h2
    ><h3 class="satir-adi">${metin(Adi)}</h3
    >${satirlar.map((s) => html`<p class="satir-notu">${metin(s)}</p>`)}${ekler}</div
  >`;
}

/** A whole row that is one tap: the customer's code, name and lines on a button. */
export function cariDugmesi(Kod: unknown, Adi: unknown, satirlar: readonly unknown[], sec: () => void) {
  return html`<button type="button" class="plasiyer-satiri" @click=${sec}>${cariMetinleri(Kod, Adi, satirlar)}</button>`;
}
