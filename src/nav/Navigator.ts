import { type MatchedLevel, matchRoute, type Route } from "./routes.ts";

// The screen stack. A screen is created once, initialised once, told each time it is about to
// be shown and when it is left, and lives while its path is in the history. Navigating to a path
// already in the history goes back to it; the screens at the first level under a tab shell
// (its tabs) live as long as the shell, so switching tabs keeps their state.

export interface Screen {
  onInit?(): void;
  onWillEnter?(): void;
  onLeave?(): void;
}

export interface ScreenContext {
  /** The route parameters, decoded. */
  params: Record<string, string>;
  /** The path of this screen's level, without leading "/". */
  path: string;
}

export type ScreenFactory = (screen: string, context: ScreenContext) => Promise<Screen>;

export interface LiveScreen {
  screen: string;
  path: string;
  instance: Screen;
  /** Path of the screen this one is drawn inside (the tab shell), if any. */
  parent: string | undefined;
}

export interface NavigatorOptions {
  routes: Route[];
  create: ScreenFactory;
  /** Paths whose screens live as long as their parent (the tabs of the tab shell). */
  keepWithParent: (path: string) => boolean;
  /** Where a back goes from a screen with none under it (one opened by a link, say). */
  home: string;
  log: (...items: unknown[]) => void;
}

export class Navigator {
  private entries: MatchedLevel[][] = [];
  private readonly live = new Map<string, LiveScreen>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners: Array<() => void> = [];

  constructor(private readonly options: NavigatorOptions) {}

  /** The shown path with its leading "/", or "" before the first screen. */
  get currentPath(): string {
    const top = this.entries.at(-1);
    return top ? `/${top.at(-1)?.path ?? ""}` : "";
  }

  get depth(): number {
    return this.entries.length;
  }

  /** Live screens, parents before children; the shown chain is `shownPaths`. */
  screens(): LiveScreen[] {
    return [...this.live.values()];
  }

  shownPaths(): string[] {
    return (this.entries.at(-1) ?? []).map((l) => l.path);
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Absolute or relative path text; both mean the same. Resolves false when no route matches. */
  navigate(path: string): Promise<boolean> {
    return this.enqueue(() => this.go(path));
  }

  /** One screen back; from the only screen, home in its place. False when already home. */
  back(): Promise<boolean> {
    return this.enqueue(async () => {
      if (this.entries.length < 2) {
        const home = matchRoute(this.options.routes, this.options.home);
        if (!home || `/${home.path}` === this.currentPath) return false;
        return this.show(home.levels, -1, true);
      }
      const target = this.entries[this.entries.length - 2];
      return this.show(target, this.entries.length - 2);
    });
  }

  private enqueue(step: () => Promise<boolean>): Promise<boolean> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async go(path: string): Promise<boolean> {
    const match = matchRoute(this.options.routes, path);
    if (!match) {
      this.options.log("no route matches", path);
      return false;
    }
    if (`/${match.path}` === this.currentPath) return true;
    const index = this.entries.findIndex((entry) => entry.at(-1)?.path === match.path);
    return this.show(match.levels, index);
  }

  /** Shows the chain; index is its place in the history, or -1 to push it (or to replace all). */
  private async show(levels: MatchedLevel[], index: number, replace = false): Promise<boolean> {
    const leaving = this.entries.at(-1) ?? [];
    for (let i = 0; i < levels.length; i++) {
      const level = levels[i];
      if (this.live.has(level.path)) continue;
      const instance = await this.options.create(level.screen, { params: level.params, path: level.path });
      this.live.set(level.path, {
        screen: level.screen,
        path: level.path,
        instance,
        parent: i > 0 ? levels[i - 1].path : undefined,
      });
      instance.onInit?.();
    }
    const wasShown = new Set(leaving.map((l) => l.path));
    const staying = new Set(levels.map((l) => l.path));
    for (const level of [...leaving].reverse()) {
      if (!staying.has(level.path)) this.live.get(level.path)?.instance.onLeave?.();
    }
    if (replace) this.entries = [levels];
    else if (index >= 0) this.entries.length = index + 1;
    else this.entries.push(levels);
    this.release();
    for (const level of levels) {
      const isDeepest = level === levels.at(-1);
      if (isDeepest || !wasShown.has(level.path)) this.live.get(level.path)?.instance.onWillEnter?.();
    }
    for (const listener of this.listeners) listener();
    return true;
  }

  /** Drops screens whose paths left the history, keeping tabs while their shell lives. */
  private release(): void {
    const used = new Set(this.entries.flat().map((l) => l.path));
    for (const [path, screen] of this.live) {
      const kept = screen.parent !== undefined && used.has(screen.parent) && this.options.keepWithParent(path);
      if (!used.has(path) && !kept) this.live.delete(path);
    }
  }
}
