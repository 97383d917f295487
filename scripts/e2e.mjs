// The browser suite alone.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

if (!findChromium()) {
  console.error("No Chromium found at /usr/bin/chromium, on PATH or in CHROME_PATH: the browser suite cannot run.");
  process.exit(1);
}
/**
 * Extra arguments go on to vitest, so a file name can narrow the run.
 */
const args = ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)];
// status is null when a signal ended the run; that counts as failure.
process.exit(spawnSync("npx", args, { stdio: "inherit" }).status ?? 1);
