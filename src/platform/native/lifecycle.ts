import type { DebugConsole, Lifecycle } from "../ports.ts";
import { failureText } from "./errors.ts";

export interface AppPlugin {
  addListener(event: "backButton", listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * The page's own lifecycle (routes in the address, restart by reload, the back step that closes a
 * layer first and then asks the back-button policy) with the device's back button and exit call.
 * `back` is the page's back step.
 */
export function nativeLifecycle(
  page: Lifecycle,
  plugin: AppPlugin,
  back: () => void,
  console: DebugConsole,
): Lifecycle {
  return {
    ...page,
    onBackButton(handler) {
      page.onBackButton(handler);
      plugin.addListener("backButton", back).catch((e) => console.log("basarisiz", "back button", failureText(e)));
    },
    exit() {
      plugin.exitApp().catch((e) => console.log("basarisiz", "exit", failureText(e)));
      return true;
    },
  };
}
