/*
 * Drives a real button layer on a test table and checks it from outside, through the nodes it
 * shows, the requests it sends and the events it emits. Each test calls open(), which prepares and
 * opens a table, waits two frames and hands back the layer. From then on the test presses buttons,
 * emits bus events or pushes server messages. Stubs in beforeEach collect panels and dialogs in
 * shared arrays, so a test compares those lists instead of looking at real views. Feature flags,
 * storage and random draws have to be in place before open(), because the layer reads them while
 * it loads and starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, Skeleton, storage } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { FBMessage } from "../../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { JuBaoPenToggleBtnMsgSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil, type TipsTwoOptions } from "../../../util/views/ResourceLoadUtil";
import { openTable, prepareTable, push, type Sent } from "../tableTestKit";
import { VisibleBtnSharedData } from "../VisibleBtnSharedData";
import { ACTIVITY_HIDDEN_X, FAN_HOME, FAN_PLACES, GameButtonLayer } from "./GameButtonLayer";

let te: TestEngine;
let sent: Sent[];
/**
 * One [view key name, data] pair for each popView call, in call order. Since beforeEach makes a
 * new array, a test can compare the whole list.
 */
let opened: [string, unknown][];
let events: string[];
let dialogs: TipsTwoOptions[];
const watched = [
  ConstantVals.STOPFIRE,
  ConstantVals.CONTINUOUSFIRE,
  ConstantVals.NOTIFY_RIGHT_SKILL_BAN,
  ConstantVals.PAOTAI_HIDE_SKILL_DESC,
];

/**
 * Rewrites one character of the feature string and keeps the others; with no string stored it
 * begins from 80 ones, so everything is on. Switching index 47 off gives 47 ones, a zero and 32
 * ones.
 */
function setFeature(index: number, on: boolean): void {
  const f = [...(GameUtil.getValForKey("feature") ?? "1".repeat(80))];
  f[index] = on ? "1" : "0";
  GameUtil.instance.kvMap.set("feature", f.join(""));
}

/**
 * Requests sent during start stay in sent, so a test can count them. A test that wants only later
 * requests empties the array itself.
 */
async function open(type: number = ConstantVals.GAME_TYPE_NORMAL): Promise<GameButtonLayer> {
  sent = prepareTable(type);
  await openTable(te);
  await te.frames(2);
  const layer = GameLayerManger.getLayerScriptForName(ConstantVals.GAMEBUTTONLAYER, GameButtonLayer);
  if (!layer) throw new Error("no button layer");
  // Emptied in place instead of being replaced, because this very array is also the listener
  // target that afterEach hands to targetOff.
  events.length = 0;
  return layer;
}

beforeEach(() => {
  te = createTestEngine();
  opened = [];
  events = [];
  dialogs = [];
  GameUtil.instance.kvMap.clear();
  // With a null list the activity strip holds only its fixed buttons, unless a test supplies
  // records before open().
  GameUtil._activityIconList = null;
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
    opened.push([key.name, data]);
  });
  // The options are kept and no dialog appears. A test plays the player's OK by calling okCall,
  // and leaving it uncalled shows that nothing happens before the confirmation.
  vi.spyOn(ResourceLoadUtil, "openTipsTwo").mockImplementation((o) => {
    dialogs.push(o);
    return Promise.resolve();
  });
  for (const name of watched) {
    // An event without payload is stored as its bare name, otherwise as name, space and JSON, for
    // example NOTIFY_RIGHT_SKILL_BAN true. The layer's emits and the test's own emits both land
    // here.
    eventBus.on(name, (p?: unknown) => events.push(p === undefined ? name : `${name} ${JSON.stringify(p)}`), events);
  }
});

afterEach(() => {
  eventBus.targetOff(events);
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
});

/**
 * Reads sent at call time, so it follows both the array assigned by open() and a later emptying of
 * it.
 */
const codes = () => sent.map((s) => s.code);

describe("visibility by table", () => {
  it.each([
    ["normal", ConstantVals.GAME_TYPE_NORMAL, { online: true, jbp: true, activity: true, gift: true }],
    ["arena", ConstantVals.GAME_TYPE_ARENA, { online: false, jbp: false, activity: true, gift: true }],
    ["match", ConstantVals.GAME_TYPE_MATCH, { online: false, jbp: false, activity: true, gift: true }],
    ["world boss", ConstantVals.GAME_TYPE_WORLD_BOSS, { online: true, jbp: false, activity: false, gift: false }],
    ["private room", ConstantVals.GAME_TYPE_PRIVATE_HOUSE, { online: true, jbp: true, activity: true, gift: true }],
  ])("%s table", async (_name, type, want) => {
    const layer = await open(type);
    // Looks the node up by name in the layer's list. A node that is not there gives undefined,
    // which fails against the expected true or false.
    const left = (name: string) => layer.hideLeftUiButton.find((n) => n.name === name)?.active;
    expect({
      online: layer.onlineBtn?.node?.active,
      jbp: layer.jbpNode?.active,
      activity: left("activityNode"),
      gift: VisibleBtnSharedData.isVisible("discountGfitNode"),
    }).toEqual(want);
    expect(layer.hideUiButton?.node?.active).toBe(false);
  });

  it("asks for the prize-pool stages once at start", async () => {
    await open();
    expect(codes().filter((c) => c === CmdCode.JU_BAO_PEN_STATIC)).toHaveLength(1);
  });
});

describe("auto fire", () => {
  // Rule "0" asks for the item from everybody. The refusal returns before the line that sets the
  // lock flag, so isLockingCancle is still false even though the press carried "click".
  it("with month_card_old_user 0 and no auto-fire item: month card, stop, toggle off, lock flag untouched", async () => {
    const layer = await open();
    GameUtil.instance.kvMap.set("month_card_old_user", "0");
    BackpackManager.clearAllUserItemInfo();
    layer.autFish(null, "click");
    expect(opened).toEqual([["MONTHCARD", undefined]]);
    expect(events).toEqual(['STOPFIRE {"isAutoFire":false}']);
    expect([layer.autoFireOver, layer.autoFishToggle?.isChecked, layer.isLockingCancle]).toEqual([true, false, false]);
  });

  // The first call finds autoFireOver true and turns firing on, the second finds it false and
  // turns it off. The flag is put back by hand in between, so the second call shows that a call
  // without "click" leaves it alone.
  it("with item 100257 a press switches on, a second off; the press data click sets the lock flag", async () => {
    const layer = await open();
    GameUtil.instance.kvMap.set("month_card_old_user", "0");
    BackpackManager.setUserItemInfo(100257, 1);
    layer.autFish(null, "click");
    expect(events).toEqual(['CONTINUOUSFIRE {"isAutoFire":true}']);
    expect([layer.autoFireOver, layer.isLockingCancle]).toEqual([false, true]);
    const toggle = layer.autoFishToggle!.node!;
    expect([toggle.getChildByName("Backgrounda")!.active, toggle.getChildByName("checkmarka")!.active]).toEqual([
      true,
      false,
    ]);
    layer.isLockingCancle = false;
    layer.autFish(null);
    expect(events.at(-1)).toBe('STOPFIRE {"isAutoFire":false}');
    expect([layer.autoFireOver, layer.isLockingCancle]).toEqual([true, false]);
  });

  it("an outside CONTINUOUSFIRE {isAutoFire: false} turns the toggle off and emits nothing; touches leave it", async () => {
    const layer = await open();
    layer.autFish(null);
    // A touch shot carries normalFire and has no isAutoFire. Were it not filtered, the absent
    // value would count as false and each touch would switch auto fire off.
    eventBus.emit(ConstantVals.CONTINUOUSFIRE, { x: 1, y: 2, normalFire: true });
    expect(layer.autoFireOver).toBe(false);
    events.length = 0;
    eventBus.emit(ConstantVals.CONTINUOUSFIRE, { isAutoFire: false });
    expect(layer.autoFireOver).toBe(true);
    expect(layer.autoFishToggle?.isChecked).toBe(false);
    // The single entry is the test's own emit; a second one would mean that the layer had answered
    // the event.
    expect(events).toEqual(['CONTINUOUSFIRE {"isAutoFire":false}']);
  });

  it("a press on the toggle switches the own cannon's auto fire on", async () => {
    const layer = await open();
    const toggle = layer.autoFishToggle!.node!;
    // The toggle's centre in world coordinates, so the touch goes through real input handling and
    // the toggle event instead of a direct method call.
    const p = toggle.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    te.input.touchStart(p.x, p.y);
    te.input.touchEnd(p.x, p.y);
    expect(events).toContain('CONTINUOUSFIRE {"isAutoFire":true}');
    expect(layer.isLockingCancle).toBe(true);
  });
});

describe("prize pool", () => {
  // Only the last entry of the list counts: "1,4" gives stage 4, and the panel opens at index 4 -
  // 1 = 3. Before any highlight the stage is 0 and the index is held at 0.
  it("1020 {stages 1,4}: banner of the fourth stage, skeleton on, banner press opens stage index 3; empty: off", async () => {
    const layer = await open();
    layer.onClickPrizePoolAwardAni();
    push(CmdCode.GAME_SERVER_JU_BAO_PEN_HIGHLIGHT, JuBaoPenToggleBtnMsgSchema, { stages: "1,4" });
    await te.frames(2);
    const skeleton = layer.prizePoolBtn!.node!.getComponent(Skeleton)!;
    expect([layer.prizePoolAwardLab?.string, skeleton.animation, skeleton.getCurrent(0)?.loop]).toEqual([
      "(四阶奖励)",
      "on",
      true,
    ]);
    expect(layer.prizePoolAwardNode?.active).toBe(true);
    layer.onClickPrizePoolAwardAni();
    expect(opened).toEqual([
      ["PRIZEPOOL", 0],
      ["PRIZEPOOL", 3],
    ]);
    // The banner slides for one second, so 1.1 s is enough for it to stand at x -70.
    await te.run(1.1);
    expect(layer.prizePoolAwardBG?.node?.x).toBe(-70);
    push(CmdCode.GAME_SERVER_JU_BAO_PEN_HIGHLIGHT, JuBaoPenToggleBtnMsgSchema, { stages: "" });
    await te.frames(2);
    expect([layer.prizePoolAwardNode?.active, skeleton.animation]).toEqual([false, "off"]);
  });

  // Stage 9 lies past the numeral table and "x" is not a number, so both leave the numeral blank
  // while the rest of the label is still written.
  it.each([
    ["9", ""],
    ["x", ""],
    ["2", "二"],
  ])("a last stage %s gives the numeral %s", async (stages, numeral) => {
    const layer = await open();
    push(CmdCode.GAME_SERVER_JU_BAO_PEN_HIGHLIGHT, JuBaoPenToggleBtnMsgSchema, { stages });
    await te.frames(2);
    expect(layer.prizePoolAwardLab?.string).toBe(`(${numeral}阶奖励)`);
  });

  // Does the steps of open() by hand, because the level has to be set after prepareTable and
  // before the table opens. Raising the level later changes nothing until LOCKJBP makes the layer
  // check again.
  it("feature 43 on at level 3: no button until LOCKJBP at level 4", async () => {
    setFeature(ConstantVals.feature_game_prize_pool, true);
    sent = prepareTable();
    GameUtil.instance.userInfo.level = 3;
    await openTable(te);
    await te.frames(2);
    const layer = GameLayerManger.getLayerScriptForName(ConstantVals.GAMEBUTTONLAYER, GameButtonLayer)!;
    expect(layer.prizePoolBtn?.node?.active).toBe(false);
    GameUtil.instance.userInfo.level = 4;
    eventBus.emit(ConstantVals.LOCKJBP);
    expect(layer.prizePoolBtn?.node?.active).toBe(true);
  });

  it("highlights are ignored at a match table", async () => {
    const layer = await open(ConstantVals.GAME_TYPE_MATCH);
    push(CmdCode.GAME_SERVER_JU_BAO_PEN_HIGHLIGHT, JuBaoPenToggleBtnMsgSchema, { stages: "3" });
    await te.frames(2);
    // The label still has its starting text, which shows that the handler returned before writing
    // anything.
    expect(layer.prizePoolAwardLab?.string).toBe("");
  });

  it("addJBPScore floats +score at the button on z 1000 and the label goes when its clip ends", async () => {
    const layer = await open();
    layer.addJBPScore(25);
    const label = layer.node.children.find((n) => n.name === "jbpscore")!;
    expect(label.zIndex).toBe(1000);
    await te.frames(1);
    expect((label.getChildByName("num")!.getComponent("Label") as unknown as { string: string }).string).toBe("+25");
    await te.run(1.2);
    expect(layer.node.children.some((n) => n.name === "jbpscore")).toBe(false);
  });
});

describe("hint bubble", () => {
  // Must equal the user id of the prepared table, since the layer builds its two storage keys from
  // that id.
  const uid = 1234;
  const tipsShown = (l: GameButtonLayer) => l.prizePoolBtn!.node!.getChildByName("tips")!.active;

  // With the default rate of 50 a draw of 10 shows the bubble and 60 does not. With the default
  // limit of 5 a stored count of 5 still passes and becomes 6, while 6 stops before the draw.
  it.each([
    ["a new day, a lucky draw", null, null, 10, true, "1"],
    ["a new day, an unlucky draw", null, null, 60, false, "0"],
    ["the same day, count 5", "today", "5", 10, true, "6"],
    ["the same day, count 6", "today", "6", 10, false, "6"],
  ])("%s", async (_name, day, count, draw, shown, after) => {
    // Cut down to the start of the day by the same sum the layer uses. An equal value counts as
    // the same day; only a smaller one starts a new day.
    const today = MathUtil.getUnix() - (MathUtil.getUnix() % 86_400_000);
    if (day) storage.setItem(`prizepool_count_${uid}`, String(today));
    else storage.removeItem(`prizepool_count_${uid}`);
    if (count) storage.setItem(`prize_tips_${uid}`, count);
    // Has to be in place before open(), because the draw is made while the layer loads.
    vi.spyOn(MathUtil, "randomA2B").mockReturnValue(draw);
    const layer = await open();
    expect(tipsShown(layer)).toBe(shown);
    expect(storage.getItem(`prize_tips_${uid}`)).toBe(after);
  });

  it("gives way to the skill description", async () => {
    storage.removeItem(`prizepool_count_${uid}`);
    vi.spyOn(MathUtil, "randomA2B").mockReturnValue(1);
    const layer = await open();
    expect(tipsShown(layer)).toBe(true);
    eventBus.emit(ConstantVals.PAOTAI_HIDE_SKILL_DESC);
    expect(tipsShown(layer)).toBe(false);
  });
});

describe("settings fan and exit", () => {
  // The first press disables the gear until the slowest button, at 0.8 s, has arrived. The second
  // press therefore returns at once, and only one event is recorded. Waiting 0.85 s lets the gear
  // take presses again.
  it("two gear presses within 0.8 s open the fan once; the second press after closes it", async () => {
    const layer = await open();
    layer.settingClick();
    layer.settingClick();
    expect(events).toEqual(["NOTIFY_RIGHT_SKILL_BAN true"]);
    await te.run(0.85);
    const at = (b: { node: { x: number; y: number } | null } | null) => [b?.node?.x, b?.node?.y];
    expect([layer.backBtn, layer.helpBtn, layer.bgmusic, layer.soundBtn].map(at)).toEqual(
      FAN_PLACES.map(([x, y]) => [x, y]),
    );
    expect([layer.settingBtn?.node?.angle, layer.backBtn?.interactable, layer.isHide]).toEqual([720, true, false]);
    layer.settingClick();
    await te.run(0.85);
    expect(events).toEqual(["NOTIFY_RIGHT_SKILL_BAN true", "NOTIFY_RIGHT_SKILL_BAN false"]);
    expect(at(layer.soundBtn)).toEqual([FAN_HOME.x, FAN_HOME.y]);
    expect([layer.settingBtn?.node?.angle, layer.soundBtn?.interactable]).toEqual([-720, false]);
  });

  it("music and sound switches are stored and read back at the next table", async () => {
    let layer = await open();
    layer.bgmusic!.isChecked = true;
    layer.musicEvent(layer.bgmusic!);
    layer.soundBtn!.isChecked = false;
    layer.soundEvent(layer.soundBtn!);
    expect([storage.getItem("musicctr"), storage.getItem("yinxiaocontrol")]).toEqual(["true", "false"]);
    // The second table reads its switches from storage during start, so matching values prove that
    // the choice outlives the first layer.
    layer = await open();
    expect([layer.bgmusic?.isChecked, layer.soundBtn?.isChecked]).toEqual([true, false]);
  });

  it("normal table: OK closes the game channel with command 2 and no body, then goes to the hall", async () => {
    await open();
    const frames: FBMessage[] = [];
    // Captures at the socket object, below the helper that builds the frame, so main code, command
    // and body length can all be checked.
    vi.spyOn(WebSocketUtil.getWebSocketUil(), "sendMesg").mockImplementation((f: FBMessage) => {
      frames.push(f);
    });
    const go = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    eventBus.emit(ConstantVals.EXITGAME);
    expect(dialogs[0]?.str).toContain("你确定要退出吗?");
    expect(go).not.toHaveBeenCalled();
    dialogs[0]!.okCall!();
    expect(frames.map((f) => [f.mainCode, f.code, f.bytes?.length ?? 0])).toEqual([[FBMessage.GAMECODE, 2, 0]]);
    expect(go).toHaveBeenCalledWith("Hall");
  });

  it.each([
    ["no answer", false, 1],
    ["answered", true, 0],
  ])("match table, %s: 8703, then the client leaves 1 s later only without an answer", async (_n, answered, leaves) => {
    const layer = await open(ConstantVals.GAME_TYPE_MATCH);
    // Drops the requests sent while the table started, so codes() shows just what the exit sends.
    sent.length = 0;
    vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
    const go = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    layer.exitGame();
    expect(dialogs[0]?.str).toBe("退出比赛将无法看到名次，比赛奖励将\n自动发放至背包或银行。");
    dialogs[0]!.okCall!();
    expect(codes()).toEqual([CmdCode.GAME_SERVER_GIVEUP]);
    // Stands for the server's answer. It must come after okCall, which sets the flag back to false
    // before sending.
    if (answered) GameUtil.instance.globalDataInfo.bGetGameServerGiveUp = true;
    // 0.9 s and then 0.2 s bracket the one-second timer: no scene change before it, and after it
    // one only when the flag is still false.
    await te.run(0.9);
    expect(go).not.toHaveBeenCalled();
    await te.run(0.2);
    expect(go).toHaveBeenCalledTimes(leaves);
  });
});

describe("activity list", () => {
  it("starts with the online and daily-task buttons, one icon per type, and slides in and out", async () => {
    // Four records give two icons: the second 216 is a duplicate and -3 is refused with a warning.
    // Together with the two fixed buttons that makes four children.
    GameUtil._activityIconList = [
      { type: 216, id: 1 },
      { type: 216, id: 2 },
      { type: -3, id: 3 },
      { type: 102, id: 4 },
    ];
    te.expectLog("warn", /not finde act icon/);
    const layer = await open();
    // Icons join the list only after their picture has loaded, so they need some frames beyond
    // those in open().
    await te.frames(3);
    const names = layer.activityItemLay!.node!.children.map((n) => n.name);
    expect(names.slice(0, 2)).toEqual(["zaixianjiangli", "icon_mrrw"]);
    expect(names).toHaveLength(4);
    GameUtil.instance.globalDataInfo.getActRedPoint().set("ACT_102", true);
    eventBus.emit(ConstantVals.CHANGEACTRP);
    expect(layer.activiytBtnRedPointNode?.active).toBe(true);
    expect(layer._actRedPointStatus).toBe(true);
    // Hides the red point on the activity button only; the layer's stored _actRedPointStatus is
    // not touched by this event.
    eventBus.emit(ConstantVals.SENDACTIVITYRP);
    expect(layer.activiytBtnRedPointNode?.active).toBe(false);

    layer.onClickActivity();
    // The slide takes 0.25 s and the list is switched off only at its end, so 0.3 s covers both.
    await te.run(0.3);
    expect([layer.activityNode?.active, layer.activityNode?.x]).toEqual([false, ACTIVITY_HIDDEN_X]);
    expect(GameUtil.instance.globalDataInfo.bShowGameActivityList).toBe(false);
    eventBus.emit(ConstantVals.GAMEACTIVITYEVENT, { refresh: true });
    await te.run(0.3);
    expect([layer.activityNode?.active, layer.activityNode?.x]).toEqual([true, 0]);
    expect(GameUtil.instance.globalDataInfo.bShowGameActivityList).toBe(true);
    eventBus.emit(ConstantVals.GAME_ACTIVITY_LISTVIEW_HIDE, { visible: false });
    await te.run(0.3);
    expect(layer.activityNode?.active).toBe(false);
  });

  it("the daily-task button stays out with feature 47 off", async () => {
    setFeature(ConstantVals.game_notify_icons, false);
    const layer = await open();
    expect(layer.everyDayTask?.node?.active).toBe(false);
  });
});

// After the destroy neither a server push nor a bus event may reach the layer. A handler still
// registered would write the numeral for stage 2 and set autoFireOver to false.
it("leaves nothing registered when the table goes", async () => {
  const layer = await open();
  layer.node.destroy();
  await te.frames(1);
  push(CmdCode.GAME_SERVER_JU_BAO_PEN_HIGHLIGHT, JuBaoPenToggleBtnMsgSchema, { stages: "2" });
  await te.frames(2);
  eventBus.emit(ConstantVals.CONTINUOUSFIRE, { isAutoFire: true });
  expect(layer.prizePoolAwardLab?.string).toBe("");
  expect(layer.autoFireOver).toBe(true);
});
