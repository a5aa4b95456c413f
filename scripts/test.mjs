// npm test: generate, typecheck, lint, unit tests, browser tests; ends with one "N passed, N failed" line
// (after the names of the tests that passed or failed only after a retry).
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const counts = join(mkdtempSync(join(tmpdir(), "counts-")), "counts.txt");
const env = { ...process.env, TEST_COUNTS_FILE: counts };
const only = process.argv.slice(2);

const steps = [
  ["gen", "npx", ["buf", "generate"]],
  ["typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "check", "."]],
  ["unit", "npx", ["vitest", "run"]],
  ["build", "npx", ["vite", "build", "--mode", "test"]],
  ["e2e", "npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"]],
];

let stepFailures = 0;
for (const [name, cmd, args] of steps) {
  if (only.length > 0 && !only.includes(name)) continue;
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) {
    console.log(`=== ${name} failed (exit ${r.status})`);
    stepFailures++;
    // Later steps need generated code and a build; stop at the first broken foundation step.
    if (name === "gen" || name === "build") break;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const retried = [];
if (existsSync(counts)) {
  for (const line of readFileSync(counts, "utf8").split("\n")) {
    if (line.startsWith("retried: ")) retried.push(line);
    const m = /^(\d+) passed, (\d+) failed, (\d+) skipped/.exec(line);
    if (!m) continue;
    passed += Number(m[1]);
    failed += Number(m[2]);
    skipped += Number(m[3]);
  }
}
if (retried.length > 0) console.log(`\n${retried.join("\n")}`);
// A failed step that ran no test (typecheck, lint) still counts as a failure.
const nonTestFailures = stepFailures > 0 && failed === 0 ? stepFailures : 0;
console.log(`\n${passed} passed, ${failed + nonTestFailures} failed, ${skipped} skipped, ${retried.length} retried`);
process.exit(stepFailures > 0 || failed > 0 ? 1 : 0);
