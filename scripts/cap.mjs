// Capacitor's command line (`npm run cap -- run android`, `-- open ios`, ...). Capacitor 8's
// command line wants Node 22 or later, so it runs on a Node 22 taken from the npm registry; the
// rest of the project stays on the Node that runs this script.
import { spawnSync } from "node:child_process";

const NODE_FOR_CAPACITOR = "node@22.23.3";

/** Runs one Capacitor command; returns its exit status. */
export function capacitor(args) {
  const run = spawnSync(
    "npm",
    [
      "exec",
      "--yes",
      `--package=${NODE_FOR_CAPACITOR}`,
      "--",
      "node",
      "node_modules/@capacitor/cli/bin/capacitor",
      ...args,
    ],
    { stdio: "inherit" },
  );
  return run.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(capacitor(process.argv.slice(2)));
