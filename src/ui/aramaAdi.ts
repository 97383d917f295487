import { noChange } from "lit-html";
import { Directive, directive, type ElementPart, type PartInfo, PartType } from "lit-html/directive.js";

/**
 * Names the text field inside an <ion-searchbar>: the toolkit names it "search text", in English,
 * whatever the screen says, and hands no attribute of the host on to it.
 */
class AramaAdi extends Directive {
  private verilen: string | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("aramaAdi belongs on an <ion-searchbar>");
  }

  render(_ad: string) {
    return noChange;
  }

  override update(part: ElementPart, [ad]: [string]) {
    if (ad === this.verilen) return noChange;
    this.verilen = ad;
    const bar = part.element as HTMLIonSearchbarElement;
    void customElements
      .whenDefined("ion-searchbar")
      .then(() => bar.getInputElement())
      .then((alan) => alan.setAttribute("aria-label", ad));
    return noChange;
  }
}

export const aramaAdi = directive(AramaAdi);
