// npx tsx gateway/main.ts --port 8600 [--seed 1] [--scenario table|plain]
import { startGateway } from "./Gateway";
import { scenarios } from "./scenarios/index";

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

const i = process.argv.indexOf("--scenario");
const scenarioName = i < 0 ? "table" : (process.argv[i + 1] ?? "");
const makeScenario = Object.hasOwn(scenarios, scenarioName) ? scenarios[scenarioName] : undefined;
if (!makeScenario) {
  console.error(`--scenario needs one of: ${Object.keys(scenarios).join(", ")}`);
  process.exit(2);
}

const gateway = await startGateway({
  port: option("port", 8600),
  seed: option("seed", 1),
  scenario: makeScenario(),
});
// A person sees each player's first entry of the day: month card, sign-in, first recharge, adverts.
gateway.cue("hallEntryDay");
console.log(`本地网关已启动: ${gateway.url} (${scenarioName})`);

const stop = () => {
  gateway.stop().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
