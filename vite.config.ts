import { defineConfig } from "vite";

export default defineConfig({
  build: {
    target: "es2022",
    outDir: process.env.CLIENT_OUT_DIR ?? "dist/client",
    emptyOutDir: true,
    reportCompressedSize: false,
  },
  server: { port: 5173 },
});
