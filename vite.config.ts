import { defineConfig } from "vite";

export default defineConfig({
  build: {
    target: "es2022",
    outDir: process.env.CLIENT_OUT_DIR ?? "dist/client",
    emptyOutDir: true,
    reportCompressedSize: false,
    // Small shared chunks are copied into the chunks that use them: over HTTP/1.1 a phone fetches
    // six files at a time, so two dozen tiny files cost more round trips than their bytes.
    rolldownOptions: { output: { codeSplitting: { inlineChunks: { maxSize: 16 * 1024 } } } },
  },
  server: { port: 5173 },
});
