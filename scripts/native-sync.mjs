// Builds the client for the phone app (the tenant row named by VITE_AKTIF_SITE, else the table's
// active row) into the web folder of capacitor.config.ts, then copies it and the plugins into the
// android/ and ios/ projects. The Capacitor 8 command line wants Node 22, so it runs on a Node 22
// taken from the npm registry; the build itself runs on ours.
import { spawnSync } from "node:child_process";
import { build } from "vite";

const WEB_DIR = "dist/app";
const NODE_FOR_CAPACITOR = "node@22.23.3";

await build({ logLevel: "warn", build: { outDir: WEB_DIR, emptyOutDir: true } });
console.log(`built ${WEB_DIR} for ${process.env.VITE_AKTIF_SITE || "the active tenant row"}`);

const sync = spawnSync(
  "npm",
  [
    "exec",
    "--yes",
    `--package=${NODE_FOR_CAPACITOR}`,
    "--",
    "node",
    "node_modules/@capacitor/cli/bin/capacitor",
    "sync",
    ...process.argv.slice(2),
  ],
  { stdio: "inherit" },
);
process.exit(sync.status ?? 1);
