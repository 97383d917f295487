/*
 * Stands in for the whole platform in tests: each port records what it was asked, and its answer
 * is mostly left to the test. Calls that wait for the outside world return the promise of a
 * deferred, which the test settles later through the recorded entry. Time stands still until
 * FakeClock.advance moves it, and FakePlatform's timers run on that same clock. FakePlatform puts
 * the ports together, with fields such as startAt and randomValue that a test may change at any
 * moment before they are read.
 */
import type {
  BarcodeScanner,
  BrowserWindow,
  BrowserWindowEvent,
  BrowserWindowOptions,
  ChosenFile,
  ConfirmAnswer,
  ConfirmOptions,
  FileChooser,
  FileTransfer,
  Http,
  HttpReply,
  KeyValueStorage,
  MessageDialogOptions,
  Platform,
  Position,
  PositionOptions,
  PushIds,
  PushService,
  ScanOptions,
  ScanResult,
  SecureStorage,
  SiteFrame,
  Upload,
  UploadOptions,
  UploadProgress,
  UploadReply,
} from "../../src/platform/ports.ts";
import { UploadAborted } from "../../src/platform/ports.ts";
import { jsonOku } from "../../src/platform/replyJson.ts";

/** Lets every pending promise continuation run. */
export async function flush(): Promise<void> {
  // Uses real timers, so FakeClock has no part in it. Each round empties the promise queue, and
  // ten rounds also cover chains that wait on a few short timers of their own.
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Takes a promise's two functions out of its executor, which runs at once, so both are set before
 * the return. Once settled, further calls have no effect.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One posted request, kept with its parsed body and open until the test answers it. Only the first
 * answer counts, as the promise settles once.
 */
export class RecordedRequest {
  readonly path: string;
  readonly body: unknown;
  answered = false;
  /**
   * Field initialisers run before the constructor's body, so the deferred is there when its
   * promise is taken.
   */
  private readonly reply = deferred<HttpReply>();

  constructor(
    readonly url: string,
    readonly rawBody: string,
    readonly headers: Record<string, string>,
    base: string,
  ) {
    // An address outside the base is kept whole, so such a request is still recognisable in the
    // list.
    this.path = url.startsWith(base) ? url.slice(base.length) : url;
    // A body that is not JSON throws here, straight out of the post that made the request.
    this.body = JSON.parse(rawBody);
    this.promise = this.reply.promise;
  }

  readonly promise: Promise<HttpReply>;

  /** Answers with the JSON text of the value. */
  respond(value: unknown, status = 200): void {
    this.respondText(JSON.stringify(value), status);
  }

  respondText(text: string, status = 200): void {
    this.answered = true;
    // The text is read only when the caller asks for json(), so a test can answer with broken text
    // and have the failure come at that point.
    this.reply.resolve({ status, json: async () => jsonOku(text) });
  }

  /** No reply at all: a dropped connection. */
  fail(message = "net::ERR_CONNECTION_REFUSED"): void {
    this.answered = true;
    // fetch also rejects with a TypeError when it gets no reply.
    this.reply.reject(new TypeError(message));
  }
}

/**
 * Records each post and leaves it open, unless a handler was set for its path.
 */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  private readonly auto = new Map<string, (r: RecordedRequest) => void>();

  /**
   * A function and not a string, so that a base changed later applies to the requests after it.
   */
  constructor(private readonly base: () => string) {}

  post(url: string, body: string, headers: Record<string, string>): Promise<HttpReply> {
    const request = new RecordedRequest(url, body, headers, this.base());
    this.requests.push(request);
    const path = request.path.replace(/^\/+/, "/");
    // Runs inside post, before the caller has the promise, and after the request was recorded, so
    // the handler can already find it in requests.
    this.auto.get(path)?.(request);
    return request.promise;
  }

  /** Answers every request to this path (leading slashes folded) as the handler says. */
  answer(path: string, handler: (r: RecordedRequest) => void): void {
    // One handler per path, the latest one winning. Requests that were sent earlier stay as they
    // are. The path given here is not folded, so it needs exactly one leading slash.
    this.auto.set(path, handler);
  }

  to(path: string): RecordedRequest[] {
    // Folds "//a" to "/a", but adds no slash to a path that has none.
    return this.requests.filter((r) => r.path.replace(/^\/+/, "/") === path);
  }

  /**
   * The newest request to the path, answered or not. The error lists what was sent, so a mistyped
   * path is quick to spot.
   */
  last(path: string): RecordedRequest {
    const found = this.to(path).at(-1);
    if (!found) throw new Error(`no request to ${path}; sent: ${this.requests.map((r) => r.path).join(", ")}`);
    return found;
  }

  /**
   * The oldest unanswered request, so repeated calls with an answer between them work through the
   * requests in the order sent.
   */
  pending(path: string): RecordedRequest {
    const found = this.to(path).find((r) => !r.answered);
    if (!found) throw new Error(`no pending request to ${path}`);
    return found;
  }
}

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  get(key: string): string | null {
    // Only a missing key gives null; a stored empty text comes back as it is.
    return this.data.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.data.set(key, value);
  }
  remove(key: string): void {
    this.data.delete(key);
  }
}

export class FakeSecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
}

/**
 * A message has nothing to settle, while an alert and a confirmation carry the function with which
 * the test plays the user.
 */
export type ShownDialog =
  | { kind: "message"; options: MessageDialogOptions }
  | { kind: "alert"; text: string; close(): void }
  | {
      kind: "confirm";
      options: ConfirmOptions;
      answer(button: string | undefined, values?: Record<string, string>): void;
    };

/**
 * Keeps dialogs of all kinds in one list, in the order shown, so tests can also check which came
 * first.
 */
export class FakeDialogs {
  readonly shown: ShownDialog[] = [];

  /**
   * Resolves without any action by the test, unlike alert and confirm, which stay open.
   */
  async message(options: MessageDialogOptions): Promise<void> {
    this.shown.push({ kind: "message", options });
  }

  alert(text: string): Promise<void> {
    const closed = deferred<void>();
    this.shown.push({ kind: "alert", text, close: () => closed.resolve() });
    return closed.promise;
  }

  confirm(options: ConfirmOptions): Promise<ConfirmAnswer> {
    const answered = deferred<ConfirmAnswer>();
    this.shown.push({
      kind: "confirm",
      options,
      // Answering with a button alone gives empty values, so the caller can read fields without a
      // check.
      answer: (button, values = {}) => answered.resolve({ button, values }),
    });
    return answered.promise;
  }

  /** The message dialogs as [title, subtitle, message]. */
  messages(): Array<[string, string, string]> {
    return this.shown.flatMap((d) =>
      d.kind === "message"
        ? [[d.options.title, d.options.subtitle, d.options.message] as [string, string, string]]
        : [],
    );
  }

  alerts(): string[] {
    return this.shown.flatMap((d) => (d.kind === "alert" ? [d.text] : []));
  }

  lastConfirm(): Extract<ShownDialog, { kind: "confirm" }> {
    const found = this.shown.filter((d) => d.kind === "confirm").at(-1);
    // An empty list gives undefined and ends here too; the test on the kind also narrows the type
    // for the return.
    if (found?.kind !== "confirm") throw new Error("no confirmation dialog shown");
    return found;
  }
}

/**
 * A clock that moves only when told. Code that waits on it stays put until the test calls advance,
 * however long the test itself takes.
 */
export class FakeClock {
  time = new Date("2026-12-23T13:00:00Z");
  now(): Date {
    return this.time;
  }
  private timers: Array<{ at: number; callback: () => void; cancelled: boolean }> = [];

  after(ms: number, callback: () => void): () => void {
    const timer = { at: this.time.getTime() + ms, callback, cancelled: false };
    this.timers.push(timer);
    // Cancelling only marks the timer; advance and pendingTimers both pass over marked ones. After
    // the timer has fired it does nothing.
    return () => {
      timer.cancelled = true;
    };
  }

  /** A turn is a timer due at once: it comes when the clock moves. */
  turn(): Promise<void> {
    return new Promise((resolve) => this.after(0, resolve));
  }

  /** Moves the clock and fires the timers that come due, in order. */
  advance(ms: number): void {
    const end = this.time.getTime() + ms;
    for (;;) {
      // Looked up anew each round, so timers set by a callback still fire if they fall within the
      // range: on advance(100), one due at 30 that sets another for 50 later gets that one at 80.
      // Equal times keep the order in which they were set, as the sort is stable.
      const due = this.timers.filter((t) => !t.cancelled && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Taken out before its callback runs, so it cannot fire twice and no longer counts as
      // pending.
      this.timers = this.timers.filter((t) => t !== due);
      // During the callback the clock stands at the timer's own time, and a new after() counts
      // from there.
      this.time = new Date(due.at);
      due.callback();
    }
    // Covers the rest of the way after the last timer, or the whole of it when none was due.
    this.time = new Date(end);
  }

  get pendingTimers(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }
}

/**
 * A site window without a page: it records what it was told to load, and the test sends its events
 * through emit.
 */
export class FakeBrowserWindow implements BrowserWindow {
  closed = false;
  shown = 0;
  readonly loaded: string[] = [];
  readonly fetchedInBackground: string[] = [];
  private readonly listeners: Record<BrowserWindowEvent, Array<(url: string) => void>> = {
    loadstart: [],
    loadstop: [],
    exit: [],
    back: [],
  };

  constructor(
    readonly url: string,
    readonly options: BrowserWindowOptions,
  ) {}

  on(event: BrowserWindowEvent, listener: (url: string) => void): void {
    this.listeners[event].push(listener);
  }
  off(event: BrowserWindowEvent, listener: (url: string) => void): void {
    // Makes a new array without the listener; a function added twice is removed both times.
    this.listeners[event] = this.listeners[event].filter((l) => l !== listener);
  }
  show(): void {
    this.shown++;
  }
  load(url: string): void {
    this.loaded.push(url);
  }
  fetchInBackground(url: string): void {
    this.fetchedInBackground.push(url);
  }
  close(): void {
    // Closing again does nothing, so exit is reported once. The flag is set before the event,
    // which lets an exit listener call close itself.
    if (this.closed) return;
    this.closed = true;
    this.emit("exit", "");
  }
  /** The system back at the window's first page, as the platform handles it. */
  back(): void {
    // A back listener takes the key over, and the window then stays open unless that listener
    // closes it.
    if (this.listeners.back.length > 0) this.emit("back", "");
    else this.close();
  }
  /** What the window reports, as the platform would. */
  emit(event: BrowserWindowEvent, url: string): void {
    // Goes through a copy, so a listener added during the report is not called for the same event.
    for (const l of [...this.listeners[event]]) l(url);
  }
  listenerCount(event: BrowserWindowEvent): number {
    return this.listeners[event].length;
  }
}

export class FakeFrame implements SiteFrame {
  readonly loads: string[] = [];
  private readonly listeners: Array<(url: string) => void> = [];
  readonly element = {};
  load(url: string): void {
    this.loads.push(url);
  }
  onLoad(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }
  /** The frame finished loading a page. */
  finish(url = this.loads.at(-1) ?? ""): void {
    // Without an argument this reports the address loaded last, or the empty text if nothing was
    // loaded.
    for (const l of this.listeners) l(url);
  }
}

export class FakeScanner implements BarcodeScanner {
  /**
   * Each scan keeps its own deferred, so a test can end several in whatever order it likes.
   */
  readonly scans: Array<{ options: ScanOptions; result: Deferred<ScanResult> }> = [];
  scan(options: ScanOptions): Promise<ScanResult> {
    const result = deferred<ScanResult>();
    this.scans.push({ options, result });
    return result.promise;
  }
  last() {
    const s = this.scans.at(-1);
    if (!s) throw new Error("no scan started");
    return s;
  }
}

export class FakeLocation {
  /**
   * The options are kept beside the result, so a test can check what was asked before it gives a
   * position or an error.
   */
  readonly asks: Array<{ options: PositionOptions; result: Deferred<Position> }> = [];
  currentPosition(options: PositionOptions): Promise<Position> {
    const result = deferred<Position>();
    this.asks.push({ options, result });
    return result.promise;
  }
  last() {
    const a = this.asks.at(-1);
    if (!a) throw new Error("no location asked");
    return a;
  }
}

export class FakeFiles implements FileChooser {
  /**
   * What the next choice gives. It is not used up, so it is given again until changed; null means
   * that nothing was chosen.
   */
  next: ChosenFile | null = null;
  chosen = 0;
  async choose(): Promise<ChosenFile | null> {
    this.chosen++;
    return this.next;
  }
  async resolvePath(file: ChosenFile): Promise<string> {
    // The prefix shows in the upload's path whether the file went through this step.
    return `resolved:${file.path}`;
  }
}

export class FakeUpload implements Upload {
  private readonly result = deferred<UploadReply>();
  /**
   * Has to stand after result, as field initialisers run in the order written.
   */
  readonly done = this.result.promise;
  aborted = false;
  constructor(
    readonly path: string,
    readonly url: string,
    readonly options: UploadOptions,
    private readonly onProgress: (p: UploadProgress) => void,
  ) {}
  progress(loaded: number, total: number): void {
    this.onProgress({ loaded, total, lengthComputable: true });
  }
  finish(status = 200, text = ""): void {
    this.result.resolve({ status, text });
  }
  fail(error: unknown = new Error("upload failed")): void {
    this.result.reject(error);
  }
  abort(): void {
    this.aborted = true;
    // Settles done at once, so a finish or fail that comes later changes nothing.
    this.result.reject(new UploadAborted());
  }
}

export class FakeTransfer implements FileTransfer {
  readonly uploads: FakeUpload[] = [];
  upload(path: string, url: string, options: UploadOptions, onProgress: (p: UploadProgress) => void): Upload {
    const u = new FakeUpload(path, url, options, onProgress);
    this.uploads.push(u);
    return u;
  }
}

export class FakePush implements PushService {
  logLevel: [number, number] | undefined;
  started: { appId: string; options: Record<string, unknown> } | undefined;
  opened: ((data: unknown) => void) | undefined;
  /**
   * One deferred for all prompts, so each caller gets the same answer, even one who asks after it
   * was given.
   */
  readonly permission = deferred<boolean>();
  readonly idAsks: Array<Deferred<PushIds | null>> = [];
  setLogLevel(device: number, visual: number): void {
    this.logLevel = [device, visual];
  }
  start(appId: string, options: Record<string, unknown>, onOpened: (data: unknown) => void): void {
    this.started = { appId, options };
    this.opened = onOpened;
  }
  promptForPermission(): Promise<boolean> {
    return this.permission.promise;
  }
  ids(): Promise<PushIds | null> {
    const d = deferred<PushIds | null>();
    // Here each call gets a deferred of its own, so a test can leave one ask open and answer the
    // next.
    this.idAsks.push(d);
    return d.promise;
  }
}

export interface FakePlatformOptions {
  /** Base address that request paths are reported relative to. */
  base?: string;
  /**
   * Counts as true when left out; false plays a platform that cannot close the app.
   */
  exitAvailable?: boolean;
  push?: FakePush;
}

export class FakePlatform implements Platform {
  base: string;
  readonly http: FakeHttp;
  readonly local = new MemoryStorage();
  readonly session = new MemoryStorage();
  readonly secure = new FakeSecureStorage();
  readonly dialogs = new FakeDialogs();
  readonly busyShown: Array<{ message: string; dismissed: boolean }> = [];
  readonly busy = {
    present: async (message: string) => {
      // The list and the dismiss function share this object, so a test holding the entry sees it
      // change.
      const entry = { message, dismissed: false };
      this.busyShown.push(entry);
      return {
        dismiss: () => {
          entry.dismissed = true;
        },
      };
    },
  };
  readonly windows: FakeBrowserWindow[] = [];
  readonly browser = {
    open: (url: string, options: BrowserWindowOptions) => {
      const w = new FakeBrowserWindow(url, options);
      this.windows.push(w);
      return w;
    },
  };
  readonly createdFrames: FakeFrame[] = [];
  readonly frames = {
    create: () => {
      const f = new FakeFrame();
      this.createdFrames.push(f);
      return f;
    },
  };
  readonly scanner = new FakeScanner();
  readonly location = new FakeLocation();
  readonly files = new FakeFiles();
  readonly transfer = new FakeTransfer();
  readonly photosShown: string[] = [];
  readonly photos = { show: (url: string) => void this.photosShown.push(url) };
  splashVisible = false;
  readonly splash = {
    show: () => {
      this.splashVisible = true;
    },
    hide: () => {
      this.splashVisible = false;
    },
  };
  statusBarHidden = false;
  readonly statusBar = {
    hide: () => {
      this.statusBarHidden = true;
    },
  };
  /**
   * All callers of ready() wait on this one promise, and those who ask after becomeReady get
   * through at once.
   */
  private readonly readyGate = deferred<void>();
  backButton: (() => void) | undefined;
  exits = 0;
  restarts: string[] = [];
  shownRoute = "";
  startAt = "";
  readonly lifecycle;
  readonly clock = new FakeClock();
  /**
   * Hands everything to the fake clock, so these timers too come only when the test calls
   * clock.advance.
   */
  readonly timers = { after: (ms: number, cb: () => void) => this.clock.after(ms, cb), turn: () => this.clock.turn() };
  readonly externalOpened: string[] = [];
  readonly external = { open: (url: string) => void this.externalOpened.push(url) };
  readonly push: FakePush | undefined;
  randomValue = 0.42;
  /**
   * Reads the field on each call, so a test can change the value between two draws.
   */
  readonly random = () => this.randomValue;
  readonly logged: unknown[][] = [];
  readonly console = { log: (...items: unknown[]) => void this.logged.push(items) };

  constructor(options: FakePlatformOptions = {}) {
    this.base = options.base ?? "https://b2b.bogaziciyapi.com.tr/";
    // Trailing slashes are cut from the base, so the recorded paths keep their leading one.
    this.http = new FakeHttp(() => this.base.replace(/\/+$/, ""));
    this.push = options.push;
    const exitAvailable = options.exitAvailable ?? true;
    this.lifecycle = {
      ready: () => this.readyGate.promise,
      onBackButton: (handler: () => void) => {
        this.backButton = handler;
      },
      exit: () => {
        // A refused exit is not counted, and the false tells the caller to do something else.
        if (!exitAvailable) return false;
        this.exits++;
        return true;
      },
      restart: (route: string) => void this.restarts.push(route),
      showRoute: (path: string) => {
        this.shownRoute = path;
      },
      startRoute: () => this.startAt,
    };
  }

  /** The platform reports that it is ready. */
  becomeReady(): void {
    this.readyGate.resolve();
  }

  /** Every text written to the debug console, joined, for checks that nothing secret leaked. */
  consoleText(): string {
    return this.logged
      .map((items) => items.map((i) => (i instanceof Error ? i.message : String(i))).join(" "))
      .join("\n");
  }
}
