// Route patterns and their matching: table order, ":" parameters decoded, redirects that apply
// only when nothing follows, and trying the next route when a child fails.

export interface Route {
  path: string;
  screen?: string;
  redirectTo?: string;
  /** A redirect for the whole path: applies only when nothing follows. */
  pathMatch?: "full";
  children?: Route[];
}

export interface MatchedLevel {
  screen: string;
  params: Record<string, string>;
  /** The path up to and including this level, without leading "/". */
  path: string;
}

export type RouteMatch = { kind: "screens"; levels: MatchedLevel[] } | { kind: "redirect"; to: string };

export function splitPath(path: string): string[] {
  const bare = path.replace(/^\/+/, "").replace(/[?#].*$/, "");
  return bare === "" ? [] : bare.split("/");
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function matchHead(pattern: string[], segments: string[]): Record<string, string> | undefined {
  if (pattern.length > segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const s = segments[i];
    if (p.startsWith(":")) params[p.slice(1)] = decode(s);
    else if (p !== s) return undefined;
  }
  return params;
}

function matchIn(
  routes: Route[],
  segments: string[],
  consumed: string[],
): { levels: MatchedLevel[] } | { redirect: string } | undefined {
  for (const route of routes) {
    const pattern = splitPath(route.path);
    const params = matchHead(pattern, segments);
    if (!params) continue;
    const rest = segments.slice(pattern.length);
    const here = [...consumed, ...segments.slice(0, pattern.length)];
    if (route.redirectTo !== undefined) {
      if (route.pathMatch === "full" ? rest.length === 0 : true) return { redirect: route.redirectTo };
      continue;
    }
    if (route.children) {
      const inner = matchIn(route.children, rest, here);
      if (!inner) continue;
      if ("redirect" in inner) return inner;
      const own = route.screen ? [{ screen: route.screen, params, path: here.join("/") }] : [];
      return { levels: [...own, ...inner.levels] };
    }
    if (rest.length > 0 || !route.screen) continue;
    return { levels: [{ screen: route.screen, params, path: here.join("/") }] };
  }
  return undefined;
}

/** Resolves redirects (relative ones against the root) and returns the screens of the path. */
export function matchRoute(table: Route[], path: string): { path: string; levels: MatchedLevel[] } | undefined {
  let current = path;
  for (let hops = 0; hops < 10; hops++) {
    const segments = splitPath(current);
    const found = matchIn(table, segments, []);
    if (!found) return undefined;
    if ("levels" in found) return { path: segments.join("/"), levels: found.levels };
    current = found.redirect;
  }
  return undefined;
}
