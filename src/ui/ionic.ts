// Ionic's index module re-exports `initialize` from this small module, which every component
// already imports; taking it from the index would pull every controller and page transition into
// the entry script. test/ui/ionic.test.ts fails when an Ionic update moves it.
import { i as initialize } from "@ionic/core/components/p-DF5FRPZh.js";

let initialized = false;

/** Ionic's configuration, once, before any of its components is defined. */
export function initializeToolkit(): void {
  if (initialized) return;
  // Every text handed to a toolkit option is shown as text; markup reaches the screen only
  // through our sanitiser (src/ui/formatted.ts).
  initialize({ innerHTMLTemplatesEnabled: false, animated: true });
  initialized = true;
}

/** Defines the toolkit components a view uses; each view lists its own. */
export function useComponents(...defines: Array<() => void>): void {
  initializeToolkit();
  for (const define of defines) define();
}
