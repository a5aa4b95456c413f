// npm start: install if needed, generate and build the client, start the local gateway, serve the client.
// The gateway and the web server each run in a process group of their own, so that stopping this process
// (Ctrl-C, or any signal that lets it clean up) stops both together with whatever they started.
// GATEWAY_PORT (8600) and PORT (8080) choose the ports; the client is built to dial that gateway port.
// `--out-dir <dir>` builds into and serves that folder instead of dist/ (tests run this beside their own build).
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { connect } from "node:net";

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const gatewayPort = process.env.GATEWAY_PORT || "8600";
const webPort = process.env.PORT || "8080";
const scenario = process.env.GATEWAY_SCENARIO ?? "table";
const at = process.argv.indexOf("--out-dir");
const outDir = at < 0 ? [] : ["--outDir", process.argv[at + 1] ?? "dist"];

if (!existsSync("node_modules/.package-lock.json")) run("npm", ["ci", "--no-audit", "--no-fund"]);
run("npx", ["buf", "generate"]);
// The build takes the gateway's port from the same variable, so the page dials the gateway started below.
run("npx", ["vite", "build", ...outDir], { ...process.env, GATEWAY_PORT: gatewayPort });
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

/** Resolves once something answers on the port: a page opened before the gateway listens finds no server list. */
async function listening(port) {
  for (;;) {
    const up = await new Promise((ok) => {
      const sock = connect(Number(port), "127.0.0.1");
      sock.once("connect", () => {
        sock.end();
        ok(true);
      });
      sock.once("error", () => ok(false));
    });
    if (up) return;
    await new Promise((ok) => setTimeout(ok, 200));
  }
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stop(0));
start("npx", ["tsx", "gateway/main.ts", "--port", gatewayPort, "--scenario", scenario]);
start("npx", ["vite", "preview", "--port", webPort, "--strictPort", ...outDir]);
await Promise.all([listening(gatewayPort), listening(webPort)]);
console.log(
  `\n游戏地址: http://127.0.0.1:${webPort}/  (gateway ws://127.0.0.1:${gatewayPort}/, scenario ${scenario})\n`,
);
