// The frame-cost comparison both frame benchmarks run: the benchmark pages built once, then rounds that each
// time one page of our engine and one of each hand-written Pixi side, in alternating order, in fresh pages of
// one headless Chromium. Each round gives ratios of its own, so a slow spell of the machine lands in one
// round's sides rather than in one side only; the median ratios and their spread are what count. The CPU part
// of a frame (everything before the GPU read-back) is the headline: on these machines the rest is software
// rasterisation, which hides the engine's own cost.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { launchBrowser, serveStatic } from "../e2e/harness";
import type { RunResult } from "./page/kit";
import { median } from "./stats";

/** A hand-written Pixi side: the page's mode and the name it is printed under. */
export interface Baseline {
  mode: string;
  name: string;
}

export interface FrameRoundsOptions {
  page: "frame" | "table";
  title: string;
  baselines?: readonly Baseline[];
  rounds?: number;
  frames?: number;
  warmup?: number;
}

export interface Round {
  engine: RunResult;
  /** By baseline mode. */
  pixi: Record<string, RunResult>;
}

/**
 * Builds the pages in a plain Node process: under tsx, the helper Vite puts in the page for lazy chunks
 * comes out calling tsx's own `__name`, which the page lacks.
 */
export function buildPages(outDir: string, minify = true): void {
  const config = {
    root: resolve("bench/page"),
    base: "./",
    logLevel: "warn",
    define: { __TEST_HOOK__: "false", __DEV_BUILD__: "false" },
    build: { outDir, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4000, minify },
  };
  const code = 'const { build } = await import("vite"); await build(JSON.parse(process.argv[1]));';
  const r = spawnSync(process.execPath, ["--input-type=module", "-e", code, JSON.stringify(config)], {
    stdio: "inherit",
  });
  if (r.status !== 0) throw new Error(`building the benchmark pages failed (exit ${r.status})`);
}

export async function frameRounds(opts: FrameRoundsOptions): Promise<Round[]> {
  const { frames = 600, warmup = 120, baselines = [{ mode: "pixi", name: "hand-written Pixi" }] } = opts;
  // More rounds (BENCH_ROUNDS) steady the medians on a busy machine.
  const rounds = opts.rounds ?? (Number(process.env.BENCH_ROUNDS) || 7);
  const out = resolve(`bench/results/page-${opts.page}`);
  buildPages(out);
  const server = await serveStatic(out);
  const browser = await launchBrowser();
  const runSide = async (mode: string): Promise<RunResult> => {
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
    const sides = ["engine", ...baselines.map((b) => b.mode)];
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 === 0 ? sides : [...sides].reverse();
      const got: Record<string, RunResult> = {};
      for (const side of order) got[side] = await runSide(side);
      const { engine, ...pixi } = got;
      const round = { engine: engine!, pixi };
      results.push(round);
      if (r === 0)
        console.log(`${opts.title}, headless Chromium, ${rounds} rounds of ${frames} frames, GPU read-back each frame`);
      console.log(roundLine(round, r, baselines));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  print(results, baselines);
  return results;
}

const figures = (f: Record<string, number>) =>
  Object.entries(f)
    .map(([k, v]) => `${k} ${Number.isInteger(v) ? v : v.toFixed(3)}`)
    .join(", ");

const cpuOf = (r: RunResult) => r.figures.cpu ?? Number.NaN;

function roundLine(r: Round, i: number, baselines: readonly Baseline[]): string {
  const side = (name: string, res: RunResult) => {
    const f = figures(res.figures);
    return `${name} ${res.ms.toFixed(3)} ms${f ? ` (${f})` : ""}`;
  };
  const parts = [side("engine", r.engine), ...baselines.map((b) => side(b.name, r.pixi[b.mode]!))];
  const ratios = baselines.map((b) => {
    const p = r.pixi[b.mode]!;
    return `${(cpuOf(r.engine) / cpuOf(p)).toFixed(3)} CPU, ${(r.engine.ms / p.ms).toFixed(3)} whole against ${b.name}`;
  });
  return `  round ${i + 1}, ${i % 2 === 0 ? "engine first" : "engine last"}: ${parts.join(", ")}; ratios ${ratios.join("; ")}`;
}

/** Median, spread and middle half of a ratio over the rounds, on one line. */
function ratioLine(label: string, ratios: readonly number[]): string {
  const sorted = [...ratios].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
  return `  ${label}: median ${median(ratios).toFixed(3)}, spread ${sorted[0]!.toFixed(3)}–${sorted.at(-1)!.toFixed(3)} (middle half ${q(0.25).toFixed(3)}–${q(0.75).toFixed(3)})`;
}

function print(rounds: readonly Round[], baselines: readonly Baseline[]): void {
  const ms = (name: string, runs: RunResult[]) =>
    `  ${name}: median ${median(runs.map((r) => r.ms)).toFixed(3)} ms/frame, CPU part ${median(runs.map(cpuOf)).toFixed(3)} ms`;
  console.log(
    ms(
      "engine (tick + sync + render)",
      rounds.map((r) => r.engine),
    ),
  );
  for (const b of baselines)
    console.log(
      ms(
        b.name,
        rounds.map((r) => r.pixi[b.mode]!),
      ),
    );
  for (const b of baselines) {
    const cpu = rounds.map((r) => cpuOf(r.engine) / cpuOf(r.pixi[b.mode]!));
    console.log(ratioLine(`CPU part before the read-back, engine / ${b.name}`, cpu));
  }
  for (const b of baselines) {
    const whole = rounds.map((r) => r.engine.ms / r.pixi[b.mode]!.ms);
    console.log(ratioLine(`whole frame, engine / ${b.name}`, whole));
  }
}
