/*
 * Checks the on-demand loading of Ionic components, and that the hashed module name written into
 * the source still matches the installed package. Paths are relative to the working directory, so
 * the tests must run from the project root.
 */
import { readFileSync } from "node:fs";
import { expect, it, vi } from "vitest";
import { componentsOnDemand } from "../../src/ui/ionic.ts";

it("Ionic's index still takes initialize from the module that src/ui/ionic.ts imports it from", () => {
  const index = readFileSync("node_modules/@ionic/core/components/index.js", "utf8");
  const source = readFileSync("src/ui/ionic.ts", "utf8");
  const imported = source.match(/import \{ i as initialize \} from "@ionic\/core\/components\/(p-[\w-]+\.js)"/)?.[1];
  expect(imported).toBeDefined();
  // The captured file name goes into the pattern with its dot escaped, and [^}]* keeps the match
  // inside one export list.
  expect(index).toMatch(
    new RegExp(`export\\{[^}]*\\bi as initialize\\b[^}]*\\}from"\\./${imported?.replace(".", "\\.")}"`),
  );
});

it("fetches once however often it is asked, and defines every component it was given", async () => {
  const defined: string[] = [];
  const load = (tag: string) => vi.fn(async () => ({ defineCustomElement: () => defined.push(tag) }));
  const [a, b] = [load("ion-a"), load("ion-b")];
  const ask = componentsOnDemand(a, b);
  // Two overlapping asks must share one fetch; the later ask must reuse its result.
  await Promise.all([ask(), ask()]);
  await ask();
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  expect(defined).toEqual(["ion-a", "ion-b"]);
});

it("a failed fetch is reported to the asker and tried again at the next ask", async () => {
  const load = vi
    .fn<() => Promise<{ defineCustomElement: () => void }>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValueOnce({ defineCustomElement: () => {} });
  const ask = componentsOnDemand(load);
  await expect(ask()).rejects.toThrow("Failed to fetch");
  await expect(ask()).resolves.toBeUndefined();
  // The second call shows that a rejected fetch is not kept as the answer.
  expect(load).toHaveBeenCalledTimes(2);
});
