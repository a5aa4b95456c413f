/*
 * Runs the match views in a test engine with the network replaced by recorders. A test mounts a
 * prefab, pushes server replies with login or detail, lets engine time pass with te.run, and then
 * reads labels, active nodes and recorded messages. The arrays sent, gameSent and tips are shared
 * by the tests and made anew before each one. Replies need a short run before their effect is
 * checked, which is why te.run follows them. Where popView is stubbed, only the request to open a
 * view is checked, not the view itself.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, type Prefab, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { ErrorMsgSchema } from "../../../proto/gen/common_pb";
import { LoginServerLoginReqSchema } from "../../../proto/gen/session_pb";
import {
  LoginServerMatchOperationReqSchema,
  LoginServerMatchOperationRespSchema,
  LoginServerMatchTypeDetailRespSchema,
  LoginServerMatchTypeListRespSchema,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { NET_WAIT_MAX_SECONDS, ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { pushLogin as login } from "../../common/replyKit";
import { prepareHall, type Sent } from "../hallTestKit";
import awardPrefab, { MatchAwardItemView, MatchAwardView } from "./MatchAwardView";
import enrollTipsPrefab, { MatchEnrollTipsView } from "./MatchEnrollTipsView";
import infoPrefab, { MatchInfoView } from "./MatchInfoView";
import listPrefab, { itemBoxPrefab, MatchListItemView, MatchListView } from "./MatchListView";
import startPrefab, { MatchStartTipsView } from "./MatchStartTipsView";
import { arenaLeftText, itemPrize, slotPrize, startTipsClock } from "./matchRules";

let te: TestEngine;
/**
 * Messages to the login server land here and those to the game server in gameSent, so a test can
 * tell a query from a game login.
 */
let sent: Sent[];
let gameSent: Sent[];
let tips: string[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
  gameSent = [];
  // Records the message instead of sending it; the login tests read the chosen server from these
  // bytes.
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    gameSent.push({ code, bytes });
  });
  // Joining from the start tips closes the game socket first, and there is no real one here.
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
  tips = [];
  // Keeps just the tip's text, so tests can compare what the player is told and how often.
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => {
    tips.push(o.str ?? "");
  });
});

afterEach(() => {
  // Undoes the spies, so a popView stubbed in one test does not stay stubbed in the next.
  vi.restoreAllMocks();
});

/**
 * Puts a view into the running scene, or into a new one if none runs, and returns its component.
 */
function mount<T>(prefab: Prefab, script: new () => T, data?: unknown): T {
  const s = director.getScene() ?? new Scene("Hall");
  const view = instantiate(prefab);
  // The data must be attached before the view joins the scene, because the views read PopDataLayer
  // in start. Without data no layer is added.
  if (data !== undefined) view.addComponent(PopDataLayer).data = data;
  s.canvas.addChild(view);
  if (director.getScene() !== s) director.runSceneImmediate(s);
  return view.getComponent(script as never) as T;
}

/**
 * Pushes a details reply with 3 of 30 players enrolled and a two-part fee. Fields in init override
 * these, and baoMingTypeId is 0 when not given, the protobuf default.
 */
const detail = (init: MessageInitShape<typeof LoginServerMatchTypeDetailRespSchema>) =>
  login(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL, LoginServerMatchTypeDetailRespSchema, {
    name: "休闲赛",
    currentPersonCount: 3,
    personCountToBegin: 30,
    consume: "1000幸运豆 初级参赛卡x1",
    ...init,
  });
const count = (code: number) => sent.filter((s) => s.code === code).length;

describe("match texts", () => {
  // Each row holds a record, its text on a page slot and its text in an entry. A desc wins over
  // everything, and lottery tickets win over coins. For 123456789 coins the slot shortens to 1.23亿
  // while the entry keeps 12345.6789万.
  it.each([
    [{ desc: "", score: 15000, lottery: 20, xp: 0 }, "20奖券", "20奖券"],
    [{ desc: "", score: 150000, lottery: 0, xp: 0 }, "15万幸运豆", "15万幸运豆"],
    [{ desc: "", score: 123456789, lottery: 0, xp: 0 }, "1.23亿幸运豆", "12345.6789万幸运豆"],
    [{ desc: "话费", score: 5, lottery: 5, xp: 5 }, "话费", "话费"],
  ])("prize of %j", (r, slot, item) => {
    expect([slotPrize(r), itemPrize(r)]).toEqual([slot, item]);
  });

  // 3725 s is 3600 + 2 × 60 + 5, and 119 s is 60 + 59; the hours are left out when there are none.
  it.each([
    [3725, "1小时2分5秒"],
    [119, "1分59秒"],
  ])("the start tips read %d s as %s", (s, t) => {
    expect(startTipsClock(s)).toBe(t);
  });

  // Fractions are cut off, so 45.7 reads 45. Zero gives the empty text that ends the arena's
  // countdown. 7500 s is two hours and five minutes, and for 7200 the minutes are dropped.
  it.each([
    [45.7, "45秒后结束"],
    [0, ""],
    [7200, "2小时后结束"],
    [7500, "2小时5分钟后结束"],
  ])("the arena entry reads %d s left as %s", (s, t) => {
    expect(arenaLeftText(s)).toBe(t);
  });
});

describe("the match page", () => {
  it("asks for the list, fills each slot by type and opens a type's details; balances get commas", async () => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const v = mount(listPrefab, MatchListView);
    expect(count(CmdCode.LOGINSERVER_MATCH_FETCH_TYPES)).toBe(1);
    // The list has not arrived yet, so the press must open nothing.
    v.click(null, "0");
    expect(pop).not.toHaveBeenCalled();
    // Type 2 is left out on purpose: its slot must stay empty. The times are minutes of the day,
    // so 540 reads 09:00, 1320 reads 22:00 and 61 reads 01:01.
    login(CmdCode.LOGINSERVER_MATCH_FETCH_TYPES, LoginServerMatchTypeListRespSchema, {
      list: [
        { type: 1, classifyType: 5, startTime: 540, endTime: 1320, personCountToBegin: 30, score: 15000, lottery: 20 },
        { type: 3, classifyType: 6, startTime: 0, endTime: 61, personCountToBegin: 2, desc: "话费" },
      ],
    });
    await te.run(0.05);
    expect(v.prizeLabs.map((l) => l?.string)).toEqual(["20奖券", "", "话费"]);
    expect(v.startLabs[0]?.string).toBe("满30人开赛 09:00--22:00");
    expect(v.startLabs[2]?.string).toBe("满2人开赛 00:00--01:01");
    // Slot 1 stands for type 2, which has no record, so the press still opens nothing.
    v.click(null, "1");
    expect(pop).not.toHaveBeenCalled();
    // Slot 2 finds the second record, which shows that the lookup goes by type and not by list
    // position.
    v.click(null, "2");
    expect(pop).toHaveBeenCalledWith(ViewConstantVals.MATCHINFOVIEW, { classifType: 6, type: 3 });
    // Balances sent with the event are shown directly, with commas after groups of four digits
    // from the right.
    eventBus.emit(ConstantVals.UPDATEMATHLISTVIEWINFO, { score: 12345, greenDiamond: 999, card: 123456789 });
    expect([v.scoreLab?.string, v.diamondLab?.string, v.cardLab?.string]).toEqual(["1,2345", "999", "1,2345,6789"]);
  });
});

describe("a match-type entry", () => {
  it("shows its record with the prize in ten-thousands and opens its details", async () => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const box = instantiate(itemBoxPrefab);
    const item = box.getComponent(MatchListItemView)!;
    // Set before the box joins the scene, since onLoad copies the fields into the labels. With
    // desc and lottery left at their defaults, the prize falls to the score: 15000 / 10000 gives
    // 1.5万.
    Object.assign(item, { title: "PK赛", score: 15000, people: 2, time: "10:00", classifType: 1, type: 2 });
    const scene = new Scene("Hall");
    scene.canvas.addChild(box);
    director.runSceneImmediate(scene);
    await te.run(0.02);
    expect([item.titleLab?.string, item.prizeLab?.string, item.peopleLab?.string]).toEqual([
      "PK赛",
      "1.5万幸运豆",
      "满2人开赛",
    ]);
    item.click();
    expect(pop).toHaveBeenCalledWith(ViewConstantVals.MATCHINFOVIEW, { classifType: 1, type: 2 });
  });
});

describe("a type's details", () => {
  // The view is opened for type 2, so in these tests baoMingTypeId 2 means enrolled here and 3
  // means enrolled elsewhere.
  const open = () => mount(infoPrefab, MatchInfoView, { classifType: 1, type: 2 });
  // Joins the names of all active buttons, so two showing at once would read like "enrollcancel"
  // and fail the comparison.
  const shown = (v: MatchInfoView) =>
    [v.enrollBtn, v.cancelBtn, v.startBtn].map((b, i) => (b?.active ? ["enroll", "cancel", "start"][i] : "")).join("");

  it("polls every 1.5 s while open and stops on close", async () => {
    const v = open();
    await te.run(0.05);
    // The first query comes with opening, before any interval has passed.
    expect(count(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL)).toBe(1);
    const req = decodeMessage(LoginServerMatchOperationReqSchema, sent[sent.length - 1]?.bytes);
    expect([req.classifyType, req.type]).toEqual([1, 2]);
    // This span takes in the repeats at 1.5 s and 3.0 s, which brings the total to three.
    await te.run(3.05);
    expect(count(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL)).toBe(3);
    v.node.destroy();
    // Long enough for two more polls, had the schedule survived the destroyed node.
    await te.run(3);
    expect(count(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL)).toBe(3);
  });

  // The columns are the enrolled type, the count, the button and the count text. The second row
  // shows a full group as 0/30 to a player who is not enrolled, and the last row keeps 30/30 for
  // one enrolled in type 3.
  it.each([
    [0, 3, "enroll", "3/30"],
    [0, 30, "enroll", "0/30"],
    [2, 3, "cancel", "3/30"],
    [2, 30, "start", "30/30"],
    [3, 30, "enroll", "30/30"],
  ])("enrolled in %d with %d of 30 shows %s and %s", async (mine, n, button, shownCount) => {
    const v = open();
    detail({ baoMingTypeId: mine, currentPersonCount: n });
    await te.run(0.05);
    expect([shown(v), v.countLab?.string]).toEqual([button, shownCount]);
  });

  it("shows one fee part alone; enrolled in another type refuses a second enrolment", async () => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const v = open();
    // No details have arrived, so there is nothing to confirm yet.
    v.enrollClick();
    expect(pop).not.toHaveBeenCalled();
    // Enrolled in type 3 while type 2 is shown: the enrol button is visible, but its press must
    // end in the tip.
    detail({ baoMingTypeId: 3, consume: "2000幸运豆" });
    await te.run(0.05);
    expect([v.feeLabs[0]?.string, v.feeLabs[1]?.node.active]).toEqual(["2000幸运豆", false]);
    v.enrollClick();
    expect(tips).toEqual(["同类型的游戏只能报名一次！"]);
    expect(pop).not.toHaveBeenCalled();
  });

  it("enrols through the confirmation, whose reply sets the coins and closes it", async () => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const close = vi.spyOn(PopLayerManger, "closeView");
    const v = open();
    detail({ baoMingTypeId: 0 });
    await te.run(0.05);
    v.enrollClick();
    // The second argument of popView is the data for the confirmation, including the callback that
    // sends the enrolment.
    const data = pop.mock.calls[0]?.[1] as { content: string; need: string; callback: () => void };
    expect([pop.mock.calls[0]?.[0], data.content, data.need]).toEqual([
      ViewConstantVals.MATCHENROLLTIPSVIEW,
      "休闲赛",
      "1000幸运豆 初级参赛卡x1",
    ]);
    // Stands in for the player's confirmation; before this call no enrolment is sent.
    data.callback();
    expect(count(CmdCode.LOGINSERVER_MATCH_BAO_MING)).toBe(1);
    // A success with score 9001 is followed by a failure with 8999. Only the first gives a tip,
    // yet the score of the second is kept, as it is taken from either reply.
    for (const result of [1, -1]) {
      login(CmdCode.LOGINSERVER_MATCH_BAO_MING, LoginServerMatchOperationRespSchema, { result, score: 9000 + result });
      await te.run(0.05);
    }
    expect(tips).toEqual(["报名成功！请注意开赛提醒！"]);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(8999);
    expect(close).toHaveBeenCalledWith(ViewConstantVals.MATCHENROLLTIPSVIEW);
  });

  // Three ways for the wait to end: an answer to the enrolment, an error that names its command,
  // or the longest wait running out. After any of them a new press must send again.
  it.each([
    ["its reply", () => login(CmdCode.LOGINSERVER_MATCH_BAO_MING, LoginServerMatchOperationRespSchema, { result: -1 })],
    [
      "its refusal",
      () =>
        login(CmdCode.SERVER_ERROR, ErrorMsgSchema, {
          errorcode: 1,
          msg: "x",
          cmd: CmdCode.LOGINSERVER_MATCH_BAO_MING,
        }),
    ],
    ["the wait's time-out", () => te.run(NET_WAIT_MAX_SECONDS)],
  ])("the confirmation sends one enrolment per press until %s", async (_n, settle: () => unknown) => {
    // Sends without a body, since only the number of messages matters here.
    const send = () => WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_MATCH_BAO_MING);
    const tipsView = mount(enrollTipsPrefab, MatchEnrollTipsView, {
      content: "休闲赛",
      need: "1000幸运豆",
      callback: send,
    });
    await te.run(0.05);
    te.tap(tipsView.enrollBtn!);
    await te.run(0.049);
    // The second press comes while the first is unanswered and must add no message.
    te.tap(tipsView.enrollBtn!);
    expect(count(CmdCode.LOGINSERVER_MATCH_BAO_MING)).toBe(1);
    // Some of the cases return a promise and others may not; await takes both.
    await settle();
    await te.run(0.05);
    te.tap(tipsView.enrollBtn!);
    expect(count(CmdCode.LOGINSERVER_MATCH_BAO_MING)).toBe(2);
  });

  it("a start after an earlier match takes this match as the current one", async () => {
    // An earlier match is put in place first, so onDetail, which fills only an empty matchData,
    // leaves it alone. The replacement must then come from startClick.
    GameUtil.instance.globalDataInfo.matchData = { name: "旧比赛", personCountToBegin: 4 };
    GameUtil.instance.globalDataInfo.enrollServerId = 1701;
    const v = open();
    detail({ name: "PK赛", baoMingTypeId: 2, currentPersonCount: 30 });
    await te.run(0.05);
    v.startClick();
    expect(GameUtil.instance.globalDataInfo.matchData).toMatchObject({ name: "PK赛", personCountToBegin: 30 });
    const login203 = gameSent.filter((s) => s.code === CmdCode.GAMESERVER_LOGIN_BYPHONE);
    // The login goes to enrollServerId, and the list with one entry also shows that it was sent
    // just once.
    expect(login203.map((s) => decodeMessage(LoginServerLoginReqSchema, s.bytes).gameServerId)).toEqual([1701]);
    expect(GameUtil.gameType).toBe(ConstantVals.GAME_TYPE_MATCH);
  });
});

describe("the prize table", () => {
  it("lists the ranges by first rank, each prize line after a blank", async () => {
    // The ranges are given out of order, to show that the rows are sorted by first rank.
    const v = mount(awardPrefab, MatchAwardView, [
      { rankBegin: 4, rankEnd: 10, prizedesp: "1万" },
      { rankBegin: 1, rankEnd: 1, prizedesp: "10万\n参赛卡" },
      { rankBegin: 2, rankEnd: 3, prizedesp: "5万" },
    ]);
    await te.run(0.05);
    const rows = v.listNode?.children.map((r) => r.getComponent(MatchAwardItemView)) ?? [];
    // A range of one rank shows a single number. The blank comes before every line of a prize,
    // also after the line break inside the first one.
    expect(rows.map((r) => [r?.rankLab?.string, r?.contentLab?.string])).toEqual([
      ["第1名", " 10万\n 参赛卡"],
      ["第2名 -- 3", " 5万"],
      ["第4名 -- 10", " 1万"],
    ]);
  });
});

describe("the start tips", () => {
  // 3,725,000 ms is 3725 s, which the view shows as 1小时2分5秒.
  const call = { serverId: 1701, name: "休闲赛", millionSencondsToEnd: 3_725_000, classifyType: 1, matchType: 1 };

  it("counts the time left on the device clock and closes once it has run out", async () => {
    // 2.5 s reads as 2 seconds, then 1.5 as 1. Two further seconds take it below zero, and the
    // view closes.
    const v = mount(startPrefab, MatchStartTipsView, { ...call, millionSencondsToEnd: 2500 });
    await te.run(0.02);
    expect(v.titleLab?.string).toBe("您报名的休闲赛已经开始！");
    expect(v.timeLab?.string).toBe("比赛将在 0分2秒 后结束");
    await te.run(1);
    expect(v.timeLab?.string).toBe("比赛将在 0分1秒 后结束");
    await te.run(2);
    expect(v.node.isValid).toBe(false);
  });

  it("join asks for the details and logs into the match once, on the reply of the same match only", async () => {
    const v = mount(startPrefab, MatchStartTipsView, call);
    await te.run(0.02);
    expect(v.timeLab?.string).toBe("比赛将在 1小时2分5秒 后结束");
    // The right match, but join has not been pressed, so no login may follow.
    detail({ name: "休闲赛" });
    await te.run(0.05);
    expect(gameSent).toEqual([]);
    v.startClick();
    const req = decodeMessage(LoginServerMatchOperationReqSchema, sent[sent.length - 1]?.bytes);
    expect([sent[sent.length - 1]?.code, req.classifyType, req.type]).toEqual([
      CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL,
      1,
      1,
    ]);
    // Now join is waiting, but the name differs; the reply must be passed over without ending the
    // wait.
    detail({ name: "PK赛" });
    await te.run(0.05);
    expect(gameSent).toEqual([]);
    // The same reply twice must lead to one login. Its count of 4 differs from the default 30, so
    // the check on matchData shows that this reply was the one stored.
    detail({ name: "休闲赛", personCountToBegin: 4 });
    detail({ name: "休闲赛", personCountToBegin: 4 });
    await te.run(0.1);
    const logins = gameSent.filter((s) => s.code === CmdCode.GAMESERVER_LOGIN_BYPHONE);
    expect(logins.map((s) => decodeMessage(LoginServerLoginReqSchema, s.bytes).gameServerId)).toEqual([1701]);
    expect(GameUtil.gameType).toBe(ConstantVals.GAME_TYPE_MATCH);
    expect(GameUtil.instance.globalDataInfo.matchData).toMatchObject({ name: "休闲赛", personCountToBegin: 4 });
  });

  it("give-up cancels the enrolment and closes", async () => {
    const v = mount(startPrefab, MatchStartTipsView, call);
    // No reply to the cancellation is pushed, so the view must close without one.
    v.enrollCancelClick();
    expect(count(CmdCode.LOGINSERVER_MATCH_CANCEL)).toBe(1);
    await te.run(0.05);
    expect(v.node.isValid).toBe(false);
  });
});
