// npx tsx gateway/main.ts --port 8600 [--seed 1]
import { startGateway } from "./Gateway";

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const v = Number(process.argv[i + 1]);
  if (!Number.isInteger(v) || v < 0) {
    console.error(`--${name} needs a whole number`);
    process.exit(2);
  }
  return v;
}

const gateway = await startGateway({ port: option("port", 8600), seed: option("seed", 1) });
console.log(`本地网关已启动: ${gateway.url}`);

const stop = () => {
  gateway.stop().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
