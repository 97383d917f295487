// The demo site alone in a process of its own, so that the load generator does not share its
// thread: seeds a fresh data folder at the scale given, listens on a free loopback port and
// prints that port. Ends on SIGTERM, taking its data folder along.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { tsImport } from "tsx/esm/api";

const scale = Number(process.argv[2] ?? 1);
const { createDemoSite } = await tsImport("../demo-site/server.ts", import.meta.url);
const dataDir = mkdtempSync(join(tmpdir(), "demo-bench-site-"));
// Sign-in limits off: the bench signs in thousands of times from one address, always rightly.
// The hashing pool keeps its size, since that is what the machine can do at once.
const limits = { signInPerAccount: 1e9, signInPerAddress: 1e9, hashWaiting: 1e6 };
const site = await createDemoSite({ dataDir, mode: "native", scale, limits });
await site.listen({ port: 0, host: "127.0.0.1" });
process.stdout.write(`${JSON.stringify({ port: site.server.address().port })}\n`);
process.once("SIGTERM", async () => {
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
});
