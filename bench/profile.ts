// CPU profile of one frame-cost page (Chrome DevTools Protocol), to see where a side's frame time goes:
// npx tsx bench/profile.ts [frame|table] [engine|pixi|textures] [frames] [alloc]. Prints the functions with the
// most self time over the timed frames, with their share of the CPU part (the GPU read-back left out); with
// "alloc", the functions that allocate the most, in bytes per frame (sampled, collected objects included).
// The pages are built unminified, so names read as in the source.
import { resolve } from "node:path";
import { launchBrowser, serveStatic } from "../e2e/harness";
import { buildPages } from "./frameRounds";

interface HeapNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: HeapNode[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

function nameOf(f: { functionName: string; url: string; lineNumber: number }): string {
  return `${f.functionName || "(anonymous)"} ${f.url.split("/").pop() ?? ""}:${f.lineNumber + 1}`;
}

/** Waiting on the software GPU and the sampler's own entries: not the CPU part. */
const OUTSIDE = new Set(["readPixels", "(idle)", "(program)"]);

async function main(): Promise<void> {
  const [page = "frame", mode = "engine", frameArg = "200", what = "cpu"] = process.argv.slice(2);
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
    if (what === "alloc") {
      await cdp.send("HeapProfiler.enable");
      await cdp.send("HeapProfiler.startSampling", {
        samplingInterval: 256,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
      console.log(JSON.stringify(await run(frames)));
      const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as { profile: { head: HeapNode } };
      const bytes = new Map<string, number>();
      const visit = (n: HeapNode) => {
        const key = nameOf(n.callFrame);
        bytes.set(key, (bytes.get(key) ?? 0) + n.selfSize);
        for (const c of n.children) visit(c);
      };
      visit(profile.head);
      const top = [...bytes.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
      for (const [k, v] of top) console.log(`${(v / frames).toFixed(0).padStart(8)} B/frame  ${k}`);
      return;
    }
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
      const key = nameOf(f);
      self.set(key, (self.get(key) ?? 0) + hits);
    }
    const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40);
    console.log("self time:");
    for (const [k, v] of top) console.log(`${((100 * v) / total).toFixed(1).padStart(5)} %  ${k}`);
    // Time inside each function and what it calls, counted once per call stack.
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const inclusive = new Map<string, number>();
    const walk = (n: ProfileNode, open: Set<string>): number => {
      const f = n.callFrame;
      let t = OUTSIDE.has(f.functionName) ? 0 : (n.hitCount ?? 0);
      const key = nameOf(f);
      const first = !open.has(key);
      if (first) open.add(key);
      for (const c of n.children ?? []) t += walk(byId.get(c)!, open);
      if (first) {
        open.delete(key);
        inclusive.set(key, (inclusive.get(key) ?? 0) + t);
      }
      return t;
    };
    walk(profile.nodes[0]!, new Set());
    console.log("with callees:");
    const incl = [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40);
    for (const [k, v] of incl) console.log(`${((100 * v) / total).toFixed(1).padStart(5)} %  ${k}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
