/*
 * Checks that webLifecycle writes a route into the address only when it differs from the one
 * shown, using stubs for location and history.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webLifecycle } from "../../../src/platform/web/lifecycle.ts";

describe("the route in the address", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("is written when it changes, not on every drawing of the screens", () => {
    const location = { pathname: "/", search: "", hash: "#Anasayfa" };
    // Moves the stubbed hash as a browser would, so a comparison with location.hash sees the new
    // route.
    const replaceState = vi.fn((_state: unknown, _title: string, url: string) => {
      location.hash = url.slice(url.indexOf("#"));
    });
    vi.stubGlobal("location", location);
    vi.stubGlobal("history", { state: null, replaceState, pushState: vi.fn() });
    vi.stubGlobal("addEventListener", vi.fn());
    const lifecycle = webLifecycle(() => undefined);
    // Drops any call made while the lifecycle was being set up.
    replaceState.mockClear();

    for (const path of ["tabs/Arama/vida", "tabs/Arama/vida", "tabs/Arama/vida", "tabs/Sepet", "tabs/Arama/vida"]) {
      lifecycle.showRoute(path);
    }

    expect(replaceState.mock.calls.map(([, , url]) => url)).toEqual([
      "/#tabs/Arama/vida",
      "/#tabs/Sepet",
      "/#tabs/Arama/vida",
    ]);
    expect(location.hash).toBe("#tabs/Arama/vida");
  });
});
