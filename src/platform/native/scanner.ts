import {
  BarcodeFormat,
  type BarcodesScannedEvent,
  LensFacing,
  type PermissionStatus,
  type ScanErrorEvent,
  type StartScanOptions,
} from "@capacitor-mlkit/barcode-scanning";
import type { BarcodeScanner, DebugConsole, ScanOptions, ScanResult, Timers } from "../ports.ts";
import { failureText } from "./errors.ts";

// The camera scanner of the device (ML Kit). The camera runs behind the web view, which turns
// transparent while our own controls lie over it: prompt, torch, camera switch and cancel.

export interface ListenerHandle {
  remove(): Promise<void>;
}

export interface BarcodeScannerPlugin {
  requestPermissions(): Promise<PermissionStatus>;
  startScan(options?: StartScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  enableTorch(): Promise<void>;
  toggleTorch(): Promise<void>;
  addListener(event: "barcodesScanned", listener: (e: BarcodesScannedEvent) => void): Promise<ListenerHandle>;
  addListener(event: "scanError", listener: (e: ScanErrorEvent) => void): Promise<ListenerHandle>;
}

/** The scanner's controls over the camera picture. */
export interface ScanView {
  /** Shows the recognised code until the view closes. */
  showResult(text: string): void;
  setTorch(on: boolean): void;
  close(): void;
}

export interface ScanViewActions {
  cancel(): void;
  toggleTorch(): void;
  switchCamera(): void;
}

export type ScanViewFactory = (options: ScanOptions, actions: ScanViewActions) => ScanView;

export interface ScreenOrientationPlugin {
  lock(options: { orientation: "landscape" }): Promise<void>;
  unlock(): Promise<void>;
}

/** The codes a wholesaler's goods and documents carry. */
export const FORMATS: BarcodeFormat[] = [
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.Code128,
  BarcodeFormat.Code39,
  BarcodeFormat.UpcA,
  BarcodeFormat.UpcE,
  BarcodeFormat.Itf,
  BarcodeFormat.QrCode,
];

export class CameraPermissionDenied extends Error {
  constructor(state: string) {
    super(`camera permission ${state}`);
    this.name = "CameraPermissionDenied";
  }
}

export class ScanFailed extends Error {
  constructor(reason: string) {
    super(`scan failed: ${reason}`);
    this.name = "ScanFailed";
  }
}

/** A scan that asks for landscape turns the screen for as long as it runs, where the device can. */
export function nativeScanner(
  plugin: BarcodeScannerPlugin,
  view: ScanViewFactory,
  timers: Timers,
  console: DebugConsole,
  orientation: ScreenOrientationPlugin | undefined,
): BarcodeScanner {
  const report = (e: unknown) => console.log("basarisiz", "screen orientation", failureText(e));
  return {
    async scan(options) {
      const { camera } = await plugin.requestPermissions();
      if (camera !== "granted" && camera !== "limited") throw new CameraPermissionDenied(camera);
      const turn = options.orientation === "landscape" ? orientation : undefined;
      turn?.lock({ orientation: "landscape" }).catch(report);
      try {
        return await new Scan(plugin, view, timers, console, options).result;
      } finally {
        turn?.unlock().catch(report);
      }
    },
  };
}

/** One scan: the camera, the plugin's listeners and the view, until a code, a cancel or a failure. */
class Scan {
  readonly result: Promise<ScanResult>;
  private resolve!: (r: ScanResult) => void;
  private reject!: (e: unknown) => void;
  private finished = false;
  private torchOn = false;
  private lens = LensFacing.Back;
  private readonly handles: Array<Promise<ListenerHandle>>;
  private readonly view: ScanView;

  constructor(
    private readonly plugin: BarcodeScannerPlugin,
    createView: ScanViewFactory,
    private readonly timers: Timers,
    private readonly console: DebugConsole,
    private readonly options: ScanOptions,
  ) {
    this.result = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    this.view = createView(options, {
      cancel: () => this.end({ text: "", cancelled: true }),
      toggleTorch: () => void this.toggleTorch(),
      switchCamera: () => void this.switchCamera(),
    });
    this.handles = [
      plugin.addListener("barcodesScanned", (e) => this.found(e)),
      plugin.addListener("scanError", (e) => this.fail(new ScanFailed(e.message))),
    ];
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      await Promise.all(this.handles);
      await this.startCamera();
      if (this.options.torchOn && !this.finished) await this.setTorch(true);
    } catch (e) {
      this.fail(new ScanFailed(failureText(e)));
    }
  }

  private async startCamera(): Promise<void> {
    await this.plugin.startScan({ formats: FORMATS, lensFacing: this.lens });
    // A scan that ended while the camera was starting must not leave it on.
    if (this.finished) await this.plugin.stopScan();
  }

  private found(event: BarcodesScannedEvent): void {
    const code = event.barcodes[0];
    if (this.finished || !code) return;
    const text = code.rawValue ?? code.displayValue;
    this.finished = true;
    void this.release();
    this.view.showResult(text);
    this.timers.after(this.options.resultDisplayMs, () => {
      this.view.close();
      this.resolve({ text, cancelled: false });
    });
  }

  private async setTorch(on: boolean): Promise<void> {
    if (on === this.torchOn) return;
    await (on ? this.plugin.enableTorch() : this.plugin.toggleTorch());
    this.torchOn = on;
    this.view.setTorch(on);
  }

  private async toggleTorch(): Promise<void> {
    try {
      await this.setTorch(!this.torchOn);
    } catch (e) {
      this.console.log("basarisiz", "torch", failureText(e));
    }
  }

  /** The camera restarts on the other side; the torch goes off with it. */
  private async switchCamera(): Promise<void> {
    if (this.finished) return;
    this.lens = this.lens === LensFacing.Back ? LensFacing.Front : LensFacing.Back;
    this.torchOn = false;
    this.view.setTorch(false);
    try {
      await this.plugin.stopScan();
      if (!this.finished) await this.startCamera();
    } catch (e) {
      this.fail(new ScanFailed(failureText(e)));
    }
  }

  private end(result: ScanResult): void {
    this.close(() => this.resolve(result));
  }

  private fail(error: Error): void {
    this.close(() => this.reject(error));
  }

  /** Ends the scan at once (cancel or failure), unless it has ended already. */
  private close(settle: () => void): void {
    if (this.finished) return;
    this.finished = true;
    void this.release();
    this.view.close();
    settle();
  }

  /** Stops the camera and removes this scan's listeners. */
  private async release(): Promise<void> {
    try {
      await this.plugin.stopScan();
      for (const handle of await Promise.all(this.handles)) await handle.remove();
    } catch (e) {
      this.console.log("basarisiz", "scanner stop", failureText(e));
    }
  }
}
