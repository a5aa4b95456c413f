import { appendFileSync } from "node:fs";
import type { Reporter, TestModule } from "vitest/node";

// Writes one line of counts per run so that scripts/test.mjs can print the closing total.
export default class CountReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const m of modules) {
      let tests = 0;
      for (const t of m.children.allTests()) {
        tests++;
        const s = t.result().state;
        if (s === "passed") passed++;
        else if (s === "failed") failed++;
        else skipped++;
      }
      // A file that failed to load has no tests but still failed.
      if (tests === 0 && m.state() === "failed") failed++;
    }
    const out = process.env.TEST_COUNTS_FILE;
    const line = `${passed} passed, ${failed} failed, ${skipped} skipped`;
    if (out) appendFileSync(out, `${line}\n`);
  }
}
