// Frame times at the table in headless Chromium: the table scenario's play (fish streaming on their paths, the
// other seat firing and catching, the own cannon holding fire) against an empty table (no fish, nobody else),
// in the same run. The client is the test build that `npm start` would serve; each side logs in through the
// Login scene and sits in the novice room. Sides alternate round by round; each round records the intervals
// between animation frames over a window of play. Printed: per side, the median, the 95th percentile and the
// share of frames over 16.7 ms over all rounds; then the per-round ratio of medians (play / empty), its median
// and spread.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, serveStatic } from "../e2e/harness";
import { chooseNoviceRoom, LOGIN_VIEW, logIn } from "../e2e/roadSteps";
import type { TestHook } from "../e2e/testHook";
import { type Gateway, startGateway } from "../gateway/Gateway";
import { tableScenario } from "../gateway/scenarios/table";
import { median } from "./stats";

declare const window: { __TEST__: TestHook };

const ROUNDS = 8;
/** Seconds measured per side and round: 8 × 4 s gives 32 s of play per side. */
const WINDOW_S = 4;
const SETTLE_MS = 3000;
const BUDGET_MS = 1000 / 60;

type Side = "play" | "empty";

async function sitDown(browser: Browser, url: string, gateway: Gateway, account: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1136, height: 640 }, deviceScaleFactor: 1 });
  await page.goto(`${url}?gateway=${encodeURIComponent(gateway.url)}`);
  await page.waitForFunction((v) => window.__TEST__?.node(v)?.active === true, LOGIN_VIEW, {
    timeout: 20_000,
  });
  await logIn(page, account, "bench38");
  await chooseNoviceRoom(page);
  return page;
}

/**
 * Intervals between animation frames over `seconds`, in ms. Sent as text: tsx would wrap a function's inner
 * names in a helper the page does not have.
 */
function frameIntervals(page: Page, seconds: number): Promise<number[]> {
  return page.evaluate(`new Promise((done) => {
    const out = [];
    let last = performance.now();
    const end = last + ${seconds * 1000};
    requestAnimationFrame(function step(t) {
      out.push(t - last);
      last = t;
      if (t < end) requestAnimationFrame(step);
      else done(out);
    });
  })`);
}

const percentile = (a: readonly number[], p: number) => [...a].sort((x, y) => x - y)[Math.floor((a.length - 1) * p)]!;

async function main(): Promise<void> {
  const out = resolve("bench/results/road");
  const built = spawnSync("npx", ["vite", "build", "--mode", "test", "--outDir", out, "--emptyOutDir"], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (built.status !== 0) throw new Error("test build failed");
  const server = await serveStatic(out);
  const gateways: Record<Side, Gateway> = {
    play: await startGateway({ port: 0, seed: 38, scenario: tableScenario(), log: () => {} }),
    empty: await startGateway({ port: 0, seed: 38, scenario: { name: "empty", noFish: true }, log: () => {} }),
  };
  const browser = await launchBrowser();
  const frames: Record<Side, number[]> = { play: [], empty: [] };
  const ratios: number[] = [];
  let fishSeen = 0;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order: Side[] = round % 2 === 0 ? ["play", "empty"] : ["empty", "play"];
      const medians: Partial<Record<Side, number>> = {};
      for (const side of order) {
        const page = await sitDown(browser, server.url, gateways[side], `bench${side}${round}`);
        await page.waitForTimeout(SETTLE_MS);
        if (side === "play") {
          // Hold fire at the middle of the table for the whole window.
          await page.mouse.move(568, 300);
          await page.mouse.down();
        }
        const got = await frameIntervals(page, WINDOW_S);
        if (side === "play") {
          await page.mouse.up();
          fishSeen = Math.max(
            fishSeen,
            await page.evaluate(() => window.__TEST__.node("Canvas/FishMask/FishLayer/fishNode")?.children.length ?? 0),
          );
        }
        frames[side].push(...got);
        medians[side] = median(got);
        await page.close();
      }
      ratios.push(medians.play! / medians.empty!);
    }
  } finally {
    await browser.close();
    await gateways.play.stop();
    await gateways.empty.stop();
    await server.close();
  }
  console.log(
    `table frame times, headless Chromium, ${ROUNDS} rounds × ${WINDOW_S} s per side, sides alternated (up to ${fishSeen} fish on the play side)`,
  );
  for (const side of ["play", "empty"] as const) {
    const a = frames[side];
    const over = a.filter((t) => t > BUDGET_MS + 0.5).length;
    console.log(
      `  ${side === "play" ? "table scenario" : "empty table   "}: median ${median(a).toFixed(2)} ms, p95 ${percentile(a, 0.95).toFixed(2)} ms, over 16.7 ms ${over} of ${a.length} (${((100 * over) / a.length).toFixed(1)} %)`,
    );
  }
  const sorted = [...ratios].sort((x, y) => x - y);
  console.log(
    `  median ratio play / empty: ${median(ratios).toFixed(3)} (spread ${sorted[0]!.toFixed(3)}–${sorted.at(-1)!.toFixed(3)})`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
