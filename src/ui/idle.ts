// Work that must not compete with the first screen: it starts after the page's load event, one
// step per idle moment of the main thread.

const IDLE_TIMEOUT_MS = 2000;

/** Runs the step in the next idle moment of the main thread. */
export function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(step, 0);
}

/**
 * Runs the steps in order after the load event, each in an idle moment of its own. The moment
 * they start is marked on the performance timeline under the given name, for measurements.
 */
export function afterLoadWhenIdle(mark: string, steps: ReadonlyArray<() => unknown>): void {
  const next = (i: number) => {
    if (i >= steps.length) return;
    whenIdle(() => {
      if (i === 0) performance.mark(mark);
      void steps[i]();
      next(i + 1);
    });
  };
  if (document.readyState === "complete") next(0);
  else addEventListener("load", () => next(0), { once: true });
}
