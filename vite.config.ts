import { defineConfig } from "vite";

export default defineConfig(({ mode }) => ({
  root: ".",
  base: "./",
  define: {
    // The test hook that lets browser tests read the node tree exists only in test builds.
    __TEST_HOOK__: JSON.stringify(mode === "test"),
    __DEV_BUILD__: JSON.stringify(mode !== "production"),
  },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: mode === "test",
    chunkSizeWarningLimit: 2000,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
}));
