import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NotificationRecord } from "../../../demo-site/notifications.ts";
import { type RunningSite, startSite } from "../site.ts";

describe("notification paths", () => {
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSite();
  });
  afterAll(() => site.close());

  it("holds several open notifications with markup, pictures and links", async () => {
    const list = await site.post<NotificationRecord[]>("/Hesabim/BildirimGetirJs", {}, await site.headersOf("bayi"));
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.some((n) => /<[a-z]+>/.test(n.Mesaj + n.Aciklama))).toBe(true);
    expect(list.some((n) => n.ResimUrl === "")).toBe(true);
    expect(list.some((n) => n.MobilUrl === "")).toBe(true);
    expect(list.some((n) => n.MobilUrl.startsWith("/sayfalar/sayfa?SistemAdi="))).toBe(true);
    const pictured = list.find((n) => n.ResimUrl !== "");
    const picture = await fetch(site.base + (pictured?.ResimUrl ?? ""));
    expect(picture.headers.get("content-type")).toBe("image/png");
  });

  it("does not bring a closed notification back, for that customer only", async () => {
    const mine = await site.headersOf("sms-metin");
    const theirs = await site.headersOf("sms-sayi");
    const [first] = await site.post<NotificationRecord[]>("/Hesabim/BildirimGetirJs", {}, mine);
    if (!first) throw new Error("no notification");
    expect(await site.post("/Hesabim/BildirimKapat", { KapatId: first.Id }, mine)).toMatchObject({ success: true });
    const after = await site.post<NotificationRecord[]>("/Hesabim/BildirimGetirJs", {}, mine);
    expect(after.map((n) => n.Id)).not.toContain(first.Id);
    expect(after.length).toBeGreaterThan(0);
    const other = await site.post<NotificationRecord[]>("/Hesabim/BildirimGetirJs", {}, theirs);
    expect(other.map((n) => n.Id)).toContain(first.Id);
  });

  it("does not show one customer's own notification to another", async () => {
    const owner = await site.post<NotificationRecord[]>("/Hesabim/BildirimGetirJs", {}, await site.headersOf("bayi"));
    const other = await site.post<NotificationRecord[]>(
      "/Hesabim/BildirimGetirJs",
      {},
      await site.headersOf("fiyatsiz"),
    );
    const own = owner.filter((n) => !other.some((o) => o.Id === n.Id));
    expect(own.length).toBeGreaterThan(0);
    // Closing it with another customer's session is refused and changes nothing.
    expect(
      await site.post("/Hesabim/BildirimKapat", { KapatId: own[0]?.Id }, await site.headersOf("fiyatsiz")),
    ).toMatchObject({ success: false });
  });
});
