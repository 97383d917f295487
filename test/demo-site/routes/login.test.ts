import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoAccountKind, demoAccount } from "../../../demo-site/accounts.ts";
import { type RunningSite, startSite, tempDataDir } from "../site.ts";

const GUID = /^[0-9a-f-]{36}$/;

type Reply = { Cari: { Guid: string }; PlasiyerGuid: string; responseText?: string };

async function attempt(site: RunningSite, username: string, password: string) {
  const res = await site.postRaw("/Login/GetMobilGiris", JSON.stringify({ Username: username, Password: password }));
  expect(res.status).toBe(200);
  return { reply: (await res.json()) as Reply, retryAfter: res.headers.get("retry-after") };
}

const wrong = (site: RunningSite, kind: DemoAccountKind) => attempt(site, demoAccount(kind).kullaniciAdi, "yanlis");
const right = (site: RunningSite, kind: DemoAccountKind) =>
  attempt(site, demoAccount(kind).kullaniciAdi, demoAccount(kind).sifre);

describe("sign-in guesses", () => {
  // Long enough for the guesses of one test to fall in one window on a busy machine: each costs a hash.
  const WINDOW = 2000;
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSite({ limits: { signInPerAccount: 3, signInPerAddress: 100, signInWindowMs: WINDOW } });
  });
  afterAll(() => site.close());

  it("refuses even the right password once an account had too many wrong ones, until the wait is over", async () => {
    for (let i = 0; i < 3; i++) {
      const { reply } = await wrong(site, "bayi");
      expect(reply.Cari.Guid).toBe("");
      expect(reply.responseText).toBeUndefined();
    }
    const held = await right(site, "bayi");
    expect(held.reply).toMatchObject({ Cari: { Guid: "" }, PlasiyerGuid: "" });
    expect(held.reply.responseText).toMatch(/^Çok fazla deneme yapıldı\./);
    expect(Number(held.retryAfter)).toBeGreaterThan(0);
    // The same address signs other accounts in meanwhile.
    expect((await right(site, "sms-metin")).reply.Cari.Guid).toMatch(GUID);

    await sleep(WINDOW * 1.5);
    expect((await right(site, "bayi")).reply.Cari.Guid).toMatch(GUID);
  });

  it("makes the wait longer for guesses made while it runs", async () => {
    for (let i = 0; i < 6; i++) await wrong(site, "sms-sayi");
    // Six guesses reach the next step: twice the limit over six windows.
    await sleep(WINDOW * 1.5);
    expect((await right(site, "sms-sayi")).reply.responseText).toMatch(/^Çok fazla deneme/);
  });

  it("never holds up right passwords, however many", async () => {
    for (let i = 0; i < 12; i++) expect((await right(site, "alt-kullanici")).reply.Cari.Guid).toMatch(GUID);
  });

  it("counts the wrong guesses of one address over all account names", async () => {
    const strict = await startSite({ limits: { signInPerAccount: 100, signInPerAddress: 4 } });
    try {
      for (const name of ["ali", "veli", "ayse", "fatma"])
        expect((await attempt(strict, name, "1234")).reply.responseText).toBeUndefined();
      expect((await right(strict, "bayi")).reply.responseText).toMatch(/^Çok fazla deneme/);
    } finally {
      await strict.close();
    }
  });
});

describe("password hashing", () => {
  it("refuses a sign-in as busy when as many hashes as allowed are already waiting", async () => {
    const site = await startSite({ limits: { hashConcurrency: 1, hashWaiting: 1, signInPerAccount: 100 } });
    try {
      const replies = await Promise.all(Array.from({ length: 8 }, () => right(site, "bayi")));
      const busy = replies.filter((r) => r.reply.responseText?.startsWith("Sunucu şu anda çok yoğun."));
      const signedIn = replies.filter((r) => GUID.test(r.reply.Cari.Guid));
      expect(busy.length).toBeGreaterThan(0);
      expect(signedIn.length).toBeGreaterThanOrEqual(2);
      expect(busy.length + signedIn.length).toBe(8);
      expect(busy.every((r) => r.reply.Cari.Guid === "")).toBe(true);
    } finally {
      await site.close();
    }
  });
});

describe("a flood of sign-ins", () => {
  let site: RunningSite;
  let guid: string;
  beforeAll(async () => {
    const clientDir = join(tempDataDir(), "client");
    mkdirSync(clientDir, { recursive: true });
    writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>istemci</title>");
    writeFileSync(join(clientDir, "app.js"), "console.log('istemci');".repeat(400));
    // Without limits on guesses every sign-in is hashed.
    site = await startSite({ clientDir, limits: { signInPerAccount: 1e6, signInPerAddress: 1e6 } });
    guid = (await site.headersOf("bayi")).Guid ?? "";
  });
  afterAll(() => site.close());

  /** Median times of fetching a file and a JSON path, one after another, for a while. */
  const timings = async (ms: number) => {
    const times: { file: number[]; json: number[] } = { file: [], json: [] };
    const end = performance.now() + ms;
    while (performance.now() < end) {
      let start = performance.now();
      await (await fetch(`${site.base}/app.js`)).arrayBuffer();
      times.file.push(performance.now() - start);
      start = performance.now();
      await (await site.postRaw("/Genel/MobilAyarGetir", "{}", { Guid: guid })).json();
      times.json.push(performance.now() - start);
    }
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
    return { file: median(times.file), json: median(times.json) };
  };

  it("keeps files and JSON paths quick", async () => {
    await timings(200); // warm-up
    const unloaded = await timings(500);

    let flooding = true;
    let sent = 0;
    const { kullaniciAdi, sifre } = demoAccount("bayi");
    const body = JSON.stringify({ Username: kullaniciAdi, Password: sifre });
    const flood = Array.from({ length: 40 }, async () => {
      while (flooding && sent < 3000) {
        sent++;
        await (await site.postRaw("/Login/GetMobilGiris", body)).arrayBuffer();
      }
    });
    await sleep(300);
    const loaded = await timings(2000);
    flooding = false;
    await Promise.all(flood);

    expect(sent).toBeGreaterThan(100);
    // Generous: the flood's own requests share the one thread with these.
    expect(loaded.file).toBeLessThan(Math.max(unloaded.file, 1) * 20);
    expect(loaded.json).toBeLessThan(Math.max(unloaded.json, 1) * 20);
  }, 20_000);
});
