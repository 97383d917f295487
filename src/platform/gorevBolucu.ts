import type { Timers } from "./ports.ts";

/**
 * Time a long piece of work runs before the page gets a turn to draw a frame or take a tap. Each
 * turn costs the work a frame; a step past this time (a piece of a reply parsed) still ends the
 * task under 50 ms on a slow phone.
 */
const GOREV_SURESI_MS = 30;

/** Steps of a long piece of work from one look at the clock to the next. */
export const SAATE_BAKMA_ADIMI = 1024;

/**
 * Awaited between the steps of a long piece of work: once the work has run its time since the
 * last turn, it waits for `sonrakiGorev` (a task of its own), and the page has its turn.
 */
export function gorevBolucu(sonrakiGorev: () => Promise<void>): () => Promise<void> {
  let bas = performance.now();
  return async () => {
    if (performance.now() - bas < GOREV_SURESI_MS) return;
    await sonrakiGorev();
    bas = performance.now();
  };
}

/** `gorevBolucu` whose next task is the platform timers' turn. */
export function zamanlayiciGorevBolucu(timers: Timers): () => Promise<void> {
  return gorevBolucu(() => timers.turn());
}

/** `is` for each item of the list in turn, with the page's turns (`ara`) along a long list. */
export async function tekTekIsle<T>(
  liste: readonly T[],
  ara: () => Promise<void>,
  is: (oge: T) => void,
): Promise<void> {
  for (let i = 0; i < liste.length; i++) {
    is(liste[i]);
    if (i % SAATE_BAKMA_ADIMI === SAATE_BAKMA_ADIMI - 1) await ara();
  }
}
