// node scripts/underLoad.mjs [steps…]: runs scripts/test.mjs (all steps, or the ones named) beside CPU burners,
// one per core, as on a busy CI machine; stops them afterwards and prints the wall time. BURNERS=N sets how many.
// `node scripts/underLoad.mjs -- <command…>` runs that command instead, for instance some browser files with
// retries off: `-- npx vitest run --config vitest.e2e.config.ts e2e/club.e2e.ts --retry 0`.
import { spawn } from "node:child_process";
import { availableParallelism, loadavg } from "node:os";

const count = Number(process.env.BURNERS ?? availableParallelism());
const burners = Array.from({ length: count }, () =>
  spawn(process.execPath, ["-e", "for (;;) {}"], { stdio: "ignore" }),
);
const stop = () => {
  for (const b of burners) b.kill("SIGKILL");
};
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    stop();
    process.exit(130);
  });
}

const started = Date.now();
const args = process.argv.slice(2);
const own = args[0] === "--" ? args.slice(1) : null;
const run = own
  ? spawn(own[0] ?? "true", own.slice(1), { stdio: "inherit" })
  : spawn(process.execPath, ["scripts/test.mjs", ...args], { stdio: "inherit" });
run.on("exit", (code) => {
  stop();
  const s = Math.round((Date.now() - started) / 1000);
  console.log(
    `under load (${count} burners, load average ${loadavg()[0]?.toFixed(1)}): wall time ${Math.floor(s / 60)} min ${s % 60} s`,
  );
  process.exit(code ?? 1);
});
