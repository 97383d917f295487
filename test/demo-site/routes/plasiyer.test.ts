import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DirectoryCustomer, VisitRecord } from "../../../demo-site/visits.ts";
import { type RunningSite, startSite } from "../site.ts";

interface Check {
  MesafeFarki: number;
  Sonuc: { Hatami: boolean; HataMesaj: string };
}

const AT_SULTANAHMET = { Enlem: "41.0082", Boylam: "28.9784", EBDuyarlilik: "10" };

describe("field sales paths", () => {
  let site: RunningSite;
  let headers: Record<string, string>;
  const visits = async () =>
    (await site.post<{ Ziyarets: VisitRecord[] }>("/Plasiyer/ZiyaretListesi", {}, headers)).Ziyarets;
  const visitOf = async (customerName: string) => {
    const v = (await visits()).find((x) => x.CariAdi === customerName);
    if (!v) throw new Error(`no visit for ${customerName}`);
    return v;
  };
  beforeAll(async () => {
    site = await startSite();
    headers = await site.headersOf("plasiyer");
  });
  afterAll(() => site.close());

  it("lists the salesman's customers and searches them by name", async () => {
    const all = await site.post<DirectoryCustomer[]>(
      "/Plasiyer/CariRehberJs",
      { Arama: "" },
      { PlasiyerGuid: headers.PlasiyerGuid ?? "" },
    );
    expect(all.length).toBeGreaterThanOrEqual(5);
    const found = await site.post<DirectoryCustomer[]>("/Plasiyer/CariRehberJs", { Arama: "öztürk" }, headers);
    expect(found.map((c) => c.Adi)).toStrictEqual(["Öztürk Elektrik Market"]);
    // A chosen customer's GUID works as the active customer's session.
    const chosen = found[0];
    expect(await site.post<number>("/Sepet/MiniSepet", {}, { Guid: chosen?.Guid ?? "" })).toBe(0);
    expect(
      await site.post<unknown[]>(
        "/Arama/AramaYap",
        { q: "vida", page: 0, StokBoxCountslct: 1 },
        { Guid: chosen?.Guid ?? "" },
      ),
    ).toHaveLength(1);
  });

  it.each([
    ["at the stored position", "Sultanahmet Hırdavat", AT_SULTANAHMET, false, ""],
    ["far from the stored position", "Aydın Teknik Nalbur", AT_SULTANAHMET, true, "MesafeFarkli"],
    ["for a customer without a stored position", "Şahin İnşaat Malzemeleri", AT_SULTANAHMET, true, "CariKonumuYok"],
    [
      "with no usable position",
      "Kaya Yapı Malzemeleri",
      { Enlem: "kuzey", Boylam: "28.97", EBDuyarlilik: "10" },
      true,
      "Konum bilgisi geçersiz.",
    ],
  ])("answers a check %s", async (_case, customer, position, refused, message) => {
    const visit = await visitOf(customer);
    const check = await site.post<Check>("/Plasiyer/ZiyaretKontrol", { Id: visit.Id, ...position }, headers);
    expect(check.Sonuc).toStrictEqual({ Hatami: refused, HataMesaj: message });
    if (message === "MesafeFarkli") expect(check.MesafeFarki).toBeGreaterThan(1000);
    if (!refused) {
      const started = await visitOf(customer);
      expect(started.BaslatAktif).toBe(false);
      expect(started.BitirAktif).toBe(true);
    }
  });

  it("refuses to start a visit that has already finished, with a text of its own", async () => {
    const done = (await visits()).find((v) => !v.BaslatAktif && !v.BitirAktif);
    const check = await site.post<Check>("/Plasiyer/ZiyaretKontrol", { Id: done?.Id, ...AT_SULTANAHMET }, headers);
    expect(check.Sonuc.Hatami).toBe(true);
    expect(["", "MesafeFarkli", "CariKonumuYok"]).not.toContain(check.Sonuc.HataMesaj);
  });

  it("turns CariKonumuYok into success once the position is saved", async () => {
    const visit = await visitOf("Şahin İnşaat Malzemeleri");
    const here = { Enlem: "41.0011", Boylam: "28.9601", EBDuyarlilik: "10" };
    const first = await site.post<Check>("/Plasiyer/ZiyaretKontrol", { Id: visit.Id, ...here }, headers);
    expect(first.Sonuc.HataMesaj).toBe("CariKonumuYok");
    const saved = await site.post(
      "/Plasiyer/ZiyaretKonumKaydet",
      {
        CariId: visit.CariId,
        Enlem: here.Enlem,
        Boylam: here.Boylam,
        KonumZiyaretId: visit.Id,
        MesafeFarki: first.MesafeFarki,
      },
      headers,
    );
    expect(saved).toStrictEqual({ HataMi: false, HataMesaj: "" });
    const second = await site.post<Check>("/Plasiyer/ZiyaretKontrol", { Id: visit.Id, ...here }, headers);
    expect(second.Sonuc).toStrictEqual({ Hatami: false, HataMesaj: "" });
  });

  it("refuses a location save whose customer does not match the visit", async () => {
    const visit = await visitOf("Kaya Yapı Malzemeleri");
    const reply = await site.post<{ HataMi: boolean; HataMesaj: string }>(
      "/Plasiyer/ZiyaretKonumKaydet",
      { CariId: visit.CariId + 1, Enlem: "41", Boylam: "29", KonumZiyaretId: visit.Id, MesafeFarki: 0 },
      headers,
    );
    expect(reply.HataMi).toBe(true);
    expect(reply.HataMesaj).not.toBe("");
  });

  it("raises the document count with an upload", async () => {
    const visit = await visitOf("Öztürk Elektrik Market");
    const form = new FormData();
    form.append("file", new Blob([Buffer.from("%PDF-1.4 deneme")], { type: "application/pdf" }), "../../etc/passwd");
    const res = await fetch(`${site.base}/Plasiyer/ZiyaretDokumanYukle/${visit.Id}`, {
      method: "POST",
      body: form,
      headers,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ HataMi: false, DokumanSayisi: visit.DokumanSayisi + 1 });
    expect((await visitOf("Öztürk Elektrik Market")).DokumanSayisi).toBe(visit.DokumanSayisi + 1);
    // The phone's file name never becomes a path.
    const stored = readdirSync(join(site.dataDir, "dokumanlar"));
    expect(stored.length).toBeGreaterThan(0);
    for (const name of stored) expect(name).toMatch(/^[0-9a-f-]{36}\.bin$/);
  });

  it("refuses an upload without the salesman's session", async () => {
    const visit = await visitOf("Öztürk Elektrik Market");
    const form = new FormData();
    form.append("file", new Blob(["x"]), "not.txt");
    const res = await fetch(`${site.base}/Plasiyer/ZiyaretDokumanYukle/${visit.Id}`, {
      method: "POST",
      body: form,
      headers: { Guid: headers.Guid ?? "" },
    });
    expect(await res.json()).toMatchObject({ HataMi: true });
    expect((await visitOf("Öztürk Elektrik Market")).DokumanSayisi).toBe(visit.DokumanSayisi);
  });

  it("finishes a started visit once", async () => {
    const visit = await visitOf("Öztürk Elektrik Market");
    expect(visit.BitirAktif).toBe(true);
    expect(await site.post("/Plasiyer/ZiyaretBitir", { Id: visit.Id, Aciklama: "" }, headers)).toStrictEqual({
      HataMi: false,
      HataMesaj: "",
    });
    const after = await visitOf("Öztürk Elektrik Market");
    expect(after.BitirAktif).toBe(false);
    expect(after.BaslatAktif).toBe(false);
    const again = await site.post<{ HataMi: boolean; HataMesaj: string }>(
      "/Plasiyer/ZiyaretBitir",
      { Id: visit.Id, Aciklama: "tekrar" },
      headers,
    );
    expect(again.HataMi).toBe(true);
  });

  it("lists customers for registration and registers a planned visit", async () => {
    const list = await site.post<{ Cariler: DirectoryCustomer[] }>("/Plasiyer/ZiyaretKayit", { Arama: "" }, headers);
    const customer = list.Cariler.find((c) => c.Adi === "Kaya Yapı Malzemeleri");
    if (!customer) throw new Error("customer missing");
    const before = (await visits()).length;
    const reply = await site.post<{ Hatami: boolean; HataMesaj: string }>(
      "/Plasiyer/ZiyaretKayit",
      { CariId: customer.Id, PlanNotu: "Yeni katalog bırakılacak", Tarih: "2026-01-15" },
      headers,
    );
    expect(reply).toMatchObject({ Hatami: false, HataMesaj: "" });
    const after = await visits();
    expect(after).toHaveLength(before + 1);
    expect(after.some((v) => v.PlanNotlari === "Yeni katalog bırakılacak" && v.BaslatAktif)).toBe(true);
  });

  it.each([
    ["an impossible date", { Tarih: "2026-02-30", PlanNotu: "" }],
    ["a customer of another salesman", { Tarih: "", PlanNotu: "", CariId: 1 }],
  ])("refuses a registration with %s", async (_case, fields) => {
    const list = await site.post<{ Cariler: DirectoryCustomer[] }>("/Plasiyer/ZiyaretKayit", { Arama: "" }, headers);
    const reply = await site.post<{ Hatami: boolean; HataMesaj: string }>(
      "/Plasiyer/ZiyaretKayit",
      { CariId: list.Cariler[0]?.Id, ...fields },
      headers,
    );
    expect(reply.Hatami).toBe(true);
    expect(reply.HataMesaj).not.toBe("");
  });
});
