/*
 * Runs nativeScanner against a fake camera plugin, a fake scan view, a hand-moved clock and a
 * screen orientation that records its turns. A scan asks for permission, opens the view, adds
 * listeners and starts the camera over several promise steps, so the tests flush before they fire
 * an event or press a button. It ends by a recognised code, a cancel or an error, and each end is
 * checked for what it gives back and for what it lets go. The calls list keeps the order of camera
 * commands, which several tests compare exactly.
 */
import type { BarcodesScannedEvent, ScanErrorEvent, StartScanOptions } from "@capacitor-mlkit/barcode-scanning";
import { describe, expect, it } from "vitest";
import {
  type BarcodeScannerPlugin,
  CameraPermissionDenied,
  type ListenerHandle,
  nativeScanner,
  type ScanViewActions,
} from "../../../src/platform/native/scanner.ts";
import type { ScanOptions } from "../../../src/platform/ports.ts";
import { FakeClock, flush } from "../../support/fakePlatform.ts";

/**
 * Records each command when it is called, before any waiting or failing, so calls shows the order
 * of requests and not of completions.
 */
class FakeScannerPlugin implements BarcodeScannerPlugin {
  camera: "granted" | "denied" | "limited" | "prompt" = "granted";
  readonly listeners = new Map<string, (e: never) => void>();
  readonly calls: string[] = [];
  readonly starts: StartScanOptions[] = [];
  startFails = false;
  /** Holds the camera's start until the test lets it go. */
  startGate: Promise<void> = Promise.resolve();
  async requestPermissions() {
    return { camera: this.camera };
  }
  async startScan(options?: StartScanOptions): Promise<void> {
    this.calls.push("start");
    this.starts.push(options ?? {});
    // A start that is to fail also waits here first, so a test can act while the camera is still
    // coming up.
    await this.startGate;
    if (this.startFails) throw new Error("camera in use");
  }
  async stopScan(): Promise<void> {
    this.calls.push("stop");
  }
  async enableTorch(): Promise<void> {
    this.calls.push("torch on");
  }
  async toggleTorch(): Promise<void> {
    this.calls.push("torch toggle");
  }
  addListener(event: "barcodesScanned", listener: (e: BarcodesScannedEvent) => void): Promise<ListenerHandle>;
  addListener(event: "scanError", listener: (e: ScanErrorEvent) => void): Promise<ListenerHandle>;
  async addListener(event: string, listener: (e: never) => void): Promise<ListenerHandle> {
    this.listeners.set(event, listener);
    // Removing deletes the event's entry, so an empty map proves that the scanner has taken off
    // every listener it added.
    return { remove: async () => void this.listeners.delete(event) };
  }
  fire(event: string, payload: unknown): void {
    // Throws when the event has no listener, for example when the test fires before the scan has
    // got as far as adding it.
    (this.listeners.get(event) as (e: unknown) => void)(payload);
  }
}

const OPTIONS: ScanOptions = {
  prompt: "Tarama alanına bir barkod yerleştirin",
  switchCameraButton: true,
  torchButton: true,
  torchOn: false,
  resultDisplayMs: 500,
};

/**
 * Wires the scanner to its fakes. The view is a plain object that the callbacks write to, so tests
 * read its state instead of drawing anything.
 */
function setUp() {
  const plugin = new FakeScannerPlugin();
  const turns: string[] = [];
  // Both calls write into one list, so a lock without its unlock, or one in the wrong order, shows
  // up in the comparison.
  const orientation = {
    lock: async (o: { orientation: string }) => void turns.push(o.orientation),
    unlock: async () => void turns.push("unlocked"),
  };
  const clock = new FakeClock();
  const view = { open: false, shown: [] as string[], torch: false, options: undefined as ScanOptions | undefined };
  // Filled only when the scanner opens the view. Tests therefore get it through a function, to be
  // called after the flush that follows scan().
  let actions!: ScanViewActions;
  const scanner = nativeScanner(
    plugin,
    (options, a) => {
      actions = a;
      Object.assign(view, { open: true, options });
      return {
        showResult: (text) => void view.shown.push(text),
        setTorch: (on) => {
          view.torch = on;
        },
        close: () => {
          view.open = false;
        },
      };
    },
    clock,
    { log: () => {} },
    orientation,
  );
  return { plugin, clock, view, scanner, turns, actions: () => actions };
}

describe("the device's barcode scanner", () => {
  it("starts the back camera for the shop's codes and shows the prompt", async () => {
    const { plugin, view, scanner } = setUp();
    void scanner.scan(OPTIONS);
    // Permission, listeners and the start of the camera each take promise steps; before the flush,
    // starts may still be empty.
    await flush();
    expect(view.options?.prompt).toBe("Tarama alanına bir barkod yerleştirin");
    expect(plugin.starts[0].lensFacing).toBe("BACK");
    expect(plugin.starts[0].formats).toEqual(expect.arrayContaining(["EAN_13", "EAN_8", "CODE_128", "QR_CODE"]));
  });

  it("shows a recognised code for the display time, then returns it and lets go of the camera", async () => {
    const { plugin, clock, view, scanner } = setUp();
    const result = scanner.scan(OPTIONS);
    await flush();
    plugin.fire("barcodesScanned", { barcodes: [{ rawValue: "8690000000012", displayValue: "8690000000012" }] });
    await flush();
    expect(view.shown).toEqual(["8690000000012"]);
    // The camera stops as soon as a code is recognised, while the view stays open to show it.
    expect(plugin.calls).toContain("stop");
    expect(plugin.listeners.size).toBe(0);
    // The display time is 500 ms: at 499 the view must still be open, and the one millisecond more
    // closes it and settles the result.
    clock.advance(499);
    expect(view.open).toBe(true);
    clock.advance(1);
    expect(view.open).toBe(false);
    await expect(result).resolves.toEqual({ text: "8690000000012", cancelled: false });
  });

  it("returns the empty text when the user cancels", async () => {
    const { plugin, view, scanner, actions } = setUp();
    const result = scanner.scan(OPTIONS);
    await flush();
    actions().cancel();
    await expect(result).resolves.toEqual({ text: "", cancelled: true });
    // The result may settle before the camera has stopped and the listeners are gone, so the
    // clean-up gets its own flush.
    await flush();
    expect(view.open).toBe(false);
    expect(plugin.calls.at(-1)).toBe("stop");
    expect(plugin.listeners.size).toBe(0);
  });

  it("leaves the camera off when the user cancels while it is still starting", async () => {
    const { plugin, scanner, actions } = setUp();
    let letGo!: () => void;
    // The promise's executor runs at once, so letGo is set before the scan begins.
    plugin.startGate = new Promise((resolve) => {
      letGo = resolve;
    });
    const result = scanner.scan(OPTIONS);
    await flush();
    actions().cancel();
    // The cancel must settle the result although the camera's start is still waiting at the gate.
    await result;
    letGo();
    await flush();
    // The start is listed before it waits at the gate. One stop alone is not enough here: a start
    // that completes after it could leave the camera on, so the list has to end with a second one.
    expect(plugin.calls).toEqual(["start", "stop", "stop"]);
  });

  it("switches the torch on and off, and the camera between back and front", async () => {
    const { plugin, view, scanner, actions } = setUp();
    void scanner.scan(OPTIONS);
    await flush();
    actions().toggleTorch();
    await flush();
    expect(view.torch).toBe(true);
    actions().toggleTorch();
    await flush();
    expect(view.torch).toBe(false);
    actions().switchCamera();
    await flush();
    expect(plugin.starts.map((s) => s.lensFacing)).toEqual(["BACK", "FRONT"]);
    // The torch goes on through enableTorch the first time and off through toggleTorch. Changing
    // the camera is a stop followed by a new start, within the same scan.
    expect(plugin.calls).toEqual(["start", "torch on", "torch toggle", "stop", "start"]);
  });

  it("starts with the torch on when asked", async () => {
    const { plugin, view, scanner } = setUp();
    void scanner.scan({ ...OPTIONS, torchOn: true });
    await flush();
    expect(plugin.calls).toEqual(["start", "torch on"]);
    expect(view.torch).toBe(true);
  });

  it.each([
    ["the camera permission is refused", { camera: "denied" }, CameraPermissionDenied],
    ["the camera does not start", { startFails: true }, Error],
  ] as const)("fails when %s", async (_, fault, kind) => {
    const { plugin, view, scanner } = setUp();
    // The row's keys are the fake's own fields, so assigning them sets the fault before the scan
    // begins.
    Object.assign(plugin, fault);
    await expect(scanner.scan(OPTIONS)).rejects.toBeInstanceOf(kind);
    // The view starts out closed, so this holds whether it was never opened or was opened and
    // closed again.
    expect(view.open).toBe(false);
  });

  it("fails when the plugin reports a scan error, and closes the view", async () => {
    const { plugin, view, scanner } = setUp();
    const result = scanner.scan(OPTIONS);
    await flush();
    plugin.fire("scanError", { message: "camera lost" });
    await expect(result).rejects.toThrow("scan failed: camera lost");
    expect(view.open).toBe(false);
  });

  // Without an orientation the list must stay empty: a screen that was not locked must not be
  // unlocked either.
  it.each([
    ["landscape", ["landscape", "unlocked"]],
    [undefined, []],
  ] as const)("turns the screen for a scan that asks for %s, and back when it ends", async (asked, expected) => {
    const { turns, scanner, actions } = setUp();
    const result = scanner.scan({ ...OPTIONS, orientation: asked });
    await flush();
    actions().cancel();
    await result;
    // Turning the screen back may come after the result has settled.
    await flush();
    expect(turns).toEqual(expected);
  });
});
