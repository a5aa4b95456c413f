// Code loaded on demand over a link that loses requests: the first request of each kind of chunk is lost once
// (the session's handlers and the later registrations at login, a view's code at its first press, the table's
// code at its entry) and the player plays on as on a sound link, every frame handled once and in order; a
// chunk that never comes ends in the give-up panel, whose refresh reloads the page.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DIAMOND } from "../gateway/catalogue";
import { bookOf } from "../gateway/wireKit";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import {
  chooseNoviceRoom,
  clickNode,
  HALL_BAR,
  hallReady,
  LOGIN_VIEW,
  logIn,
  restingRect,
  tapNode,
  until,
  untilText,
  untilTouchable,
} from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 89, log: () => {} }) });

const DIAMONDS = `${HALL_BAR}/New Layout/zuanshi_lan/userGreenDia`;
const RANK = "Canvas/content/RANKLIST/RANKLIST";
const PANEL = "reswait/loadEndNode";
const ROAD_MS = 150_000;

/** A built chunk's module name: "RankLayerScript" of ".../assets/RankLayerScript-Ab1_x-9Z.js?retry=1". */
const chunkName = (url: URL) => /^(.+)-[\w-]{8}\.js$/.exec(url.pathname.split("/").pop() ?? "")?.[1] ?? null;

/** The page's requests for each chunk named, as path and query, and the chunks that were lost. */
interface Losses {
  requests: Map<string, string[]>;
  lost: string[];
}

/**
 * Loses the first request of each chunk in `once`, and every request of each chunk in `never`. This browser asks
 * the network again for a module whose fetch failed, so a chunk lost once comes back under the URL it was built
 * with (one copy of its module, shared with the static imports of it); a browser that keeps the failed fetch is
 * played by the unit tests of the chunk importer.
 */
async function loseChunks(context: BrowserContext, once: string[], never: string[] = []): Promise<Losses> {
  const losses: Losses = { requests: new Map(), lost: [] };
  await context.route(
    (url) => url.pathname.includes("/assets/") && url.pathname.endsWith(".js"),
    (route) => {
      const url = new URL(route.request().url());
      const name = chunkName(url);
      if (!name || (!once.includes(name) && !never.includes(name))) return route.continue();
      const asked = losses.requests.get(name) ?? [];
      asked.push(url.pathname.split("/").pop()! + url.search);
      losses.requests.set(name, asked);
      if (never.includes(name) || asked.length === 1) {
        if (!losses.lost.includes(name)) losses.lost.push(name);
        return route.abort();
      }
      return route.continue();
    },
  );
  return losses;
}

/** Console errors other than the browser's own report of a request that was lost. */
const errorsBut = (c: ClientPage, allowed: RegExp[] = []) =>
  c.errors.filter((e) => !/net::ERR_FAILED/.test(e) && !allowed.some((a) => a.test(e)));

async function ledgerDiamonds(account: string): Promise<number> {
  return (await bookOf(road.gw, account)).items?.[String(DIAMOND)] ?? 0;
}

/** Every frame the dispatcher was handed, handled once, in order, none while a handler had no code. */
async function framesHandledOnce(page: Page): Promise<void> {
  // Frames still on their way land within a few ticks.
  await page.waitForFunction(() => {
    const f = window.__TEST__.frames;
    return f.handled.length + f.dropped.length === f.pushed;
  });
  const f = await page.evaluate(() => window.__TEST__.frames);
  expect(f.pushed).toBeGreaterThan(20);
  expect(f.dropped).toEqual([]);
  expect(f.handled).toEqual([...Array(f.pushed).keys()]);
}

describe("code loaded on demand over a lossy link", () => {
  it(
    "a lost first request of each kind of chunk is fetched again, and the player plays on",
    async () => {
      let losses: Losses | null = null;
      const c = await road.open({
        init: async (context) => {
          losses = await loseChunks(context, [
            "SessionHandlers",
            "registerLaterPrefabs",
            "RankLayerScript",
            "GameSceneHandle",
          ]);
        },
      });
      const account = "lossy89";
      await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
      await logIn(c.page, account, "secret89");
      await hallReady(c.page);
      await untilText(c.page, DIAMONDS, String(await ledgerDiamonds(account)), 15_000);

      await clickNode(c.page, `${HALL_BAR.replace("top_bg", "bottom")}/rightRow/rankBtn`);
      const rows = `${RANK}/listScro/view/itemLay`;
      await c.page.waitForFunction((p) => window.__TEST__.node(p)?.children.length === 5, rows, { timeout: 15_000 });
      // One press, one view, one query, however often its code was asked for.
      expect(road.gw.received.filter((f) => f.code === CmdCode.USERINFO_RANK_SHOW)).toHaveLength(1);
      await clickNode(c.page, `${RANK}/close`);
      await until(c.page, (n) => n === null, RANK);

      await chooseNoviceRoom(c.page);
      await c.page.waitForFunction(() => window.__TEST__.node("Canvas/CannonLayer/BOTTOM/cannon") !== null, undefined, {
        timeout: 20_000,
      });
      await framesHandledOnce(c.page);

      const l = losses!;
      expect(l.lost.sort()).toEqual(["GameSceneHandle", "RankLayerScript", "SessionHandlers", "registerLaterPrefabs"]);
      for (const name of l.lost) {
        const asked = l.requests.get(name)!;
        expect([asked.length, asked[0], asked.some((u) => u.includes("?"))]).toEqual([2, asked[1], false]);
      }
      expect(errorsBut(c)).toEqual([]);
    },
    ROAD_MS,
  );

  it(
    "the session's handlers that never come hold every frame and end in the give-up panel, whose refresh reloads",
    async () => {
      let losses: Losses | null = null;
      const c = await road.open({
        init: async (context) => {
          losses = await loseChunks(context, [], ["SessionHandlers"]);
        },
      });
      await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
      await logIn(c.page, "gone89", "secret89");
      await until(c.page, (n) => n?.active === true, PANEL, 60_000);
      // One round: the chunk as built, once more as built, then nine fresh URLs (the next round may have begun).
      const asked = losses!.requests.get("SessionHandlers")!.map((u) => u.replace(/^.*\.js/, ""));
      expect(asked.slice(0, 11)).toEqual(["", "", ...Array.from({ length: 9 }, (_, i) => `?retry=${i + 1}`)]);
      const f = await c.page.evaluate(() => window.__TEST__.frames);
      expect([f.dropped, f.handled.length < f.pushed]).toEqual([[], true]);
      expect(f.handled).toEqual([...Array(f.handled.length).keys()]);
      expect(errorsBut(c, [/did not load in 11 tries/, /消息处理代码加载失败/])).toEqual([]);

      // The press reloads the page at once, so it is made without waiting to see where it landed.
      await restingRect(c.page, `${PANEL}/refreshButton`);
      await untilTouchable(c.page);
      const reloaded = c.page.waitForEvent("load");
      await tapNode(c.page, `${PANEL}/refreshButton`);
      await reloaded;
      // A fresh page: the client starts again from its first scene.
      await c.page.waitForFunction(() => (window as { __TEST__?: { ready: boolean } }).__TEST__?.ready === true);
      await c.page.waitForFunction(() => window.__TEST__.scenes.length > 0);
      expect(await c.page.evaluate(() => window.__TEST__.scenes[0]!.name)).toBe("Welcome");
    },
    ROAD_MS,
  );
});
