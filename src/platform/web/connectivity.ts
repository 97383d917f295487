import type { Connectivity } from "../ports.ts";

/** The browser's own idea of the connection, followed as it changes. */
export function webConnectivity(changed: () => void): Connectivity {
  addEventListener("online", changed);
  addEventListener("offline", changed);
  return {
    get online() {
      return navigator.onLine;
    },
  };
}
