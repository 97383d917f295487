import { type DerlemeAyarlari, Uygulama } from "../../src/app/Uygulama.ts";
import type { Screen, ScreenContext } from "../../src/nav/Navigator.ts";
import { FakePlatform, type FakePlatformOptions } from "./fakePlatform.ts";

/** A screen that only records its lifecycle, for routes whose screen a test does not exercise. */
export class RecordingScreen implements Screen {
  readonly events: string[] = ["created"];
  constructor(
    readonly name: string,
    readonly context: ScreenContext,
  ) {}
  onInit(): void {
    this.events.push("init");
  }
  onWillEnter(): void {
    this.events.push("willEnter");
  }
  onLeave(): void {
    this.events.push("leave");
  }
}

export type ScreenMaker = (app: Uygulama, context: ScreenContext) => Screen;

export interface TestAppOptions extends FakePlatformOptions {
  ayarlar?: Partial<DerlemeAyarlari>;
  /** Real screen classes by screen name; the others are recording screens. */
  screens?: Record<string, ScreenMaker>;
  /** Local storage contents before the services are created. */
  stored?: Record<string, string>;
}

export function createTestApp(options: TestAppOptions = {}) {
  const platform = new FakePlatform(options);
  for (const [key, value] of Object.entries(options.stored ?? {})) platform.local.set(key, value);
  const created: Array<{ name: string; screen: Screen }> = [];
  const app = new Uygulama(
    platform,
    { katalogUrl: "https://katalog.example.com.tr/", destekUrl: "https://destek.example.com.tr/", ...options.ayarlar },
    (self) => async (name, context) => {
      const make = options.screens?.[name];
      const screen = make ? make(self, context) : new RecordingScreen(name, context);
      created.push({ name, screen });
      return screen;
    },
  );
  return { app, platform, created };
}
