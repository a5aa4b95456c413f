// npm run e2e [files…]: builds the test client and runs the browser tests alone (arguments filter the files).
import { spawnSync } from "node:child_process";

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run("npx", ["buf", "generate"]);
run("npx", ["vite", "build", "--mode", "test"]);
run("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)]);
