/*
 * Keeps one element per live screen in step with the navigator and renders the shown ones with
 * lit-html. Navigation changes and user events reaching the root all go through schedule, which
 * folds them into one animation frame. That frame drops the elements of screens that are gone,
 * hides or renders the rest, and ends with onRendered. A screen must come from create, or no
 * module is found to draw it.
 */
import { render } from "lit-html";
import type { Navigator, Screen } from "../nav/Navigator.ts";
import type { ScreenModule } from "./screen.ts";

interface Container {
  element: HTMLElement;
  outlet: HTMLElement;
  scroll: Map<Element, number>;
}

/**
 * Draws the screen stack. Every live screen keeps its own element, so hidden screens keep their
 * state, frames and scroll position; only the shown chain is drawn again, once per event.
 */
export class AppFrame<App> {
  private readonly modules = new WeakMap<Screen, ScreenModule<App>>();
  private readonly containers = new Map<string, Container>();
  private scheduled = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly app: App,
    private readonly nav: Navigator,
    private readonly onRendered: () => void,
  ) {
    nav.onChange(() => this.schedule());
    // A tap or a keystroke is one event: draw after its handlers ran.
    for (const type of ["click", "input", "change", "keyup", "submit", "ionInput", "ionChange", "ionTabButtonClick"]) {
      root.addEventListener(type, () => this.schedule(), { capture: false });
    }
  }

  /** Creates the screen through its module and remembers how to draw it. */
  create(module: ScreenModule<App>, ...args: Parameters<ScreenModule<App>["create"]>): Screen {
    const page = module.create(...args);
    this.modules.set(page, module);
    return page;
  }

  schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    requestAnimationFrame(() => {
      // Cleared before drawing, so a schedule call made during the draw gets a frame of its own
      // instead of being swallowed.
      this.scheduled = false;
      this.draw();
    });
  }

  private draw(): void {
    const live = this.nav.screens();
    const livePaths = new Set(live.map((s) => s.path));
    for (const [path, container] of this.containers) {
      if (!livePaths.has(path)) {
        container.element.remove();
        this.containers.delete(path);
      }
    }
    const shown = new Set(this.nav.shownPaths());
    for (const screen of live) {
      // Hidden screens get their element here too. A parent should come before its children: the
      // host is looked up only when the element is made, and a child whose parent has no container
      // yet goes into the root and stays there.
      const container = this.container(screen.path, screen.parent);
      const module = this.modules.get(screen.instance);
      if (!shown.has(screen.path)) {
        this.hide(container);
        continue;
      }
      if (container.element.hidden) this.reveal(container);
      // The outlet holds the child screens' elements; nothing in this class attaches it to the
      // page, so the view has to place it.
      if (module) render(module.view(screen.instance, this.app, container.outlet), container.element);
      // Comes after reveal and render because scrollTop is ignored on an element without a box and
      // clamped to the content's height.
      if (container.element.hidden === false) this.restoreScroll(container);
    }
    this.onRendered();
  }

  private container(path: string, parent: string | undefined): Container {
    const existing = this.containers.get(path);
    if (existing) return existing;
    const element = document.createElement("div");
    element.className = "ekran";
    element.dataset.yol = `/${path}`;
    const outlet = document.createElement("div");
    outlet.className = "ekran-alani";
    const container = { element, outlet, scroll: new Map() };
    const host = parent ? this.containers.get(parent)?.outlet : this.root;
    (host ?? this.root).append(element);
    this.containers.set(path, container);
    return container;
  }

  private hide(container: Container): void {
    // Without this return a second draw would read 0 from the boxless areas and overwrite a saved
    // position such as 640.
    if (container.element.hidden) return;
    container.scroll.clear();
    for (const area of container.element.querySelectorAll(".kaydirma")) container.scroll.set(area, area.scrollTop);
    container.element.hidden = true;
  }

  private reveal(container: Container): void {
    container.element.hidden = false;
  }

  private restoreScroll(container: Container): void {
    for (const [area, top] of container.scroll) area.scrollTop = top;
    // Emptied after one use, so later draws leave the user's own scrolling alone.
    container.scroll.clear();
  }
}
