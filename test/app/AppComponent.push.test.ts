/*
 * Follows push notifications from their set-up at application start to the opening of one by the
 * user. A fake push service records what it was started with and holds the permission prompt open
 * until a test settles it, and the opened handler it was given is called directly to imitate a
 * tap. Both paths end in a request to /Genel/LogYaz, but failures differ: after the permission
 * answer they stay in the console, after an opened notification they reach the user as an alert.
 */
import { describe, expect, it } from "vitest";
import { AppComponent } from "../../src/app/AppComponent.ts";
import { FakePush, flush } from "../support/fakePlatform.ts";
import { createTestApp } from "../support/testApp.ts";

async function basladi(options: { push?: FakePush; stored?: Record<string, string> } = {}) {
  // The in check tells an absent option from push: undefined. With ?? the explicit undefined would
  // be replaced by a FakePush, and the case without a push service could not be set up.
  const push = "push" in options ? options.push : new FakePush();
  const t = createTestApp({ push, stored: options.stored ?? { Guid: "g-1" } });
  new AppComponent(t.app);
  t.platform.becomeReady();
  await flush();
  return { ...t, push };
}

describe("push set-up", () => {
  it("sets the log levels, starts with the tenant's app id and handler, then asks for permission", async () => {
    const { push, app, platform } = await basladi();
    expect(push?.logLevel).toEqual([6, 0]);
    expect(push?.started).toEqual({
      appId: app.sabit.Site("OneSignalKey"),
      options: {
        kOSSettingsKeyAutoPrompt: false,
        kOSSettingsKeyInAppLaunchURL: false,
        inFocusDisplaying: "Notification",
      },
    });
    expect(push?.opened).toBeTypeOf("function");
    expect(platform.splashVisible).toBe(true);
    // The permission prompt is still unanswered here, so there is nothing to log yet.
    expect(platform.http.to("/Genel/LogYaz")).toEqual([]);
  });

  // The boolean answer is sent as text. Headers are compared exactly, so a Guid header would fail
  // the test although g-1 is stored.
  it.each([
    [true, "true"],
    [false, "false"],
  ])("logs the permission answer %s without a session header", async (izin, mesaj) => {
    const { push, platform } = await basladi();
    push?.permission.resolve(izin);
    await flush();
    const log = platform.http.last("/Genel/LogYaz");
    expect(log.body).toEqual({ Hata: "False", Mesaj: mesaj });
    expect(log.headers).toEqual({ "Content-Type": "application/json" });
  });

  it("a failed permission log goes to the console only", async () => {
    const { push, platform } = await basladi();
    push?.permission.resolve(true);
    await flush();
    platform.http.last("/Genel/LogYaz").fail();
    await flush();
    expect(platform.consoleText()).toContain("basarisiz");
    expect(platform.dialogs.shown).toEqual([]);
  });

  it("a permission prompt that fails goes to the console and leaves the start in place", async () => {
    const { push, platform } = await basladi();
    push?.permission.reject(new Error("prompt unavailable"));
    await flush();
    expect(platform.consoleText()).toContain("basarisiz prompt unavailable");
    expect(platform.http.to("/Genel/LogYaz")).toEqual([]);
    expect(platform.splashVisible).toBe(true);
  });

  it("without a push service the set-up ends and the other start steps stand", async () => {
    const { platform } = await basladi({ push: undefined });
    expect(platform.http.requests.map((r) => r.path)).toEqual(["/Genel/MobilAyarGetir"]);
    expect(platform.splashVisible).toBe(true);
  });
});

describe("an opened push notification", () => {
  async function acildi(veri: unknown = { notification: { payload: { title: "Kampanya" } } }) {
    const t = await basladi();
    // Starting from the plain home route makes the move to the numbered home path visible.
    await t.app.nav.navigate("/tabs/Anasayfa");
    // Fixed before the handler runs, because the number in the new path comes from it: 0.427 leads
    // to Bildirim_42.
    t.platform.randomValue = 0.427;
    t.push?.opened?.(veri);
    await flush();
    return t;
  }

  it("fetches the notifications, opens a fresh home and logs the data as JSON", async () => {
    const { platform, app } = await acildi();
    expect(platform.http.to("/Hesabim/BildirimGetirJs")).toHaveLength(1);
    expect(app.nav.currentPath).toBe("/tabs/Anasayfa/Bildirim_42");
    const log = platform.http.last("/Genel/LogYaz");
    expect(log.body).toEqual({ Hata: "False", Mesaj: '{"notification":{"payload":{"title":"Kampanya"}}}' });
    expect(log.headers).toEqual({ "Content-Type": "application/json" });
  });

  // Each row answers the log request in its own way and lists the alerts expected. An empty body
  // counts as success just as JSON does, while other text is reported as unreadable. The casts
  // from never let a row name just the reply method it calls.
  it.each([
    ["an empty reply", (r: never) => (r as { respondText(t: string): void }).respondText(""), []],
    ["a JSON reply", (r: never) => (r as { respond(v: unknown): void }).respond({ ok: 1 }), []],
    [
      "a failure status",
      (r: never) => (r as { respondText(t: string, s: number): void }).respondText("", 500),
      ["Http failure response for /Genel/LogYaz: 500"],
    ],
    ["a dropped connection", (r: never) => (r as { fail(): void }).fail(), ["net::ERR_CONNECTION_REFUSED"]],
    [
      "text that is not JSON",
      (r: never) => (r as { respondText(t: string): void }).respondText("<b>"),
      ["Sunucu cevabı okunamadı"],
    ],
  ])("log answered with %s: alerts %j", async (_ad, cevapla, uyarilar) => {
    const { platform } = await acildi();
    cevapla(platform.http.last("/Genel/LogYaz") as never);
    await flush();
    expect(platform.dialogs.alerts()).toEqual(uyarilar);
  });

  it("the same number as the home path on screen stays there, and fetches anew", async () => {
    const t = await acildi();
    // The random value is still 0.427, so the target is again Bildirim_42. The route cannot show
    // that anything happened; the second fetch does.
    t.push?.opened?.({});
    await flush();
    expect(t.app.nav.currentPath).toBe("/tabs/Anasayfa/Bildirim_42");
    expect(t.platform.http.to("/Hesabim/BildirimGetirJs")).toHaveLength(2);
  });
});
