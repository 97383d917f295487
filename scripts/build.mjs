// Builds the client for both demo tenants: the native-mode one and the web-site-mode one (the
// tenant table's active row), each pointed at its own local demo site, then pre-compresses them.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import sharp from "sharp";
import { build } from "vite";

export const NATIVE_TENANT = "ANADOLUHIRDAVAT";

const COMPRESSIBLE = /\.(js|css|html|svg|json|txt|map)$/;

/** Compressed twins of the text files, and a lossless WebP twin of each PNG picture. */
async function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) await precompress(path);
    else if (COMPRESSIBLE.test(name)) {
      const data = readFileSync(path);
      writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
      writeFileSync(`${path}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    } else if (name.endsWith(".png")) {
      writeFileSync(path.replace(/\.png$/, ".webp"), await sharp(path).webp({ lossless: true }).toBuffer());
    }
  }
}

/** Builds one tenant's client into outDir, its site at siteOrigin; `tumSatirlar` turns the lists' windowing off. */
export async function buildClient({ outDir, aktifSite, siteOrigin, tumSatirlar = false }) {
  const env = {
    VITE_TUM_SATIRLAR: tumSatirlar ? "1" : "",
    VITE_AKTIF_SITE: aktifSite ?? "",
    VITE_YEREL_SITE: siteOrigin,
    VITE_KATALOG_URL: `${siteOrigin}/Katalog`,
    VITE_DESTEK_URL: `${siteOrigin}/Destek`,
  };
  Object.assign(process.env, env);
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  await precompress(outDir);
}

export async function buildBoth({ nativePort, sitePort, outRoot = "dist" }) {
  await buildClient({
    outDir: `${outRoot}/native`,
    aktifSite: NATIVE_TENANT,
    siteOrigin: `http://localhost:${nativePort}`,
  });
  await buildClient({ outDir: `${outRoot}/site`, aktifSite: undefined, siteOrigin: `http://localhost:${sitePort}` });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      "native-port": { type: "string", default: process.env.NATIVE_PORT ?? "8100" },
      "site-port": { type: "string", default: process.env.SITE_PORT ?? "8101" },
      out: { type: "string", default: "dist" },
    },
  });
  await buildBoth({ nativePort: values["native-port"], sitePort: values["site-port"], outRoot: values.out });
  console.log(`built ${values.out}/native and ${values.out}/site`);
}
