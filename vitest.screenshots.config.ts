import { defineConfig } from "vitest/config";
import e2e from "./vitest.e2e.config.ts";

// The README's pictures, made on the browser suite's set-up (both builds, a fresh demo site).
export default defineConfig({
  ...e2e,
  test: { ...e2e.test, include: ["e2e/readme/screenshots.ts"], testTimeout: 180_000 },
});
