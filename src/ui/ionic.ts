import { initialize } from "@ionic/core/components";

let initialized = false;

/** Ionic's configuration, once, before any of its components is defined. */
export function initializeToolkit(): void {
  if (initialized) return;
  // Markup in dialog messages is sanitised by us before it reaches the toolkit.
  initialize({ innerHTMLTemplatesEnabled: true, animated: true });
  initialized = true;
}

/** Defines the toolkit components a view uses; each view lists its own. */
export function useComponents(...defines: Array<() => void>): void {
  initializeToolkit();
  for (const define of defines) define();
}
