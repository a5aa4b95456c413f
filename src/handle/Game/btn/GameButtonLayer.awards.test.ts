// The online award and the task strip of the button layer, on the fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, Label } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { ErrorCode } from "../../../proto/ErrorCode";
import { ErrorMsgSchema } from "../../../proto/gen/common_pb";
import {
  GameServerOnlieRewardRespSchema,
  GameServerReceiveOnLineRewrdReqSchema,
  GameServerReceiveOnLineRewrdRespSchema,
  GameTaskItemSchema,
  GetTaskAwardReqSchema,
  GetTaskAwardRespSchema,
} from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { OnlineAwardItemScript, OnlineAwardLayerScript } from "../OnlineAwardLayerScript";
import { openTable, prepareTable, push, type Sent } from "../tableTestKit";
import { GameButtonLayer, MAX_TASK_AWARD_PICTURES } from "./GameButtonLayer";

let te: TestEngine;
let sent: Sent[];
let opened: [string, unknown][];
/**
 * Set by open, so it belongs to the table opened last.
 */
let layer: GameButtonLayer;

async function open(type: number = ConstantVals.GAME_TYPE_NORMAL): Promise<void> {
  sent = prepareTable(type);
  await openTable(te);
  await te.frames(2);
  layer = GameLayerManger.getLayerScriptForName(ConstantVals.GAMEBUTTONLAYER, GameButtonLayer)!;
  // Drops what the table sent while opening; the counts in the cases start from zero.
  sent.length = 0;
}

beforeEach(() => {
  te = createTestEngine();
  opened = [];
  GameUtil.instance.kvMap.clear();
  // A static outlives the test engine, so it is emptied before each case.
  GameUtil._activityIconList = null;
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
    opened.push([key.name, data]);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
});

/**
 * Times are in seconds. The 60 s award is taken, which makes 300 s with score 5000 the first one
 * to claim.
 */
const RECORDS = [
  { time: 60, score: 1000, isUse: true },
  { time: 300, score: 5000, isUse: false },
  { time: 600, score: 9000, isUse: false },
];
/**
 * These helpers are functions because open replaces the layer and its nodes.
 */
const label = () => layer.onlineTimeLab!;
const redPoint = () => layer.onlineBtn!.node!.getChildByName("red_point")!;
const countingShown = () => label().node!.parent!.active;
const sentOf = (code: number) => sent.filter((s) => s.code === code);

describe("online award", () => {
  it("surplusTime 5: 00:05 in yellow a second later, due at +6 s, a press claims the first untaken award", async () => {
    await open();
    push(CmdCode.GAMESERVER_ONLINE_REWARD, GameServerOnlieRewardRespSchema, {
      surplusTime: 5,
      onlieRewars: RECORDS,
    });
    await te.frames(1);
    await te.run(1);
    // The first tick, one second after the push, still shows the starting 5. Green 255 with blue 0
    // is the yellow of a count-down near its end.
    expect([label().string, label().node!.color.g, label().node!.color.b]).toEqual(["00:05", 255, 0]);
    expect([countingShown(), redPoint().active]).toEqual([true, false]);
    // 1 + 4.5 = 5.5 s, short of the sixth second; the next 0.6 s brings it to 6.1 s and the award
    // falls due.
    await te.run(4.5);
    expect(redPoint().active).toBe(false);
    await te.run(0.6);
    expect([redPoint().active, countingShown(), GameUtil.instance.globalDataInfo.bGameOnlineCountDownEnd]).toEqual([
      true,
      false,
      true,
    ]);
    expect(layer.activiytBtnRedPointNode?.active).toBe(true);
    layer.onlineEvent();
    const req = sentOf(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD);
    // The claim names the award by its time: 60 is used, so 300 goes out.
    expect(req.map((s) => decodeMessage(GameServerReceiveOnLineRewrdReqSchema, s.bytes).time)).toEqual([300]);
  });

  it("one claim at a time: a second press sends nothing, the payment hides the red point, a refused claim may go again", async () => {
    await open();
    // With surplusTime 0 the award is due at once, so the presses below claim instead of opening
    // the panel.
    push(CmdCode.GAMESERVER_ONLINE_REWARD, ...reward(0, RECORDS));
    await te.frames(2);
    const button = layer.onlineBtn!.node!;
    te.tap(button);
    te.tap(button);
    expect(sentOf(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD)).toHaveLength(1);
    // Refused: the server error names the claim; once its tip is closed the press claims again.
    push(CmdCode.SERVER_ERROR, ErrorMsgSchema, {
      errorcode: ErrorCode.WRONG_PARAMETER,
      msg: "参数错误",
      cmd: CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD,
    });
    await te.frames(3);
    te.tap(director.getScene()!.getChildByPath("tipsOne/tipsOne/okButton")!);
    await te.frames(1);
    te.tap(button);
    expect(sentOf(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD)).toHaveLength(2);
    // nextTime 300 starts the next count-down, so the press after it opens the panel and sends no
    // third claim.
    push(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD, GameServerReceiveOnLineRewrdRespSchema, {
      fishScore: 9000,
      nextTime: 300,
    });
    await te.frames(2);
    expect(redPoint().active).toBe(false);
    te.tap(button);
    expect(sentOf(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD)).toHaveLength(2);
    expect(opened.at(-1)).toEqual(["ONLINEAWARD", true]);
  });

  it("the payment of the last award sets the coins, announces them and hides the button", async () => {
    await open();
    const events: unknown[] = [];
    // The array serves as the listener's target too, which lets targetOff(events) remove exactly
    // this listener at the end.
    eventBus.on(ConstantVals.CALL_CANNON_SET_USERINFO, (p: unknown) => events.push(p), events);
    push(CmdCode.GAMESERVER_ONLINE_REWARD, ...reward(0, [RECORDS[0]!, RECORDS[1]!]));
    await te.frames(2);
    expect([layer._onlineAwardTime, redPoint().active]).toEqual([300, true]);
    // nextTime 0 says that no award follows. fishScore is the new coin total, not the amount won:
    // the coins become 9000 while the award window shows the record's 5000.
    push(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD, GameServerReceiveOnLineRewrdRespSchema, {
      fishScore: 9000,
      nextTime: 0,
    });
    await te.frames(2);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(9000);
    expect(events).toEqual([{ score: 9000, chairId: 1 }]);
    expect(opened).toEqual([["ONLINEAWARDGET", { score: 5000 }]]);
    expect(layer.onlineBtn?.node?.active).toBe(false);
    eventBus.targetOff(events);
  });

  it("a press while counting opens the panel; a count-down of 1 h 2 min 5 s reads 62:05 and 01 02 05", async () => {
    await open();
    // 3725 = 3600 + 120 + 5. The label doesn't carry minutes into hours and reads 62:05, while
    // onlineTime splits them into 01, 02 and 05. Blue stays 255, as this is far from the yellow
    // end.
    push(CmdCode.GAMESERVER_ONLINE_REWARD, GameServerOnlieRewardRespSchema, {
      surplusTime: 3725,
      onlieRewars: RECORDS,
    });
    await te.frames(1);
    await te.run(1);
    expect([label().string, label().node!.color.b]).toEqual(["62:05", 255]);
    expect(layer.onlineTime).toEqual({ hour: "01", min: "02", sec: "05" });
    layer.onlineEvent();
    expect(opened).toEqual([["ONLINEAWARD", true]]);
  });

  it("a new push replaces the running count-down, also with surplusTime 0 or below", async () => {
    await open();
    push(CmdCode.GAMESERVER_ONLINE_REWARD, ...reward(30, RECORDS));
    await te.frames(1);
    await te.run(2);
    // A negative rest counts as due now, like 0.
    push(CmdCode.GAMESERVER_ONLINE_REWARD, ...reward(-4, RECORDS));
    await te.frames(2);
    expect(redPoint().active).toBe(true);
    // Three more seconds would show a leftover tick of the 30 s count-down bringing the counting
    // label back.
    await te.run(3);
    expect([redPoint().active, countingShown()]).toEqual([true, false]);
    push(CmdCode.GAMESERVER_ONLINE_REWARD, ...reward(40, RECORDS));
    // Both pushes come before a frame runs; the later one wins, and its first tick reads 20, not
    // 40.
    push(CmdCode.GAMESERVER_ONLINE_REWARD, ...reward(20, RECORDS));
    await te.frames(2);
    await te.run(1);
    expect(label().string).toBe("00:20");
  });

  it("surplusTime 0 with every award taken hides the button; at an arena table pushes change nothing", async () => {
    await open();
    push(CmdCode.GAMESERVER_ONLINE_REWARD, ...reward(0, [{ time: 60, score: 1, isUse: true }]));
    await te.frames(2);
    expect(layer.onlineBtn?.node?.active).toBe(false);
    // Opens a second table within the case; layer now points at the arena one. The empty award
    // array shows that the push was not even stored.
    await open(ConstantVals.GAME_TYPE_ARENA);
    push(CmdCode.GAMESERVER_ONLINE_REWARD, ...reward(5, RECORDS));
    await te.frames(1);
    await te.run(2);
    expect([layer.onlineBtn?.node?.active, layer._onlineAwardArray]).toEqual([false, []]);
  });
});

/**
 * Gives the schema and body that push takes after the command code. as const keeps the pair a
 * tuple, so it can be spread into the arguments.
 */
function reward(surplusTime: number, onlieRewars: typeof RECORDS) {
  return [GameServerOnlieRewardRespSchema, { surplusTime, onlieRewars }] as const;
}

/**
 * An unfinished task, 3 of 10, giving a bar of 0.3. Cases override doneCount; from needCount
 * upwards the task is done.
 */
const TASK = {
  taskId: 7,
  taskName: "捕获10条小丑鱼",
  doneCount: 3,
  needCount: 10,
  taskIcon: 5,
  awardItemId: -1,
  awardItemCount: 3000,
};
const strip = () => layer.gameTaskBGBtn!;
const claim = () => layer.gameTaskGetNode!;

describe("task strip", () => {
  it("the first push slides the strip in over 0.5 s with its progress; later pushes write it where it stands", async () => {
    await open();
    const start = layer.taskStartPosNode!;
    push(CmdCode.GAME_TASK_INFO, GameTaskItemSchema, TASK);
    await te.frames(1);
    expect(layer.taskProgressLab?.string).toBe("<color=#ffff00>3</c><color=#ffffff>/10</color> ");
    expect([layer.taskProgress?.progress, layer.taskScoreLab?.string]).toEqual([0.3, "3000 "]);
    await te.run(0.45);
    // At 0.45 s of the 0.5 s slide the strip is still on its way; 0.1 s later it must stand
    // exactly on the start position.
    expect(strip().x).not.toBe(start.x);
    await te.run(0.1);
    expect([strip().x, strip().y]).toEqual([start.x, start.y]);
    push(CmdCode.GAME_TASK_INFO, GameTaskItemSchema, { ...TASK, doneCount: 10 });
    await te.frames(1);
    // A done task shows its claim button 300 ms late: hidden after one frame, there after 0.32 s.
    expect(claim().active).toBe(false);
    await te.run(0.32);
    expect(claim().active).toBe(true);
    expect(sentOf(CmdCode.GAME_TASK_QUERY)).toHaveLength(0);
  });

  it("a claim of 3000 coins credits them, flies one picture labelled 3000 and asks again once parked", async () => {
    await open();
    GameUtil.instance.userInfo.lUserScore = 500;
    push(CmdCode.GAME_TASK_INFO, GameTaskItemSchema, { ...TASK, doneCount: 12 });
    await te.frames(1);
    // Long enough for the 0.5 s slide and the 300 ms delay of the claim button together.
    await te.run(0.9);
    layer.gameTaskArchive();
    // The request carries taskId 0, not the 7 of the task on the strip.
    expect(sentOf(CmdCode.GAME_TASK_AWARD).map((s) => decodeMessage(GetTaskAwardReqSchema, s.bytes).taskId)).toEqual([
      0,
    ]);
    push(CmdCode.GAME_TASK_AWARD, GetTaskAwardRespSchema, { addScore: 3000 });
    await te.frames(3);
    // 500 + 3000: the reply's addScore is added to the coins held, unlike the fishScore of the
    // online award, which replaces them.
    expect(GameUtil.instance.userInfo.lUserScore).toBe(3500);
    expect(claim().active).toBe(false);
    const flying = () => layer.node.children.filter((n) => n.name === "taskAward");
    expect(flying()).toHaveLength(1);
    expect(flying()[0]!.getChildByName("cntLab")!.getComponent(Label)!.string).toBe("3000 ");
    // The next task is asked for when the strip has slid out, not when the award arrives;
    // otherwise a new task could meet a strip still moving.
    expect(sentOf(CmdCode.GAME_TASK_QUERY)).toHaveLength(0);
    await te.run(0.5);
    expect(sentOf(CmdCode.GAME_TASK_QUERY)).toHaveLength(1);
    const end = layer.taskEndPosNode!;
    expect([strip().x, strip().y]).toEqual([end.x, end.y]);
    await te.run(3);
    expect(flying()).toHaveLength(0);
    // A task with id 0 leaves the strip parked at its end position.
    push(CmdCode.GAME_TASK_QUERY, GameTaskItemSchema, { ...TASK, taskId: 0 });
    await te.frames(1);
    await te.run(0.6);
    expect(strip().x).toBe(end.x);
  });

  // Items fly one picture each up to the cap, so 25 gives 10 pictures, yet all 25 are credited.
  // For the empty award, 0 pictures also means that no credit call is expected.
  it.each([
    ["an item award of 25 flies at most the cap", { scoreAndAwards: { toolsChange: [{ id: 100202, count: 25 }] } }, 10],
    ["an empty award credits and flies nothing", { addScore: 0 }, 0],
  ])("%s; the strip still parks and asks again", async (_n, reply, pictures) => {
    await open();
    const credit = vi.spyOn(BackpackManager, "addBackPackCountAndRefresh");
    push(CmdCode.GAME_TASK_AWARD, GetTaskAwardRespSchema, reply);
    await te.frames(3);
    expect(layer.node.children.filter((n) => n.name === "taskAward")).toHaveLength(pictures);
    expect(credit.mock.calls).toEqual(pictures ? [[100202, 25]] : []);
    await te.run(0.6);
    expect(sentOf(CmdCode.GAME_TASK_QUERY)).toHaveLength(1);
    expect(MAX_TASK_AWARD_PICTURES).toBe(10);
  });

  it("a not-done task arriving within the 300 ms of a done one leaves the claim button hidden", async () => {
    await open();
    push(CmdCode.GAME_TASK_INFO, GameTaskItemSchema, TASK);
    await te.frames(1);
    await te.run(0.6);
    push(CmdCode.GAME_TASK_INFO, GameTaskItemSchema, { ...TASK, doneCount: 10 });
    await te.frames(1);
    // The done task has started the 300 ms wait; this one, 4 of 10, arrives a frame later. The 0.4
    // s below runs past the wait, so a button shown by the old task would be seen.
    push(CmdCode.GAME_TASK_INFO, GameTaskItemSchema, { ...TASK, doneCount: 4 });
    await te.frames(1);
    await te.run(0.4);
    expect(claim().active).toBe(false);
  });

  // Steps 107 and 117 report with the task still at 3 of 10; 113 is tried with a done one.
  it.each([
    [107, 3, [107]],
    [117, 3, [117]],
    [113, 10, [113]],
  ])("guide step %i with %i done reports %j once the strip has arrived", async (step, doneCount, reports) => {
    await open();
    // Replaced so that the report is recorded and not carried out.
    const done = vi.spyOn(GameUtil, "onSendNewPlayerGuideDone").mockImplementation(() => {});
    GameUtil.instance.globalDataInfo.nNewPlayerGuideTypeID = step;
    eventBus.emit(ConstantVals.GAMETASKITEMNOTIFY, { resp: { ...TASK, doneCount }, bQuery: true });
    // Nothing may be reported while the strip is sliding; the 0.6 s below covers its 0.5 s.
    expect(done).not.toHaveBeenCalled();
    await te.run(0.6);
    expect(done.mock.calls.map((c) => c[0])).toEqual(reports);
  });

  it("guide step 119: a done task asks for the guide instead of reporting; the claim reports 119", async () => {
    await open();
    const done = vi.spyOn(GameUtil, "onSendNewPlayerGuideDone").mockImplementation(() => {});
    const guides: unknown[] = [];
    eventBus.on(ConstantVals.HALLGUIDETYPE, (p: unknown) => guides.push(p), guides);
    GameUtil.instance.globalDataInfo.nNewPlayerGuideTypeID = 119;
    push(CmdCode.GAME_TASK_INFO, GameTaskItemSchema, { ...TASK, doneCount: 10 });
    await te.frames(1);
    await te.run(0.6);
    // The done task brings a request for guide 119 and no report yet; the report follows once the
    // award reply is in.
    expect([guides, done.mock.calls]).toEqual([[{ guideID: 119 }], []]);
    // The event triggers the same claim as gameTaskArchive, without a press on the button.
    eventBus.emit(ConstantVals.GAMETASKARCHIVE);
    expect(sentOf(CmdCode.GAME_TASK_AWARD)).toHaveLength(1);
    push(CmdCode.GAME_TASK_AWARD, GetTaskAwardRespSchema, { addScore: 10 });
    await te.frames(2);
    expect(done.mock.calls.map((c) => c[0])).toEqual([119]);
    eventBus.targetOff(guides);
  });
});

describe("online award panel", () => {
  it("lists the awards, follows the count-down, claims once due and marks the claim taken", async () => {
    await open();
    push(CmdCode.GAMESERVER_ONLINE_REWARD, GameServerOnlieRewardRespSchema, { surplusTime: 2, onlieRewars: RECORDS });
    await te.frames(1);
    await te.run(1);
    // popView is a recorder in these cases and opens nothing, so the panel is built from its
    // prefab and attached by hand.
    const panelNode = instantiate((await import("../OnlineAwardLayerScript")).default);
    layer.node.addChild(panelNode);
    await te.frames(2);
    const panel = panelNode.getComponent(OnlineAwardLayerScript)!;
    const rows = () => panel.itemLay!.node!.children.map((r) => r.getComponent(OnlineAwardItemScript)!);
    // The rows show whole minutes: 60, 300 and 600 s become 1, 5 and 10.
    expect(rows().map((r) => r.timeLab?.string)).toEqual(["1", "5", "10"]);
    await te.run(0.2);
    // About 1.2 s after the push the panel shows 02, the value of the layer's first tick, and
    // can't be claimed yet.
    expect([panel.minLab?.string, panel.secLab?.string, panel.getAwardBtn?.interactable]).toEqual(["00", "02", false]);
    // Brings the time since the push to about 3.3 s, past the third second at which a surplusTime
    // of 2 falls due.
    await te.run(2.1);
    expect([panel.secLab?.string, panel.getAwardBtn?.interactable]).toEqual(["00", true]);
    panel.onClickGetAward();
    // The button is blocked at the press, before any reply, so one award can't be claimed twice
    // from the panel.
    expect(panel.getAwardBtn?.interactable).toBe(false);
    const req = sentOf(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD);
    expect(req.map((s) => decodeMessage(GameServerReceiveOnLineRewrdReqSchema, s.bytes).time)).toEqual([300]);
    push(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD, GameServerReceiveOnLineRewrdRespSchema, {
      fishScore: 1,
      nextTime: 300,
    });
    await te.frames(3);
    // Row 1 is the 300 s award just claimed. It changes its picture in place, and the count of
    // three shows that the refresh added no rows.
    expect(rows()[1]?.stateSp?.spriteFrame?.name).toContain("OLR_get_already");
    expect(rows()).toHaveLength(3);
  });
});
