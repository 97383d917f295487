// Work that must not compete with the first screen: it starts once that screen is drawn with its
// pictures and the page's load event has passed, one step per idle moment of the main thread.

const IDLE_TIMEOUT_MS = 2000;
/** A picture of the first screen that takes longer than this no longer holds back the rest. */
const PICTURE_WAIT_MS = 5000;

/** Runs the step in the next idle moment of the main thread. */
export function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(step, 0);
}

/** Resolves once the pictures have come (or failed). */
function decoded(pictures: Iterable<HTMLImageElement>): Promise<unknown> {
  return Promise.all([...pictures].map((img) => img.decode().catch(() => undefined)));
}

/**
 * Resolves in the first idle moment after the next two frames: a decoded picture is painted in
 * the next one and reaches the screen after it.
 */
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(resolve))));
}

/** Resolves in the first idle moment after the pictures have come (or failed) and been painted. */
export function picturesCame(pictures: Iterable<HTMLImageElement>): Promise<void> {
  return decoded(pictures).then(painted);
}

let firstScreenUp: () => void = () => {};
/** Resolves once the first screen is drawn and the pictures it loads at once have come. */
export const firstScreen = new Promise<void>((resolve) => {
  firstScreenUp = resolve;
});

/** Told once the first screen is drawn in the element; pictures that load lazily are not waited for. */
export function firstScreenDrawn(el: ParentNode): void {
  const pictures = [...el.querySelectorAll("img")].filter((img) => img.loading !== "lazy");
  const tooLong = new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT_MS));
  void Promise.race([decoded(pictures), tooLong])
    .then(painted)
    .then(firstScreenUp);
}

/**
 * Runs the steps in order after the first screen and the load event, each in an idle moment of
 * its own. The moment they start is marked on the performance timeline under the given name,
 * for measurements.
 */
export function afterFirstScreen(mark: string, steps: ReadonlyArray<() => unknown>): void {
  const next = (i: number) => {
    if (i >= steps.length) return;
    whenIdle(() => {
      if (i === 0) performance.mark(mark);
      void steps[i]();
      next(i + 1);
    });
  };
  const loaded =
    document.readyState === "complete"
      ? Promise.resolve()
      : new Promise((resolve) => addEventListener("load", resolve, { once: true }));
  void Promise.all([loaded, firstScreen]).then(() => next(0));
}
