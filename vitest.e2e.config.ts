import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    reporters: ["default", "./scripts/countReporter.ts"],
    testTimeout: 60000,
    hookTimeout: 120000,
    // Two browsers at a time; a road that trips on a slow frame gets one more try.
    maxWorkers: 2,
    retry: 1,
    passWithNoTests: true,
  },
});
