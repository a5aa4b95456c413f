/*
 * Drives the new-player gift window, the giveaway window, the table's shortcut icons and the
 * show-and-go panels through a test engine, and checks what the player would see and what would be
 * sent. A typical test opens a view, answers its page request with a made-up reply, presses a
 * handler directly, then reads labels, sent codes, tips and awards. The engine and the recording
 * arrays are shared variables that are renewed before each test. Replies and view changes take
 * effect as engine time runs, so the waits between steps matter. Scene changes, room logins and
 * some popups are replaced by spies, so those checks end at the call itself.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, Color, instantiate, Label, type Node, parseRichText } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { DPSPageInfoRespSchema, SubmitTaskReqSchema, SubmitTaskRespSchema } from "../../../proto/gen/activitygame_pb";
import { CodeAndMessageRespSchema } from "../../../proto/gen/common_pb";
import { ThreefoldGetBulletAwardReqSchema, ThreefoldGiftRespSchema } from "../../../proto/gen/dailyreward_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { RoomInfo } from "../../../util/records/RoomInfo";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { HALL_ONLY_TIP } from "../../common/hallOnlyDialog";
import { ActivityIconItemScript, activityIconItemPrefab } from "../../Game/btn/ActivityIconItemScript";
import { reply } from "../../Hall/hallTestKit";
import { prepareAwards, type Sent } from "../awardTestKit";
import {
  Activity218BulletItemScript,
  Activity218LayerScript,
  Activity218LoginAwardScript,
  carouselDays,
  expText,
  ladderProgress,
  loginButton,
  partStatus,
} from "./Activity218LayerScript";
import { panel211, panel230, panel240 } from "./ShowAndGoPanels";
import { targetText, VelmoDaPaiSongLayerScript, ZRDPSTaskItemScript } from "./VelmoDaPaiSongLayerScript";

let te: TestEngine;
let sent: Sent[];
let tips: string[];
let awards: unknown[];

// The recorders below close over the variables, not the arrays, so assigning new arrays here is
// enough to start a test with no tips or awards left from the one before.
beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  tips = [];
  awards = [];
  // The recorder keeps just the text of a tip and opens no view, so a test can compare the whole
  // list of tips in order.
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => {
    tips.push(o.str);
  });
  vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation((list) => {
    awards.push(list);
  });
});

// Also ends a table scene set by atTable, so the next test starts in the hall again.
afterEach(() => vi.restoreAllMocks());

/**
 * Delivers one server reply, then runs 0.3 seconds of engine time so that the handlers and the
 * redraw are done before the caller checks anything.
 */
const push = async <D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) => {
  await reply(te, code, schema, init);
  await te.run(0.3);
};
const codes = () => sent.map((s) => s.code);
/**
 * From this call until the end of the test the current scene reads as the game table. Tests that
 * need both places act in the hall first and call this in between.
 */
const atTable = () => vi.spyOn(GameUtil, "getCurrSceneName").mockReturnValue(ConstantVals.GAMESCENENAME);

/** The two-button tip's confirm, as the player presses it. */
function confirmTwo() {
  // Filled when the code under test raises the tip, which is after this helper has returned. That
  // is why the helper hands back a wrapper that looks the callback up at the press; before a tip
  // exists, the press does nothing.
  let ok: (() => void) | undefined;
  const two = vi.spyOn(ResourceLoadUtil, "openTipsTwo").mockImplementation(async (o) => {
    ok = o.okCall;
  });
  return { two, ok: () => ok?.() };
}

/**
 * Opens the view by its key, waits half a second for it to load, and returns its script. Throwing
 * here names the view that failed, instead of letting a later optional chain yield undefined.
 */
async function openView<T>(key: (typeof ViewConstantVals)["ZRDPSVIEW"], cls: new () => T): Promise<T> {
  PopLayerManger.popView(key);
  await te.run(0.5);
  const s = PopLayerManger.getPopView(key)?.getComponent(cls as never) as T | null;
  if (!s) throw new Error(`no ${key.name}`);
  return s;
}

describe("three-part gift rules", () => {
  // Positive minutes count down to the opening, negative ones to the end, and 0 means ended. A
  // larger unit starts just past its boundary: 60 still reads as minutes and 61 as 1 hour, 1440 as
  // 24 hours and 1441 as 1 day. Fractions are dropped, so -61 gives 1 hour.
  it.each([
    [1440, "24小时后开启", "grey"],
    [1441, "1天后开启", "grey"],
    [60, "60分钟后开启", "grey"],
    [61, "1小时后开启", "grey"],
    [-30, "30分钟后结束", "yellow"],
    [-61, "1小时后结束", "yellow"],
    [-1441, "1天后结束", "yellow"],
    [0, "已结束", "grey"],
  ])("%d minutes: %s", (m, text, colour) => {
    const s = partStatus(m);
    expect(s.text).toBe(text);
    expect(s.color.equals(colour === "grey" ? new Color(73, 73, 68) : new Color(255, 255, 38))).toBe(true);
    // A part that has not opened is grey like an ended one, so the flag, not the colour, tells the
    // two apart.
    expect(s.ended).toBe(m === 0);
  });

  it("numbers, progress, the carousel and the login button", () => {
    // Units change just above the boundary and the fraction is cut: 10,000 stays in digits, 10,001
    // becomes 1万, 100,000,000 is still 10000万, and 250,000,000 becomes 2亿 rather than 2.5亿.
    expect([10_000, 10_001, 100_000_000, 250_000_000].map(expText)).toEqual(["10000", "1万", "10000万", "2亿"]);
    expect(ladderProgress(20_000, 20_000)).toBe("达成2万经验积累");
    expect(ladderProgress(3000, 20_000)).toBe("3000/2万");
    // The argument is the zero-based day in the first slot; the other two follow and wrap round,
    // so 2 gives 2, 0, 1.
    expect([0, 1, 2].map(carouselDays)).toEqual([
      [0, 1, 2],
      [1, 2, 0],
      [2, 0, 1],
    ]);
    // This call and the next differ in the second argument alone: 0 gives the expired caption, 2
    // gives the claim caption with the button disabled.
    expect(loginButton(2, 0, 2).caption).toBe("已过期");
    expect(loginButton(2, 2, 2)).toMatchObject({ caption: "领取奖励", enabled: false });
    expect(loginButton(1, 1, 2)).toMatchObject({ caption: "领取奖励", enabled: true });
  });
});

/**
 * A page with the three parts in tab order 1 to 3. The ladder and the login part are running with
 * 100 minutes left, while the middle part opens in 2000 minutes. The second ladder step has a
 * target of 0 to exercise the claim that must not be sent, and day 2 of the login part is the
 * claimable one.
 */
const GIFT = {
  bullet: {
    order: 1,
    timeLeftMinutes: -100,
    myExp: 20_000,
    taskList: [
      { taskExp: 20_000, awardStatus: 1, awards: [{ id: -1, count: 500 }] },
      { taskExp: 0, awardStatus: 1, awards: [] },
    ],
  },
  sail: { order: 2, timeLeftMinutes: 2000, tomorrowLeftMinutes: 600, tomorrowAward: [{ id: -1, count: 9 }] },
  login: {
    order: 3,
    timeLeftMinutes: -100,
    dayIndex: 2,
    awardList: [
      { awardStatus: 0, itemId: -1, itemCount: 100 },
      { awardStatus: 1, itemId: -1, itemCount: 200 },
      { awardStatus: 2, itemId: -1, itemCount: 300 },
    ],
  },
};

/**
 * The view must be open before the page is pushed, since the page answers the request the view
 * sends on opening. A test may pass a page that leaves a part out.
 */
async function openGift(page: MessageInitShape<typeof ThreefoldGiftRespSchema> = GIFT) {
  const s = await openView(ViewConstantVals.NEWPLAYERTHREEGIFT, Activity218LayerScript);
  await push(CmdCode.THREEFOLD_PAGE, ThreefoldGiftRespSchema, page);
  return s;
}
const content = (s: Activity218LayerScript) => s.rightNode?.children[0] ?? null;
/**
 * Looks the steps up anew at each call, and gives an empty list when the part on show has no
 * scroll content.
 */
const steps = (s: Activity218LayerScript) =>
  (content(s)?.getChildByPath("scroll/content")?.children ?? []).map((n) =>
    n.getComponent(Activity218BulletItemScript),
  );

describe("three-part gift", () => {
  it("shows the ladder; a claim sends its target, a step of 0 nothing; success credits, shows and asks again", async () => {
    const s = await openGift();
    expect(codes()).toEqual([CmdCode.THREEFOLD_PAGE]);
    expect(steps(s).map((x) => x?.proLab?.string)).toEqual(["达成2万经验积累", "达成0经验积累"]);
    // The step with target 0 is pressed first, so the single claim code found afterwards shows
    // that this press sent nothing.
    steps(s)[1]?.onClickAwardBtn();
    steps(s)[0]?.onClickAwardBtn();
    expect(codes()).toEqual([CmdCode.THREEFOLD_PAGE, CmdCode.THREEFOLD_BULLET_AWARD]);
    const req = decodeMessage(ThreefoldGetBulletAwardReqSchema, sent[1]?.bytes ?? new Uint8Array());
    expect(req.taskExp).toBe(20_000);
    // The reply carries no award, so what is shown and credited comes from the step that was
    // claimed: 500 on top of the starting 1000 makes 1500.
    await push(CmdCode.THREEFOLD_BULLET_AWARD, CodeAndMessageRespSchema, { code: 1 });
    expect(awards).toEqual([[{ id: -1, cnt: 500 }]]);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(1500);
    expect(codes().at(-1)).toBe(CmdCode.THREEFOLD_PAGE);
    // Code 0 is a refusal, and its message goes to the player as a tip.
    await push(CmdCode.THREEFOLD_BULLET_AWARD, CodeAndMessageRespSchema, { code: 0, message: "已领取过" });
    expect(tips).toEqual(["已领取过"]);
  });

  it("a page with the login part first still shows tab 0; a missing part's tab shows ended", async () => {
    // The login part takes order 1 and the ladder order 3, which leaves nobody at order 2. The
    // middle tab must then read as ended and refuse presses.
    const s = await openGift({ bullet: { ...GIFT.bullet, order: 3 }, login: { ...GIFT.login, order: 1 } });
    expect(content(s)?.name).toBe("loginAwardNode");
    const sail = s.leftBtnNodeArr[1];
    expect(sail?.getChildByName("statusLab")?.getComponent(Label)?.string).toBe("已结束");
    expect(sail?.getComponent(Button)?.interactable).toBe(false);
  });

  it("login: day 2 first; the carousel holds still while a claim is out, and the claim pays the day it was sent for", async () => {
    const s = await openGift();
    // Tabs are picked by a zero-based index passed as a string, so "2" is the part with order 3,
    // the login awards.
    s.onClickLeftBtn("2");
    await te.run(0.5);
    const login = content(s)?.getComponent(Activity218LoginAwardScript);
    const days = () => login?.awardNodeArr.map((n) => n.getChildByName("dayLab")?.getComponent(Label)?.string);
    expect(days()).toEqual(["第2天", "第3天", "第1天"]);
    expect(login?.getAwardBtn?.interactable).toBe(true);
    login?.onClickGetBtn();
    // Pressed while the claim has no answer yet. If the carousel moved here, the reply could be
    // credited to another day, because the reply does not say which day it is for.
    login?.onClickJiaoBtn("right");
    expect(days()).toEqual(["第2天", "第3天", "第1天"]);
    await push(CmdCode.THREEFOLD_LOGIN_AWARD, CodeAndMessageRespSchema, { code: 1 });
    expect(awards).toEqual([[{ id: -1, cnt: 200 }]]);
    expect([login?.btnLab?.string, login?.getAwardBtn?.interactable]).toEqual(["已领取", false]);
    // Unlike a ladder claim, a login claim updates its own button and does not ask for the page
    // again; the one request is from the opening.
    expect(codes().filter((c) => c === CmdCode.THREEFOLD_PAGE)).toHaveLength(1);
    // With the answer in, the carousel moves again. From day 2 first, one step left puts day 1
    // first, and the second wraps round to day 3.
    login?.onClickJiaoBtn("left");
    login?.onClickJiaoBtn("left");
    expect(days()).toEqual(["第3天", "第1天", "第2天"]);
  });
});

/**
 * The defaults give an unfinished task at 3 of 10,000, which the row shows as 3/1万.
 */
const task = (taskId: number, gameRoom: number, taskStatus = 0, done = 3, need = 10_000) => ({
  taskId,
  taskName: `任务${taskId}`,
  gameRoom,
  doneCount: done,
  needCount: need,
  awardDesc: "奖励",
  taskStatus,
});
/**
 * Builds a new page at each call, so a test can change its tags without touching another test. The
 * third tag holds the interesting rows: a finished task for room 1000, one for room 100, then -1
 * for the mall, -2 for the invitation and 7 for a room kind that is not known.
 */
const DPS = (roomJmp: number) => ({
  timeStr: "全月",
  leftCount: 3,
  userPoint: 10,
  userCount: 99,
  roomJmp,
  tagList: [0, 1, 2, 3, 4].map((i) => ({
    tagName: `标签${i}`,
    taskList: i === 2 ? [task(30, 1000, 1), task(31, 100), task(32, -1), task(33, -2), task(34, 7)] : [task(i, 10)],
  })),
  playRule: "规则",
});

async function openGiveaway(roomJmp = 0) {
  const s = await openView(ViewConstantVals.ZRDPSVIEW, VelmoDaPaiSongLayerScript);
  await push(CmdCode.DAPAISONG_PAGE_INFO, DPSPageInfoRespSchema, DPS(roomJmp));
  return s;
}
const rows = (s: VelmoDaPaiSongLayerScript) =>
  (s.taskLay?.node?.children ?? []).map((n: Node) => n.getComponent(ZRDPSTaskItemScript));

describe("giveaway", () => {
  it("targets in 万 and 亿 unrounded", () => {
    // This differs from the gift window's numbers: the unit starts at exactly 10,000, and the
    // fraction is kept, so 15,000 reads 1.5万.
    expect([9999, 10_000, 15_000, 100_000_000].map(targetText)).toEqual(["9999", "1万", "1.5万", "1亿"]);
  });

  it.each([
    ["a plain name", "任务1", [["任务1", "#853d10", null]]],
    [
      "the server's own colour and size",
      "<div fontcolor=#ff0000 fontSize=20>限时</div>捕鱼",
      [
        ["限时", "#ff0000", 20],
        ["捕鱼", "#853d10", null],
      ],
    ],
    ["other markup, shown as typed", "<size=400>大</size>", [["<size=400>大</size>", "#853d10", null]]],
  ])("a task title with %s shows its text in the title brown", async (_n, taskName, shown) => {
    const s = await openView(ViewConstantVals.ZRDPSVIEW, VelmoDaPaiSongLayerScript);
    const page = DPS(0);
    page.tagList[0]!.taskList = [{ ...task(1, 10), taskName }];
    await push(CmdCode.DAPAISONG_PAGE_INFO, DPSPageInfoRespSchema, page);
    // Compares the parsed runs rather than the markup string, so the test fixes what the player
    // sees: text, colour, and size, where null means none was set.
    const runs = parseRichText(rows(s)[0]?.titleRich?.string ?? "");
    expect(runs.map((r) => [r.text, r.color?.toHex() ?? null, r.size])).toEqual(shown);
  });

  it("a diamonds-only hand-in on the third tag shows them, adds no coins, and the new page keeps the tag", async () => {
    const s = await openGiveaway();
    s.onClickTaskTitleBtn("2");
    expect(rows(s)[0]?.taskProgressLab?.string).toBe("3/1万");
    // Status 1 swaps the row's go button for the hand-in button.
    expect([rows(s)[0]?.commitBtn?.active, rows(s)[0]?.goTaskBtn?.active]).toEqual([true, false]);
    rows(s)[0]?.onClickCommit();
    expect(decodeMessage(SubmitTaskReqSchema, sent.at(-1)?.bytes ?? new Uint8Array()).taskId).toBe(30);
    // A score of 0 must not add a coin entry, so the award list holds the diamonds alone and the
    // coins stay at 1000.
    await push(CmdCode.DAPAISONG_SUBMIT_TASK, SubmitTaskRespSchema, { success: 1, score: 0, greenDiamond: 20 });
    expect(awards).toEqual([[{ id: ConstantVals.PROPDATA_DIMAONDID, cnt: 20 }]]);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(1000);
    expect(BackpackManager.getUserItemInfo(ConstantVals.PROPDATA_DIMAONDID)?.nCnt).toBe(20);
    expect(codes().at(-1)).toBe(CmdCode.DAPAISONG_PAGE_INFO);
    await push(CmdCode.DAPAISONG_PAGE_INFO, DPSPageInfoRespSchema, DPS(0));
    // The third tag stays picked after the redraw with its five rows, and the button of the picked
    // tag is disabled.
    expect([s._currBtnIndex, rows(s).length, s.taskTitleBtnArr[2]?.interactable]).toEqual([2, 5, false]);
    await push(CmdCode.DAPAISONG_SUBMIT_TASK, SubmitTaskRespSchema, { success: 0, reason: "任务未完成" });
    expect(tips).toEqual(["任务未完成"]);
  });

  // The columns are the page's room-jump flag, the current room's name, the row pressed and the
  // room name expected in the login. Row 0 wants room 1000, row 1 room 100 and row 4 the unknown
  // kind.
  it.each([
    ["at the table without room jumps: nothing", 0, "百", 0, null],
    ["at the table with room jumps, another room: its login", 1, "百", 0, "千"],
    ["at the table with room jumps, the same room: nothing", 1, "百", 1, null],
    ["an unknown room kind: nothing", 1, "百", 4, null],
  ])("room go %s", async (_n, jmp, current, row, login) => {
    // Server ids are 200 plus the room type, so the jump to the 1000 room must log in to 203.
    for (const [t, name] of [
      [1, "新手房"],
      [2, "百炮房"],
      [3, "千炮房"],
    ] as const) {
      const r = Object.assign(new RoomInfo(), { roomName: name, gameServerId: 200 + t });
      GameUtil.setRoomInfo(t, r);
    }
    const s = await openGiveaway(jmp);
    s.onClickTaskTitleBtn("2");
    atTable();
    // A plain static field that restoring the spies does not reset, so each case sets its own
    // value.
    GameUtil._gameRoomName = current;
    const send = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    rows(s)[row]?.onClickGoTask();
    if (login) expect(send).toHaveBeenCalledWith(203, ConstantVals.GAME_TYPE_NORMAL, login);
    else expect(send).not.toHaveBeenCalled();
  });

  it("the mall task opens the coin-less tab and closes; the invitation task does nothing at the table", async () => {
    const s = await openGiveaway();
    s.onClickTaskTitleBtn("2");
    atTable();
    const mall = vi.spyOn(PopLayerManger, "popMallView").mockImplementation(() => {});
    // The invitation comes first because the mall press closes the window, after which its rows
    // could not be tried.
    rows(s)[3]?.onClickGoTask();
    // Gives a mistaken close time to finish; without the wait the window might still be found
    // open.
    await te.run(0.3);
    expect(PopLayerManger.getPopView(ViewConstantVals.ZRDPSVIEW)).not.toBeNull();
    rows(s)[2]?.onClickGoTask();
    await te.run(0.3);
    expect(mall).toHaveBeenCalledWith(ViewConstantVals.MALL, { type: 0 });
    expect(PopLayerManger.getPopView(ViewConstantVals.ZRDPSVIEW)).toBeNull();
  });
});

/**
 * The red point is switched on by hand, so that a test can tell an icon that hides it from one
 * that leaves it alone.
 */
function icon(type: number): ActivityIconItemScript {
  const n = instantiate(activityIconItemPrefab);
  const s = n.getComponent(ActivityIconItemScript);
  if (!s?.redPointNode) throw new Error("no icon");
  s.type = type;
  s.redPointNode.active = true;
  return s;
}

describe("table shortcut icons", () => {
  it("240 at the table offers the hall; confirm remembers the board game, closes the game channel, goes there", () => {
    atTable();
    const { two, ok } = confirmTwo();
    const close = vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
    const go = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    icon(240).onClickIcon();
    expect(two).toHaveBeenCalledWith(expect.objectContaining({ str: HALL_ONLY_TIP }));
    // Raising the tip alone must neither close the channel nor leave the scene; both wait for the
    // confirm.
    expect([close, go].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    ok();
    expect(GameUtil.instance.globalDataInfo.backHallOpenActStr).toBe(ViewConstantVals.RICHMAN);
    expect(close).toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith(ConstantVals.HALLSCENENAME);
  });

  it("17 opens the window on it and hides its red point; 229 opens the giveaway and keeps it; 230 only tips", () => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const go = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    atTable();
    const a = icon(17);
    a.onClickIcon();
    const b = icon(229);
    b.onClickIcon();
    icon(230).onClickIcon();
    // Two entries for three presses: type 230 opens no view and shows up in the tips instead.
    expect(pop.mock.calls).toEqual([[ViewConstantVals.ACTIVITY, { type: 17 }], [ViewConstantVals.ZRDPSVIEW]]);
    expect([a.redPointNode?.active, b.redPointNode?.active]).toEqual([false, true]);
    expect(tips).toEqual(["该活动无法在游戏内参加，请前往大厅操作！"]);
    expect(go).not.toHaveBeenCalled();
  });
});

describe("show-and-go panels", () => {
  // The component is found by name and the cast is unchecked, so the type a caller gives must name
  // a method the component really has.
  const panel = <T>(prefab: typeof panel230, name: string) =>
    instantiate(prefab).getComponent(name as never) as unknown as T;

  it("230 in the hall closes the game channel and changes scene 500 ms later; at the table it only tips", async () => {
    const close = vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
    const go = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    const p = panel<{ onClickGo(): void }>(panel230, "Activity230");
    p.onClickGo();
    expect(close).toHaveBeenCalled();
    // The two waits bracket the delay: 0.4 seconds is short of the 500 ms and 0.6 in total is past
    // it. The channel, by contrast, is closed at the press.
    await te.run(0.4);
    expect(go).not.toHaveBeenCalled();
    await te.run(0.2);
    expect(go).toHaveBeenCalledWith(ConstantVals.BULLETGOGOGO);
    atTable();
    p.onClickGo();
    expect(tips).toEqual(["该活动无法在游戏内参加，请前往大厅操作！"]);
  });

  it("240 in the hall opens the board game and closes the window, at the table offers the hall; 211 opens anywhere", () => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const closed = vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
    const { two } = confirmTwo();
    const board = panel<{ onClickBtn(): void }>(panel240, "ActivityOnlyShowBGScript");
    board.onClickBtn();
    atTable();
    board.onClickBtn();
    panel<{ onClickBtn(): void }>(panel211, "ActivityOnlyShowBGScript").onClickBtn();
    // Three presses give two opened views and two closes: the board game in the hall and type 211
    // at the table. The board game's press at the table accounts for the single two-button tip.
    expect(pop.mock.calls).toEqual([[ViewConstantVals.RICHMAN], [ViewConstantVals.QINLAOZHIFUVIEW]]);
    expect(closed.mock.calls).toEqual([[ViewConstantVals.ACTIVITY], [ViewConstantVals.ACTIVITY]]);
    expect(two).toHaveBeenCalledTimes(1);
  });
});
