import { appendFileSync } from "node:fs";
import type { Reporter, TestModule } from "vitest/node";

// Writes one line of counts per run so that scripts/test.mjs can print the closing total, then one line per
// test that needed a retry, so a green run that leaned on retries says which tests did.
export default class CountReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    const retried: string[] = [];
    for (const m of modules) {
      let tests = 0;
      for (const t of m.children.allTests()) {
        tests++;
        const s = t.result().state;
        if (s === "passed") passed++;
        else if (s === "failed") failed++;
        else skipped++;
        const retries = t.diagnostic()?.retryCount ?? 0;
        if (retries > 0) retried.push(`retried: ${m.relativeModuleId} > ${t.fullName} (x${retries}, ${s})`);
      }
      // A file that failed to load has no tests but still failed.
      if (tests === 0 && m.state() === "failed") failed++;
    }
    const out = process.env.TEST_COUNTS_FILE;
    const lines = [`${passed} passed, ${failed} failed, ${skipped} skipped, ${retried.length} retried`, ...retried];
    if (out) appendFileSync(out, `${lines.join("\n")}\n`);
    else if (retried.length > 0) console.log(retried.join("\n"));
  }
}
