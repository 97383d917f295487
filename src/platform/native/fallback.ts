import type { DebugConsole } from "../ports.ts";
import { failureText } from "./errors.ts";

/**
 * Builds ports on their device plugins. A plugin that is absent, or whose adapter fails to
 * start, leaves the page's port in place (what the browser build does), and the debug console
 * says so once for each port.
 */
export class DevicePorts {
  private readonly told = new Set<string>();

  constructor(
    private readonly available: (plugin: string) => boolean,
    private readonly console: DebugConsole,
  ) {}

  port<T>(name: string, plugin: string, make: () => T, fallback: T): T {
    if (!this.available(plugin)) {
      this.missing(name);
      return fallback;
    }
    try {
      return make();
    } catch (e) {
      this.told.add(name);
      this.console.log("basarisiz", `${name}: ${failureText(e)}`);
      return fallback;
    }
  }

  missing(name: string): void {
    if (this.told.has(name)) return;
    this.told.add(name);
    this.console.log(`${name} plugin not available: the page's own behaviour stays`);
  }
}
