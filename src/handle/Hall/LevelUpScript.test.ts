/*
 * Plays the level-up pop-up on a test engine's clock and checks the reward cells, the drops, the
 * closing time and what it triggers on the way. A test opens the prefab with a level and awards,
 * advances time past the celebration and the drop, then reads the nodes, the stubbed closeView or
 * the recorded messages. Scene name, game type and the guide flags are global state that the
 * pop-up reads, so they are set before it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, type Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { NewbieGuideDoneReqSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { prepareHall, type Sent } from "./hallTestKit";
import levelUpPrefab, { AwardScript, LeveAwardItemScript, type LevelUpAward } from "./LevelUpScript";

let te: TestEngine;
let sent: Sent[];

/**
 * Item id -1 stands for coins; the other two are ordinary items.
 */
const COINS_AND_TWO: LevelUpAward[] = [
  { itemId: -1, count: 500 },
  { itemId: 100001, count: 2 },
  { itemId: 100002, count: 3 },
];
/** The placeholder celebration's length. */
const CELEBRATION = 1.5;

/**
 * The data layer is added before the scene runs, because the pop-up reads it in onLoad. No time
 * passes here: onLoad has run on return, while animations and timers wait for the caller.
 */
function open(scene: string, lv: number, awards: LevelUpAward[] = []): Node {
  const s = new Scene(scene);
  const view = instantiate(levelUpPrefab);
  view.addComponent(PopDataLayer).data = { lv, awards };
  s.canvas.addChild(view);
  director.runSceneImmediate(s);
  return view;
}

/**
 * Decodes the recorded guide messages into their three fields, so a test can compare them as plain
 * lists.
 */
const guideReports = () =>
  sent
    .filter((s) => s.code === CmdCode.NEWBIE_GUIDE_DONE)
    .map((s) => {
      const r = decodeMessage(NewbieGuideDoneReqSchema, s.bytes ?? new Uint8Array());
      return [r.guideId, r.roomType, r.params];
    });

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall(3);
  // One test below switches the game type, so it is put back before each test.
  GameUtil.gameType = ConstantVals.GAME_TYPE_NORMAL;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("level-up pop-up", () => {
  it.each([
    [ConstantVals.HALLSCENENAME, [160, -320]],
    [ConstantVals.GAMESCENENAME, [0, -320]],
  ])("in %s: cells coins first, then a row of drops flying to %j, closed 2.3 s after the drop", async (scene, end) => {
    // With closeView stubbed the view stays in the scene, and the time of the call can be checked.
    const close = vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
    const view = open(scene, 2, COINS_AND_TWO);
    await te.step();
    expect(view.getComponentsInChildren(AwardScript).map((c) => c.itemId)).toEqual([-1, 100001, 100002]);
    // Just past the end of the celebration: the drops exist, but their 0.3 s appear animation
    // still holds them at their starting places.
    await te.run(CELEBRATION + 0.05);
    const drops = view.getComponentsInChildren(LeveAwardItemScript);
    // Three drops start at -110 * 3 / 2 + 40 = -125 and follow 110 apart.
    expect(drops.map((d) => [d.node.x, d.node.y])).toEqual([
      [-125, 0],
      [-15, 0],
      [95, 0],
    ]);
    expect(drops.map((d) => [d.endPos.x, d.endPos.y])).toEqual([end, end, end]);
    // About 2.25 s after the drop, still short of 2.3; the next 0.2 s carry it over.
    await te.run(2.2);
    expect(close).not.toHaveBeenCalled();
    await te.run(0.2);
    expect(close.mock.calls).toEqual([[ViewConstantVals.LEVELUPVIEW]]);
  });

  it("at the table the pop-up books nothing: its push did, and the coins come by the bank", async () => {
    BackpackManager.setUserItemInfo(100001, 4);
    open(ConstantVals.GAMESCENENAME, 2, COINS_AND_TWO);
    await te.step();
    // The award holds two of this item, so 6 here would mean it had been counted a second time.
    expect(BackpackManager.getUserItemInfo(100001)?.nCnt).toBe(4);
    expect(GameUtil.instance.globalDataInfo.bLevelUp).toBe(true);
  });

  it("no coins and no items: an empty row, and it still closes 2.3 s after the celebration", async () => {
    const close = vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
    const view = open(ConstantVals.HALLSCENENAME, 2);
    // 2.4 s leaves a margin of 0.1 over the 2.3 s between drop and close.
    await te.run(CELEBRATION + 2.4);
    expect([view.getComponentsInChildren(AwardScript).length, close.mock.calls.length]).toEqual([0, 1]);
  });

  // The pop-up asks for the report of step 115 in both scenes; holding it back in the hall is the
  // work of GameUtil.onSendNewPlayerGuideDone.
  it.each([
    [ConstantVals.GAMESCENENAME, [[115, 1, 0]]],
    [ConstantVals.HALLSCENENAME, []],
  ])("level 3 in %s with the guide running reports %j once it closes", async (scene, reports) => {
    vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
    GameUtil.instance.globalDataInfo.bNewPlayerGuide = true;
    open(scene, 3);
    await te.run(CELEBRATION + 2.4);
    expect(guideReports()).toEqual(reports);
  });

  it("level 7 ends the new-player guide", async () => {
    vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
    const g = GameUtil.instance.globalDataInfo;
    // Level 7 has no guide step of its own and lies above the end level 6, so closing has to clear
    // these three fields.
    Object.assign(g, { bNewPlayerGuide: true, nNewPlayerGuideTypeID: 106, sNewPlayerGuideTips: "捕鱼" });
    open(ConstantVals.GAMESCENENAME, 7);
    await te.run(CELEBRATION + 2.4);
    expect([g.bNewPlayerGuide, g.nNewPlayerGuideTypeID, g.sNewPlayerGuideTips]).toEqual([false, 0, ""]);
  });

  // The first row meets all three conditions; the others each break one: a game type without the
  // pool, a running guide, a level below 4.
  it.each([
    [4, ConstantVals.GAME_TYPE_NORMAL, false, 1],
    [4, ConstantVals.GAME_TYPE_ARENA, false, 0],
    [4, ConstantVals.GAME_TYPE_NORMAL, true, 0],
    [3, ConstantVals.GAME_TYPE_NORMAL, false, 0],
  ])("level %d in game type %d with the guide %s shows the prize pool %d times", (lv, type, guide, times) => {
    GameUtil.gameType = type;
    GameUtil.instance.globalDataInfo.bNewPlayerGuide = guide;
    const lock = vi.fn();
    eventBus.on(ConstantVals.LOCKJBP, lock);
    open(ConstantVals.GAMESCENENAME, lv);
    // No step is needed, as the event goes out in onLoad while the scene starts.
    expect(lock).toHaveBeenCalledTimes(times);
  });

  it("asks for the unlocks again, and releases the queue when it goes", async () => {
    // Locked first, so that the open queue at the end can be put down to the view's going.
    GameUtil.setPopViewListLock();
    const view = open(ConstantVals.HALLSCENENAME, 2);
    expect(sent.map((s) => s.code)).toContain(CmdCode.MODULE_UNLOCK_INFO_QUERY);
    view.destroy();
    await te.run(0.1);
    expect(GameUtil.getPopViewListUnlock()).toBe(true);
  });
});
