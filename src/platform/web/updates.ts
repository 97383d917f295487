import { registerSW } from "virtual:pwa-register";
import type { AppUpdates } from "../ports.ts";

// The service worker keeps the built client for opening offline. A new build waits until the
// user takes it, so no one is reloaded in the middle of a flow.

export function webUpdates(changed: () => void, log: (...items: unknown[]) => void): AppUpdates {
  let ready = false;
  const update = registerSW({
    onNeedRefresh() {
      ready = true;
      changed();
    },
    onRegisterError: (e: unknown) => log("basarisiz", "service worker", e instanceof Error ? e.message : String(e)),
  });
  return {
    get ready() {
      return ready;
    },
    apply() {
      void update(true);
    },
  };
}
