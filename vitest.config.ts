import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "gateway/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // Local calendar values in tests are computed in one fixed zone.
    env: { TZ: "Asia/Shanghai" },
    setupFiles: ["./src/engine/testing/vitestSetup.ts", "./src/mesgutil/testing/loadLazyCode.ts"],
    reporters: ["default", "./scripts/countReporter.ts"],
    testTimeout: 20000,
    pool: "threads",
  },
});
