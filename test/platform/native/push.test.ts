/*
 * Drives nativePush with a hand-written plugin whose events the tests fire themselves.
 * Registration, its failure and an opened notification all come in through the listeners that
 * start adds, while the results leave through ids(), the opened handler, the change counter and
 * the log. Apart from the permission prompt and the case of no start, a test therefore calls start
 * first and fires events afterwards.
 */
import type { ActionPerformed, RegistrationError, Token } from "@capacitor/push-notifications";
import { describe, expect, it } from "vitest";
import { nativePush, type PushPlugin } from "../../../src/platform/native/push.ts";
import { flush } from "../../support/fakePlatform.ts";

/**
 * Keeps one listener per event name, so a second one for the same event replaces the first.
 */
class FakePushPlugin implements PushPlugin {
  readonly listeners = new Map<string, (e: never) => void>();
  registered = 0;
  permission: "granted" | "denied" | "prompt" = "granted";
  registerFails = false;
  addListener(event: "registration", listener: (token: Token) => void): Promise<unknown>;
  addListener(event: "registrationError", listener: (error: RegistrationError) => void): Promise<unknown>;
  addListener(event: "pushNotificationActionPerformed", listener: (action: ActionPerformed) => void): Promise<unknown>;
  /**
   * Listeners are stored as taking never, the parameter type to which listeners of every payload
   * can be assigned; the overloads keep the exact types for callers.
   */
  async addListener(event: string, listener: (e: never) => void): Promise<unknown> {
    this.listeners.set(event, listener);
    return { remove: async () => {} };
  }
  async register(): Promise<void> {
    this.registered++;
    // The method is async, so this reaches the caller as a rejected promise, with the call already
    // counted.
    if (this.registerFails) throw new Error("Default FirebaseApp is not initialized");
  }
  async requestPermissions() {
    return { receive: this.permission };
  }
  fire(event: string, payload: unknown): void {
    // Undoes the never typing. Firing an event that has no listener throws, which shows that start
    // did not add it.
    (this.listeners.get(event) as (e: unknown) => void)(payload);
  }
}

function setUp() {
  const plugin = new FakePushPlugin();
  const logged: unknown[][] = [];
  let changes = 0;
  const push = nativePush(plugin, () => changes++, { log: (...items) => void logged.push(items) });
  // The counter is handed out as a function because a plain number would stay at the 0 it had
  // here.
  return { plugin, push, logged, changes: () => changes };
}

describe("push notifications on the device", () => {
  it("registers at start and hands out the device token as the user id", async () => {
    const { plugin, push } = setUp();
    push.start("app-id", {}, () => {});
    expect(plugin.registered).toBe(1);
    // Asked before the token is there, so the promise has to wait for the registration event.
    const ids = push.ids();
    plugin.fire("registration", { value: "token-1" });
    await expect(ids).resolves.toEqual({ userId: "token-1" });
  });

  it("has no ids before it was started", async () => {
    await expect(setUp().push.ids()).resolves.toBeNull();
  });

  it.each([
    ["the plugin reports a registration error", false],
    ["register itself fails", true],
  ])("fails the ids when %s, and tells the debug console", async (_, registerFails) => {
    const { plugin, push, logged } = setUp();
    plugin.registerFails = registerFails;
    push.start("app-id", {}, () => {});
    // When register itself throws, no event follows, and the rejection alone has to fail the ids.
    if (!registerFails) plugin.fire("registrationError", { error: "no APNs" });
    await expect(push.ids()).rejects.toThrow(/push registration failed/);
    await flush();
    expect(logged.flat().join(" ")).toMatch(/push registration failed/);
  });

  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
  ] as const)("answers the permission prompt %s with %s", async (answer, granted) => {
    const { plugin, push } = setUp();
    plugin.permission = answer;
    await expect(push.promptForPermission()).resolves.toBe(granted);
  });

  it("hands an opened notification's data to the handler and redraws", () => {
    const { plugin, push, changes } = setUp();
    const opened: unknown[] = [];
    push.start("app-id", {}, (data) => opened.push(data));
    const notification = { id: "7", data: { MobilUrl: "/Sepet" } };
    plugin.fire("pushNotificationActionPerformed", { actionId: "tap", notification });
    // The handler gets the whole notification, its id included, and not just the data inside it.
    expect(opened).toEqual([notification]);
    expect(changes()).toBe(1);
  });
});
