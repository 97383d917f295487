// Builds the client for both demo tenants and starts the demo site that serves them.
import { spawn } from "node:child_process";
import { buildBoth } from "./build.mjs";

const nativePort = process.env.NATIVE_PORT ?? "8100";
const sitePort = process.env.SITE_PORT ?? "8101";
await buildBoth({ nativePort, sitePort });
const site = spawn("npx", ["tsx", "demo-site/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, NATIVE_PORT: nativePort, SITE_PORT: sitePort },
});
site.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => site.kill(signal));
