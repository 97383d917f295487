import type { BrowserContext, Page, Route } from "playwright-core";

export interface Posted {
  path: string;
  body: unknown;
}

/** What the client posts to the site from now on, in the order sent. */
export function posted(page: Page): Posted[] {
  const sent: Posted[] = [];
  page.on("request", (r) => {
    if (r.method() !== "POST") return;
    const path = new URL(r.url()).pathname.replace(/^\/+/, "/");
    sent.push({ path, body: r.postDataJSON() });
  });
  return sent;
}

/** Every request to these site paths fails as a dropped connection does, until the returned function is called. */
export async function cutPaths(context: BrowserContext, paths: string[]): Promise<() => Promise<void>> {
  const cut = (url: URL) => paths.includes(url.pathname.replace(/^\/+/, "/"));
  const handler = (route: Route) => route.abort("internetdisconnected");
  await context.route(cut, handler);
  return () => context.unroute(cut, handler);
}
