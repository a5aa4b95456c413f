// npm run bench: runs every benchmark under bench/ (each prints its figures).
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const files = readdirSync("bench")
  .filter((f) => f.endsWith(".bench.ts"))
  .sort();
if (files.length === 0) console.log("no benchmarks yet");
// The decode and bundle benchmarks read the generated message code, which is not committed.
if (spawnSync("npx", ["buf", "generate"], { stdio: "inherit" }).status !== 0) process.exit(1);
let status = 0;
for (const f of files) {
  const r = spawnSync("npx", ["tsx", `bench/${f}`], { stdio: "inherit" });
  if (r.status !== 0) status = 1;
}
process.exit(status);
