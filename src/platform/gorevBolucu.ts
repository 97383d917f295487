/** Time a long piece of work runs before the page gets a turn to draw a frame or take a tap. */
const GOREV_SURESI_MS = 20;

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
