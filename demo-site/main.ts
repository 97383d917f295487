/*
 * Starts the demo as two servers in one process, one per display mode, both on the same data
 * folder. Settings come from environment variables, where an empty value counts as unset. The
 * sites start one after the other, then the sign-ins are printed, and a stop signal closes both.
 */
import { readFileSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import { DEMO_ACCOUNTS } from "./accounts.ts";
import { createDemoSite } from "./server.ts";

/**
 * Empty text is caught before the conversion because `Number("")` is 0, which would pass as a
 * port.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return n;
}

function scale(): number {
  const raw = process.env.DEMO_SCALE;
  if (raw === undefined || raw === "") return 1;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`DEMO_SCALE must be a whole number from 1, got "${raw}"`);
  return n;
}

const dataDir = process.env.DEMO_DATA_DIR || "demo-data";
const host = process.env.DEMO_HOST || "localhost";
const { DEMO_TLS_KEY, DEMO_TLS_CERT } = process.env;
// Plain http is for loopback; with a key and a certificate the site is served over https.
const https =
  DEMO_TLS_KEY && DEMO_TLS_CERT ? { key: readFileSync(DEMO_TLS_KEY), cert: readFileSync(DEMO_TLS_CERT) } : undefined;
const scheme = https ? "https" : "http";
/**
 * Both ports are read while this list is built, so a bad one stops the program before any site is
 * created.
 */
const instances = [
  {
    mode: "native" as const,
    port: port("NATIVE_PORT", 8100),
    clientDir: "dist/native",
    label: "Uygulama modu (native)",
  },
  { mode: "site" as const, port: port("SITE_PORT", 8101), clientDir: "dist/site", label: "Web sitesi modu (site)" },
];

const sites: FastifyInstance[] = [];
// Each site is listening before the next is created.
for (const instance of instances) {
  const site = await createDemoSite({
    dataDir,
    clientDir: instance.clientDir,
    mode: instance.mode,
    https,
    scale: scale(),
  });
  await site.listen({ port: instance.port, host });
  sites.push(site);
  console.log(`${instance.label}: ${scheme}://${host}:${instance.port}/  (istemci: ${instance.clientDir})`);
}
console.log(`Veri klasörü: ${dataDir}`);
console.log("Demo hesapları:");
for (const a of DEMO_ACCOUNTS) {
  const sms = a.smsKodu === undefined ? "" : `, SMS kodu ${a.smsKodu}`;
  console.log(`  ${a.kullaniciAdi} / ${a.sifre}${sms}: ${a.aciklama}`);
}

/**
 * Waits until both servers have closed before ending the process.
 */
const stop = async () => {
  await Promise.all(sites.map((s) => s.close()));
  process.exit(0);
};
// Registered once: a repeated signal of the same kind meets Node's default and ends the process at
// once, even if closing hangs.
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
