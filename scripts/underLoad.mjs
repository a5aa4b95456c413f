// node scripts/underLoad.mjs [steps…]: runs scripts/test.mjs (all steps, or the ones named) beside CPU burners,
// one per core, as on a busy CI machine; stops them afterwards and prints the wall time. BURNERS=N sets how many.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";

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
const run = spawn(process.execPath, ["scripts/test.mjs", ...process.argv.slice(2)], { stdio: "inherit" });
run.on("exit", (code) => {
  stop();
  const s = Math.round((Date.now() - started) / 1000);
  console.log(`under load (${count} burners): wall time ${Math.floor(s / 60)} min ${s % 60} s`);
  process.exit(code ?? 1);
});
