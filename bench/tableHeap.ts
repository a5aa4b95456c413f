// The JS heap of the client in headless Chromium over a long stay at the table: in the hall after login, after ten
// minutes of engine time at the novice room's table (the table scenario, auto fire on), and back in the hall.
// Each reading follows a full garbage collection, so it shows what stays alive. Ten minutes of play are run in
// about a quarter of the time: the page's engine clock is driven SPEED times as fast as the wall clock, in steps of
// a sixtieth of a second, and the gateway's scenario plays SPEED times as fast to match.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { launchBrowser, serveStatic } from "../e2e/harness";
import { chooseNoviceRoom, clickNode, hallReady, LOGIN_VIEW, logIn, until } from "../e2e/roadSteps";
import type { TestHook } from "../e2e/testHook";
import { startGateway } from "../gateway/Gateway";
import { TABLE_SETTINGS, tableScenario } from "../gateway/scenarios/table";

declare const window: { __TEST__: TestHook };

const SPEED = 4;
const PLAY_S = 600;
const SETTLE_MS = 5000;
const BUTTONS = "Canvas/GameButtonLayer";
const DIALOG_OK = "tipsTwo/tipsTwo/buttons/okButton";
const CLASSIC = "Canvas/hall/mainNode/middle/classic";
const LIST_BACK = "Canvas/hall/top/top_buttom/Node_5/listBackHall";

const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Console messages keep what was logged alive while a debugger listens, and Playwright always listens.
    await cdp.send("Runtime.discardConsoleEntries");
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Engine time of the page, seconds. */
const engineTime = (page: Page) => page.evaluate(() => window.__TEST__.engine.director.time);

/**
 * Extra engine ticks between animation frames until engine time runs SPEED times the wall clock. Sent as text:
 * tsx would wrap inner function names in a helper the page lacks.
 */
function speedUp(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const d = window.__TEST__.engine.director;
    const t0 = performance.now();
    const e0 = d.time;
    window.__HEAP_BENCH_TIMER__ = setInterval(() => {
      const target = e0 + (${SPEED} * (performance.now() - t0)) / 1000;
      for (let i = 0; i < 60 && d.time < target; i++) d.tick(1 / 60);
    }, 1000 / 60);
  })()`);
}

const normalSpeed = (page: Page) => page.evaluate("clearInterval(window.__HEAP_BENCH_TIMER__)");

export async function tableHeap(): Promise<void> {
  const out = resolve("bench/results/heap");
  const built = spawnSync("npx", ["vite", "build", "--mode", "test", "--outDir", out, "--emptyOutDir"], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (built.status !== 0) throw new Error("test build failed");
  const server = await serveStatic(out);
  const fast = (ms: number) => Math.round(ms / SPEED);
  const gateway = await startGateway({
    port: 0,
    seed: 73,
    scenario: tableScenario({
      ...TABLE_SETTINGS,
      firstWaveMs: fast(TABLE_SETTINGS.firstWaveMs),
      waveEveryMs: fast(TABLE_SETTINGS.waveEveryMs),
      otherFireEveryMs: fast(TABLE_SETTINGS.otherFireEveryMs),
    }),
    log: () => {},
  });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1136, height: 640 }, deviceScaleFactor: 1 });
    await page.goto(`${server.url}?gateway=${encodeURIComponent(gateway.url)}`);
    await page.waitForFunction((v) => window.__TEST__?.node(v)?.active === true, LOGIN_VIEW, { timeout: 30_000 });
    await logIn(page, "heapbench", "bench73");
    await hallReady(page);
    await page.waitForTimeout(SETTLE_MS);
    const hall = await heapAfterGc(page);

    await chooseNoviceRoom(page);
    await clickNode(page, `${BUTTONS}/autoDoFish`);
    const start = await engineTime(page);
    const wallStart = Date.now();
    await speedUp(page);
    while ((await engineTime(page)) - start < PLAY_S) await page.waitForTimeout(2000);
    await normalSpeed(page);
    const played = (await engineTime(page)) - start;
    const wall = (Date.now() - wallStart) / 1000;
    const fish = await page.evaluate(
      () => window.__TEST__.node("Canvas/FishMask/FishLayer/fishNode")?.children.length ?? 0,
    );
    const table = await heapAfterGc(page);

    await clickNode(page, `${BUTTONS}/seting`);
    await until(page, (n) => n !== null && Math.round(n.x) === 1091 && Math.round(n.y) === 197, `${BUTTONS}/back`);
    await clickNode(page, `${BUTTONS}/back`);
    await clickNode(page, DIALOG_OK);
    await page.waitForFunction(() => window.__TEST__.tree()?.name === "Hall", undefined, { timeout: 30_000 });
    // Back from a table the hall shows the rooms; its way back to the modes makes the hall of the first reading.
    await until(page, (n) => n?.active === true, LIST_BACK);
    await clickNode(page, LIST_BACK);
    await until(page, (n) => n?.active === true, CLASSIC);
    await page.waitForTimeout(SETTLE_MS);
    const back = await heapAfterGc(page);

    console.log(
      `table heap, headless Chromium, CDP heap used after a full collection: ${(played / 60).toFixed(1)} min of engine time at the table in ${(wall / 60).toFixed(1)} min of wall time (×${(played / wall).toFixed(1)}; ${fish} fish at the end)`,
    );
    console.log(`  hall ${mb(hall)} MB, after the table ${mb(table)} MB, back in the hall ${mb(back)} MB`);
  } finally {
    await browser.close();
    await gateway.stop();
    await server.close();
  }
}
