// Builds the client for the phone app (the tenant row named by VITE_AKTIF_SITE, else the table's
// active row) into the web folder of capacitor.config.ts, then copies it and the plugins into the
// android/ and ios/ projects. Extra arguments go to `cap sync` (`-- android` syncs one platform).
import { build } from "vite";
import { capacitor } from "./cap.mjs";

const WEB_DIR = "dist/app";

await build({ logLevel: "warn", build: { outDir: WEB_DIR, emptyOutDir: true } });
console.log(`built ${WEB_DIR} for ${process.env.VITE_AKTIF_SITE || "the active tenant row"}`);
process.exit(capacitor(["sync", ...process.argv.slice(2)]));
