import type { DebugConsole, ExternalLinks } from "../ports.ts";
import { openableAddress } from "./address.ts";
import type { CordovaBrowserOpen } from "./inAppBrowser.ts";

/** Outside addresses open in the system browser, the in-app browser plugin's "_system" target. */
export function nativeExternalLinks(
  open: CordovaBrowserOpen,
  base: () => string,
  console: DebugConsole,
): ExternalLinks {
  return {
    open(url) {
      const address = openableAddress(url, base());
      if (address === undefined) console.log("basarisiz", "outside link: not an http(s) address");
      else open(address, "_system", "");
    },
  };
}
