// The frame-cost comparison both frame benchmarks run: the benchmark pages built once, then rounds that each
// time one page of our engine and one of hand-written Pixi, in alternating order, in fresh pages of one
// headless Chromium. Each round gives a ratio of its own, so a slow spell of the machine lands in one round's
// two sides rather than in one side only; the median ratio and its spread are what count.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { launchBrowser, serveStatic } from "../e2e/harness";
import type { RunResult } from "./page/kit";
import { median } from "./stats";

export interface FrameRoundsOptions {
  page: "frame" | "table";
  title: string;
  rounds?: number;
  frames?: number;
  warmup?: number;
}

export interface Round {
  engine: RunResult;
  pixi: RunResult;
  ratio: number;
}

type Side = "engine" | "pixi";

/**
 * Builds the pages in a plain Node process: under tsx, the helper Vite puts in the page for lazy chunks
 * comes out calling tsx's own `__name`, which the page lacks.
 */
function buildPages(outDir: string): void {
  const config = {
    root: resolve("bench/page"),
    base: "./",
    logLevel: "warn",
    define: { __TEST_HOOK__: "false", __DEV_BUILD__: "false" },
    build: { outDir, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4000 },
  };
  const code = 'const { build } = await import("vite"); await build(JSON.parse(process.argv[1]));';
  const r = spawnSync(process.execPath, ["--input-type=module", "-e", code, JSON.stringify(config)], {
    stdio: "inherit",
  });
  if (r.status !== 0) throw new Error(`building the benchmark pages failed (exit ${r.status})`);
}

export async function frameRounds(opts: FrameRoundsOptions): Promise<Round[]> {
  const { rounds = 7, frames = 600, warmup = 120 } = opts;
  const out = resolve(`bench/results/page-${opts.page}`);
  buildPages(out);
  const server = await serveStatic(out);
  const browser = await launchBrowser();
  const runSide = async (mode: Side): Promise<RunResult> => {
    const page = await browser.newPage({ viewport: { width: 1136, height: 640 } });
    try {
      // A loaded machine can hold the load event back; the page says when it stands.
      await page.goto(`${server.url}?page=${opts.page}&mode=${mode}`, { waitUntil: "commit" });
      await page.waitForFunction(() => (window as { __BENCH__?: unknown }).__BENCH__ !== undefined, undefined, {
        timeout: 120_000,
      });
      const failed = await page.evaluate(() => (window as { __BENCH__?: { failed?: string } }).__BENCH__?.failed);
      if (failed) throw new Error(`${opts.page} page, ${mode}: ${failed}`);
      return await page.evaluate(
        ([w, n]) => {
          const b = (window as unknown as { __BENCH__: { run(f: number): RunResult } }).__BENCH__;
          b.run(w); // warm-up: textures, text, JIT
          return b.run(n);
        },
        [warmup, frames] as const,
      );
    } finally {
      await page.close();
    }
  };
  const results: Round[] = [];
  try {
    for (let r = 0; r < rounds; r++) {
      const order: Side[] = r % 2 === 0 ? ["engine", "pixi"] : ["pixi", "engine"];
      const got: Partial<Record<Side, RunResult>> = {};
      for (const side of order) got[side] = await runSide(side);
      const engine = got.engine!;
      const pixi = got.pixi!;
      const round = { engine, pixi, ratio: engine.ms / pixi.ms };
      results.push(round);
      if (r === 0)
        console.log(`${opts.title}, headless Chromium, ${rounds} rounds of ${frames} frames, GPU read-back each frame`);
      console.log(roundLine(round, r));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  print(results);
  return results;
}

const figures = (f: Record<string, number>) =>
  Object.entries(f)
    .map(([k, v]) => `${k} ${Number.isInteger(v) ? v : v.toFixed(3)}`)
    .join(", ");

function roundLine(r: Round, i: number): string {
  const extra = [figures(r.engine.figures), figures(r.pixi.figures)].map((t) => (t ? ` (${t})` : ""));
  const order = i % 2 === 0 ? "engine first" : "Pixi first";
  return `  round ${i + 1}, ${order}: engine ${r.engine.ms.toFixed(3)} ms${extra[0]}, Pixi ${r.pixi.ms.toFixed(3)} ms${extra[1]}, ratio ${r.ratio.toFixed(3)}`;
}

function print(rounds: readonly Round[]): void {
  const ratios = rounds.map((r) => r.ratio);
  const sorted = [...ratios].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
  console.log(`  engine (tick + sync + render): median ${median(rounds.map((r) => r.engine.ms)).toFixed(3)} ms/frame`);
  console.log(`  hand-written Pixi:             median ${median(rounds.map((r) => r.pixi.ms)).toFixed(3)} ms/frame`);
  const cpu = rounds.map((r) => (r.engine.figures.cpu ?? Number.NaN) / (r.pixi.figures.cpu ?? Number.NaN));
  console.log(`  CPU part before the read-back: median ratio ${median(cpu).toFixed(3)}`);
  console.log(
    `  ratio engine / Pixi:           median ${median(ratios).toFixed(3)}, spread ${sorted[0]!.toFixed(3)}–${sorted.at(-1)!.toFixed(3)} (middle half ${q(0.25).toFixed(3)}–${q(0.75).toFixed(3)})`,
  );
}
