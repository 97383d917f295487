import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { expect } from "vitest";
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

/**
 * A browser-like visitor: keeps the site's cookie, follows nothing by itself, and posts a form as
 * the site's own page does: from the site's origin, with the token of the last page it read.
 */
export function visitor(site: Pick<RunningSite, "base">) {
  let cookie = "";
  let token = "";
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await fetch(site.base + path, {
      redirect: "manual",
      headers: { ...headers, ...(cookie && { cookie }) },
    });
    const set = res.headers.get("set-cookie");
    if (set) cookie = set.split(";")[0] ?? "";
    return res;
  };
  const post = (path: string, form: Record<string, string>, headers: Record<string, string> = { origin: site.base }) =>
    fetch(site.base + path, {
      method: "POST",
      redirect: "manual",
      body: new URLSearchParams({ _token: token, ...form }),
      headers: { cookie, ...headers },
    });
  const page = async (path: string) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    const html = await res.text();
    token = /name="_token" value="([^"]+)"/.exec(html)?.[1] ?? token;
    return html;
  };
  return { get, post, page };
}

/** The hidden fields and the first delivery address of the cart page's order form, as a browser would send them. */
export function orderForm(page: string): Record<string, string> {
  const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(page)?.[1] ?? "";
  const adresId = /<option value="(\d+)"/.exec(page)?.[1] ?? "";
  return { anahtar: field("anahtar"), damga: field("damga"), adresId, notu: "" };
}

/** A visitor signed in to the site pages as the client's cart frame signs in. */
export async function cartVisitor(site: Pick<RunningSite, "base">, guid: string) {
  const v = visitor(site);
  await v.get(`/Login/MobilGiris?Guid=${guid}&PlasiyerGuid=null&RAction=Sepet&RController=Sepet`);
  return { ...v, orderForm: async () => orderForm(await v.page("/Sepet/Sepet")) };
}

/** A second connection to the site's data, to look at what a request wrote (or change what it finds). */
export function siteData(dataDir: string): Database.Database {
  const db = new Database(join(dataDir, "demo.sqlite"));
  db.pragma("busy_timeout = 5000");
  return db;
}
