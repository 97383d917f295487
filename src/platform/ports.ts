// What the client takes from the device or browser. The system layers (src/app, src/nav) reach
// the world only through these interfaces, so every rule runs in Node against a fake.

export interface HttpReply {
  status: number;
  /** The body's JSON value, undefined when the body is empty; rejects when it is not JSON. */
  json(): Promise<unknown>;
}

export interface Http {
  /** Resolves with any reply (whatever its status); rejects only when no reply came. */
  post(url: string, body: string, headers: Record<string, string>): Promise<HttpReply>;
}

/** Synchronous key-value storage: the local one survives restarts, the per-run one a reload. */
export interface KeyValueStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Credential storage that never keeps a value in clear text. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface MessageDialogOptions {
  title: string;
  subtitle: string;
  /** Markup allowed; rendered as formatted text, never run. */
  message: string;
}

export type DialogInput =
  | { name: string; type: "text"; placeholder?: string; value?: string }
  | { name: string; type: "textarea"; placeholder?: string; value?: string }
  | { name: string; type: "date"; placeholder?: string; value?: string };

export interface ConfirmOptions {
  title: string;
  subtitle?: string;
  message?: string;
  inputs?: DialogInput[];
  /** Labels in display order. */
  buttons: string[];
}

export interface ConfirmAnswer {
  /** The label of the tapped button; undefined when dismissed without a button. */
  button: string | undefined;
  values: Record<string, string>;
}

export interface Dialogs {
  /** The message dialog with one "OK"; resolves once it is on screen. */
  message(options: MessageDialogOptions): Promise<void>;
  /** The plain alert with one text and a confirm button; resolves when it is closed. */
  alert(text: string): Promise<void>;
  confirm(options: ConfirmOptions): Promise<ConfirmAnswer>;
}

export interface BusyIndicatorHandle {
  dismiss(): void;
}

export interface BusyIndicator {
  /** Resolves once the spinner with its message is on screen. */
  present(message: string): Promise<BusyIndicatorHandle>;
}

export interface BrowserWindowOptions {
  /** The site window's set: no address bar, toolbar, zoom or back/forward controls. */
  bare: boolean;
}

/**
 * "back": the system back was pressed while the window shows the first page it opened. Without a
 * listener for it the window closes; with one, the listener decides.
 */
export type BrowserWindowEvent = "loadstart" | "loadstop" | "exit" | "back";

export interface BrowserWindow {
  on(event: BrowserWindowEvent, listener: (url: string) => void): void;
  off(event: BrowserWindowEvent, listener: (url: string) => void): void;
  show(): void;
  load(url: string): void;
  /** Requests the address once with the window's cookies, showing nothing; a closing window does not cancel it. */
  fetchInBackground(url: string): void;
  close(): void;
  readonly closed: boolean;
}

export interface InAppBrowser {
  open(url: string, options: BrowserWindowOptions): BrowserWindow;
}

/** A web page shown inside a screen. Setting an address always starts a new load. */
export interface SiteFrame {
  load(url: string): void;
  onLoad(listener: (url: string) => void): void;
  /** What a view draws; opaque to the system layers. */
  readonly element: unknown;
}

export interface Frames {
  create(options?: { allowLocation?: boolean }): SiteFrame;
}

export interface ScanOptions {
  prompt: string;
  switchCameraButton: boolean;
  torchButton: boolean;
  torchOn: boolean;
  resultDisplayMs: number;
  orientation?: "landscape";
}

export interface ScanResult {
  text: string;
  cancelled: boolean;
}

export interface BarcodeScanner {
  scan(options: ScanOptions): Promise<ScanResult>;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  currentPosition(options: PositionOptions): Promise<Position>;
}

export interface ChosenFile {
  /** The platform's path or address of the file, as the upload takes it. */
  path: string;
  name: string;
  type: string;
  size: number;
}

export interface FileChooser {
  /** Resolves with null when the user cancels. */
  choose(): Promise<ChosenFile | null>;
  /** Resolves a chosen item to the path that the upload reads. */
  resolvePath(file: ChosenFile): Promise<string>;
}

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
}

export interface UploadProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export interface UploadReply {
  status: number;
  text: string;
}

export interface Upload {
  readonly done: Promise<UploadReply>;
  abort(): void;
}

export class UploadAborted extends Error {
  constructor() {
    super("upload aborted");
    this.name = "UploadAborted";
  }
}

export interface FileTransfer {
  upload(path: string, url: string, options: UploadOptions, onProgress: (p: UploadProgress) => void): Upload;
}

export interface PhotoViewer {
  show(url: string): void;
}

export interface SplashScreen {
  show(): void;
  hide(): void;
}

export interface StatusBar {
  hide(): void;
}

export interface Lifecycle {
  /** Resolves when the platform is ready. */
  ready(): Promise<void>;
  onBackButton(handler: () => void): void;
  /** Leaves the application; false where the platform has no exit call. */
  exit(): boolean;
  /** Loads the whole client anew at the route; storages keep their contents. */
  restart(route: string): void;
  /** Mirrors the shown route, e.g. in the address bar. */
  showRoute(path: string): void;
  /** The route the client was (re)started at, or "" for the empty path. */
  startRoute(): string;
}

/** Whether the device reports a connection; shown to the user, never used to hold a request back. */
export interface Connectivity {
  readonly online: boolean;
}

/** A newer build of the client, ready to take over when the user says so. */
export interface AppUpdates {
  readonly ready: boolean;
  /** Starts the new build; the page loads anew. */
  apply(): void;
}

export interface Timers {
  /** One-shot; returns a function that cancels it. */
  after(ms: number, callback: () => void): () => void;
  /**
   * Resolves in a task of its own: the page's turn to draw a frame or take a tap in a long piece of
   * work. The screens are drawn once the work stops asking for turns, not after each.
   */
  turn(): Promise<void>;
}

export interface ExternalLinks {
  open(url: string): void;
}

export interface PushIds {
  userId?: string | null;
}

export interface PushService {
  setLogLevel(device: number, visual: number): void;
  start(appId: string, options: Record<string, unknown>, onOpened: (data: unknown) => void): void;
  promptForPermission(): Promise<boolean>;
  ids(): Promise<PushIds | null>;
}

export interface Clock {
  now(): Date;
}

export interface DebugConsole {
  log(...items: unknown[]): void;
}

export interface Platform {
  http: Http;
  local: KeyValueStorage;
  session: KeyValueStorage;
  secure: SecureStorage;
  dialogs: Dialogs;
  busy: BusyIndicator;
  browser: InAppBrowser;
  frames: Frames;
  scanner: BarcodeScanner;
  location: Geolocation;
  files: FileChooser;
  transfer: FileTransfer;
  photos: PhotoViewer;
  splash: SplashScreen;
  statusBar: StatusBar;
  lifecycle: Lifecycle;
  timers: Timers;
  external: ExternalLinks;
  /** Absent where no push service can run. */
  push: PushService | undefined;
  clock: Clock;
  random: () => number;
  console: DebugConsole;
}
