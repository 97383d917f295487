/*
 * Opens the camera, shows its picture full screen over the page and settles one promise per scan
 * with the decoded text, a cancel or an error. The stream is obtained first; the view then takes
 * it over and feeds it to the decoder, whose hits come back through a callback. Opening the
 * camera, loading the library and switching cameras are all asynchronous, and the user may cancel
 * during any of them, so a shared finished flag is checked after such waits to stop whatever
 * arrived too late.
 */
import type { IScannerControls } from "@zxing/browser";
import type { BarcodeScanner, DebugConsole, Dialogs, ScanOptions, ScanResult } from "../ports.ts";

// The camera scanner of the browser: a full-screen camera view over the client. The decoding
// library and the view's styles load with the first scan, so no screen pays for them.

const KAMERA_YOK = "Kamera bulunamadı. Barkod taramak için kameraya erişim izni gerekir.";

export class CameraUnavailable extends Error {
  constructor(cause: unknown) {
    // A scan without camera support gives "no camera: Error the browser offers no camera access".
    super(`no camera: ${cause instanceof Error ? `${cause.name} ${cause.message}` : String(cause)}`);
    this.name = "CameraUnavailable";
  }
}

/**
 * A type-only import, which loads nothing at run time.
 */
type Reader = InstanceType<typeof import("@zxing/browser").BrowserMultiFormatReader>;

async function decoder(): Promise<Reader> {
  const { BrowserMultiFormatReader } = await import("@zxing/browser");
  return new BrowserMultiFormatReader();
}

/**
 * "ideal" is a preference, so a device with only a front camera still gives a stream.
 */
const arkaKamera: MediaStreamConstraints = { video: { facingMode: { ideal: "environment" } }, audio: false };

async function cameras(): Promise<MediaDeviceInfo[]> {
  return (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === "videoinput");
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = "") {
  const e = document.createElement(tag);
  e.className = className;
  e.textContent = text;
  return e;
}

/** One scan: the view, the camera stream and the decoding loop, until a code or a cancel. */
class Tarama {
  readonly result: Promise<ScanResult>;
  private resolve!: (r: ScanResult) => void;
  private reject!: (e: unknown) => void;
  /**
   * Set only while a decoding loop runs; stopDecoding picks by it what to stop.
   */
  private controls: IScannerControls | undefined;
  /**
   * Goes from false to true once and is never reset.
   */
  private finished = false;
  private torchOn = false;
  private readonly root = element("div", "barkod-tarayici");
  private readonly video = element("video", "barkod-goruntu");
  private readonly prompt: HTMLParagraphElement;
  private readonly torch = element("button", "barkod-dugme barkod-fener", "Fener");
  private readonly switcher = element("button", "barkod-dugme barkod-kamera", "Kamera Değiştir");
  private readonly cancel = element("button", "barkod-dugme barkod-iptal", "Vazgeç");

  constructor(
    private readonly options: ScanOptions,
    private readonly reader: Promise<Reader>,
    private stream: MediaStream,
    private readonly console: DebugConsole,
  ) {
    // The executor runs at once, so both functions are set before any handler below can need them.
    this.result = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    this.prompt = element("p", "barkod-istem", options.prompt);
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.root.setAttribute("role", "dialog");
    this.root.setAttribute("aria-label", options.prompt);
    for (const b of [this.torch, this.switcher, this.cancel]) b.type = "button";
    this.torch.setAttribute("aria-pressed", "false");
    this.torch.hidden = !options.torchButton;
    this.switcher.hidden = !options.switchCameraButton;
    const bar = element("div", "barkod-dugmeler");
    bar.append(this.torch, this.switcher, this.cancel);
    this.root.append(this.video, element("div", "barkod-cerceve"), this.prompt, bar);
    this.cancel.addEventListener("click", () => this.end({ text: "", cancelled: true }));
    this.torch.addEventListener("click", () => void this.setTorch(!this.torchOn));
    this.switcher.addEventListener("click", () => void this.switchCamera().catch((e) => this.fail(e)));
    this.root.addEventListener("keydown", (e) => {
      if (e.key === "Escape") this.end({ text: "", cancelled: true });
    });
    document.body.append(this.root);
    // Key events reach the root only while the focus is inside it, so Escape depends on this.
    this.cancel.focus();
    this.torch.disabled = true;
    void this.start().catch((e) => this.fail(e));
    // Labels and the device list are known once the camera is granted.
    if (options.switchCameraButton) void cameras().then((list) => (this.switcher.hidden = list.length < 2));
  }

  private async start(): Promise<void> {
    // The camera shows at once; decoding starts once its library has loaded.
    this.video.srcObject = this.stream;
    const reader = await this.reader;
    // Cancelled while the library loaded: the stream is already stopped, so no loop may start.
    if (this.finished) return;
    const controls = await reader.decodeFromStream(this.stream, this.video, (result) => {
      if (result && !this.finished) this.found(result.getText());
    });
    // Cancelled before the controls were stored: end() could stop only the stream, so the loop is
    // stopped here.
    if (this.finished) {
      controls.stop();
      return;
    }
    this.controls = controls;
    this.torch.disabled = controls.switchTorch === undefined;
    // This method runs again for each new camera, so the button's state starts over and the torch
    // option is applied again.
    this.torchOn = false;
    this.torch.setAttribute("aria-pressed", "false");
    if (this.options.torchOn) await this.setTorch(true);
  }

  private async setTorch(on: boolean): Promise<void> {
    const switchTorch = this.controls?.switchTorch;
    if (!switchTorch) return;
    try {
      await switchTorch(on);
      // Recorded only after the switch succeeded; a failure is logged and the scan goes on.
      this.torchOn = on;
      this.torch.setAttribute("aria-pressed", String(on));
    } catch (e) {
      this.console.log("basarisiz", "torch", e instanceof Error ? e.name : String(e));
    }
  }

  /** The next camera in the device list, the one after the current. */
  private async switchCamera(): Promise<void> {
    const list = await cameras();
    if (list.length < 2 || this.finished) return;
    const current = this.stream.getVideoTracks()[0]?.getSettings().deviceId;
    const at = list.findIndex((c) => c.deviceId === current);
    // Wraps around: with three cameras, index 2 leads to (2 + 1) % 3 = 0. A current camera not in
    // the list gives -1, and so the first one.
    const next = list[(at + 1) % list.length];
    this.stopDecoding();
    this.stream = await navigator.mediaDevices.getUserMedia({ video: { deviceId: { exact: next.deviceId } } });
    // A cancel during the wait stopped the old stream only; the new one has to be released here.
    if (this.finished) stopStream(this.stream);
    else await this.start();
  }

  /** The last picture stays still under the code until the view closes. */
  private found(text: string): void {
    // Set before the delay, so that further decoded frames don't report a second code.
    this.finished = true;
    this.video.pause();
    this.prompt.textContent = text;
    this.root.classList.add("barkod-bulundu");
    setTimeout(() => this.end({ text, cancelled: false }), this.options.resultDisplayMs);
  }

  private stopDecoding(): void {
    // Stopping the loop also releases its stream; a stream not yet handed over is stopped here.
    if (this.controls) this.controls.stop();
    else stopStream(this.stream);
    this.controls = undefined;
  }

  /**
   * May run twice, when the user cancels while a found code is still displayed: the first result
   * stands, since a settled promise ignores later calls.
   */
  private end(result: ScanResult): void {
    this.finished = true;
    this.stopDecoding();
    this.root.remove();
    this.resolve(result);
  }

  private fail(error: unknown): void {
    this.finished = true;
    this.stopDecoding();
    this.root.remove();
    this.reject(error);
  }
}

export function webScanner(dialogs: Dialogs, console: DebugConsole): BarcodeScanner {
  return {
    async scan(options) {
      let stream: MediaStream;
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error("the browser offers no camera access");
        stream = await navigator.mediaDevices.getUserMedia(arkaKamera);
      } catch (e) {
        // Not awaited, so the caller gets the error without waiting for the user to dismiss the
        // message.
        void dialogs.alert(KAMERA_YOK);
        throw new CameraUnavailable(e);
      }
      try {
        // Starts loading the library alongside the styles; the view awaits it after the picture is
        // showing.
        const reader = decoder();
        await import("../scanner.css");
        // The await keeps a rejected scan inside this try, so that the catch below sees it.
        return await new Tarama(options, reader, stream, console).result;
      } catch (e) {
        // Covers a failed stylesheet load, when no view has taken over the stream yet; stopping a
        // stopped track does nothing.
        stopStream(stream);
        throw e;
      }
    },
  };
}
