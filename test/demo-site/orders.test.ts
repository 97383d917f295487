/*
 * Checks that confirming an order writes all of it or nothing, first when an insert fails and then
 * when the site's process is killed. Each test opens its own connection to the site's database and
 * adds a trigger that disturbs the writing of order lines. It compares `state` before and after
 * the broken attempt, then drops the trigger and posts the same form again, which must now
 * succeed. The second test runs the site as a child process, because a kill would otherwise end
 * the test run too.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { demoAccount } from "../../demo-site/accounts.ts";
import { cartVisitor, type RunningSite, siteData, startSite, tempDataDir } from "./site.ts";

const CHILD = fileURLToPath(new URL("./childSite.ts", import.meta.url));
const CONFIRM = "/Sepet/SiparisOnayla";

/** What an order of the dealer touches: his orders and their lines, his cart, the stock. */
function state(db: Database.Database) {
  // Nothing here filters by customer: the counts and the sum cover the whole tables, so the
  // comparisons hold only while no one else orders.
  return {
    orders: db.prepare("SELECT COUNT(*) AS n FROM siparis").get(),
    lines: db.prepare("SELECT COUNT(*) AS n FROM siparis_satir").get(),
    cart: db.prepare("SELECT cari_id, stok_id, miktar FROM sepet ORDER BY cari_id, stok_id").all(),
    stock: db.prepare("SELECT SUM(miktar) AS n FROM stok").get(),
  };
}

/** Starts the site in its own process on a free loopback port; resolves once it listens. */
async function startChild(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  // The child prints its port on stdout, so that is piped; stderr is inherited, so its errors
  // appear in the test output.
  const child = spawn(process.execPath, ["--import", "tsx", CHILD, dataDir], { stdio: ["ignore", "pipe", "inherit"] });
  // The port, the timeout and an early exit compete, and the first one settles the promise. An
  // exit after the port has arrived calls `reject` without effect.
  const port = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("the site process did not start in 20 s")), 20_000);
    child.stdout?.once("data", (chunk: Buffer) => {
      clearTimeout(timer);
      resolve(chunk.toString().trim());
    });
    child.once("exit", (code) => reject(new Error(`the site process ended (${code})`)));
  });
  return { child, base: `http://127.0.0.1:${port}` };
}

async function kill(child: ChildProcess): Promise<void> {
  // A process that has already ended emits no second "exit", so waiting for it would hang. After a
  // signal `exitCode` stays null, hence the look at `signalCode`. This lets the cleanup call
  // `kill` again after the test has done so.
  if (child.exitCode !== null || child.signalCode !== null) return;
  // The listener is attached before the signal is sent, so the event cannot be missed.
  const exited = once(child, "exit");
  child.kill("SIGKILL");
  await exited;
}

/** Whether some connection holds the write lock, as the confirmation's transaction does while it runs. */
function writing(db: Database.Database): boolean {
  try {
    // IMMEDIATE asks for the write lock at once, where a plain BEGIN would wait for the first
    // write. If it is granted, the rollback gives it straight back so that the site is not held
    // up.
    db.exec("BEGIN IMMEDIATE");
    db.exec("ROLLBACK");
    return false;
  } catch (error) {
    if ((error as { code?: string }).code === "SQLITE_BUSY") return true;
    throw error;
  }
}

describe("order transaction", () => {
  const cleanups: (() => unknown)[] = [];
  afterEach(async () => {
    // Runs in reverse, so a connection closes before its site stops or its folder is removed.
    // `splice` also empties the list for the next test.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  it("writes nothing when a step inside the order fails", async () => {
    const site: RunningSite = await startSite();
    const db = siteData(site.dataDir);
    cleanups.push(
      () => site.close(),
      () => db.close(),
    );
    const { Guid } = await site.headersOf("bayi");
    const v = await cartVisitor(site, Guid ?? "");
    const form = await v.orderForm();
    // The second line of the order cannot be written.
    db.exec(`CREATE TRIGGER ikinci_satir BEFORE INSERT ON siparis_satir WHEN NEW.sira = 2
             BEGIN SELECT RAISE(ABORT, 'disk dolu'); END`);
    const before = state(db);
    const res = await v.post(CONFIRM, form);
    expect(res.status).toBe(500);
    expect(state(db)).toEqual(before);

    db.exec("DROP TRIGGER ikinci_satir");
    // The same form is accepted now, so the failed attempt left nothing behind that blocks a
    // retry.
    expect((await v.post(CONFIRM, form)).status).toBe(303);
  });

  it("leaves the whole order or none of it when the site is killed during the confirmation", async () => {
    const dataDir = tempDataDir();
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    let { child, base } = await startChild(dataDir);
    // The arrow function reads `child` when it runs, so after the restart it ends the second
    // process, not the first.
    cleanups.push(() => kill(child));
    const { kullaniciAdi, sifre } = demoAccount("bayi");
    const signIn = await fetch(`${base}/Login/GetMobilGiris`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ Username: kullaniciAdi, Password: sifre }),
    });
    const guid = ((await signIn.json()) as { Cari: { Guid: string } }).Cari.Guid;
    const first = await cartVisitor({ base }, guid);
    const form = await first.orderForm();

    const db = siteData(dataDir);
    cleanups.push(() => db.close());
    // With no waiting time, `writing` gets SQLITE_BUSY at once. Otherwise the probe could sit
    // until the confirmation had finished and then report that nobody was writing.
    db.pragma("busy_timeout = 0");
    // Each order line takes a while to write, so the kill lands while the transaction is open.
    db.exec(`CREATE TRIGGER yavas AFTER INSERT ON siparis_satir BEGIN
             SELECT COUNT(*) FROM (WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000000) SELECT i FROM n);
             END`);
    const before = state(db);

    // Not awaited yet, because the loop below must poll while the request runs. Both outcomes
    // become text, so the broken connection does not surface as an unhandled rejection.
    const confirming = first.post(CONFIRM, form).then(
      () => "answered",
      () => "cut off",
    );
    const deadline = Date.now() + 10_000;
    while (!writing(db)) {
      if (Date.now() > deadline) throw new Error("the confirmation never began to write");
      await new Promise((r) => setTimeout(r, 2));
    }
    // Resolves only after the process is gone, so the state below is read when the killed site can
    // no longer write.
    await kill(child);
    expect(await confirming).toBe("cut off");
    expect(state(db)).toEqual(before);

    // Started again on the same data, the same form places the order, whole.
    db.exec("DROP TRIGGER yavas");
    ({ child, base } = await startChild(dataDir));
    // A new page session on the new port: the same order form, with that session's token.
    const v = await cartVisitor({ base }, guid);
    // The returned fields are not used: the post below sends the ones read before the kill.
    await v.orderForm();
    const res = await v.post(CONFIRM, form);
    expect(res.status).toBe(303);
    await kill(child);
    const after = state(db) as typeof before & { orders: { n: number }; lines: { n: number } };
    expect(after.orders.n).toBe((before.orders as { n: number }).n + 1);
    // The cart held three lines, so the order gains three lines and the cart loses the same three.
    expect(after.lines.n).toBe((before.lines as { n: number }).n + 3);
    expect(after.cart.length).toBe(before.cart.length - 3);
  }, 60_000);
});
