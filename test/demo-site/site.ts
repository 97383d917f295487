import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { type DemoAccountKind, demoAccount } from "../../demo-site/accounts.ts";
import type { SiteLimits } from "../../demo-site/limits.ts";
import { createDemoSite } from "../../demo-site/server.ts";

export interface SignIn {
  Cari: { Guid: string; Adi: string; AltKullanici: { Id: number; Adi: string; Guid: string } | null };
  SmsKodu: string | number;
  PlasiyerGuid: string;
}

/** A demo site listening on a free port, spoken to over real HTTP. */
export interface RunningSite {
  base: string;
  dataDir: string;
  app: FastifyInstance;
  post<T = unknown>(path: string, body?: unknown, headers?: Record<string, string>): Promise<T>;
  postRaw(path: string, body: string, headers?: Record<string, string>): Promise<Response>;
  signIn(kind: DemoAccountKind): Promise<SignIn>;
  /** Session headers of a signed-in account, with the GUID the client would store. */
  headersOf(kind: DemoAccountKind): Promise<Record<string, string>>;
  close(): Promise<void>;
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), "demo-site-test-"));
}

export async function startSite(
  options: { dataDir?: string; mode?: "native" | "site"; clientDir?: string; limits?: Partial<SiteLimits> } = {},
): Promise<RunningSite> {
  const dataDir = options.dataDir ?? tempDataDir();
  const app = await createDemoSite({
    dataDir,
    mode: options.mode ?? "native",
    clientDir: options.clientDir,
    limits: options.limits,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("Site did not listen on a TCP port");
  const base = `http://127.0.0.1:${address.port}`;

  const postRaw = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(base + path, { method: "POST", body, headers: { "content-type": "application/json", ...headers } });
  const post = async <T>(path: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<T> => {
    const res = await postRaw(path, JSON.stringify(body), headers);
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
    return (await res.json()) as T;
  };
  const signIn = (kind: DemoAccountKind) => {
    const account = demoAccount(kind);
    return post<SignIn>("/Login/GetMobilGiris", { Username: account.kullaniciAdi, Password: account.sifre });
  };
  const headersOf = async (kind: DemoAccountKind) => {
    const reply = await signIn(kind);
    const alt = reply.Cari.AltKullanici;
    return { Guid: alt && alt.Id > 0 ? alt.Guid : reply.Cari.Guid, PlasiyerGuid: reply.PlasiyerGuid };
  };
  return { base, dataDir, app, post, postRaw, signIn, headersOf, close: () => app.close() };
}
