import { registerSW } from "virtual:pwa-register";
import type { AppUpdates } from "../ports.ts";

// The service worker keeps the built client for opening offline. A new build waits until the
// user takes it, so no one is reloaded in the middle of a flow.

/** The browser's updates; `register` starts the service worker, which then fetches the whole client. */
export function webUpdates(changed: () => void, log: (...items: unknown[]) => void): AppUpdates & { register(): void } {
  let ready = false;
  let update: ((reload?: boolean) => Promise<void>) | undefined;
  return {
    get ready() {
      return ready;
    },
    apply() {
      void update?.(true);
    },
    register() {
      update ??= registerSW({
        immediate: true,
        onNeedRefresh() {
          ready = true;
          changed();
        },
        onRegisterError: (e: unknown) => log("basarisiz", "service worker", e instanceof Error ? e.message : String(e)),
      });
    },
  };
}
