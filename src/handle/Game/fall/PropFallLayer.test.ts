/*
 * Tests what a prop drop push does at an open table: when the icons and labels appear, what
 * happens to the bag and the coins, and when the lamp tip shows. Each test usually kills a fish,
 * pushes a drop for it and runs the test engine's clock to just before and just after an expected
 * moment. The push goes through the message path, so the drop layer and the lamp tip both react to
 * it as they would in play. The engine, the table and the drop layer are made anew before each
 * test, while the item records are set by id in the shared backpack manager.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus, Label, type Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerPropDropRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";

import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { BackpackItemInfo } from "../../../util/records/BackpackItemInfo";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { type EffectRecorder, recordEffects } from "../effect/effectTestKit";

import { addFish, closeShotTable, openShotTable, push, type ShotTable } from "../shotTestKit";
import { FallLampTipsView } from "./FallLampTipsView";
import { PropFallLayer } from "./PropFallLayer";

let te: TestEngine;
let t: ShotTable;
let fall: PropFallLayer;

beforeEach(async () => {
  te = createTestEngine();
  t = await openShotTable(te, [ConstantVals.CALL_CANNON_SET_USERINFO]);
  fall = GameLayerManger.getLayerScriptForName(ConstantVals.FALLLAYER, PropFallLayer)!;
  // The coin bag has quality 0 and the other two quality 1, which the glow test relies on.
  for (const [id, name, quality] of [
    [100001, "金币袋", 0],
    [100002, "宝石", 1],
    [100206, "神灯", 1],
  ] as const) {
    const info = new BackpackItemInfo();
    Object.assign(info, { nID: id, sName: name, nQuality: quality });
    BackpackManager.setItemInfoByID(id, info);
  }
  // Forgets events recorded while the table opened, so a test can compare the whole list with what
  // its own drop caused.
  t.events.length = 0;
});

afterEach(() => closeShotTable(t));

/**
 * A function, so the seat is read when a test asks, after the table has been opened.
 */
const own = () => GameUtil.instance.userInfo.chairId;

interface DropOver {
  charid?: number;
  winScore?: number;
  bossScale?: number;
  treasureUpdate?: { score: number; toolsChange?: { id: number; count: number }[] };
}

/**
 * Pushes a drop for the own seat, with items as [id, count] pairs. `over` is spread last, so
 * `charid: 0` turns it into the other seat's.
 */
function drop(fishid: number, items: [number, number][], over: DropOver = {}): void {
  push(CmdCode.GAMESERVER_PROPDROP, GameServerPropDropRespSchema, {
    charid: own(),
    propDrop: [{ fishid, dropItem: items.map(([itmeId, count]) => ({ itmeId, count })) }],
    ...over,
  });
}

/**
 * Pool nodes that are idle are inactive, so this counts only the icons on screen.
 */
const icons = () => fall._iconPool.filter((n) => n.active);
const names = () =>
  fall._namePool.filter((n) => n.active).map((n) => n.getChildByPath("sprite/label")!.getComponent(Label)!.string);
const dropSounds = () => te.audio.records.filter((r) => (r as { clip?: string }).clip?.endsWith("dropeffect")).length;

/** A fish that died here: its record is what the drop starts from. */
async function deadFish(type = 5, x = 400, y = 300): Promise<number> {
  const f = await addFish(te, t, type, x, y);
  t.fishes.popFishForFishId(f.fishId, true);
  return f.fishId;
}

describe("own drops", () => {
  it("three items of a plain fish pop out 3.5 s later, their labels 0, 1 and 2 s after that", async () => {
    const id = await deadFish();
    drop(id, [
      [100001, 2],
      [100002, 1],
      [100001, 5],
    ]);
    // Checks sit 0.05 s either side of the 3.5 s mark: nothing at 3.45 s, all three icons at 3.55
    // s. The labels are then read at 4.55 s and 5.55 s, just after they are due.
    await te.run(3.45);
    expect(icons()).toHaveLength(0);
    await te.run(0.1);
    expect(icons()).toHaveLength(3);
    expect(names()).toEqual(["金币袋x2"]);
    await te.run(1);
    expect(names()).toEqual(["金币袋x2", "宝石x1"]);
    await te.run(1);
    // Uses toContain, so it does not matter whether the earlier labels are still up by now.
    expect(names()).toContain("金币袋x5");
    expect(dropSounds()).toBeGreaterThan(0);
    for (const n of icons()) {
      // The scatter is checked on each axis separately, around the point where the fish died.
      expect(Math.abs(n.x - 400)).toBeLessThanOrEqual(101);
      expect(Math.abs(n.y - 300)).toBeLessThanOrEqual(101);
    }
  });

  it("three units of a lamp scatter three icons with one label; the bag has them as the drop arrives", async () => {
    const id = await deadFish();
    BackpackManager.setUserItemInfo(100206, 4);
    drop(id, [[100206, 3]]);
    await te.step();
    // With no totals in the push, the count is added to the bag: 4 + 3 = 7, one step after the
    // push and long before the icons.
    expect(BackpackManager.getUserItemInfo(100206)?.nCnt).toBe(7);
    await te.run(3.6);
    expect([icons().length, names()]).toEqual([3, ["神灯x3"]]);
    // Still 7 once the icons are out, so their appearance does not add the drop a second time.
    expect(BackpackManager.getUserItemInfo(100206)?.nCnt).toBe(7);
  });

  it("the push's totals are the bag's counts; a total sent during the wait is not added to again", async () => {
    const id = await deadFish();
    BackpackManager.setUserItemInfo(100206, 4);
    BackpackManager.setUserItemInfo(100001, 1);
    drop(
      id,
      [
        [100206, 3],
        [100001, 2],
      ],
      {
        treasureUpdate: {
          score: 0,
          toolsChange: [
            { id: 100206, count: 7 },
            { id: 100001, count: 3 },
          ],
        },
      },
    );
    await te.step();
    const count = (item: number) => BackpackManager.getUserItemInfo(item)?.nCnt;
    // The totals 7 and 3 replace the counts 4 and 1; adding the dropped units on top of them would
    // give 10 and 5.
    expect([count(100206), count(100001)]).toEqual([7, 3]);
    // A lamp used while the icons wait: the skill reply's total already holds the drop.
    BackpackManager.setUserItemInfo(100206, 6);
    await te.run(3.6);
    // Three icons for the three lamps and one for the two coin bags. The lamp count stays at the 6
    // set during the wait.
    expect([icons().length, count(100206), count(100001)]).toEqual([4, 6, 3]);
  });

  it("the other seat's drop leaves the own bag alone", async () => {
    const id = await deadFish();
    BackpackManager.setUserItemInfo(100206, 4);
    drop(id, [[100206, 3]], { charid: 0, treasureUpdate: { score: 9, toolsChange: [{ id: 100206, count: 3 }] } });
    await te.run(3.6);
    // The push carries a total of 3 and a drop of 3, so a bag that took either would read 3 or 7
    // instead of 4.
    expect(BackpackManager.getUserItemInfo(100206)?.nCnt).toBe(4);
  });

  it("glows show only for items of quality; icons rise, then fly to the own seat and go idle", async () => {
    const id = await deadFish();
    drop(id, [
      [100001, 1],
      [100002, 1],
    ]);
    await te.run(3.55);
    const [plain, rare] = icons() as [Node, Node];
    expect([plain.getChildByPath("prop1/gx")!.active, rare.getChildByPath("prop1/gx")!.active]).toEqual([false, true]);
    // Lets the icon's rise and flight run out after it has popped out, so the next line sees it at
    // the own seat, inactive and with its idle name "true".
    await te.run(0.5 + 0.2 + 0.7);
    expect([plain.active, plain.name, plain.x, plain.y]).toEqual([false, "true", 568, 24]);
  });

  // Type 5 is what deadFish makes by default, so entering it in wheelFish turns the same fish into
  // a wheel fish, whose drop waits 3 s instead of 3.5 s.
  it.each([
    ["a wheel fish", (w: EffectRecorder) => w.wheelFish.set(5, 1), 3],
    ["a plain fish", () => {}, 3.5],
  ])("waits by the fish's effects: %s", async (_name, setup, wait) => {
    // Called in both cases, so the effect layers are replaced by recorders for the plain fish too.
    setup(recordEffects());
    const id = await deadFish();
    drop(id, [[100001, 1]]);
    await te.run(wait - 0.05);
    expect(icons()).toHaveLength(0);
    await te.run(0.1);
    expect(icons()).toHaveLength(1);
  });

  it("a drop for a fish the table does not know still drops, from a random point, after 3.5 s", async () => {
    // The unknown id must be reported exactly once, yet the drop goes on.
    te.expectLog("warn", /not on the table/, 1);
    drop(4242, [[100001, 1]]);
    await te.run(3.55);
    expect(icons()).toHaveLength(1);
  });

  it("a win score shows the coin light, the score label and a wheel, and sets the coins", async () => {
    const wheel = recordEffects();
    const f = await addFish(te, t, 5, 400, 300);
    t.fishes.popFishForFishId(f.fishId, true);
    // The win of 3000 and the total of 77000 differ on purpose of the check: the wheel must get
    // the first, the coins and the cannon event the second.
    drop(f.fishId, [[100001, 1]], { winScore: 3000, bossScale: 12, treasureUpdate: { score: 77_000 } });
    await te.frames(3);
    const light = fall.node.getChildByName("coingLight")!;
    expect([light.zIndex, light.x, light.y]).toEqual([9999, 400, 300]);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(77_000);
    expect(t.events).toEqual([`${ConstantVals.CALL_CANNON_SET_USERINFO} {"score":77000,"chairId":${own()}}`]);
    // The recorder fills in false when `force` is left out, so the last value does not show that
    // the caller passed it.
    expect(wheel.calls).toEqual([["createZhuanPan", 3000, 71, "BOTTOM", "", own(), false]]);
  });

  it.each([
    ["no treasure update", undefined],
    ["a negative total", { score: -5 }],
  ])("a win score with %s keeps the coins and tells no cannon", async (_name, treasureUpdate) => {
    te.expectLog("warn", /without the catcher's total/);
    // A value found nowhere in the push, so any write to the coins would show.
    GameUtil.instance.userInfo.lUserScore = 123_456;
    const id = await deadFish();
    // Spreading undefined adds no key, so the first case sends a push without the field at all.
    drop(id, [[100001, 1]], { winScore: 3000, ...(treasureUpdate && { treasureUpdate }) });
    await te.frames(3);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(123_456);
    expect(t.events).toEqual([]);
  });

  it("a win score for a fish already gone still sets the catcher's total", async () => {
    te.expectLog("warn", /not on the table/);
    // No items, so only the win part of the push is at work. The total is taken over, but with no
    // fish there is no place for a coin light.
    drop(4242, [], { winScore: 3000, treasureUpdate: { score: 80_000 } });
    await te.frames(3);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(80_000);
    expect(fall.node.getChildByName("coingLight")).toBeNull();
  });
});

it("the other seat's icons fly to (426, 620), with no label and no sound", async () => {
  const id = await deadFish();
  drop(id, [[100001, 2]], { charid: 0 });
  await te.run(3.55);
  // Two units of a plain item make one icon, in contrast to the lamps, which get one each.
  expect([icons().length, names().length, dropSounds()]).toEqual([1, 0, 0]);
  const [icon] = icons();
  await te.run(1.5);
  expect([icon!.x, icon!.y]).toEqual([426, 620]);
});

describe("lamp tip", () => {
  const tipOf = () =>
    t.handle.node.getChildByPath("SkillLayer/falllampTipsNode")!.getComponent(FallLampTipsView)!.tips!;

  it("shows for an own lamp, not while the lamp panel forbids it, and hides on a click", async () => {
    // The tip looks only at this update, so the drops below can name any fish and carry no items.
    const lamp = { treasureUpdate: { score: 1, toolsChange: [{ id: 100205, count: 2 }] } };
    expect(tipOf().active).toBe(false);
    // Tips are allowed once the lamp drawer has unfolded (it starts folded).
    await te.step();
    eventBus.emit(ConstantVals.GAME_HIDE_LAMP_TIPS, true);
    drop(1, [], lamp);
    await te.step();
    expect([tipOf().active, tipOf().opacity]).toEqual([true, 255]);
    // Calls the handler directly; the button's own click event is not exercised here.
    t.handle.node.getChildByPath("SkillLayer/falllampTipsNode")!.getComponent(FallLampTipsView)!.click();
    expect(tipOf().active).toBe(false);
    eventBus.emit(ConstantVals.GAME_HIDE_LAMP_TIPS, false);
    drop(1, [], lamp);
    await te.step();
    expect(tipOf().active).toBe(false);
    // Tips are allowed again before the other seat's drop, so the seat alone can be what keeps the
    // tip hidden.
    eventBus.emit(ConstantVals.GAME_HIDE_LAMP_TIPS, true);
    drop(1, [], { ...lamp, charid: 0 });
    await te.step();
    expect(tipOf().active).toBe(false);
    // The same push for the own seat does show the tip, which proves that the previous check did
    // not pass merely because tips were still forbidden.
    drop(1, [], lamp);
    await te.step();
    expect(tipOf().active).toBe(true);
  });
});
