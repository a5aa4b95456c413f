/*
 * Checks the special-effects layer on an open test table, both by calling its methods directly and
 * by pushing catch messages as the server would. The groups go from the fish-type tables through
 * bombs, particles and lightning lines to the big-win views and the kill tips. Sounds, popups and
 * scene shakes are recorded in lists and a counter that are reset before each test, so no real
 * popup opens here. Most big-win tests step to a moment just before or after an event of the
 * view's clip, so their waits belong to the clips' timings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, eventBus, isValid, Label, type Node, node, v2 } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerFishCatchFishRespSchema } from "../../../proto/gen/fish_pb";
import { GameServerEnterRoomRespSchema } from "../../../proto/gen/table_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { seatReply } from "../cannon/tableFixture";
import type { CoinLayerSprite } from "../gold/CoinLayerSprite";
import { addFish, closeShotTable, openShotTable, push, type ShotTable } from "../shotTestKit";
import { BURST_MONEY_PATH, CHANGE_DEAD_PATH, MERMAID_PATH, VERY_GOOD_PATH } from "./effectPaths";
import { textsDrawn } from "./effectTestKit";
import { SpecialEffectLayerScript } from "./SpecialEffectLayerScript";

let te: TestEngine;
let t: ShotTable;
let fx: SpecialEffectLayerScript;
let sounds: number[];
let views: [string, unknown][];
let shakes: number;

/**
 * A function, because the own seat is known only after the table has opened.
 */
const own = () => GameUtil.instance.userInfo.chairId;
/**
 * The seat used for the other player; it has to differ from the own one.
 */
const OTHER = 0;
const P = v2(400, 300);
const win = () => GameLayerManger.getLayerForName(ConstantVals.WINDOWEFFECTLAYER)!;
const lines = () => GameLayerManger.getLayerForName(ConstantVals.LIGHTNINGLAYER)!.children;
/**
 * Lists direct children by name, so a test can tell none, one and several apart.
 */
const named = (parent: Node, name: string) => parent.children.filter((c) => c.name === name);
const label = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;

beforeEach(async () => {
  te = createTestEngine();
  t = await openShotTable(te);
  fx = GameLayerManger.getLayerScriptForName(ConstantVals.SPECIALEFFECTLAYER, SpecialEffectLayerScript)!;
  // The name the kill tips are expected to carry for the own player.
  GameUtil.instance.userInfo.szNickName = "张三丰";
  // Switches the table's shake on. Without this entry no shake would be counted.
  te.storage.setItem("zp", "true");
  sounds = [];
  vi.spyOn(MusicManger, "playEffectById").mockImplementation((id) => {
    sounds.push(id);
  });
  views = [];
  // Keeps the popup from opening and notes its key name and data, so a kill tip can be checked
  // without loading its prefab.
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
    views.push([key.name, data]);
  });
  shakes = 0;
  // Counts the request for a shake, not the movement of the scene.
  eventBus.on(ConstantVals.GAME_SCENE_SHAKE, () => shakes++, t.events);
});

afterEach(() => closeShotTable(t));

describe("the fish-type tables", () => {
  // The last row is a fish in no list: it has no entry at all, which is different from an empty
  // list.
  it.each([
    [19, ["b2", "b3"]],
    [21, ["b1", "b3"]],
    [76, ["b1", "b2"]],
    [89, ["b1", "b3"]],
    [10, ["b4"]],
    [5, undefined],
  ])("fish %i has the bomb effects %j", (type, names) => {
    expect(fx._newBomEffectMap.get(type)).toEqual(names);
  });

  it("skips a piece of a bomb list that is no number", async () => {
    const n = node("fx", { size: [10, 10] });
    const layer = n.addComponent(SpecialEffectLayerScript);
    // Set before the node enters the tree, because the map is read straight after addChild. Of the
    // four pieces, x is no number and the empty one needs its own check, since Number("") is 0 and
    // would add a key 0.
    layer.p_b1 = " 3, x,, 7 ";
    t.handle.node.addChild(n);
    expect([...layer._newBomEffectMap.keys()]).toEqual([3, 7]);
  });

  // The gold frog passes two checks, which is why its catch shows the reel first and burst money
  // after it. Type 5 is the counterexample for each check.
  it.each([
    ["red fish", 62, "checkVeryGoodFish"],
    ["mermaid", 23, "checkGunLunFish"],
    ["gold frog", 73, "checkGunLunFish"],
    ["gold frog", 73, "checkBurstMoneyFish"],
    ["all-screen bomb", 28, "checkBurstMoneyFish"],
    ["Chang'e", 68, "checkChangE"],
  ] as const)("%s %i passes %s", (_n, type, check) => {
    expect(fx[check](type)).toBe(true);
    expect(fx[check](5)).toBe(false);
  });
});

describe("a death's effects", () => {
  it("own 73: bombs b1 and b3 with their sounds, the shake and the explosion", () => {
    fx.checkShowEffect(73, P, own());
    // Picks the bomb nodes out of the layer's children. Their name is the bomb's key followed by
    // false while its clip plays and true once it may be used again.
    const bombs = fx.node.children.filter((c) => /^b\d(true|false)$/.test(c.name));
    expect(bombs.map((b) => [b.name, b.x, b.y, b.zIndex, b.active])).toEqual([
      ["b1false", 400, 300, 10, true],
      ["b3false", 400, 300, 10, true],
    ]);
    expect(sounds).toEqual([Effect.BOMB1, Effect.BOMB3]);
    expect(shakes).toBe(1);
    expect(named(fx.node, "bossExplosion")).toHaveLength(1);
  });

  it("the other seat's 28 gets the shake, b1 and b3 without sound and the explosion", () => {
    fx.checkShowEffect(28, P, OTHER);
    expect(fx._showScoreViewCatch.map((b) => b.name)).toEqual(["b1false", "b3false"]);
    // Sound is the one thing that differs for another seat; the shake and the explosion are still
    // shown.
    expect([sounds, shakes, named(fx.node, "bossExplosion").length]).toEqual([[], 1, 1]);
  });

  // A missing entry counts as off, the same as "false".
  it.each(["false", null])("local storage zp %s keeps the table still", (zp) => {
    if (zp === null) te.storage.removeItem("zp");
    else te.storage.setItem("zp", zp);
    // Both ways to a shake are tried, the skill and the death of a fish, and both must respect the
    // setting.
    fx.showSceneShake(ConstantVals.SKILL_NUCLEARMISSILE);
    fx.checkShowEffect(23, P, own());
    expect(shakes).toBe(0);
  });

  it("a fish in no table gets nothing", async () => {
    // The layer may already have children of its own, so just the difference is checked.
    const before = fx.node.children.length;
    fx.checkShowEffect(5, P, own());
    for (const f of [
      "createStoneEffect",
      "createCoinBomEffect",
      "createBluePaoEffect",
      "createSameBombEffect",
    ] as const) {
      fx[f](5, P);
    }
    // Leaves time for an effect that loads asynchronously to turn up, so the zero is not merely a
    // result of looking too early.
    await te.frames(3);
    expect([fx.node.children.length - before, sounds, shakes]).toEqual([0, [], 0]);
  });

  it("a bomb node is used again only once its clip has ended", async () => {
    fx.checkShowEffect(10, P, own());
    fx.checkShowEffect(10, v2(500, 200), own());
    // The first bomb is still playing, so the second death needs a node of its own.
    expect(fx._showScoreViewCatch).toHaveLength(2);
    await te.run(0.85);
    expect(fx._showScoreViewCatch.map((b) => [b.name, b.active])).toEqual([
      ["b4true", false],
      ["b4true", false],
    ]);
    fx.checkShowEffect(10, v2(100, 100), own());
    // Still two nodes: one of the finished ones was moved to x 100 and renamed to b4false.
    expect(fx._showScoreViewCatch).toHaveLength(2);
    expect(fx._showScoreViewCatch.filter((b) => b.active).map((b) => [b.name, b.x])).toEqual([["b4false", 100]]);
  });

  it.each([
    ["stone", "createStoneEffect", 23, 6],
    ["coin burst", "createCoinBomEffect", 73, 3.5],
    ["blue bubbles", "createBluePaoEffect", 45, 3.5],
    ["green bubbles", "createGreenPaoEffect", 55, 3.5],
  ] as const)("the %s stays its time", async (_n, f, type, seconds) => {
    const before = fx.node.children.length;
    fx[f](type, P);
    await te.frames(2);
    expect(fx.node.children.length - before).toBe(1);
    // Brackets the lifetime: still there about 0.1 s before its time is up, and gone about 0.1 s
    // after it.
    await te.run(seconds - 0.1);
    expect(fx.node.children.length - before).toBe(1);
    await te.run(0.2);
    expect(fx.node.children.length - before).toBe(0);
  });

  it("the same-kind burst goes to the arrow layer with the pink sprite for a one-all fish", async () => {
    // Type 30 is the one-all fish and gets samePick; the ordinary 14 gets sameBlue. Both bursts
    // hang under the arrow layer, not under this one.
    fx.createSameBombEffect(30, P);
    fx.createSameBombEffect(14, P);
    await te.frames(2);
    const arrow = GameLayerManger.getLayerForName(ConstantVals.ARROWLAYER)!;
    expect(
      arrow.children
        .map((c) => c.getComponent("ParticleSystem") as unknown as { spriteFrame: { name: string } })
        .map((p) => p.spriteFrame.name),
    ).toEqual(["samePick", "sameBlue"]);
  });
});

describe("lines", () => {
  it("grow to length ÷ native in 0.2 s, hold, shrink, and go back to their pool", async () => {
    fx.createLightning(SpecialEffectLayerScript.RED, v2(100, 100), 350, 30);
    const [line] = lines();
    // The line starts at its first point with no length, and the angle goes in with its sign
    // turned: 30 becomes -30.
    expect([line!.x, line!.y, line!.angle, line!.scaleX]).toEqual([100, 100, -30, 0]);
    await te.run(0.2);
    // A length of 350 gives a scale of 0.5, so the line's picture is 700 long.
    expect(line!.scaleX).toBeCloseTo(0.5);
    await te.run(1.1);
    expect(line!.active).toBe(true);
    await te.run(0.15);
    // Angle and scale are put back when the line returns to the pool, so its next use does not
    // start from old values.
    expect([line!.active, line!.angle, line!.scaleX]).toEqual([false, 0, 1]);
    fx.createLightning("RED", v2(0, 0), 0, 0);
    // Still one child, so the pooled node was taken again. A length of 0 is allowed and simply
    // keeps the scale at 0.
    expect(lines()).toHaveLength(1);
    await te.run(0.25);
    expect([line!.active, line!.scaleX]).toEqual([true, 0]);
  });

  it("the other seat's 28 draws a red line per victim and 4 fake ones of 1386 px", async () => {
    const calls: unknown[][] = [];
    // Records the arguments without drawing, since what counts here is how many lines are asked
    // for and how long they are.
    vi.spyOn(fx, "createLightning").mockImplementation((...a) => {
      calls.push(a);
    });
    // Seats the other player before the catch that names this seat.
    push(CmdCode.GAMESERVER_OTHERENTERROOM, GameServerEnterRoomRespSchema, seatReply({}, { wChairID: OTHER }));
    await te.frames(30);
    const special = await addFish(te, t, 28, 300, 300);
    const victim = await addFish(te, t, 5, 600, 300);
    const { GameServerFishCatchSpecialFishDeathRespSchema } = await import("../../../proto/gen/fish_pb");
    push(CmdCode.GAMESERVER_FISHCATCHFISHSPEOTHER, GameServerFishCatchSpecialFishDeathRespSchema, {
      charid: OTHER,
      fishid: special.fishId,
      gameServerFishFishState: [{ fishid: victim.fishId, charid: OTHER, fishState: true, fishScore: 100 }],
    });
    // The lines are drawn only when the bomb fish's death delay is over, so the wait takes that
    // delay from the fish layer.
    await te.run(t.fishes.p_fish28DieDelayTime + 0.1);
    expect(calls.map((c) => c[0])).toEqual(["RED", "RED", "RED", "RED", "RED"]);
    // The victim stands at x 600 and the bomb at x 300, both at y 300, so the real line is 300
    // long.
    expect(calls[0]!.slice(2, 3)).toEqual([300]);
    expect(calls.slice(1).map((c) => c[2])).toEqual([1386, 1386, 1386, 1386]);
    // 28 is a burst-money fish, but that view is kept for the own seat's catches.
    expect(named(win(), "burstMoneyName")).toHaveLength(0);
  });
});

describe("big wins", () => {
  let paid: number[];

  beforeEach(() => {
    paid = [];
    const coins = GameLayerManger.getLayerScriptForName<CoinLayerSprite>(ConstantVals.COINLAYER, "CoinLayerSprite")!;
    // Notes the fish type for which coins would fly, so an empty list means that nothing was paid
    // out by animation.
    vi.spyOn(coins, "addCoin").mockImplementation((type) => {
      paid.push(type);
    });
  });

  // Sends a catch of a single fish by the own seat. The message's total of 90000 differs from the
  // fish's own score on purpose here, so a test can see which of the two a view uses.
  async function ownCatch(type: number, multiple: number, score = 30000): Promise<void> {
    const f = await addFish(te, t, type, 400, 300);
    push(CmdCode.GAMESERVER_FISHCATCHFISH, GameServerFishCatchFishRespSchema, {
      charid: own(),
      fishscore: 90000,
      gameServerFishFishState: [
        { fishid: f.fishId, charid: own(), fishState: true, fishScore: score, fishDeadMutiple: multiple },
      ],
    });
    await te.frames(2);
  }

  it("own 73 alone: the reel 1.2 s later shows 0 0 7, then burst money, no kill tip, no coins, no wheel", async () => {
    await ownCatch(73, 7);
    await te.run(1.1);
    // Just before the 1.2 s delay is over; the next 0.2 s passes it.
    expect(named(win(), "mermaidName")).toHaveLength(0);
    await te.run(0.2);
    const [reel] = named(win(), "mermaidName");
    // A multiple of 7 is padded on the left to fill three drums.
    expect([0, 1, 2].map((i) => label(reel!, `drum${i}/num`))).toEqual(["0", "0", "7"]);
    expect(sounds).toContain(Effect.STARTGUNLUN);
    // The reel's clip lasts 2.4 s and a short pause follows it. Burst money is absent here and
    // present 0.2 s later.
    await te.run(2.4 + 0.3);
    expect(named(win(), "burstMoneyName")).toHaveLength(0);
    await te.run(0.2);
    expect(named(win(), "burstMoneyName")).toHaveLength(1);
    expect(isValid(reel!)).toBe(false);
    await te.run(4);
    // Checked 4 s on, after burst money has had time to finish, so a late tip or payout would be
    // caught too.
    expect([views, paid]).toEqual([[], []]);
    expect(named(GameLayerManger.getLayerForName(ConstantVals.TURNTABLELAYER)!, "zhuanPanName")).toHaveLength(0);
  });

  it("own 23 alone: after the reel the coins fly, the wheel turns at BOTTOM and the kill tip names the player", async () => {
    await ownCatch(23, 1234);
    await te.run(1.3);
    const [reel] = named(win(), "mermaidName");
    // 1234 has four digits but the reel has three drums: the first three are shown, and there is
    // no fourth drum to read.
    expect([0, 1, 2, 3].map((i) => reel!.getChildByPath(`drum${i}/num`)?.getComponent(Label)?.string)).toEqual([
      "1",
      "2",
      "3",
      undefined,
    ]);
    await te.run(2.4 + 0.5);
    expect(paid).toEqual([23]);
    const [wheel] = named(GameLayerManger.getLayerForName(ConstantVals.TURNTABLELAYER)!, "zhuanPanName");
    expect([wheel!.x, wheel!.y]).toEqual([803, 200]);
    // The tip carries the fish's own 30000, not the 90000 total from the message.
    expect(views).toEqual([[ViewConstantVals.GOLDFISHTIP.name, { name: "张三丰", fishType: 23, score: 30000 }]]);
  });

  it.each([
    [25000, 25],
    [5000, 1],
  ])("burst money of %i counts in steps of %i and ends on the score", async (score, step) => {
    // The score is passed as a string here and as a number elsewhere; both are accepted.
    void fx.showBurstMoney(String(score));
    await te.frames(2);
    const [view] = named(win(), "burstMoneyName");
    expect(view!.zIndex).toBe(1);
    expect(sounds).toEqual([Effect.BAOFULE]);
    // The count starts at the clip's event at 0.3 s, and five more frames leave it under way.
    await te.run(0.3 + 5 / 60);
    const shown = Number(label(view!, "score"));
    // Needed because 0 is a multiple of any step: a count that had not started would pass the next
    // check.
    expect(shown).toBeGreaterThan(0);
    expect(shown % step).toBe(0);
    await te.run(2.5);
    expect(label(view!, "score")).toBe(String(score));
    await te.run(0.2);
    expect(isValid(view!)).toBe(false);
  });

  // A long frame can pass the count's end and the clip's end together; the sum still shows before the view goes.
  it.each([
    ["even frames", []],
    ["one long frame over both ends", [0.6]],
    ["a frame past the count's end, then a long one past the clip's", [0.3, 0.3]],
  ])("burst money shows its whole sum on screen before it goes: %s", async (_name, long) => {
    void fx.showBurstMoney(7000);
    await te.frames(2);
    const [view] = named(win(), "burstMoneyName");
    // Looks for the sum among the texts drawn on the way, because after the loop the view is gone
    // and its label can no longer be read.
    expect(await textsDrawn(te, view!, view!.getComponent(Animation)!, 2.45, long, "score")).toContain("7000");
    expect(isValid(view!)).toBe(false);
  });

  // The very good's count ends at 1.45 s and its caller ends it at 1.7 s; Chang'e shows the whole score at 8 s and
  // ends with her clip at 8.5 s. A long frame over both ends, or over the count's end and then the view's, still
  // shows the whole score before the view goes, and the view still goes.
  it.each([
    ["very good", "even frames", 1.3, []],
    ["very good", "one long frame over both ends", 1.3, [0.45]],
    ["very good", "a frame past the count's event, then a long one past the view's end", 1.3, [0.12, 0.3]],
    ["Chang'e", "even frames", 7.9, []],
    ["Chang'e", "one long frame over both ends", 7.9, [0.7]],
  ] as const)("%s shows its whole score on screen before it goes: %s", async (kind, _frames, at, long) => {
    const coin = vi.fn();
    let view: Node;
    let score: string;
    if (kind === "very good") {
      fx.showVeryGoodView(6000, coin);
      await te.run(0.5);
      // The view opens after a delay and a load, so the test steps frame by frame until it is
      // there; the timing that follows then belongs to the clip.
      while (named(win(), "veryGoodName").length === 0) await te.step();
      [view] = named(win(), "veryGoodName") as [Node];
      score = "score";
    } else {
      void fx.showChangeEffect(own(), 68, 6000, coin);
      await te.frames(2);
      // The layer keeps the running show in this field, which is also how it knows that one is
      // already up.
      view = fx._changENode!;
      score = "change_dead_1/score";
    }
    // Very good has its Animation on the root node, the other view on the child that also holds
    // the score.
    const anim = view.getComponent(Animation) ?? view.getChildByName("change_dead_1")!.getComponent(Animation)!;
    expect(await textsDrawn(te, view, anim, at, long, score)).toContain("6000");
    // Exactly one payout, even when a single long frame passes several events and the end at once.
    expect([isValid(view), coin.mock.calls.length]).toEqual([false, 1]);
  });

  it("burst money of 0 does not count and shows 0 at the second clip event", async () => {
    void fx.showBurstMoney(0);
    await te.frames(2);
    const [view] = named(win(), "burstMoneyName");
    // Long enough to pass the second clip event, which writes the final sum even though no count
    // has run.
    await te.run(2.7);
    expect(label(view!, "score")).toBe("0");
  });

  it("very good of 12345: counts in steps of 6, ends on 12345, then the coins fly and the view goes", async () => {
    const coin = vi.fn();
    const wheel = vi.fn();
    fx.showVeryGoodView(12345, coin, wheel);
    await te.run(0.5 + 0.2 + 4 / 60);
    const [view] = named(win(), "veryGoodName");
    // A value in mid-count is a multiple of 6. The final 12345 is not (6 * 2057 = 12342), so it
    // has to be written outright at the end.
    expect(Number(label(view!, "score")) % 6).toBe(0);
    await te.run(1.3);
    expect(label(view!, "score")).toBe("12345");
    expect(coin).not.toHaveBeenCalled();
    await te.run(0.3);
    // A normal end runs the coin callback alone. The wheel callback stays unused here, unlike
    // after a failed load.
    expect([coin.mock.calls.length, wheel.mock.calls.length, isValid(view!)]).toEqual([1, 0, false]);
  });

  it("a new burst-money view replaces a very-good one on screen", async () => {
    fx.showVeryGoodView(100);
    await te.run(0.6);
    void fx.showBurstMoney(100);
    // One of the two views is replaced while the other loads, so the frames let both the load and
    // the removal finish.
    await te.frames(2);
    await te.frames(2);
    expect([named(win(), "veryGoodName").length, named(win(), "burstMoneyName").length]).toEqual([0, 1]);
  });

  it("Chang'e of 6000 climbs by 10 to 2000, 3000, then 6000, and its end pays", async () => {
    const coin = vi.fn();
    const wheel = vi.fn();
    void fx.showChangeEffect(own(), 68, 6000, coin, wheel);
    await te.frames(2);
    const view = fx._changENode!;
    const score = () => label(view, "change_dead_1/score");
    await te.run(0.3 + 3 / 60);
    expect(Number(score()) % 10).toBe(0);
    // The clock stood at 0.3 + 3/60 = 0.35 s, so this brings it to 3.8 s. The waits below are
    // written as differences for the same reason.
    await te.run(3.8 - 0.35);
    // For 6000 the stages stop at a third, then at half, then at the whole.
    expect(score()).toBe("2000");
    await te.run(6.2 - 3.8);
    expect(score()).toBe("3000");
    await te.run(8.0 - 6.2);
    expect(score()).toBe("6000");
    // The full score is already on screen at 8 s, but payment waits for the end of the clip at 8.5
    // s.
    expect(coin).not.toHaveBeenCalled();
    await te.run(0.6);
    // The field is back to null, so the next catch can have a show of its own.
    expect([coin.mock.calls.length, wheel.mock.calls.length, isValid(view), fx._changENode]).toEqual([
      1,
      1,
      false,
      null,
    ]);
  });

  // A small score skips the earlier stages: nothing is counted up, and the last stage writes the
  // whole 599.
  it("Chang'e of 599 stays at 0 until the last stage", async () => {
    void fx.showChangeEffect(own(), 68, 599);
    await te.frames(2);
    const view = fx._changENode!;
    await te.run(7.9);
    expect(label(view, "change_dead_1/score")).toBe("0");
    await te.run(0.2);
    expect(label(view, "change_dead_1/score")).toBe("599");
  });

  it("a second own Chang'e catch while one is up still pays at once", async () => {
    const first = vi.fn();
    const second = vi.fn();
    void fx.showChangeEffect(own(), 68, 6000, first, first);
    await te.frames(2);
    void fx.showChangeEffect(own(), 68, 3000, second, second);
    await te.frames(2);
    // The second catch gets no show, so its coin and wheel callbacks run at once, two calls on one
    // mock. The first pair still waits for the running show.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 2]);
    expect(named(win(), "change_dead")).toHaveLength(1);
  });

  // Each row adapts one view's argument order to the same pair of callbacks, so one body can check
  // them all.
  it.each([
    ["reel", MERMAID_PATH, (c: () => void, w: () => void) => fx.showMermaidEffectView(own(), 23, 9, 1, c, null, w, 7)],
    ["burst money", BURST_MONEY_PATH, (c: () => void, w: () => void) => fx.showBurstMoney(9, c, null, w)],
    ["Chang'e", CHANGE_DEAD_PATH, (c: () => void, w: () => void) => fx.showChangeEffect(own(), 68, 9, c, w)],
    ["very good", VERY_GOOD_PATH, (c: () => void, w: () => void) => fx.showVeryGoodView(9, c, w)],
  ])("a %s view that fails to load still runs the coin and wheel callbacks", async (_n, path, show) => {
    te.assets.fail(path);
    te.expectLog("error", "loadPreToNode failed");
    const coin = vi.fn();
    const wheel = vi.fn();
    void show(coin, wheel);
    // Covers the half second that very good waits before it starts to load.
    await te.run(0.6);
    expect([coin.mock.calls.length, wheel.mock.calls.length]).toEqual([1, 1]);
  });

  it("runs nothing once the table is left while a view loads", async () => {
    // Holds the load back for 0.5 s, so the table can be destroyed in the middle of it.
    te.assets.latency(BURST_MONEY_PATH, 0.5);
    const coin = vi.fn();
    const done = fx.showBurstMoney(9, coin, null, coin);
    t.handle.node.destroy();
    await te.run(1);
    // The promise must still settle after the table has gone. One mock serves as both callbacks,
    // so neither may have run.
    await done;
    expect(coin).not.toHaveBeenCalled();
  });

  it("the land god's flash plays at its place on the window layer and goes when it ends", async () => {
    void fx.showLandGodEffect(v2(300, 200));
    await te.frames(2);
    // Taken by position, so the flash has to be the first child of the window layer.
    const [flash] = win().children;
    expect([flash!.x, flash!.y]).toEqual([300, 200]);
    await te.run(1.7);
    expect(isValid(flash!)).toBe(false);
  });
});

describe("kill tips", () => {
  it("name the own player or the other seat's, and only for 23, 71 and 89", () => {
    const seat = { gameserver: { szNickName: "李四" } };
    // A tip for a user id that is not the own one takes its name from the data stored under this
    // seat.
    GameUtil.instance.userInfo.chairIdOther = OTHER;
    GameUtil.instance.globalDataInfo.siteDownRespInfo.set(OTHER, seat as never);
    expect(fx.checkFishBossDieTips(71, 999, 500)).toBe(true);
    expect(fx.checkFishBossDieTips(89, GameUtil.instance.userInfo.dwUserID, 700)).toBe(true);
    // The gold frog has a reel but no kill tip: the call returns false and adds nothing to the
    // list below.
    expect(fx.checkFishBossDieTips(73, 999, 500)).toBe(false);
    expect(views).toEqual([
      [ViewConstantVals.GOLDFISHTIP.name, { name: "李四", fishType: 71, score: 500 }],
      [ViewConstantVals.GOLDFISHTIP.name, { name: "张三丰", fishType: 89, score: 700 }],
    ]);
  });
});
