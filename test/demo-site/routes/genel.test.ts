import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningSite, startSite } from "../site.ts";

describe("the client's log", () => {
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSite({ limits: { logRows: 5 } });
  });
  afterAll(() => site.close());

  const stored = () => {
    const db = new Database(join(site.dataDir, "demo.sqlite"), { readonly: true });
    try {
      return db.prepare("SELECT mesaj FROM uygulama_log ORDER BY id").all() as { mesaj: string }[];
    } finally {
      db.close();
    }
  };

  it("keeps only the newest entries", async () => {
    for (let i = 1; i <= 12; i++)
      expect(await site.post("/Genel/LogYaz", { Hata: "False", Mesaj: `kayıt ${i}` })).toMatchObject({ success: true });
    expect(stored().map((r) => r.mesaj)).toStrictEqual(["kayıt 8", "kayıt 9", "kayıt 10", "kayıt 11", "kayıt 12"]);
  });

  it.each([
    ["an entry longer than 4000 characters", JSON.stringify({ Hata: "False", Mesaj: "x".repeat(4001) }), 200, false],
    ["a body beyond 32 KB", JSON.stringify({ Hata: "False", Mesaj: "ç".repeat(20_000) }), 413, false],
    ["a full entry with every character escaped", `{"Hata":"False","Mesaj":"${"\\u00e7".repeat(4000)}"}`, 200, true],
  ])("answers %s in JSON", async (_case, body, status, success) => {
    const res = await site.postRaw("/Genel/LogYaz", body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success });
    expect(stored().every((r) => r.mesaj.length <= 4000)).toBe(true);
  });

  it("answers an address that writes too often with a JSON refusal and an error status", async () => {
    const busy = await startSite({ limits: { logPerMinute: 3 } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) {
        const res = await busy.postRaw("/Genel/LogYaz", JSON.stringify({ Hata: "False", Mesaj: "sel" }));
        statuses.push(res.status);
        if (res.status === 429) expect(await res.json()).toMatchObject({ success: false, responseText: /Çok fazla/ });
      }
      expect(statuses).toStrictEqual([200, 200, 200, 429, 429]);
    } finally {
      await busy.close();
    }
  });
});
