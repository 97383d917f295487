import type { Lifecycle } from "../ports.ts";
import { backOverlay } from "./overlays.ts";

// The client keeps its own screen stack, so the browser history holds just two entries: the
// route and a guard above it. The system back gesture pops the guard; the client runs its
// back-button policy and puts the guard back, so the gesture never leaves the client. A layer
// over the client (an in-app browser window) gets the gesture instead of the policy.

function routeFromHash(): string {
  return location.hash.replace(/^#\/?/, "");
}

export function webLifecycle(changed: () => void): Lifecycle {
  let backHandler: (() => void) | undefined;
  // The route is shown after every drawing of the screens; the history is written only when it
  // changes, since each write costs a frame a few milliseconds on a slow phone.
  let shownRoute: string | undefined;
  const here = () => location.pathname + location.search + location.hash;
  history.replaceState({ guard: false }, "", here());
  history.pushState({ guard: true }, "", here());
  addEventListener("popstate", (event) => {
    if ((event.state as { guard?: boolean } | null)?.guard) return;
    history.pushState({ guard: true }, "", here());
    if (!backOverlay()) backHandler?.();
    changed();
  });
  return {
    ready: () =>
      document.readyState === "loading"
        ? new Promise((resolve) => addEventListener("DOMContentLoaded", () => resolve(), { once: true }))
        : Promise.resolve(),
    onBackButton(handler) {
      backHandler = handler;
    },
    // A browser page cannot close itself.
    exit: () => false,
    restart(route) {
      history.replaceState(null, "", `${location.pathname}${location.search}#${route}`);
      location.reload();
    },
    showRoute(path) {
      if (path === shownRoute) return;
      shownRoute = path;
      history.replaceState(history.state, "", `${location.pathname}${location.search}#${path}`);
    },
    startRoute: routeFromHash,
  };
}
