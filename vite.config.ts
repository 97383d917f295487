import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

export default defineConfig({
  build: {
    target: "es2022",
    outDir: process.env.CLIENT_OUT_DIR ?? "dist/client",
    emptyOutDir: true,
    reportCompressedSize: false,
  },
  plugins: [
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
