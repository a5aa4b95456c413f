import { appendFileSync } from "node:fs";
import type { Reporter, TestCase, TestModule } from "vitest/node";

// Writes one line of counts per run so that scripts/test.mjs can print the closing total, then one line per
// test that needed a retry, so a green run that leaned on retries says which tests did, and why the first try
// failed (the default reporter prints nothing of a try that a retry made good).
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
        if (retries > 0) {
          retried.push(`retried: ${m.relativeModuleId} > ${t.fullName} (x${retries}, ${s})${firstError(t)}`);
        }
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

/** " — " and the first try's error in one line, with the test file's line it came from. */
function firstError(t: TestCase): string {
  const e = t.result().errors?.[0];
  if (!e) return "";
  const message = (e.message ?? String(e)).split("\n")[0]?.slice(0, 300) ?? "";
  const at = e.stack?.split("\n").find((l) => l.includes(".e2e.ts:") || l.includes(".test.ts:"));
  return ` — ${message}${at ? ` ${at.trim()}` : ""}`;
}
