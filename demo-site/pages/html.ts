/** Markup that is already safe; everything else put into a template is escaped. */
export class Markup {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

type Part = Markup | string | number | null | undefined | false | readonly Part[];

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function render(part: Part): string {
  if (part instanceof Markup) return part.value;
  if (Array.isArray(part)) return part.map(render).join("");
  if (part === null || part === undefined || part === false) return "";
  return escapeHtml(String(part));
}

/** Tagged template: `html\`<p>${name}</p>\`` escapes `name`; nested `html` results stay as markup. */
export function html(strings: TemplateStringsArray, ...parts: Part[]): Markup {
  let out = strings[0] ?? "";
  parts.forEach((part, i) => {
    out += render(part) + (strings[i + 1] ?? "");
  });
  return new Markup(out);
}

const MONEY = new Intl.NumberFormat("tr-TR", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function money(n: number): string {
  return `${MONEY.format(n)} TL`;
}

/** Tenant markup (notifications) shown as plain text. */
export function plainText(markup: string): string {
  return markup
    .replace(/<br\s*\/?>/gi, " ")
    .replace(/<[^>]*>/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

const DATE_TIME = new Intl.DateTimeFormat("tr-TR", {
  dateStyle: "short",
  timeStyle: "short",
  timeZone: "Europe/Istanbul",
});

/** A stored day ("2025-12-01") or moment (ISO time) as a Turkish reader writes it. */
export function dateText(stored: string): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored);
  if (day) return `${day[3]}.${day[2]}.${day[1]}`;
  const moment = new Date(stored);
  return Number.isNaN(moment.getTime()) ? stored : DATE_TIME.format(moment);
}
