/*
 * Drives the grand-prix view through its real message path: server replies are encoded, pushed
 * into the message dispatcher and read back from the view's labels, rows and buttons. A test first
 * opens the view, since its reply handlers exist from then on, and then pushes the replies it
 * needs in the order under test. Requests the view makes collect in `sent` and award popups in
 * `awardsShown`; both are renewed before each test. Timed waits after each step give the engine
 * frames in which to deliver and redraw.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, Sprite, storage } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { FBMessage } from "../../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import {
  LtcGrandPrixGetActivityPageInfoRespSchema,
  LtcGrandPrixGetRankInfoReqSchema,
  LtcGrandPrixGetRankInfoRespSchema,
  LtcGrandPrixGetScoreAwardInfoRespSchema,
  LtcGrandPrixReceiveAwardReqSchema,
  LtcGrandPrixReceiveAwardRespSchema,
} from "../../../proto/gen/farm_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { prepareAwards, type Sent } from "../awardTestKit";
import { ARENA_LOCKED_TIP, MineActivity } from "./MineActivity";
import { MineRankItem } from "./MineRankItem";
import { MineScoreItem } from "./MineScoreItem";

const ME = 4321;
let te: TestEngine;
let sent: Sent[];
let awardsShown: { id: number; cnt: number }[][];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  awardsShown = [];
  // Records a copy of each award list in place of opening the award layer; a missing list is
  // recorded as an empty one.
  vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation((items) => void awardsShown.push([...(items ?? [])]));
  // Start behaves differently in the arena, and one test below sets the arena type, so each test
  // begins from the normal one.
  GameUtil.gameType = ConstantVals.GAME_TYPE_NORMAL;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not touch storage, and an unlock flag left by one test would open the
  // arena for the next.
  storage.removeItem(`${ME}_1006`);
});

/**
 * The type parameter ties the reply's fields to its schema, so a misspelt field fails to compile.
 * The wait at the end lets the view handle the reply before the caller looks at it.
 */
async function push<D extends Parameters<typeof encodeMessage>[0]>(code: number, schema: D, init: MessageInitShape<D>) {
  HandleMsgPack.getHandleMsgPack().pushMsg(
    FBMessage.buildPBMessage(FBMessage.LOGINCODE, code, -1, encodeMessage(schema, init)),
  );
  await te.run(0.2);
}

/**
 * All values follow from the rank: rank 3 gives user 9003, score 997 and one award of 300. Rank
 * -1, the not-ranked mark, gives score 1001.
 */
const row = (rank: number, userId = 9000 + rank, awards = [{ id: -1, count: 100 * rank }]) => ({
  rank,
  nickname: `赛手${rank}`,
  score: 1000 - rank,
  awards,
  userId,
});
/**
 * The own row appears twice, as third in the list and as `myRankInfo`, because the view draws the
 * list and the own bar from separate fields.
 */
const ranking = (isToday: number, mine: ReturnType<typeof row>) => ({
  isToday,
  rankInfoList: [row(1), row(2), mine, row(4)],
  myRankInfo: mine,
});
/**
 * The status is also the index of the button a row shows, which `scoreRows` reads back: 0 for a
 * threshold not reached, 1 for one that can be claimed, 2 for one already claimed.
 */
const SCORES = [
  { shiftScore: 100, awards: [{ id: -1, count: 1 }], awardReceiveStatus: 2 },
  { shiftScore: 300, awards: [{ id: -1, count: 3 }], awardReceiveStatus: 1 },
  { shiftScore: 500, awards: [{ id: -1, count: 5 }], awardReceiveStatus: 0 },
];

/**
 * Needs the real `popView`, so tests that replace it do so after this call. A view that fails to
 * open stops the test here instead of failing later on a null.
 */
async function open(): Promise<MineActivity> {
  PopLayerManger.popView(ViewConstantVals.MINEACTIVITYI);
  await te.run(0.5);
  const v = PopLayerManger.getPopView(ViewConstantVals.MINEACTIVITYI)?.getComponent(MineActivity);
  if (!v) throw new Error("no view");
  return v;
}
const page = (tips = "a#b#c", isBegin = 1) =>
  push(CmdCode.HAO_WAN_BA_ACTIVITY_INFO, LtcGrandPrixGetActivityPageInfoRespSchema, {
    isBegin,
    tips,
    rules: "<div fontcolor=#FFFFFF fontSize=20>规则</div>",
    timeStr: "1日-7日",
    matchBeginTimeStr: "1日10点",
  });
const today = (mine = row(3, ME)) =>
  push(CmdCode.HAO_WAN_BA_RANK_INFO, LtcGrandPrixGetRankInfoRespSchema, ranking(1, mine));
const yesterday = (mine = row(3, ME)) =>
  push(CmdCode.HAO_WAN_BA_RANK_INFO, LtcGrandPrixGetRankInfoRespSchema, ranking(0, mine));
const scores = () =>
  push(CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO, LtcGrandPrixGetScoreAwardInfoRespSchema, { scoreAwardInfo: SCORES });
/**
 * Result 0 is a granted claim; any other number is a refusal. The award of 7 differs from the
 * amounts in SCORES, which shows that the popup uses the reply's awards.
 */
const claimReply = (shiftScore: number, receiveAwardResult = 0) =>
  push(CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD, LtcGrandPrixReceiveAwardRespSchema, {
    receiveAwardResult,
    shiftScore,
    awards: [{ id: -1, count: 7 }],
  });

/** Each request as its code, with the ranking's day where it has one. */
const asked = () =>
  sent.map((s) =>
    s.code === CmdCode.HAO_WAN_BA_RANK_INFO
      ? [s.code, decodeMessage(LtcGrandPrixGetRankInfoReqSchema, s.bytes).isToday]
      : [s.code],
  );
const rows = (v: MineActivity) => v.p_layout?.node?.children ?? [];
/**
 * Pairs each row's threshold with the index of its first active button, in child order, so one
 * comparison covers both the status and the position of the rows.
 */
const scoreRows = (v: MineActivity) =>
  rows(v).map((n) => {
    const s = n.getComponent(MineScoreItem);
    return [s?.score, s?.p_btnAry.findIndex((b) => b.active)];
  });
const rankRows = (v: MineActivity) => rows(v).map((n) => n.getComponent(MineRankItem)?.rank);

describe("grand-prix tabs", () => {
  // Opening asks for the page and today's ranking; the other two tabs add one request each. Once
  // all three have answered, walking back and forth must send nothing.
  it("asks for each tab once, the first time it shows, and redraws loaded tabs from what it kept", async () => {
    const v = await open();
    expect(asked()).toEqual([[CmdCode.HAO_WAN_BA_ACTIVITY_INFO], [CmdCode.HAO_WAN_BA_RANK_INFO, 1]]);
    await page();
    await today();
    expect(rankRows(v)).toEqual([1, 2, 3, 4]);
    v.togleClick("1");
    await scores();
    v.togleClick("2");
    await yesterday();
    expect(asked().slice(2)).toEqual([[CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO], [CmdCode.HAO_WAN_BA_RANK_INFO, 0]]);
    sent.length = 0;
    for (const tab of ["0", "1", "2", "1", "0"]) v.togleClick(tab);
    expect(sent).toEqual([]);
    expect(rankRows(v)).toEqual([1, 2, 3, 4]);
  });

  // Today's ranking arrives while yesterday's tab is up, so the switch seen here comes from the
  // reply and not from a click.
  it("a reply switches to its own tab and the toggles follow", async () => {
    const v = await open();
    v.togleClick("2");
    await today();
    expect([v._curTab, v.p_toggles.map((t) => t.isChecked)]).toEqual([0, [true, false, false]]);
    await yesterday();
    expect([v._curTab, v.p_toggles.map((t) => t.isChecked)]).toEqual([2, [false, false, true]]);
  });

  // The tabs are visited in the order 0, 1, 2, and the result depends on it: with "a##c" the
  // middle tab has no tip and keeps the "a" left by tab 0. Coming from tab 2 it would keep "c".
  it.each([
    ["a#b#c", ["a", "b", "c"]],
    ["a##c", ["a", "a", "c"]],
    ["a", ["a", "a", "a"]],
  ])("tips %s show per tab as %j", async (tips, shown) => {
    const v = await open();
    await page(tips);
    await today();
    await scores();
    await yesterday();
    const seen = ["0", "1", "2"].map((tab) => {
      v.togleClick(tab);
      return v.p_tipsLb?.string;
    });
    expect(seen).toEqual(shown);
  });

  it("before the race begins the banner stands in for the list and start cannot be pressed", async () => {
    const v = await open();
    await page("a#b#c", 0);
    expect([v.p_bannerNode?.active, v.p_scrollView?.node?.active, v.p_startBtn?.interactable]).toEqual([
      true,
      false,
      false,
    ]);
    expect([v.p_waitStartTimeLb?.string, v.p_actTimeLb?.string]).toEqual(["1日10点", "1日-7日"]);
  });
});

describe("grand-prix own bar", () => {
  // A hidden rank label reads as null, so text left in it from another tab does not count as
  // shown.
  const bar = (v: MineActivity) => ({
    rank: v.p_myRankLb?.node?.active ? v.p_myRankLb.string : null,
    notRanked: v.p_myRnkWsb?.active,
    scoreIcon: v.p_scoreStartIcon?.active,
    start: v.p_startBtn?.node?.active,
    award: v.p_myAwardNode?.active,
  });

  it("shows the own place, the not-ranked mark, the score icon on the score tab and the award yesterday", async () => {
    const v = await open();
    await today({ ...row(-1, ME), nickname: "我" });
    expect(bar(v)).toEqual({ rank: null, notRanked: true, scoreIcon: false, start: true, award: false });
    expect([v.p_myNameLb?.string, v.p_myScoreLb?.string]).toEqual(["我", "1001"]);
    v.togleClick("1");
    await scores();
    // The player is still unranked here, yet the mark is off: the score tab puts its icon in that
    // place.
    expect(bar(v)).toEqual({ rank: null, notRanked: false, scoreIcon: true, start: true, award: false });
    v.togleClick("2");
    await yesterday(row(3, ME, [{ id: -1, count: 30 }]));
    expect(bar(v)).toEqual({ rank: "3", notRanked: false, scoreIcon: false, start: false, award: true });
    expect(v.p_notAwardLb?.string).toBe("昨日奖励:");
    // Leaving yesterday's tab and coming back redraws the bar; the one award frame must not become
    // two.
    v.togleClick("0");
    v.togleClick("2");
    expect(v.p_myAwardLayout?.node?.childrenCount).toBe(1);
  });

  it("yesterday without an award reads 昨日奖励:无", async () => {
    const v = await open();
    v.togleClick("2");
    await yesterday(row(5, ME, []));
    expect([v.p_notAwardLb?.string, v.p_myAwardLayout?.node?.childrenCount]).toEqual(["昨日奖励:无", 0]);
  });
});

describe("grand-prix claims", () => {
  it("a claim sends the threshold; success shows the award, marks the row claimed and moves it last", async () => {
    const v = await open();
    v.togleClick("1");
    await scores();
    // This spy has no replacement, so the event still reaches the view and the claim is really
    // sent.
    const emitted = vi.spyOn(eventBus, "emit");
    rows(v)[1]?.getComponent(MineScoreItem)?.p_btnAry[1]?.emit("click");
    expect(emitted).toHaveBeenCalledWith(ConstantVals.HWB_MINNACTIVITYLQ, 300);
    const claim = sent.at(-1);
    expect([claim?.code, decodeMessage(LtcGrandPrixReceiveAwardReqSchema, claim?.bytes).shiftScore]).toEqual([
      CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD,
      300,
    ]);
    await claimReply(300);
    expect(awardsShown).toEqual([[{ id: -1, cnt: 7 }]]);
    // The 300 row sat at index 1 of 3 and gets zIndex 3 + 1 = 4, which puts it after the 500 row.
    expect(scoreRows(v)).toEqual([
      [100, 2],
      [500, 0],
      [300, 2],
    ]);
    // Going to another tab and back rebuilds the rows from the kept reply. That reply has the new
    // status but its old order, so 300 is in the middle again.
    v.togleClick("0");
    await today();
    v.togleClick("1");
    expect(scoreRows(v)).toEqual([
      [100, 2],
      [300, 2],
      [500, 0],
    ]);
  });

  it("a refused claim changes nothing", async () => {
    const v = await open();
    v.togleClick("1");
    await scores();
    await claimReply(300, 1);
    expect(awardsShown).toEqual([]);
    expect(scoreRows(v)).toEqual([
      [100, 2],
      [300, 1],
      [500, 0],
    ]);
  });

  // With rankings on show there is no score row to update; the claim has to reach the kept data
  // and appear at the next visit.
  it("a claim that lands while rankings show marks the kept row and leaves the rows shown", async () => {
    const v = await open();
    v.togleClick("1");
    await scores();
    v.togleClick("2");
    await yesterday();
    await claimReply(300);
    expect(rankRows(v)).toEqual([1, 2, 3, 4]);
    v.togleClick("1");
    expect(scoreRows(v)[1]).toEqual([300, 2]);
  });
});

describe("grand-prix start", () => {
  it.each([
    ["in the arena", true, false, []],
    ["arena unlocked", false, true, [ViewConstantVals.ARENAVIEWMAIN]],
  ])("%s: start closes the view", async (_, arena, unlocked, opened) => {
    const v = await open();
    if (arena) GameUtil.gameType = ConstantVals.GAME_TYPE_ARENA;
    if (unlocked) storage.setItem(`${ME}_1006`, "true");
    // Replaced once the view is open, so the arena request is recorded and no arena view is built.
    // Closing stays real, which the last check relies on.
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    v.startClick();
    await te.run(0.2);
    expect(pop.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(PopLayerManger.getPopView(ViewConstantVals.MINEACTIVITYI)).toBeNull();
  });

  it.each([
    [true, "p_unLockSpriteFrame"],
    [false, "p_lockSpriteFrame"],
  ] as const)("arena unlocked %s: start shows %s", async (unlocked, frame) => {
    // The flag must be stored before opening, because the view picks the button's picture once, in
    // `start`.
    if (unlocked) storage.setItem(`${ME}_1006`, "true");
    const v = await open();
    expect(v.p_startBtn?.node?.getComponent(Sprite)?.spriteFrame).toBe(v[frame]);
  });

  it("with the arena locked a 2 s toast that holds no touches, and the view stays", async () => {
    const toast = vi.spyOn(ResourceLoadUtil, "openTipsSml").mockResolvedValue();
    const v = await open();
    v.startClick();
    await te.run(0.2);
    expect(toast).toHaveBeenCalledWith(ARENA_LOCKED_TIP, { time: 2, isShielding: false });
    expect(PopLayerManger.getPopView(ViewConstantVals.MINEACTIVITYI)).not.toBeNull();
  });

  it("the rule button opens the rules with the page's rule text", async () => {
    const v = await open();
    await page();
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    v.p_ruleBtn?.emit("click");
    expect(pop).toHaveBeenCalledWith(ViewConstantVals.MINEACTIVITYIRULE, {
      str: "<div fontcolor=#FFFFFF fontSize=20>规则</div>",
    });
  });
});
