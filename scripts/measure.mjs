// What the speed scripts share: the native-mode tenant's client built as it ships, served by a
// demo site with fresh data on a free port of this machine, and a signed-in session for it.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { demoAccount } from "../demo-site/accounts.ts";
import { createDemoSite } from "../demo-site/server.ts";
import { buildClient, NATIVE_TENANT } from "./build.mjs";

/** Marked by the client when the other screens start loading in the background. */
export const BACKGROUND_MARK = "arka-plan-yuklemesi";

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Builds the client for a free port into a folder of its own under dist/measure and serves it
 * there; `close` stops the site and drops its data and the build.
 */
export async function startMeasuredClient() {
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const outDir = `dist/measure/${port}`;
  process.env.NODE_ENV = "production";
  await buildClient({ outDir, aktifSite: NATIVE_TENANT, siteOrigin: origin });
  const dataDir = mkdtempSync(join(tmpdir(), "demo-measure-"));
  const site = await createDemoSite({ dataDir, clientDir: outDir, mode: "native" });
  await site.listen({ port, host: "127.0.0.1" });
  return {
    origin,
    outDir,
    async close() {
      await site.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

async function post(origin, path, body, headers = {}) {
  const reply = await fetch(`${origin}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Closes the notifications that the demo dealer still has open, so that the home page itself is
 * measured and not the pop-up drawn over it.
 */
export async function closeDealerNotifications(origin, { Guid }) {
  for (const { Id } of await post(origin, "/Hesabim/BildirimGetirJs", {}, { Guid })) {
    await post(origin, "/Hesabim/BildirimKapat", { KapatId: Id }, { Guid });
  }
}

/** What the client stores after the dealer signs in: a fresh session of the demo dealer. */
export async function dealerSession(origin) {
  const { kullaniciAdi, sifre } = demoAccount("bayi");
  const { Cari } = await post(origin, "/Login/GetMobilGiris", { Username: kullaniciAdi, Password: sifre });
  if (!Cari?.Guid) throw new Error("the demo dealer could not sign in");
  return { Guid: Cari.Guid, CariAdi: Cari.Adi, AltKullanici: "false" };
}
