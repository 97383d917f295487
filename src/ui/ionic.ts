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

type ComponentModule = { defineCustomElement: () => void };

/**
 * Components that are fetched and defined only when first asked for; the returned function asks.
 * Elements drawn before they arrive are upgraded in place and keep what was set on them. A fetch
 * that fails is tried again at the next ask.
 */
export function componentsOnDemand(...loads: Array<() => Promise<ComponentModule>>): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => {
    loading ??= Promise.all(loads.map((load) => load())).then(
      (modules) => useComponents(...modules.map((m) => m.defineCustomElement)),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
}
