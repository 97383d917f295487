import { readFileSync } from "node:fs";
import { expect, it } from "vitest";

it("Ionic's index still takes initialize from the module that src/ui/ionic.ts imports it from", () => {
  const index = readFileSync("node_modules/@ionic/core/components/index.js", "utf8");
  const source = readFileSync("src/ui/ionic.ts", "utf8");
  const imported = source.match(/import \{ i as initialize \} from "@ionic\/core\/components\/(p-[\w-]+\.js)"/)?.[1];
  expect(imported).toBeDefined();
  expect(index).toMatch(
    new RegExp(`export\\{[^}]*\\bi as initialize\\b[^}]*\\}from"\\./${imported?.replace(".", "\\.")}"`),
  );
});
