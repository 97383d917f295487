// Full-screen layers over the client (in-app browser windows). The system back gesture goes to
// the topmost one before the client's own back-button policy is asked; a layer leaves the list
// when it is gone, not when it is asked.

const open: Array<() => void> = [];

/** Registers a layer by what the back gesture does to it; call the returned function once the layer is gone. */
export function pushOverlay(back: () => void): () => void {
  open.push(back);
  return () => {
    const at = open.lastIndexOf(back);
    if (at >= 0) open.splice(at, 1);
  };
}

/** Hands the back gesture to the topmost layer; false when none is open. */
export function backOverlay(): boolean {
  const back = open.at(-1);
  back?.();
  return back !== undefined;
}
