import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { OutputBundle, OutputChunk } from "rolldown";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const kaynak = (yol: string) => fileURLToPath(new URL(yol, import.meta.url));
const GIRIS = [kaynak("src/main.ts"), kaynak("src/app/login/LoginPage.view.ts")];
const ANASAYFA = [kaynak("src/app/MasterPage/MasterPage.view.ts"), kaynak("src/app/Anasayfa/AnasayfaPage.view.ts")];
const KAYDIRICI_MOTORU = kaynak("src/ui/kaydiriciMotoru.ts");

/** The bundle's chunks by their file names. */
function parcaHaritasi(bundle: OutputBundle): Map<string, OutputChunk> {
  return new Map(Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [[c.fileName, c]] : [])));
}

type ModulBilgisi = (id: string) => { importedIds: readonly string[] } | null;

/** The modules that `kokler` import statically, themselves included. */
function ulasilanlar(kokler: readonly string[], bilgi: ModulBilgisi): Set<string> {
  const gorulen = new Set<string>();
  const bekleyen = [...kokler];
  for (let id = bekleyen.pop(); id !== undefined; id = bekleyen.pop()) {
    if (gorulen.has(id)) continue;
    gorulen.add(id);
    bekleyen.push(...(bilgi(id)?.importedIds ?? []));
  }
  return gorulen;
}

let anasayfaYolu: Set<string> | undefined;

/**
 * A signed-in start fetches the tab shell and the home page; as one chunk (with one style file)
 * they cost one request instead of thirty. What the entry or the sign-in form also need stays
 * out of it, so the sign-in form never fetches the home page.
 */
function anasayfaParcasi(id: string, ctx: { getModuleInfo: ModulBilgisi }): string | null {
  if (!anasayfaYolu) {
    const bilgi: ModulBilgisi = (m) => ctx.getModuleInfo(m);
    const giris = ulasilanlar(GIRIS, bilgi);
    anasayfaYolu = new Set([...ulasilanlar(ANASAYFA, bilgi)].filter((m) => !giris.has(m)));
  }
  return anasayfaYolu.has(id) ? "anasayfa" : null;
}

/**
 * Puts src/onYukleme.js into the entry page, with the tab shell's and the home page's files on its
 * tag: it fetches them beside the entry when a session is stored. Inline, it runs while the page
 * is parsed, always before the entry; the page's content policy allows it by its hash alone.
 */
function anasayfaOnYuklemesi(): Plugin {
  return {
    name: "anasayfa-on-yuklemesi",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const sayfa = bundle["index.html"];
      if (sayfa?.type !== "asset") throw new Error("the entry page was not built");
      const parcalar = parcaHaritasi(bundle);
      /** The chunks and style files that the given chunks need, themselves included. */
      const gerekenler = (adlar: string[]) => {
        const dosyalar = new Set<string>();
        const ekle = (ad: string) => {
          const parca = parcalar.get(ad);
          if (!parca || dosyalar.has(ad)) return;
          dosyalar.add(ad);
          for (const css of parca.viteMetadata?.importedCss ?? []) dosyalar.add(css);
          for (const alt of parca.imports) ekle(alt);
        };
        for (const ad of adlar) ekle(ad);
        return dosyalar;
      };
      const adlar = (sec: (c: OutputChunk) => boolean) => [...parcalar.values()].filter(sec).map((c) => c.fileName);
      // The entry page loads the entry and what it needs already.
      const giris = gerekenler(adlar((c) => c.isEntry));
      const dosyalar = [...gerekenler(adlar((c) => ANASAYFA.some((m) => c.moduleIds.includes(m))))].filter(
        (d) => !giris.has(d),
      );
      if (dosyalar.length === 0) throw new Error("the home page's chunk was not found");
      const betik = readFileSync(kaynak("src/onYukleme.js"), "utf8").trim();
      const ozet = createHash("sha256").update(betik).digest("base64");
      const etiket = `<script data-dosyalar="${dosyalar.map((d) => `/${d}`).join(" ")}">${betik}</script>`;
      const metin = String(sayfa.source);
      if (!metin.includes("script-src 'self';")) throw new Error("the entry page's content policy has changed");
      sayfa.source = metin
        .replace("script-src 'self';", `script-src 'self' 'sha256-${ozet}';`)
        .replace("</head>", `  ${etiket}\n  </head>`);
    },
  };
}

/**
 * The entry, the tab shell with the home page and the slider's engine (with the chunks they
 * import) run nearly all their functions as soon as they load: a hint at their top has them
 * compiled whole while they stream in, off the main thread. Compiled a function at a time on its
 * first call instead, the home page's first slider held the screen for 60-100 ms at 4x CPU.
 */
function yuklenirkenDerleme(): Plugin {
  return {
    name: "yuklenirken-derleme",
    apply: "build",
    // Last, after the build has put its own lines at the chunks' top.
    generateBundle: {
      order: "post",
      handler: (_options, bundle) => {
        const parcalar = parcaHaritasi(bundle);
        const moduller = [...ANASAYFA, KAYDIRICI_MOTORU];
        for (const m of moduller)
          if (![...parcalar.values()].some((c) => c.moduleIds.includes(m))) throw new Error(`no chunk holds ${m}`);
        const hemen = [...parcalar.values()].filter((c) => c.isEntry || moduller.some((m) => c.moduleIds.includes(m)));
        const isaretli = new Set<OutputChunk>();
        const isaretle = (parca: OutputChunk | undefined) => {
          if (!parca || isaretli.has(parca)) return;
          isaretli.add(parca);
          parca.code = `//# allFunctionsCalledOnLoad\n${parca.code}`;
          for (const alt of parca.imports) isaretle(parcalar.get(alt));
        };
        for (const parca of hemen) isaretle(parca);
      },
    },
  };
}

export default defineConfig({
  build: {
    target: "es2022",
    outDir: process.env.CLIENT_OUT_DIR ?? "dist/client",
    emptyOutDir: true,
    reportCompressedSize: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: anasayfaParcasi, debugName: "anasayfa", includeDependenciesRecursively: false }],
        },
      },
    },
  },
  plugins: [
    anasayfaOnYuklemesi(),
    yuklenirkenDerleme(),
    {
      name: "anasayfa-parcasi-sifirla",
      buildStart() {
        anasayfaYolu = undefined;
      },
    },
    VitePWA({
      // Registered from the bundle (src/platform/web/updates.ts): the page allows no inline script.
      injectRegister: false,
      registerType: "prompt",
      // public/manifest.webmanifest is our own.
      manifest: false,
      workbox: {
        // The built client only. The site's replies, pictures and pages share this origin and
        // always go to the network: no runtime caching, and no page fallback, which would answer
        // the site's own pages with the client.
        globPatterns: ["**/*.{js,css,html,png,webmanifest}"],
        navigateFallback: null,
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  server: { port: 5173 },
});
