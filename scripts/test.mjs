// Everything: unit and integration tests, then the browser suite when a Chromium is found.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

const run = (args) => spawnSync("npx", args, { stdio: "inherit" }).status ?? 1;

const unit = run(["vitest", "run"]);
if (unit !== 0) process.exit(unit);

if (!findChromium()) {
  console.log("\nTHE BROWSER SUITE DID NOT RUN: no Chromium at /usr/bin/chromium, on PATH or in CHROME_PATH.");
  process.exit(process.env.REQUIRE_E2E ? 1 : 0);
}
process.exit(run(["vitest", "run", "--config", "vitest.e2e.config.ts"]));
