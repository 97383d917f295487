// A demo site in a process of its own, so a test can kill it: serves the data folder given as the
// argument on a free loopback port and prints that port.
import { createDemoSite } from "../../demo-site/server.ts";

const dataDir = process.argv[2];
if (!dataDir) throw new Error("usage: serve.ts <data folder>");
const app = await createDemoSite({ dataDir, mode: "native" });
await app.listen({ port: 0, host: "127.0.0.1" });
const address = app.server.address();
if (!address || typeof address === "string") throw new Error("Site did not listen on a TCP port");
console.log(JSON.stringify({ port: address.port }));
