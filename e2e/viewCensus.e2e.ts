// The browser's half of the view census: every view opened from the hall against the local gateway, as the census
// player, and its active nodes counted once its replies have come (no load on its way, nothing new at the
// gateway and the count still for a number of frames). No view may show more nodes than the census records
// (src/handle/testKits/viewCensus.ts), since the layout test reads each with at least that many.
// `CENSUS_RECORD=1` prints the measured table instead, to paste into the census (`CENSUS_ONLY=<name>` for some).
import { mkdirSync, writeFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { VIEW_FOLDERS } from "../src/handle/codeLoading/registerAllViews";
import {
  BROWSER_NODES,
  CENSUS_NOTES,
  CENSUS_PLAYER,
  censusNames,
  NOT_IN_BROWSER,
} from "../src/handle/testKits/viewCensus";
import type { ViewKey } from "../src/util/records/ViewConstantVals";
import { browserRoad } from "./road";
import { enterHall, nextFrame } from "./roadSteps";
import type { NodeInfo, TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({
  gateway: () => ({ port: 0, log: () => {}, ...CENSUS_PLAYER.gateway }),
  shotPrefix: "census-",
});

const RECORD = process.env.CENSUS_RECORD === "1";
/** Only the views whose census names start so (for recording one view again). */
const ONLY = process.env.CENSUS_ONLY;
/** Frames in a row with nothing moving before a view counts as settled. */
const STILL = 20;
/** A view that has not settled in this long is counted as it stands. */
const SETTLE_MS = 15_000;

/** Recording: each view's active node paths, for comparing a view's two readings node by node. */
const paths: Record<string, string[]> = {};

async function activePaths(page: Page, name: string): Promise<string[]> {
  const tree = await page.evaluate((n) => window.__TEST__.node(`Canvas/content/${n}/${n}`), name);
  const out: string[] = [];
  const walk = (n: NodeInfo, at: string) => {
    if (!n.active) return;
    out.push(at);
    for (const c of n.children) walk(c, `${at}/${c.name}`);
  };
  if (tree) walk(tree, name);
  return out;
}

/** Frames pass until no load is on its way and nothing new reaches the gateway for a number of frames in a row. */
async function quiet(page: Page, received: () => number): Promise<void> {
  let last = -1;
  for (let still = 0; still < STILL / 2; ) {
    await nextFrame(page);
    const loads = await page.evaluate(() => window.__TEST__.loadsPending());
    still = received() === last && !loads ? still + 1 : 0;
    last = received();
  }
}

/**
 * Opens the view and counts it once it is still; a view that closes itself is counted at the most it showed.
 * null when it never opened.
 */
async function measure(page: Page, key: ViewKey, as: string, received: () => number): Promise<number | null> {
  const { name } = key;
  await page.evaluate((k) => window.__TEST__.session.openKey(k), { ...key });
  let peak: number | null = null;
  let last = "";
  let still = 0;
  const end = Date.now() + SETTLE_MS;
  while (Date.now() < end) {
    await nextFrame(page);
    const s = await page.evaluate((n) => {
      const t = window.__TEST__;
      return { nodes: t.session.viewNodes(n), loads: t.loadsPending() };
    }, name);
    if (s.nodes !== null) peak = Math.max(peak ?? 0, s.nodes);
    else if (peak !== null) return peak;
    const mark = `${s.nodes}/${received()}`;
    still = mark === last && !s.loads ? still + 1 : 0;
    last = mark;
    if (still >= STILL && s.nodes !== null) {
      if (RECORD) paths[as] = await activePaths(page, name);
      return s.nodes;
    }
  }
  return peak;
}

it("no view shows more active nodes in the browser than the census records", async () => {
  const c = await road.open();
  const { page } = c;
  await enterHall(page, CENSUS_PLAYER.account, CENSUS_PLAYER.password);
  const keys = VIEW_FOLDERS.flatMap(([, rows]) => rows.map(([key]) => key));
  const names = censusNames(keys);
  const seen: Record<string, number | null> = {};
  for (const [i, key] of keys.entries()) {
    const name = names[i];
    if ((!RECORD && name in NOT_IN_BROWSER) || (ONLY && !name.startsWith(ONLY))) continue;
    seen[name] = await measure(page, key, name, () => road.gw.received.length);
    await page.evaluate(() => window.__TEST__.session.closeViews());
    await page.waitForFunction(() =>
      ["content", "content2"].every((c) => (window.__TEST__.node(`Canvas/${c}`)?.children.length ?? 0) === 0),
    );
    // What a closed view does as it goes (its requests, a guide it starts) is over before the next opens.
    await quiet(page, () => road.gw.received.length);
    // Opening a view from the hall leaves the player in the hall.
    expect(await page.evaluate(() => window.__TEST__.tree()?.name), `after ${name}`).toBe("Hall");
  }
  if (RECORD) {
    console.log(JSON.stringify(seen, null, 1));
    mkdirSync("e2e/artifacts", { recursive: true });
    writeFileSync("e2e/artifacts/census-paths.json", JSON.stringify(paths, null, 1));
    return;
  }
  const over = Object.entries(seen).filter(
    ([name, n]) => n === null || n > (BROWSER_NODES[name] ?? 0) + (CENSUS_NOTES[name]?.spread ?? 0),
  );
  expect(over.map(([name, n]) => `${name}: ${n ?? "never opened"} (census ${BROWSER_NODES[name] ?? "none"})`)).toEqual(
    [],
  );
}, 900_000);
