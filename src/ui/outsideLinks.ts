// Links of sanitised server markup that lead to another origin carry this attribute (set by the
// sanitiser, never taken from the markup). A tap on one opens it outside the client, which a link
// followed in place would replace. Kept apart from the sanitiser, so the entry script stays small.

export const OUTSIDE_LINK = "data-dis-adres";

export function openOutsideLinks(open: (url: string) => void): void {
  document.addEventListener(
    "click",
    (event) => {
      const link = event
        .composedPath()
        .find((target): target is HTMLAnchorElement => target instanceof Element && target.hasAttribute(OUTSIDE_LINK));
      if (!link) return;
      event.preventDefault();
      open(link.href);
    },
    true,
  );
}
