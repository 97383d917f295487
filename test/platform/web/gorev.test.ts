/*
 * Awaits three turns in a loop and checks that the drawing callback stays uncalled until the loop
 * has ended, then runs once.
 */
import { describe, expect, it, vi } from "vitest";
import { uzunIsSiralari } from "../../../src/platform/web/gorev.ts";

describe("the turns of a long piece of work", () => {
  it("draw the screens once, when the work stops asking for them", async () => {
    const changed = vi.fn();
    const turn = uzunIsSiralari(changed);
    const adimlar: string[] = [];
    for (let i = 0; i < 3; i++) {
      await turn();
      adimlar.push(`adım ${i}, ${changed.mock.calls.length} çizim`);
    }
    // The drawing comes some time after the last turn, so it is waited for.
    await vi.waitFor(() => expect(changed).toHaveBeenCalled());
    expect(adimlar).toEqual(["adım 0, 0 çizim", "adım 1, 0 çizim", "adım 2, 0 çizim"]);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
