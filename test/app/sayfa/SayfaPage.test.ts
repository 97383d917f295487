/*
 * Checks a page that fetches a title and markup by system name and shows them. The request goes
 * out in onInit, and a placeholder text stands until a usable reply replaces it. Failed or
 * malformed replies leave that first state alone and are only logged.
 */
import { describe, expect, it } from "vitest";
import { SayfaPage } from "../../../src/app/sayfa/SayfaPage.ts";
import type { RecordedRequest } from "../../support/fakePlatform.ts";
import { flush } from "../../support/fakePlatform.ts";
import { createTestApp } from "../../support/testApp.ts";

/**
 * Returns the request still unanswered, so a test can look at the state before the reply or choose
 * the reply itself.
 */
function ac(params: Record<string, string> = { sistemadi: "hakkimizda" }) {
  const t = createTestApp({ stored: { Guid: "c-1", PlasiyerGuid: "p-1" } });
  const page = new SayfaPage(t.app, { params, path: "tabs/sayfa/x" });
  page.onInit();
  return { ...t, page, istek: t.platform.http.last("/Sayfalar/sayfaJs") };
}

describe("SayfaPage", () => {
  // Both ids are in the store, so their absence from the headers shows that this request leaves
  // them out on purpose.
  it("asks for the page by its system name without session headers", () => {
    const { page, istek } = ac({ sistemadi: "kampanya koşulları" });
    expect(istek.body).toEqual({ SistemAdi: "kampanya koşulları" });
    expect(istek.headers).not.toHaveProperty("Guid");
    expect(istek.headers).not.toHaveProperty("PlasiyerGuid");
    expect([page.Adi, page.Html]).toEqual(["", "İçerik Bulunamadı"]);
  });

  // Without the route parameter the key must still be sent. An undefined value would vanish from
  // the JSON text, so null is needed.
  it("sends JSON null as the name on the top-level route", () => {
    expect(ac({}).istek.body).toEqual({ SistemAdi: null });
  });

  // An empty title is kept, while a null or missing one becomes undefined. Missing markup gives an
  // empty string and not the placeholder, which therefore disappears after any usable reply.
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    [
      "a full reply",
      { Id: 3, Guid: "s-3", SistemAdi: "hakkimizda", Adi: "Hakkımızda", Html: "<p>Biz</p>" },
      "Hakkımızda",
      "<p>Biz</p>",
    ],
    ["an empty title", { Adi: "", Html: "<p>Biz</p>" }, "", "<p>Biz</p>"],
    ["no title", { Html: "<p>Biz</p>" }, undefined, "<p>Biz</p>"],
    ["a null title", { Adi: null, Html: "<p>Biz</p>" }, undefined, "<p>Biz</p>"],
    ["no markup", { Adi: "Hakkımızda" }, "Hakkımızda", ""],
  ])("shows %s", async (_, cevap, baslik, icerik) => {
    const { page, istek } = ac();
    istek.respond(cevap);
    await flush();
    expect([page.Adi, page.Html]).toEqual([baslik, icerik]);
  });

  // The last row is valid JSON with status 200 but an array, so parsing alone is not enough; the
  // shape is checked too. All four end in the same log line.
  it.each<[string, (r: RecordedRequest) => void]>([
    ["an error status", (r) => r.respond({ Adi: "Hata", Html: "x" }, 500)],
    ["no connection", (r) => r.fail()],
    ["a reply that is not JSON", (r) => r.respondText("<html>Hata</html>")],
    ["a reply that is no object", (r) => r.respond(["Hakkımızda"])],
  ])("keeps its state before the reply after %s, written to the debug console", async (_, cevapla) => {
    const { platform, page, istek } = ac();
    cevapla(istek);
    await flush();
    expect([page.Adi, page.Html]).toEqual(["", "İçerik Bulunamadı"]);
    expect(platform.dialogs.shown).toEqual([]);
    expect(platform.consoleText()).toContain("basarisiz /Sayfalar/sayfaJs");
  });

  // Goes to another screen and back through the real navigation. Loading on each entry, as the
  // visit page does, would make this count 2.
  it("fetches once per screen: coming back shows what it had", async () => {
    const { app, platform } = createTestApp({ screens: { SayfaPage: (a, c) => new SayfaPage(a, c) } });
    await app.nav.navigate("/sayfa");
    await app.nav.navigate("/bildirimlerim");
    await app.nav.back();
    expect(app.nav.currentPath).toBe("/sayfa");
    expect(platform.http.to("/Sayfalar/sayfaJs")).toHaveLength(1);
  });
});
