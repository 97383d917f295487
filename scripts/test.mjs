// Everything: unit and integration tests, then the browser suite when a Chromium is found.
// Ends with one line that counts every test run: "tests: N passed, N failed".
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";

const reports = mkdtempSync(join(tmpdir(), "test-reports-"));
const totals = { passed: 0, failed: 0 };

function vitest(name, args) {
  const report = join(reports, `${name}.json`);
  const run = spawnSync(
    "npx",
    ["vitest", "run", ...args, "--reporter=default", "--reporter=json", `--outputFile.json=${report}`],
    { stdio: "inherit" },
  );
  try {
    const { numPassedTests, numFailedTests, testResults } = JSON.parse(readFileSync(report, "utf8"));
    totals.passed += numPassedTests;
    totals.failed += numFailedTests;
    // A file that failed before any of its tests ran (an import that broke) counts as one failure.
    totals.failed += testResults.filter((f) => f.status === "failed" && f.assertionResults.length === 0).length;
  } catch {
    totals.failed += 1; // the runner died before it could report
  }
  return run.status ?? 1;
}

function finish(code) {
  rmSync(reports, { recursive: true, force: true });
  console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

const unit = vitest("unit", []);
if (unit !== 0) finish(unit);

if (!findChromium()) {
  console.log("\nTHE BROWSER SUITE DID NOT RUN: no Chromium at /usr/bin/chromium, on PATH or in CHROME_PATH.");
  finish(process.env.REQUIRE_E2E ? 1 : 0);
}
finish(vitest("e2e", ["--config", "vitest.e2e.config.ts"]));
