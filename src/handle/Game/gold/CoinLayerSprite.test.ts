/*
 * Checks the coin layer of an open table: how many coins and ingots a payout gives, how they fly
 * and land, which score labels appear, and when delayed payouts run. The tests call the layer's
 * methods directly, advance the engine's clock, and then read node positions, the pools and the
 * recorded sounds. The table is opened before each test and closed after it. The prize-pool tests
 * also watch the button layer, which receives the share once the ingots have flown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, v2 } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { GameUtil } from "../../../util/GameUtil";

import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { MusicManger } from "../../../util/state/MusicManger";
import { GameButtonLayer } from "../btn/GameButtonLayer";
import { recordEffects } from "../effect/effectTestKit";
import { closeShotTable, openShotTable, type ShotTable } from "../shotTestKit";
import { CoinLayerSprite, coinCount, ingotCount } from "./CoinLayerSprite";

let te: TestEngine;
let t: ShotTable;
let coins: CoinLayerSprite;

beforeEach(async () => {
  te = createTestEngine();
  t = await openShotTable(te);
  coins = GameLayerManger.getLayerScriptForName(ConstantVals.COINLAYER, CoinLayerSprite)!;
  // High enough for the prize-pool tests, which expect nothing at level 3.
  GameUtil.instance.userInfo.level = 10;
});

afterEach(() => closeShotTable(t));

const own = () => GameUtil.instance.userInfo.chairId;
/**
 * The pool keeps its nodes after use, so only the active ones are coins on screen.
 */
const busyCoins = () => coins._coinPool.filter((n) => n.active);
/**
 * Counts landing sounds played, not coins landed; several coins may share one sound.
 */
const landings = () => te.audio.records.filter((r) => (r as { clip?: string }).clip?.endsWith("coinluoru")).length;
const labelText = (n: Node, child: string) => n.getChildByName(child)!.getComponent(Label)!;
let buttonCalls: () => unknown[][];
// Needs the table that the hook above opens, so it must stay below it. The spy lets the real
// method run and only records its arguments.
beforeEach(() => {
  const layer = GameLayerManger.getLayerScriptForName(ConstantVals.GAMEBUTTONLAYER, GameButtonLayer)!;
  const spy = vi.spyOn(layer, "addJBPScore");
  buttonCalls = () => spy.mock.calls.map((args) => ["addJBPScore", ...args]);
});

// 49 and 50 sit on either side of a step, giving 2 and 3 coins. The count grows far more slowly
// than the score: 500 pays 8 and 1000 only 10.
it.each([
  [500, 10, 8],
  [49, 10, 2],
  [1000, 10, 10],
  [300, 10, 6],
  [200, 10, 5],
  [100, 10, 4],
  [50, 10, 3],
])("score %i at multiple %i pays %i coins", (score, multiple, count) => {
  expect(coinCount(score, multiple)).toBe(count);
});

// 25 / 10 is 2.5 and gives 3, 80 / 10 gives exactly 8, and 1000 / 10 would be 100 but gives only
// 15.
it.each([
  [25, 10, 3],
  [1000, 10, 15],
  [80, 10, 8],
])("share %i at multiple %i flies %i ingots", (share, multiple, count) => {
  expect(ingotCount(share, multiple)).toBe(count);
});

describe("coins", () => {
  // Eight coins stand 30 apart, from 400 up to 610. The first leaves after 1 s, so at 1.5 s it has
  // flown 0.5 s at 300 a second, from 400 down to about 250. Its whole way of 300 takes 1 s, so
  // just after 2 s it is gone, and its node is named "true".
  it("line up from the fish away from the seat, wait 1 s, then fly at 300 units a second and go", async () => {
    coins.addCoin(1, 500, 10, 0, 0, v2(568, 400), v2(568, 100), own());
    const line = busyCoins();
    expect(line.map((n) => n.y)).toEqual([400, 430, 460, 490, 520, 550, 580, 610]);
    await te.run(0.98);
    expect(line[0]!.y).toBe(400);
    await te.run(0.52);
    // A precision of -1 allows a difference of under 5 units, enough to absorb the uneven frame
    // steps.
    expect(line[0]!.y).toBeCloseTo(250, -1);
    await te.run(0.52);
    expect(line[0]!.active).toBe(false);
    expect(line[0]!.name).toBe("true");
  });

  // The fish is at 300 and the seat at 500 with the same x, so the line runs the other way and in
  // steps of 20: 300, 280, 260, 240.
  it("a fish straight below the seat lines its coins further down", () => {
    coins.addCoin(1, 100, 10, 0, 0, v2(568, 300), v2(568, 500), own());
    expect(busyCoins().map((n) => n.y)).toEqual([300, 280, 260, 240]);
  });

  // Fish and seat share one point, so the first coin lands right after the 1 s wait. Two payouts
  // of eight coins give a single sound. The further 1.5 s let that sound finish, after which a new
  // payout is heard again.
  it("the landing sound plays one at a time for the own seat, never for the other seat", async () => {
    coins.addCoin(1, 500, 10, 0, 0, v2(568, 400), v2(568, 400), own());
    coins.addCoin(1, 500, 10, 0, 0, v2(568, 400), v2(568, 400), 0);
    await te.run(1.1);
    expect(landings()).toBe(1);
    await te.run(1.5);
    coins.addCoin(1, 100, 10, 0, 0, v2(568, 400), v2(568, 400), own());
    await te.run(1.1);
    expect(landings()).toBe(2);
  });

  // A landing while effects are off must not leave the one-at-a-time gate shut, or the payout
  // after switching on would be silent.
  it("with sound effects off coins still land, and the next landing after switching on is heard", async () => {
    MusicManger.stopEffect();
    coins.addCoin(1, 100, 10, 0, 0, v2(568, 400), v2(568, 400), own());
    await te.run(1.1);
    expect([busyCoins().length, landings()]).toEqual([0, 0]);
    MusicManger.recoveryEffect();
    coins.addCoin(1, 100, 10, 0, 0, v2(568, 400), v2(568, 400), own());
    await te.run(1.1);
    expect(landings()).toBe(1);
  });

  it("a landing sound that fails to load opens the gate again: the next landing is heard", async () => {
    // Only the first load fails, so the second payout can show that the gate opened again.
    te.assets.fail("/sound/effect/coinluoru", { times: 1 });
    te.expectLog("warn", /sound failed to load/);
    coins.addCoin(1, 100, 10, 0, 0, v2(568, 400), v2(568, 400), own());
    await te.run(1.6);
    expect(landings()).toBe(0);
    coins.addCoin(1, 100, 10, 0, 0, v2(568, 400), v2(568, 400), own());
    await te.run(1.6);
    expect(landings()).toBe(1);
  });

  // A score of 100 pays four coins. All four have landed before the second payout, so the pool
  // must still hold four nodes, not eight.
  it("reuse idle pool nodes", async () => {
    coins.addCoin(1, 100, 10, 0, 0, v2(568, 400), v2(568, 400), own());
    await te.run(1.1);
    coins.addCoin(1, 100, 10, 0, 0, v2(568, 400), v2(568, 400), own());
    expect(coins._coinPool).toHaveLength(4);
  });
});

describe("score labels", () => {
  // The label stands at 200 + 100 = 300 and reads 500 + 25 = 525, while the extra 50 is shown on
  // its own as "+50". The same node then serves addQmfdCoin, which must switch the vip child off
  // or the old "+50" would show beside the new score.
  it("a payout shows its score 100 above the fish, with the prize-pool share added and the VIP extra beside", async () => {
    coins.addCoin(1, 500, 10, 50, 25, v2(300, 200), v2(732, 24), own());
    const [label] = coins._labelPool;
    expect([label!.x, label!.y]).toEqual([300, 300]);
    expect(labelText(label!, "score").string).toBe("525");
    expect([labelText(label!, "vip").string, label!.getChildByName("vip")!.active]).toEqual(["+50", true]);
    await te.run(1.3);
    expect([label!.active, label!.name]).toEqual([false, "true"]);
    coins.addQmfdCoin(70, v2(0, 0));
    expect(coins._labelPool).toHaveLength(1);
    expect([labelText(label!, "score").string, label!.getChildByName("vip")!.active]).toEqual(["+70", false]);
  });

  // The label takes 9000, the last argument, in place of the score 500. Fish 7 is then marked as
  // burst-money, so its payout must leave the number of active labels at one.
  it("a special catch labels the special fish's own score; burst-money and very-good fish show none", () => {
    coins.addCoin(1, 500, 10, 0, 0, v2(300, 200), v2(732, 24), own(), true, 1, 9000);
    expect(labelText(coins._labelPool[0]!, "score").string).toBe("9000");
    recordEffects().burstMoneyFish.add(7);
    coins.addCoin(7, 500, 10, 0, 0, v2(300, 200), v2(732, 24), own());
    expect(coins._labelPool.filter((n) => n.active)).toHaveLength(1);
  });

  // The second call has to win: the node found by name must read "+300", not "+1200".
  it("the cannon label reads + and the text at (850, 60)", async () => {
    coins.addCaoonScoreLabel("1200");
    await te.frames(2);
    coins.addCaoonScoreLabel("300");
    const n = coins.node.getChildByName("shuzi-2")!;
    expect([n.x, n.y, labelText(n, "num").string]).toEqual([850, 60, "+300"]);
  });
});

describe("prize-pool ingots", () => {
  // A share of 25 flies three ingots that start at scale 0, yet the button layer is called once
  // with the full 25, not once for each ingot.
  it("fly to the prize-pool button and the last adds the share", async () => {
    coins.addJbpYB(25, 10, v2(400, 300), true);
    const ingots = coins.node.children.filter((n) => n.name === "gold_jbp");
    expect(ingots).toHaveLength(3);
    expect(ingots.every((n) => n.scale === 0)).toBe(true);
    await te.run(4.5);
    expect(coins.node.children.filter((n) => n.name === "gold_jbp")).toHaveLength(0);
    expect(buttonCalls()).toEqual([["addJBPScore", 25]]);
  });

  it("without the fly flag the share is added at once", () => {
    coins.addJbpYB(25, 10, v2(400, 300), false);
    expect(buttonCalls()).toEqual([["addJBPScore", 25]]);
  });

  // Each case is tried with and without the fly flag, since both ways lead to addJBPScore. Neither
  // may make an ingot or add to the pool.
  it.each([
    ["a level below 4", () => (GameUtil.instance.userInfo.level = 3), 25],
    ["the feature off", () => vi.spyOn(GameUtil, "getFeatureShow").mockReturnValue(false), 25],
    ["a share of 0", () => {}, 0],
  ])("none with %s", (_name, setup, share) => {
    // Runs after the hooks, so the level of 3 replaces the 10 set there.
    setup();
    coins.addJbpYB(share, 10, v2(400, 300), true);
    coins.addJbpYB(share, 10, v2(400, 300), false);
    expect([coins.node.children.filter((n) => n.name === "gold_jbp").length, buttonCalls().length]).toEqual([0, 0]);
  });
});

describe("delayed payouts", () => {
  // Even a delay of 0 waits for the next frame, so nothing has run right after filing. The long
  // one is filed between the other two but does not hold back "b". It is still waiting after
  // another 4.8 s and runs within the next 0.05 s.
  it("two filed in one frame with delay 0 run on the next frame in order; 4.83 s runs 4.83 s later", async () => {
    const ran: string[] = [];
    coins.addCoinFuncToList(() => ran.push("a"), 0);
    coins.addCoinFuncToList(() => ran.push("late"), 4.83);
    coins.addCoinFuncToList(() => ran.push("b"), 0);
    expect(ran).toEqual([]);
    await te.step();
    expect(ran).toEqual(["a", "b"]);
    await te.run(4.8);
    expect(ran).toEqual(["a", "b"]);
    await te.run(0.05);
    expect(ran).toEqual(["a", "b", "late"]);
  });
});
