// A demo site in a process of its own, so a test can kill it outright: data folder in argv[2].
import { createDemoSite } from "../../demo-site/server.ts";

const dataDir = process.argv[2];
if (!dataDir) throw new Error("usage: childSite.ts <data folder>");
const site = await createDemoSite({ dataDir, mode: "native" });
await site.listen({ port: 0, host: "127.0.0.1" });
const address = site.server.address();
if (!address || typeof address === "string") throw new Error("no TCP port");
process.stdout.write(`${address.port}\n`);
