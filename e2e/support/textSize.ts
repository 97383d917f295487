import type { Page } from "playwright-core";

/**
 * Doubles the browser's default text size, as a phone's text size setting does: Android hands
 * the system font scale to the web view and Chrome as the default font size, so what grows is
 * every size the page gives relative to it (rem, em, %), and no pixel size. Setting a root font
 * size in the page's own style sheet instead would be the page choosing, not the user.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await setTextSize(page, 2);
}

/** The browser's default text size as a multiple of its usual 16 pixels (13 for fixed width). */
export async function setTextSize(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 16 * factor, fixed: 13 * factor } });
  await cdp.detach();
}

/**
 * The text boxes of the page whose text does not fit: a box that clips its own text (its scroll
 * size exceeds its client size), or text that reaches out of the nearest ancestor that clips it.
 * A scroll area clips nothing (its content scrolls into view), and text in a block shifted
 * sideways (a slide at the edge of a slider) is moved, not cut. Text clipped
 * after two whole lines is a clamp by design: a title or a name that needs more is cut there.
 * Open shadow roots are searched too, where the toolkit keeps its titles.
 */
export function overflowingText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const overflow = (s: CSSStyleDeclaration, axis: "x" | "y") => (axis === "x" ? s.overflowX : s.overflowY);
    // Paint containment clips as overflow does.
    const clips = (s: CSSStyleDeclaration, axis: "x" | "y") =>
      ["hidden", "clip"].includes(overflow(s, axis)) || /paint|strict|content/.test(s.contain);
    const scrolls = (s: CSSStyleDeclaration) =>
      [overflow(s, "x"), overflow(s, "y")].some((o) => o === "auto" || o === "scroll");
    const isText = (n: Node) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "";
    const hasText = (e: Element) =>
      [...e.childNodes].some(isText) ||
      [...e.querySelectorAll(":scope > slot")].some((s) =>
        (s as HTMLSlotElement).assignedNodes({ flatten: true }).some(isText),
      );
    const name = (e: Element) => {
      const cls = typeof e.className === "string" && e.className ? `.${e.className.split(" ")[0]}` : "";
      return `${e.tagName.toLowerCase()}${cls} "${(e.textContent ?? "").trim().slice(0, 40)}"`;
    };
    const parentOf = (e: Element): Element | null =>
      e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const twoLines = (e: Element, visible: number) => {
      const s = getComputedStyle(e);
      const line = s.lineHeight === "normal" ? 1.2 * Number.parseFloat(s.fontSize) : Number.parseFloat(s.lineHeight);
      return visible >= 2 * line - 1;
    };
    const leaks = (box: DOMRect, c: DOMRect, x: boolean, y: boolean) =>
      (x && (box.left < c.left - 1 || box.right > c.right + 1)) ||
      (y && (box.top < c.top - 1 || box.bottom > c.bottom + 1));
    const visit = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll("*")) {
        if (e.shadowRoot) visit(e.shadowRoot);
        const box = e.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || !hasText(e)) continue;
        const s = getComputedStyle(e);
        if (s.visibility === "hidden") continue;
        const he = e as HTMLElement;
        const cutX = clips(s, "x") && he.scrollWidth > he.clientWidth + 1;
        const cutY = clips(s, "y") && he.scrollHeight > he.clientHeight + 1 && !twoLines(e, he.clientHeight);
        if (cutX || cutY) {
          found.push(`${name(e)} is cut`);
          continue;
        }
        const path: Element[] = [];
        for (let a = parentOf(e); a && a !== document.documentElement; a = parentOf(a)) {
          const as = getComputedStyle(a);
          if (scrolls(as)) break;
          const x = clips(as, "x");
          const y = clips(as, "y");
          if (!x && !y) {
            path.push(a);
            continue;
          }
          const c = a.getBoundingClientRect();
          const outside = box.right <= c.left || box.left >= c.right || box.bottom <= c.top || box.top >= c.bottom;
          const moved = path.some((b) => new DOMMatrix(getComputedStyle(b).transform).m41 !== 0);
          const shown = Math.min(box.bottom, c.bottom) - Math.max(box.top, c.top);
          const clamped = !leaks(box, c, x, false) && twoLines(e, shown);
          if (!outside && !moved && !clamped && leaks(box, c, x, y)) found.push(`${name(e)} leaves ${name(a)}`);
          break;
        }
      }
    };
    visit(document);
    return found;
  });
}
