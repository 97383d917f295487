// The weight of the client: each chunk's raw and gzip size, and what the sign-in screen loads
// before it can be used (the entry script, its CSS, the sign-in chunk and all they import).
// Builds the native-mode tenant into dist/size, unless that build is newer than every source.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { NATIVE_TENANT } from "./build.mjs";

const OUT = "dist/size";
const MANIFEST = join(OUT, ".vite/manifest.json");
const SIGN_IN = "src/app/login/LoginPage.view.ts";
const BUDGET_KB = 80;
const SOURCES = ["src", "public", "index.html", "package-lock.json", "vite.config.ts"];

function newest(path) {
  const s = statSync(path);
  return s.isDirectory() ? Math.max(s.mtimeMs, ...readdirSync(path).map((n) => newest(join(path, n)))) : s.mtimeMs;
}

async function ensureBuild() {
  if (existsSync(MANIFEST) && statSync(MANIFEST).mtimeMs > Math.max(...SOURCES.map(newest))) return false;
  Object.assign(process.env, { VITE_AKTIF_SITE: NATIVE_TENANT });
  await build({ logLevel: "warn", build: { outDir: OUT, emptyOutDir: true, manifest: true } });
  return true;
}

const built = await ensureBuild();
const manifest = JSON.parse(readFileSync(MANIFEST, "utf8"));

const sizes = new Map();
function size(file) {
  if (!sizes.has(file)) {
    const data = readFileSync(join(OUT, file));
    sizes.set(file, { raw: data.length, gzip: gzipSync(data, { level: 9 }).length });
  }
  return sizes.get(file);
}

/** The files a chunk brings with its static imports, CSS included. */
function closure(key, files = new Set()) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const dep of chunk.imports ?? []) closure(dep, files);
  return files;
}

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(8);
const row = (file, { raw, gzip }) => `${kb(raw)} ${kb(gzip)}  ${file}`;

const all = readdirSync(join(OUT, "assets")).filter((f) => /\.(js|css)$/.test(f));
console.log(`${built ? "built" : "reused"} ${OUT}\n\n  raw KB  gzip KB  chunk`);
for (const file of all.map((f) => `assets/${f}`).sort((a, b) => size(b).gzip - size(a).gzip)) {
  console.log(row(file, size(file)));
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
if (!manifest[SIGN_IN]) throw new Error(`${SIGN_IN} is not a chunk of the build`);
const first = closure(SIGN_IN, closure(entry));
const total = [...first].reduce((sum, f) => ({ raw: sum.raw + size(f).raw, gzip: sum.gzip + size(f).gzip }), {
  raw: 0,
  gzip: 0,
});
console.log("\nfirst load of the sign-in screen:");
for (const file of first) console.log(row(file, size(file)));
console.log(row(`total (aim: ${BUDGET_KB} KB gzip or less)`, total));
if (total.gzip > BUDGET_KB * 1024) console.log(`OVER the aim by ${kb(total.gzip - BUDGET_KB * 1024).trim()} KB gzip`);
