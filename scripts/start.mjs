// npm start: install if needed, generate and build the client, start the local gateway, serve the client.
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
const children = [];
if (existsSync("gateway/main.ts")) {
  children.push(spawn("npx", ["tsx", "gateway/main.ts", "--port", gatewayPort], { stdio: "inherit" }));
}
children.push(spawn("npx", ["vite", "preview", "--port", webPort, "--strictPort"], { stdio: "inherit" }));
console.log(`\n游戏地址: http://127.0.0.1:${webPort}/  (gateway ws://127.0.0.1:${gatewayPort}/)\n`);
const stop = () => {
  for (const c of children) c.kill("SIGTERM");
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
