// Full-screen layers over the client (in-app browser windows, a photo viewer). The system back
// gesture closes the topmost one before the client's own back-button policy is asked.

const open: Array<() => void> = [];

/** Registers a layer by its close function; call the returned function once the layer is gone. */
export function pushOverlay(close: () => void): () => void {
  open.push(close);
  return () => {
    const at = open.lastIndexOf(close);
    if (at >= 0) open.splice(at, 1);
  };
}

/** Closes the topmost layer; false when none is open. */
export function popOverlay(): boolean {
  const close = open.pop();
  close?.();
  return close !== undefined;
}
