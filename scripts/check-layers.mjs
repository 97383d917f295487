// The layer rule: the system layers (src/app, src/nav) reach the world only through the ports.
// Views (*.view.ts) may use the toolkit and src/ui; src/ui knows nothing of src/app; only
// src/main.ts knows src/platform/web and src/platform/native, and only src/platform/native knows
// the device plugins.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const ROOT = resolve("src");
const TOOLKIT = /^(lit-html|@ionic\/|ionicons|swiper|dompurify|@zxing\/)/;
const PLATFORMS = ["platform/web", "platform/native"];
const DEVICE_PLUGINS = /^(@capacitor\/|@capacitor-mlkit\/|@capawesome\/|@aparajita\/capacitor-|cordova-plugin-)/;
/**
 * The lookbehind skips property reads and longer names: `window` counts, but `this.history` and
 * `myfetch` do not.
 */
const BROWSER_GLOBALS =
  /(?<![.\w$])(window|document|fetch|localStorage|sessionStorage|indexedDB|location|history|requestAnimationFrame|navigator\.(geolocation|mediaDevices|serviceWorker))\b/;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : path.endsWith(".ts") ? [path] : [];
  });
}

/** Source without comments and string contents, so words in them do not count. */
function code(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\/\/.*$/gm, "")
    .replace(/`(?:\\.|[^`\\])*`|"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'/g, '""');
}

/**
 * Each alternative fills its own group: `from` imports and re-exports, dynamic imports with a
 * literal, bare side-effect imports. It needs the raw text, since code() blanks the specifiers.
 */
function imports(text) {
  return [
    ...text.matchAll(
      /(?:import|export)\s[^;]*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|import\s+["']([^"']+)["']/g,
    ),
  ].map((m) => m[1] ?? m[2] ?? m[3]);
}

/**
 * Collected rather than thrown, so one run reports every broken rule found.
 */
const problems = [];
for (const file of files(ROOT)) {
  const rel = relative(ROOT, file);
  const text = readFileSync(file, "utf8");
  const layer = rel.split("/")[0];
  const isView = rel.endsWith(".view.ts");
  for (const specifier of imports(text)) {
    // Relative specifiers become paths under src, so `../ui/list` in app/home.ts is tested as
    // `ui/list`; package names stay as written. The prefix tests below rely on this form.
    const target = specifier.startsWith(".") ? relative(ROOT, resolve(dirname(file), specifier)) : specifier;
    const say = (why) => problems.push(`${rel}: imports ${specifier} (${why})`);
    const platform = PLATFORMS.find((p) => target.startsWith(p));
    // A platform may import its own files, but web importing native, or the reverse, is reported.
    if (platform && rel !== "main.ts" && !rel.startsWith(platform)) say(`only src/main.ts may know ${platform}`);
    if (DEVICE_PLUGINS.test(target) && !rel.startsWith("platform/native"))
      say("only src/platform/native may know the device plugins");
    if ((layer === "app" || layer === "nav") && !isView) {
      if (TOOLKIT.test(target)) say("system code may not use the toolkit; views may");
      if (target.startsWith("ui/")) say("system code may not use src/ui; views may");
    }
    if (layer === "nav" && target.startsWith("app/")) say("navigation does not know the system's screens");
    if (layer === "ui" && target.startsWith("app/")) say("shared view pieces do not reach up into the system");
    // Separates the two implementations from the port files beside them. A port may import only
    // from platform/, so even a package import is reported.
    const inPlatform = PLATFORMS.some((p) => rel.startsWith(p));
    if (layer === "platform" && !target.startsWith("platform/") && !inPlatform) say("ports stand alone");
  }
  if ((layer === "app" || layer === "nav") && !isView) {
    // exec stops at the first match, so a file gets at most one such entry, however many globals
    // it uses.
    const hit = BROWSER_GLOBALS.exec(code(text));
    if (hit) problems.push(`${rel}: uses the browser's ${hit[1]} (go through a port)`);
  }
}

if (problems.length > 0) {
  console.error(`Layer rule broken:\n  ${problems.join("\n  ")}`);
  // The non-zero status lets a calling script or CI step fail.
  process.exit(1);
}
console.log("layer rule: clean");
