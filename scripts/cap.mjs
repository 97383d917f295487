// Capacitor's command line (`npm run cap -- run android`, `-- open ios`, ...). Capacitor 8's
// command line wants Node 22 or later, so it runs, with that Node, from the npm registry instead of
// being a dependency (which would make every install on Node 20 warn); the rest of the project
// stays on the Node that runs this script. Keep its version with @capacitor/core's.
import { spawnSync } from "node:child_process";

const NODE_FOR_CAPACITOR = "node@22.23.3";
const CAPACITOR_CLI = "@capacitor/cli@8.6.2";

/** Runs one Capacitor command; returns its exit status. */
export function capacitor(args) {
  const run = spawnSync(
    "npm",
    ["exec", "--yes", `--package=${NODE_FOR_CAPACITOR}`, `--package=${CAPACITOR_CLI}`, "--", "cap", ...args],
    { stdio: "inherit" },
  );
  return run.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(capacitor(process.argv.slice(2)));
