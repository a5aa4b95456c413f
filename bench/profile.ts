// CPU profile of one frame-cost page (Chrome DevTools Protocol), to see where a side's frame time goes:
// npx tsx bench/profile.ts [frame|table] [engine|pixi|...] [frames]. Prints the functions with the most self
// time over the timed frames, with their share of the CPU part (the GPU read-back left out). The pages are built
// unminified, so names read as in the source.
import { resolve } from "node:path";
import { launchBrowser, serveStatic } from "../e2e/harness";
import { buildPages } from "./frameRounds";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** Waiting on the software GPU and the sampler's own entries: not the CPU part. */
const OUTSIDE = new Set(["readPixels", "(idle)", "(program)"]);

async function main(): Promise<void> {
  const [page = "frame", mode = "engine", frameArg = "200"] = process.argv.slice(2);
  const frames = Number(frameArg);
  const out = resolve(`bench/results/profile-${page}`);
  buildPages(out, false);
  const server = await serveStatic(out);
  const browser = await launchBrowser();
  try {
    const p = await browser.newPage({ viewport: { width: 1136, height: 640 } });
    await p.goto(`${server.url}?page=${page}&mode=${mode}`, { waitUntil: "commit" });
    await p.waitForFunction(() => (window as { __BENCH__?: unknown }).__BENCH__ !== undefined, undefined, {
      timeout: 120_000,
    });
    const run = (n: number) =>
      p.evaluate((k) => (window as unknown as { __BENCH__: { run(f: number): unknown } }).__BENCH__.run(k), n);
    await run(Math.ceil(frames / 4));
    const cdp = await p.context().newCDPSession(p);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
    console.log(JSON.stringify(await run(frames)));
    const { profile } = (await cdp.send("Profiler.stop")) as { profile: { nodes: ProfileNode[] } };
    const self = new Map<string, number>();
    let total = 0;
    for (const n of profile.nodes) {
      const hits = n.hitCount ?? 0;
      const f = n.callFrame;
      if (OUTSIDE.has(f.functionName)) continue;
      total += hits;
      const file = f.url.split("/").pop() ?? "";
      const key = `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + hits);
    }
    const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40);
    for (const [k, v] of top) console.log(`${((100 * v) / total).toFixed(1).padStart(5)} %  ${k}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
