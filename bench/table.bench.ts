// Frame cost at a full table in headless Chromium (200 fish on table paths through the fish layer, 100 bullets,
// 50 coins with score labels, 60 fps): our engine (tick + sync + render) against hand-written Pixi drawing the
// same, in the same run.
import { resolve } from "node:path";
import { build } from "vite";
import { launchBrowser, serveStatic } from "../e2e/harness";

const FRAMES = 600;
const ROUNDS = 3;

async function main(): Promise<void> {
  const out = resolve("bench/results/tablePage");
  await build({
    root: resolve("bench/tablePage"),
    base: "./",
    logLevel: "warn",
    define: { __TEST_HOOK__: "false", __DEV_BUILD__: "false" },
    build: { outDir: out, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4000 },
  });
  const server = await serveStatic(out);
  const browser = await launchBrowser();
  const figures: Record<string, number[]> = { engine: [], pixi: [] };
  const ticks: number[] = [];
  const fishLeft: number[] = [];
  const onTable: Record<string, number[]> = { engine: [], pixi: [] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const mode of ["engine", "pixi"] as const) {
        const page = await browser.newPage({ viewport: { width: 1136, height: 640 } });
        // A loaded machine can hold the load event back; the page says when it stands.
        await page.goto(`${server.url}?mode=${mode}`, { waitUntil: "commit" });
        await page.waitForFunction(() => (window as { __BENCH__?: unknown }).__BENCH__ !== undefined, undefined, {
          timeout: 120_000,
        });
        const ms = await page.evaluate((n) => {
          const b = (window as unknown as { __BENCH__: { run(f: number): number } }).__BENCH__;
          b.run(120); // warm-up: textures, text, JIT
          return b.run(n);
        }, FRAMES);
        figures[mode].push(ms);
        onTable[mode].push(await page.evaluate(() => (window as unknown as { __ON__: number }).__ON__));
        if (mode === "engine") {
          ticks.push(await page.evaluate(() => (window as unknown as { __TICK__: number }).__TICK__));
          fishLeft.push(await page.evaluate(() => (window as unknown as { __FISH__: number }).__FISH__));
        }
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
  const e = median(figures.engine);
  const p = median(figures.pixi);
  console.log(
    "table frame cost, 200 fish + 100 bullets + 50 coins and labels, headless Chromium, median of 3 runs of 600 frames",
  );
  console.log(`  engine (tick + sync + render): ${e.toFixed(3)} ms/frame (tick with sync ${median(ticks).toFixed(3)})`);
  console.log(`  hand-written Pixi:             ${p.toFixed(3)} ms/frame`);
  console.log(`  ratio engine / Pixi:           ${(e / p).toFixed(2)}`);
  console.log(`  fish on the table at the end:  ${fishLeft.join(", ")}`);
  // The two sides only compare while they show as many fish on the table.
  console.log(`  fish in view at the end:       engine ${onTable.engine.join(", ")}; Pixi ${onTable.pixi.join(", ")}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
