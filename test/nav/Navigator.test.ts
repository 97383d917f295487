/*
 * Drives the navigator of a test app through sequences of navigate and back, then checks the
 * current path, the depth of the history, the screens created and the lifecycle events each screen
 * recorded. Every case calls setup for a fresh app, so no history passes from one case to the
 * next. Steps are awaited so that the checks see a finished navigation; the last case leaves two
 * of them unawaited on purpose to check the ordering.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, type RecordingScreen } from "../support/testApp.ts";

function setup() {
  const t = createTestApp({ stored: { Guid: "g" } });
  // Finds the first screen created for a path, so after a screen has been dropped and made again
  // this still returns the older instance.
  const screen = (path: string) =>
    t.created.find((c) => (c.screen as RecordingScreen).context.path === path)?.screen as RecordingScreen | undefined;
  return { ...t, screen };
}

describe("screen stack", () => {
  it("creates the shell and the tab screen, initialises them once and tells them they are shown", async () => {
    const { app, screen } = setup();
    await app.nav.navigate("/");
    expect(app.nav.currentPath).toBe("/tabs/Anasayfa");
    expect(screen("tabs")?.events).toEqual(["created", "init", "willEnter"]);
    expect(screen("tabs/Anasayfa")?.events).toEqual(["created", "init", "willEnter"]);
  });

  it("does nothing for the path on screen, and makes a new screen for a new parameter", async () => {
    const { app, created } = setup();
    await app.nav.navigate("/tabs/Detay/1");
    // The missing leading slash makes no difference: this is the path already on screen, so only
    // the change from 1 to 2 adds a second StokDetayPage, under the one MasterPage.
    await app.nav.navigate("tabs/Detay/1");
    await app.nav.navigate("/tabs/Detay/2");
    expect(created.map((c) => c.name)).toEqual(["MasterPage", "StokDetayPage", "StokDetayPage"]);
  });

  it("keeps tab screens alive while the shell lives, and shows them again without creating them", async () => {
    const { app, created, screen } = setup();
    await app.nav.navigate("/tabs/Anasayfa");
    await app.nav.navigate("/tabs/Kategoriler");
    await app.nav.navigate("/tabs/Anasayfa");
    await app.nav.navigate("/tabs/Kategoriler");
    expect(created.filter((c) => c.name === "KategorilerPage")).toHaveLength(1);
    // The second visit adds only willEnter; another created or init here would mean the tab had
    // been rebuilt.
    expect(screen("tabs/Kategoriler")?.events).toEqual(["created", "init", "willEnter", "leave", "willEnter"]);
  });

  it("drops a screen that leaves the history", async () => {
    const { app, screen, created } = setup();
    await app.nav.navigate("/tabs/Anasayfa");
    await app.nav.navigate("/tabs/Detay/7");
    const first = screen("tabs/Detay/7");
    await app.nav.back();
    await app.nav.navigate("/tabs/Detay/7");
    expect(created.filter((c) => c.name === "StokDetayPage")).toHaveLength(2);
    // The first instance ends at leave and hears nothing of the second visit, which got a screen
    // of its own.
    expect(first?.events).toEqual(["created", "init", "willEnter", "leave"]);
  });

  it("shows the shell again, with a new showing, after a top-level screen", async () => {
    const { app, screen } = setup();
    await app.nav.navigate("/tabs/Anasayfa");
    await app.nav.navigate("/menuler");
    expect(screen("tabs")?.events.at(-1)).toBe("leave");
    await app.nav.back();
    expect(app.nav.currentPath).toBe("/tabs/Anasayfa");
    expect(screen("tabs")?.events.slice(-2)).toEqual(["leave", "willEnter"]);
    expect(screen("menuler")?.events.at(-1)).toBe("leave");
  });

  it("goes back to a path already in the history instead of stacking it", async () => {
    const { app } = setup();
    await app.nav.navigate("/tabs/Anasayfa");
    await app.nav.navigate("/menuler");
    await app.nav.navigate("/menuler/12");
    await app.nav.navigate("/");
    expect(app.nav.currentPath).toBe("/tabs/Anasayfa");
    // Stacking would give a depth of 4; returning to the existing entry drops the two menu screens
    // above it and leaves 1.
    expect(app.nav.depth).toBe(1);
  });

  it.each([
    ["/tabs/Detay/42", "/tabs/Anasayfa", true],
    ["/tabs/Anasayfa/Bildirim_7", "/tabs/Anasayfa", true],
    ["/carirehber", "/tabs/Anasayfa", true],
    ["/tabs/Anasayfa", "/tabs/Anasayfa", false],
  ])("back from %s with no screen under it goes home", async (acilan, sonra, gitti) => {
    const { app } = setup();
    await app.nav.navigate(acilan);
    // The result tells whether back moved: home with nothing under it gives false. Depth stays 1
    // because home takes the place of the opened screen.
    expect(await app.nav.back()).toBe(gitti);
    expect(app.nav.currentPath).toBe(sonra);
    expect(app.nav.depth).toBe(1);
  });

  it("leaves the current screen on a path that matches no route, and says so on the console", async () => {
    const { app, platform } = setup();
    await app.nav.navigate("/tabs/Anasayfa");
    expect(await app.nav.navigate("/tabs/DetayJs")).toBe(false);
    expect(app.nav.currentPath).toBe("/tabs/Anasayfa");
    expect(platform.consoleText()).toContain("/tabs/DetayJs");
  });

  it("runs navigations one after another in the order asked", async () => {
    const { app } = setup();
    void app.nav.navigate("/tabs/Anasayfa");
    void app.nav.navigate("/menuler");
    await app.nav.navigate("/tabs/Detay/3");
    expect(app.nav.currentPath).toBe("/tabs/Detay/3");
    // Awaiting the third call is enough because it waits for the two before it, and depth 3 shows
    // that neither was skipped.
    expect(app.nav.depth).toBe(3);
  });
});
