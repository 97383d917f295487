import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { createDemoSite } from "../../demo-site/server.ts";

const NATIVE_PORT = Number(process.env.E2E_NATIVE_PORT ?? 8200);
const SITE_PORT = Number(process.env.E2E_SITE_PORT ?? 8201);
/** Where the clients are built; each tenant's build in a folder of its name. */
export const OUT = process.env.E2E_OUT ?? "dist/e2e";

declare module "vitest" {
  export interface ProvidedContext {
    nativeUrl: string;
    siteUrl: string;
  }
}

/** Builds both tenants' clients and serves them from a demo site with fresh data. */
export default async function setup(project: TestProject) {
  // A process of its own, so the build is the production one whatever the test runner set.
  const args = [
    "scripts/build.mjs",
    "--native-port",
    String(NATIVE_PORT),
    "--site-port",
    String(SITE_PORT),
    "--out",
    OUT,
  ];
  const build = spawnSync(process.execPath, args, {
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production" },
  });
  if (build.status !== 0) throw new Error(`the client build failed (exit ${build.status})`);
  const dataDir = mkdtempSync(join(tmpdir(), "demo-e2e-"));
  const native = await createDemoSite({ dataDir, clientDir: `${OUT}/native`, mode: "native" });
  const site = await createDemoSite({ dataDir, clientDir: `${OUT}/site`, mode: "site" });
  await native.listen({ port: NATIVE_PORT, host: "127.0.0.1" });
  await site.listen({ port: SITE_PORT, host: "127.0.0.1" });
  project.provide("nativeUrl", `http://localhost:${NATIVE_PORT}`);
  project.provide("siteUrl", `http://localhost:${SITE_PORT}`);
  return async () => {
    await native.close();
    await site.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
