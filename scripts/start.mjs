// npm start: install if needed, generate and build the client, start the local gateway, serve the client.
// The gateway and the web server each run in a process group of their own, so that stopping this process
// (Ctrl-C, or any signal that lets it clean up) stops both together with whatever they started.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync("node_modules/.package-lock.json")) run("npm", ["ci", "--no-audit", "--no-fund"]);
run("npx", ["buf", "generate"]);
run("npx", ["vite", "build"]);

const gatewayPort = process.env.GATEWAY_PORT ?? "8600";
const webPort = process.env.PORT ?? "8080";
const scenario = process.env.GATEWAY_SCENARIO ?? "table";
const children = [];
const start = (cmd, args) => {
  const child = spawn(cmd, args, { stdio: "inherit", detached: true });
  child.on("exit", (code, signal) => {
    if (stopping) return;
    console.error(`${args.slice(0, 2).join(" ")} ended (${signal ?? code}); stopping`);
    stop(1);
  });
  children.push(child);
};

let stopping = false;
function stop(status = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
  process.exit(status);
}

start("npx", ["tsx", "gateway/main.ts", "--port", gatewayPort, "--scenario", scenario]);
start("npx", ["vite", "preview", "--port", webPort, "--strictPort"]);
console.log(
  `\n游戏地址: http://127.0.0.1:${webPort}/  (gateway ws://127.0.0.1:${gatewayPort}/, scenario ${scenario})\n`,
);
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stop(0));
