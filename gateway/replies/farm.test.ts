/*
 * Drives the farm through a logged-in player's connection: each test sends encoded requests and
 * checks the decoded replies against the start tables imported from the farm's own code. The small
 * helpers wrap one request each, and a page request serves to read back what an action changed.
 * Cues sent to the gateway switch on special behaviour such as missing reaps or slow replies. The
 * tests count on an untouched farm at their start, since planting, reaping and cues change state
 * that the next expectations would otherwise see.
 */
import { describe, expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type { LoginServerSideIconsResp } from "../../src/proto/gen/activity_pb";
import { LoginServerSideIconsReqSchema } from "../../src/proto/gen/activity_pb";
import {
  type AwardsResp,
  type MainPageInfoResp,
  PlantSeedReqSchema,
  type PlantSeedResp,
  type PlayRulesResp,
  PollOutReqSchema,
  type PollOutResp,
  ReapReqSchema,
  type ReapResp,
  ScoreRankReqSchema,
  type ScoreRankResp,
  SpeedUpReqSchema,
  type SpeedUpResp,
} from "../../src/proto/gen/farm_pb";
import { loggedInEach } from "../wireKit";
import { FARM_ICON, GROW_SECONDS, RANK_PAGES, START_LANDS, UNKNOWN_ITEM } from "./farm";

const who = { account: "farm62", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(62, who);

/**
 * T is the caller's claim about the reply and nothing checks it at run time, so the type and the
 * command code must be kept in step by hand.
 */
const ask = <T>(code: number, body?: Uint8Array) => hall.wire.ask<T>(code, body);

const page = () => ask<MainPageInfoResp>(CmdCode.LABOUR_DAY_PAGE_INFO);
const plant = (position: number, seedType: number) =>
  ask<PlantSeedResp>(CmdCode.LABOUR_DAY_PLANT, encodeMessage(PlantSeedReqSchema, { position, seedType }));
const reap = (position: number) => ask<ReapResp>(CmdCode.LABOUR_DAY_REAP, encodeMessage(ReapReqSchema, { position }));
/**
 * The seed type is tested first because an empty land may carry any remaining time: 0 at the
 * start, or a leftover after uprooting.
 */
const state = (p: MainPageInfoResp) =>
  p.seedList.map((s) => (s.seedType === 0 ? "empty" : s.leftTimeSeconds === 0 ? "ripe" : "growing"));

describe("farm page", () => {
  it("holds sixteen lands in all three states, the stock of every seed, three reaps and a top six", async () => {
    const p = await page();
    expect(state(p)).toEqual(START_LANDS.map(([t, s]) => (t === 0 ? "empty" : s === 0 ? "ripe" : "growing")));
    // Land 8 starts 8 seconds from ripeness, so the value can have dropped a little by the time
    // the page is built; hence an upper bound.
    expect(p.seedList[8]?.leftTimeSeconds).toBeLessThanOrEqual(8);
    expect(p.seedDetailList.map((d) => d.seedType)).toEqual([1, 3, 4, 6]);
    // The own rank is -1 as long as the player has no points from reaping.
    expect([p.leftReapTimes, p.rankList.map((r) => r.rank), p.myRankInfo?.rank]).toEqual([3, [1, 2, 3, 4, 5, 6], -1]);
  });

  it("lists the hall icon only after its cue", async () => {
    const icons = () =>
      ask<LoginServerSideIconsResp>(
        CmdCode.LOGIN_SERVER_SIDE_ICON_LIST,
        encodeMessage(LoginServerSideIconsReqSchema, { left: false }),
      );
    expect((await icons()).icons.some((i) => i.type === FARM_ICON)).toBe(false);
    expect(hall.gw.cue("farmIcon")).toBe(true);
    expect((await icons()).icons.some((i) => i.type === FARM_ICON)).toBe(true);
  });
});

describe("farm actions", () => {
  it("plants one land from the stock, refuses a planted land and a seed that has run out", async () => {
    const one = await plant(0, 6);
    // The stock holds a single seed of type 6, so this planting uses it up and sets up the refusal
    // on land 1 below.
    expect([one.success, one.plantList]).toEqual([1, [expect.objectContaining({ position: 0, seedType: 6 })]]);
    expect(one.plantList[0]?.leftTimeSeconds).toBe(GROW_SECONDS[6]);
    // Five seeds of type 1 are in stock, so the refusal can come only from land 0 being taken.
    expect((await plant(0, 1)).success).toBe(0);
    const out = await plant(1, 6);
    expect([out.success, out.failReason]).toEqual([0, "种子数量不足"]);
  });

  it("one-key planting fills every empty land the stock allows, then refuses", async () => {
    // Position -1 with seed type -1 asks for one-key planting. The lowest type in stock goes
    // first, so lands 0 to 3 take four of the five type 1 seeds.
    const all = await plant(-1, -1);
    expect(all.plantList.map((e) => e.position)).toEqual([0, 1, 2, 3]);
    expect(state(await page()).slice(0, 4)).toEqual(["growing", "growing", "growing", "growing"]);
    // Seeds are still left here; the refusal comes from the lack of an empty land.
    expect((await plant(-1, -1)).success).toBe(0);
  });

  it("one-key reaping takes every ripe land for items and score; a single growing land is refused", async () => {
    // Lands 4 to 7 start ripe. Land 8 joins them after 8 seconds, so this reap has to happen
    // before that.
    const r = await reap(-1);
    expect([r.success, r.itemList.map((e) => e.position)]).toEqual([1, [4, 5, 6, 7]]);
    expect(r.treasureUpdate?.score).toBeGreaterThan(0);
    // Land 9 needs 75 seconds. A refused reap costs nothing, which is why the page below still
    // shows 2 of 3 reaps.
    expect((await reap(9)).success).toBe(0);
    const p = await page();
    // The four lands give 10 + 20 + 40 + 80 = 150 points, and the whole one-key reap counts as
    // one.
    expect([state(p).slice(4, 8), p.leftReapTimes, p.myRankInfo?.score]).toEqual([
      ["empty", "empty", "empty", "empty"],
      2,
      r.itemList.reduce((s, e) => s + e.score, 0),
    ]);
  });

  it("with the reaps taken away a reap is refused", async () => {
    hall.gw.cue("farmNoReaps");
    expect((await page()).leftReapTimes).toBe(0);
    // Four lands are ripe, so it is the used-up count that refuses.
    expect((await reap(-1)).success).toBe(0);
  });

  it("the unknown-item cue gives the last entry an item the catalogue lacks", async () => {
    hall.gw.cue("farmUnknownItem");
    const r = await reap(-1);
    expect(r.itemList.map((e) => e.items[0]?.id === UNKNOWN_ITEM)).toEqual([false, false, false, true]);
  });

  it("a speed-up shortens a growing land by ten minutes; uprooting empties it", async () => {
    const before = (await page()).seedList[10]!.leftTimeSeconds;
    const s = await ask<SpeedUpResp>(CmdCode.LABOUR_DAY_SPEEDUP, encodeMessage(SpeedUpReqSchema, { position: 10 }));
    expect([s.success, s.position]).toEqual([1, 10]);
    const after = (await page()).seedList[10]!.leftTimeSeconds;
    // Land 10 starts at 6000 seconds and loses 600. Time passing between the two pages only widens
    // the gap, and 599 leaves a second for rounding.
    expect(before - after).toBeGreaterThanOrEqual(599);
    const empty = await ask<SpeedUpResp>(CmdCode.LABOUR_DAY_SPEEDUP, encodeMessage(SpeedUpReqSchema, { position: 0 }));
    expect(empty.success).toBe(0);
    const u = await ask<PollOutResp>(CmdCode.LABOUR_DAY_PULLOUT, encodeMessage(PollOutReqSchema, { position: 10 }));
    expect(u.success).toBe(1);
    // Uprooting clears the seed type but leaves the old ripening time in place, so the type alone
    // marks the land as empty.
    expect(state(await page())[10]).toBe("empty");
  });

  it("the slow cue holds replies back", async () => {
    hall.gw.cue("farmSlow");
    const t = Date.now();
    await page();
    // The cue sets a delay of 2000 ms; the lower bound leaves room for timer inaccuracy.
    expect(Date.now() - t).toBeGreaterThanOrEqual(1900);
  });
});

describe("rank view replies", () => {
  it("three pages of ten, the player on page 2; two reward entries; a rule in div markup", async () => {
    const rank = (pageNumber: number) =>
      ask<ScoreRankResp>(CmdCode.LABOUR_DAY_RANK, encodeMessage(ScoreRankReqSchema, { pageNumber }));
    // Page 4 lies past the end: the reply echoes the number asked for but has no rows.
    const pages = [await rank(1), await rank(2), await rank(3), await rank(4)];
    expect(pages.map((p) => [p.currentPage, p.totalPages, p.rankList.length])).toEqual([
      [1, RANK_PAGES, 10],
      [2, RANK_PAGES, 10],
      [3, RANK_PAGES, 10],
      [4, RANK_PAGES, 0],
    ]);
    // Rank 15 is the fifth row of page 2. The player is listed there even without points, unlike
    // on the main page.
    expect(pages[1]?.rankList.find((e) => e.rank === 15)?.nickname).toBe("farm62");
    // The main page's strip is the head of the same ranking.
    const row = (e: { rank: number; nickname: string; score: number }) => [e.rank, e.nickname, e.score];
    expect((await page()).rankList.map(row)).toEqual(pages[0]!.rankList.slice(0, 6).map(row));
    expect((await ask<AwardsResp>(CmdCode.LABOUR_DAY_AWARDS)).awardList).toHaveLength(2);
    expect((await ask<PlayRulesResp>(CmdCode.LABOUR_DAY_PLAY_RULES)).playRules).toMatch(/<div fontcolor=.*<\/div>/);
  });
});
