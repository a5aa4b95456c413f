import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    reporters: ["default", "./scripts/countReporter.ts"],
    testTimeout: 60000,
    hookTimeout: 120000,
    // Two browsers at a time. A failed test gets one more try, against a gateway of its own (e2e/road.ts), so
    // nothing its first attempt left trips it; the closing lines of scripts/test.mjs name every retried test.
    maxWorkers: 2,
    retry: 1,
    passWithNoTests: true,
    // A poll waits on state: on a loaded machine a reply or a frame can take seconds, not the default one.
    expect: { poll: { timeout: 15_000 } },
  },
});
