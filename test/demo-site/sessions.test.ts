/*
 * Checks when a session stops working: after lying unused, when a customer passes to another
 * salesman, and in a data folder whose session table lacks the last-use column. A helper sends the
 * same GUIDs to several kinds of path and gathers the replies in one plain object, so a dead
 * session can be compared as a whole with a GUID that was never issued. Another helper follows the
 * page cookie, which is opened with a GUID but sent on its own. Some cases change the site's
 * SQLite file directly.
 */
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DirectoryCustomer } from "../../demo-site/visits.ts";
import { type RunningSite, startSite, tempDataDir } from "./site.ts";

/**
 * Well formed but never obtained from a sign-in, so its answers are the measure for an ended
 * session.
 */
const UNKNOWN = "6f1c2a9e-0d3b-4c55-9a7e-2b8f4d6e1a30";

/** What each kind of path answers for a customer GUID, and for a salesman GUID beside it. */
async function answers(site: RunningSite, headers: Record<string, string>) {
  // The redirect is not followed because its target is the answer: /Anasayfa for a live session,
  // /Login/Giris for a refused one. A missing salesman GUID is sent as the text "null".
  const mobileSignIn = await fetch(
    `${site.base}/Login/MobilGiris?Guid=${headers.Guid}&PlasiyerGuid=${headers.PlasiyerGuid ?? "null"}`,
    { redirect: "manual" },
  );
  return {
    detail: ((await site.post("/Stok/StokDetayJs", { Id: 1 }, headers)) as { Stok: unknown }).Stok !== null,
    cartAdd: ((await site.post("/Sepet/SepeteEkle", { _Id: 1, _Miktar: 1 }, headers)) as { responseText: string })
      .responseText,
    directory: ((await site.post("/Plasiyer/CariRehberJs", { Arama: "" }, headers)) as unknown[]).length,
    mobileSignIn: mobileSignIn.headers.get("location"),
  };
}

/** A page session opened with the GUID: whether its cookie still opens a page. */
async function pageSession(site: RunningSite, guid: string) {
  const open = await fetch(`${site.base}/Login/MobilGiris?Guid=${guid}&PlasiyerGuid=null`, { redirect: "manual" });
  // Keeps only the name=value pair, as the attributes after the first semicolon do not belong in a
  // Cookie request header.
  const cookie = open.headers.get("set-cookie")?.split(";")[0] ?? "";
  // Returns a function instead of a status, so a test can open the page session early and ask
  // about it after things have changed.
  return async () => (await fetch(`${site.base}/Anasayfa`, { redirect: "manual", headers: { cookie } })).status;
}

describe("sessions that go unused", () => {
  const IDLE = 400;
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSite({ limits: { sessionIdleMs: IDLE } });
  });
  afterAll(() => site.close());

  it("live on while they are used", async () => {
    const headers = await site.headersOf("bayi");
    const page = await pageSession(site, headers.Guid ?? "");
    // Eight pauses of 100 ms make 800 ms, twice the idle limit, with no single pause near it. The
    // cookie is not used in the loop, so the 200 afterwards shows that using the GUID keeps its
    // page session alive too.
    for (let i = 0; i < 8; i++) {
      await sleep(IDLE / 4);
      expect(await site.post<number>("/Sepet/MiniSepet", {}, headers)).toBeGreaterThan(0);
    }
    expect(await page()).toBe(200);
  });

  it("end after the idle time and are refused on every kind of path as an unknown GUID is", async () => {
    const customer = await site.headersOf("bayi");
    const salesman = await site.headersOf("plasiyer");
    const page = await pageSession(site, customer.Guid ?? "");
    // Taken while the session is live, to show that these answers really differ from the refusals
    // compared below.
    const live = await answers(site, salesman);
    expect(live).toMatchObject({ detail: true, mobileSignIn: "/Anasayfa" });
    expect(live.cartAdd).not.toMatch(/Oturum/);
    expect(live.directory).toBeGreaterThan(0);

    // 600 ms against a limit of 400 ms, with no request in between that could renew a session.
    await sleep(IDLE * 1.5);
    const unknown = await answers(site, { Guid: UNKNOWN, PlasiyerGuid: UNKNOWN });
    expect(unknown).toMatchObject({ detail: false, directory: 0 });
    expect(unknown.cartAdd).toMatch(/^Oturumunuz sona ermiş/);
    expect(unknown.mobileSignIn).toBe("/Login/Giris");
    expect(await answers(site, salesman)).toStrictEqual(unknown);
    expect(await answers(site, customer)).toStrictEqual(unknown);
    expect(await page()).toBe(303);
  });
});

describe("a salesman's customer GUID", () => {
  let site: RunningSite;
  let db: Database.Database;
  beforeAll(async () => {
    site = await startSite();
    // A second connection to the file the running site uses, so changes made here must take effect
    // without a restart.
    db = new Database(join(site.dataDir, "demo.sqlite"));
  });
  afterAll(async () => {
    db.close();
    await site.close();
  });

  it("holds only while the customer is still his", async () => {
    const salesman = await site.headersOf("plasiyer");
    const directory = await site.post<DirectoryCustomer[]>("/Plasiyer/CariRehberJs", { Arama: "" }, salesman);
    const customer = directory.at(-1);
    if (!customer) throw new Error("the salesman has no customers");
    // This customer GUID comes from the salesman's directory, not from a sign-in of the customer.
    const headers = { Guid: customer.Guid, PlasiyerGuid: salesman.PlasiyerGuid ?? "" };
    const page = await pageSession(site, customer.Guid);
    expect((await answers(site, headers)).detail).toBe(true);

    // The new salesman is added first so that the customer can be assigned to an existing row.
    db.prepare("INSERT INTO plasiyer (id, adi, tel) VALUES (2, 'Selin Aksoy', '0532 444 55 66')").run();
    const assign = db.prepare<[number | null, number]>("UPDATE cari SET plasiyer_id = ? WHERE id = ?");
    assign.run(2, customer.Id);
    const moved = await answers(site, headers);
    expect(moved).toMatchObject({ detail: false, mobileSignIn: "/Login/Giris" });
    expect(moved.cartAdd).toMatch(/^Oturumunuz sona ermiş/);
    expect(await page()).toBe(303);

    assign.run(1, customer.Id);
    // The same GUID works again once the customer is back, so the assignment is checked at each
    // use and losing it does not destroy the session.
    expect((await answers(site, headers)).detail).toBe(true);
  });
});

describe("a data folder from before sessions ended", () => {
  it("opens, and counts its old sessions as ended", async () => {
    const dataDir = tempDataDir();
    const first = await startSite({ dataDir });
    const old = await first.headersOf("bayi");
    await first.close();
    const db = new Database(join(dataDir, "demo.sqlite"));
    // The index has to go first, because SQLite refuses to drop a column that an index uses.
    db.exec("DROP INDEX oturum_son_kullanim; ALTER TABLE oturum DROP COLUMN son_kullanim");
    db.close();

    const again = await startSite({ dataDir });
    try {
      expect(await again.post<number>("/Sepet/MiniSepet", {}, old)).toBe(0);
      // A new sign-in of the same customer sees a filled cart, so the 0 above comes from the ended
      // session and not from lost data.
      expect(await again.post<number>("/Sepet/MiniSepet", {}, await again.headersOf("bayi"))).toBeGreaterThan(0);
    } finally {
      await again.close();
    }
  });
});
