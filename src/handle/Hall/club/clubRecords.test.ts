/*
 * Drives the club's apply list, member management, quitting, event log, earnings and award views
 * on a test engine. A test opens a prefab with its data, decodes the requests collected in the
 * sent list, feeds an answer in through reply, and reads labels, rows, tips and static flags to
 * see what the view made of it. Engine, request list and tip list are rebuilt before each test.
 * Where a list is paged, every page answer has to be fed in before the next request or the full
 * row count can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, type Layout } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  LabourUnionApplyRefuseJoinReqSchema,
  LabourUnionChangeJoinTypeReqSchema,
  LabourUnionEventLogReqSchema,
  LabourUnionEventLogRespSchema,
  LabourUnionExtractReqSchema,
  LabourUnionExtractRespSchema,
  LabourUnionInfoMemberItemReqSchema,
  LabourUnionInfoMemberItemRespSchema,
  LabourUnionInfoReqMemberItemRespSchema,
  LabourUnionInfoSchema,
  LabourUnionKickUserReqSchema,
  LabourUnionProFitRespSchema,
  LabourUnionProfitDetailRespSchema,
  LabourUnionRewardPageRespSchema,
  LabourUnionSuccessOrFailRespSchema,
} from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { openView } from "../../layerScript/shopTestKit";
import { openHall, prepareHall, reply, type Sent } from "../hallTestKit";
import applyPrefab, { ClubApplyReqItemScript, ClubApplyReqLayerScript } from "./ClubApplyReqLayerScript";
import awardPrefab, { AWARDED, ClubEarnDetailAwardGiveScript, WRONG_AWARD } from "./ClubEarnDetailAwardGiveScript";
import detailPrefab, { ClubEarnDetailItemScript, ClubEarnDetailScript } from "./ClubEarnDetailScript";
import earnPrefab, { ClubEarnLayerScript } from "./ClubEarnLayerScript";
import takePrefab, { ClubEarnTakeLayerScript } from "./ClubEarnTakeLayerScript";
import logPrefab, { ClubEventLogItemScript, ClubEventLogScript } from "./ClubEventLogScript";
import { ClubManageItemScript } from "./ClubManageItemScript";
import managePrefab, { ASK_REMOVE, ClubManageLayerScript } from "./ClubManageLayerScript";
import quitPrefab, { ClubQuitLayerScript, QUIT_FAILED } from "./ClubQuitLayerScript";
import rulePrefab, { ClubRewardRuleScript } from "./ClubRewardRuleScript";
import { clampAward, ruleMarkup } from "./clubChairmanRules";

let te: TestEngine;
/**
 * Tests drop earlier requests with sent.length = 0 instead of assigning a new array: the kit goes
 * on adding to the array it returned, so a fresh one would stay empty.
 */
let sent: Sent[];
let tips: string[];

// The two GameUtil flags are statics and outlive a test; without the reset, a true left by one
// removal or approval would satisfy the next test's check.
beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
  tips = [];
  GameUtil._bClubMemberChange = false;
  GameUtil._bClubManageOpen = false;
  // Tips are collected as plain text instead of being shown. The void turns the length that push
  // returns into undefined, so the mock resolves to nothing.
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => void tips.push(o.str));
});

// Some tests replace popView with an empty function, while the approval test opens real windows
// through it; without this restore it would find no windows.
afterEach(() => vi.restoreAllMocks());

const me = () => GameUtil.instance.userInfo.dwUserID;
const codes = () => sent.map((s) => s.code);
/**
 * Decodes the bodies of one command in the order they were sent, so comparing the result with a
 * list such as [1, 2, 3] checks the page order and the number of requests at once.
 */
const bodies = <T>(code: number, decode: (b: Uint8Array | undefined) => T) =>
  sent.filter((s) => s.code === code).map((s) => decode(s.bytes));
const children = (lay: Layout | null) => lay?.node.children ?? [];
/**
 * The cast hides a missing component: a child without the class gives a null typed as T. A null
 * layout gives an empty list, so the expectation fails instead of the helper throwing.
 */
function comps<T>(lay: Layout | null, cls: new () => T): T[] {
  return (lay?.node.children ?? []).map((n) => n.getComponent(cls as never) as T);
}

/**
 * Runs the engine for 0.1 s after opening, so that what the view asks for on opening is already in
 * the sent list when the test gets the script.
 */
async function open<T>(prefab: Parameters<typeof openView>[0], cls: new () => T, data?: unknown): Promise<T> {
  const { script } = openView(prefab, cls, data);
  await te.run(0.1);
  return script;
}

/**
 * total counts pages, not applicants: 23 applicants in pages of ten go with total 3. The vip
 * alternates from 0, so the first applicant has VIP 0 and the second VIP 1.
 */
const applicants = (from: number, n: number, total: number) => ({
  LabourUnionInfoReqMemberItems: Array.from({ length: n }, (_, i) => ({
    uid: from + i,
    nickName: `申请人${from + i}`,
    lv: 10,
    vip: i % 2,
  })),
  total,
});

describe("the apply list", () => {
  it("loads 23 applicants page after page; a VIP 0 applicant has no badge", async () => {
    const v = await open(applyPrefab, ClubApplyReqLayerScript, { clubID: "7", bFastJoin: false });
    // The answers are fed in page order, 10 + 10 + 3 applicants. The last one meets total 3, after
    // which no fourth request may follow.
    for (const [from, n] of [
      [1, 10],
      [11, 10],
      [21, 3],
    ] as const)
      await reply(
        te,
        CmdCode.GET_LABOUR_UNION_REQ_MEMBERS,
        LabourUnionInfoReqMemberItemRespSchema,
        applicants(from, n, 3),
      );
    const asked = bodies(CmdCode.GET_LABOUR_UNION_REQ_MEMBERS, (b) =>
      decodeMessage(LabourUnionInfoMemberItemReqSchema, b),
    );
    // The club id is opened as the text "7" and goes out as the number 7. Three entries also prove
    // that the short last page triggers no further request.
    expect(asked.map((r) => [r.index, r.pageSize, r.LabourUnionId])).toEqual([
      [1, 10, 7],
      [2, 10, 7],
      [3, 10, 7],
    ]);
    const rows = comps(v.itemLay, ClubApplyReqItemScript);
    // Comparing with exactly 1 to 23 catches a lost page, a repeated page and a wrong order
    // together.
    expect(rows.map((r) => r.uid)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect([rows[0]?.vipSp?.node.active, rows[1]?.vipSp?.node.active]).toEqual([false, true]);
  });

  // Columns: the setting on opening, the box clicked, the value requested, the server's result,
  // and whether the box ends up checked. In the second row the request for 1 is answered 0, so the
  // box stays unchecked; in the third, turning it off is accepted.
  it.each([
    [false, "noSelectBtn", 1, 1, true],
    [false, "noSelectBtn", 1, 0, false],
    [true, "selectBtn", 0, 1, false],
  ] as const)(
    "fast join %s: its box %s asks for %i, answered %i shows checked %s",
    async (fast, box, ask, result, checked) => {
      const v = await open(applyPrefab, ClubApplyReqLayerScript, { clubID: "7", bFastJoin: fast });
      expect(v.selectBtn?.active).toBe(fast);
      v[box]?.emit("click");
      await te.run(0.1);
      expect(
        bodies(
          CmdCode.CHANGE_LABOUR_UNION_JOIN_TYPE,
          (b) => decodeMessage(LabourUnionChangeJoinTypeReqSchema, b).fastJoin,
        ),
      ).toEqual([ask]);
      await reply(te, CmdCode.CHANGE_LABOUR_UNION_JOIN_TYPE, LabourUnionSuccessOrFailRespSchema, {
        result,
        msg: "失败",
      });
      // The two boxes are one switch drawn as two nodes, so exactly one of them must be active
      // after any answer.
      expect([v.selectBtn?.active, v.noSelectBtn?.active]).toEqual([checked, !checked]);
    },
  );

  it("a refused approve-all keeps every row; a decision on user 0 is ignored", async () => {
    const v = await open(applyPrefab, ClubApplyReqLayerScript, { clubID: "7", bFastJoin: false });
    await reply(te, CmdCode.GET_LABOUR_UNION_REQ_MEMBERS, LabourUnionInfoReqMemberItemRespSchema, applicants(1, 3, 1));
    // Approve-all itself goes out with user id 0, so a row decision carrying 0 must not be sent
    // on. If it were, the check below would find two requests instead of one.
    eventBus.emit(ConstantVals.CLUBAPPLYREQITEMCLICK, { type: "agree", uid: 0 });
    v.onClickAgree();
    await te.run(0.1);
    const opts = bodies(CmdCode.LABOUR_UNION_APPLY_REFUSE, (b) =>
      decodeMessage(LabourUnionApplyRefuseJoinReqSchema, b),
    );
    // 11 is the optrate of approve-all, against 1 for agreeing to a single applicant in the next
    // test.
    expect(opts.map((o) => [o.optrate, o.userId])).toEqual([[11, 0]]);
    // Rows are not removed in advance: all three are still there while the answer is pending,
    // which is why a refusal has nothing to restore.
    expect(children(v.itemLay)).toHaveLength(3);
    await reply(te, CmdCode.LABOUR_UNION_APPLY_REFUSE, LabourUnionSuccessOrFailRespSchema, {
      result: 0,
      msg: "失败了",
    });
    expect([tips, children(v.itemLay).length]).toEqual([["失败了"], 3]);
  });

  it("an approval closes the list, which refreshes the club window from member page 1", async () => {
    // This test needs the real window stack: the club window must be open beneath the apply list
    // for the refresh to have a receiver, so popView is not mocked here.
    await openHall(te);
    PopLayerManger.popView(ViewConstantVals.CLUBINFO);
    await te.run(0.5);
    await reply(te, CmdCode.GET_LABOUR_UNION, LabourUnionInfoSchema, { id: 7, name: "渔友", uid: me() });
    PopLayerManger.popView(ViewConstantVals.CLUBAPPLYREQ, { clubID: "7", bFastJoin: false });
    await te.run(0.5);
    await reply(te, CmdCode.GET_LABOUR_UNION_REQ_MEMBERS, LabourUnionInfoReqMemberItemRespSchema, applicants(5, 2, 1));
    const list =
      PopLayerManger.getPopView(ViewConstantVals.CLUBAPPLYREQ)?.getComponent(ClubApplyReqLayerScript) ?? null;
    // The applicants are 5 and 6, so index 1 is user 6, the id expected in the request below.
    comps(list?.itemLay ?? null, ClubApplyReqItemScript)[1]?.onClickBtn("agree");
    await te.run(0.1);
    const [opt] = bodies(CmdCode.LABOUR_UNION_APPLY_REFUSE, (b) =>
      decodeMessage(LabourUnionApplyRefuseJoinReqSchema, b),
    );
    expect([opt?.optrate, opt?.userId]).toEqual([1, 6]);
    const refreshed = vi.fn();
    eventBus.on(ConstantVals.UPDATECLUNINFO, refreshed);
    // Opening the windows has already asked for the club and its members. Clearing the list here
    // makes every request counted below a result of the approval.
    sent.length = 0;
    await reply(te, CmdCode.LABOUR_UNION_APPLY_REFUSE, LabourUnionSuccessOrFailRespSchema, { result: 1 });
    await te.run(0.3);
    // The listener is taken off before the expectations, so a failing one cannot leave it on the
    // shared event bus.
    eventBus.off(ConstantVals.UPDATECLUNINFO, refreshed);
    expect(refreshed).toHaveBeenCalledOnce();
    expect(PopLayerManger.getPopView(ViewConstantVals.CLUBAPPLYREQ)).toBeNull();
    // arrayContaining leaves room for other requests and for any order; the member pages are
    // checked exactly below.
    expect(codes()).toEqual(expect.arrayContaining([CmdCode.GET_LABOUR_UNION, CmdCode.LABOUR_UNION_PAGE_RED_POINT]));
    const pages = bodies(
      CmdCode.GET_LABOUR_UNION_MEMBERS,
      (b) => decodeMessage(LabourUnionInfoMemberItemReqSchema, b).index,
    );
    // A single request for page 1 shows that the member list starts over rather than going on from
    // the page it had reached.
    expect(pages).toEqual([1]);
    expect(GameUtil._bClubMemberChange).toBe(true);
  });
});

/**
 * isOnline runs through 0, -1, 9 by position: user 1 gets 0, user 2 gets -1, user 3 gets 9, user 4
 * gets 0 again. total is the number of pages here too.
 */
const members = (from: number, n: number, total: number) => ({
  labourUnionInfoMemberItems: Array.from({ length: n }, (_, i) => ({
    uid: from + i,
    nickName: `渔友${from + i}号的名字`,
    activityValue: 100 + i,
    isOnline: [0, -1, 9][i % 3],
  })),
  total,
});

describe("member management", () => {
  // Opens the view for club 7 with user 1 as chairman and answers both pages, 10 + 2 members. The
  // tests start from a fully loaded list of 11 rows, because the chairman gets none.
  async function manage() {
    const v = await open(managePrefab, ClubManageLayerScript, { clubID: "7", clubMasterID: 1 });
    await reply(te, CmdCode.GET_LABOUR_UNION_MEMBERS, LabourUnionInfoMemberItemRespSchema, members(1, 10, 2));
    await reply(te, CmdCode.GET_LABOUR_UNION_MEMBERS, LabourUnionInfoMemberItemRespSchema, members(11, 2, 2));
    return v;
  }
  const rows = (v: ClubManageLayerScript) => comps(v.itemLay, ClubManageItemScript);

  it("12 members with the chairman give 11 rows in two pages, each status as it comes", async () => {
    const v = await manage();
    const asked = bodies(CmdCode.GET_LABOUR_UNION_MEMBERS, (b) => decodeMessage(LabourUnionInfoMemberItemReqSchema, b));
    expect(asked.map((r) => [r.index, r.LabourUnionId])).toEqual([
      [1, 7],
      [2, 7],
    ]);
    expect(rows(v).map((r) => r.uid)).toEqual(Array.from({ length: 11 }, (_, i) => i + 2));
    // The first row is user 2, not user 1, so the values read are -1, 9 and 0: offline, last
    // online 9 days ago, online.
    expect(
      rows(v)
        .slice(0, 3)
        .map((r) => r.statusLab?.string),
    ).toEqual(["离线", "9天前在线", "在线"]);
    // With nobody marked, the remove button is hidden and removeSp shows in its place.
    expect([v.removeBtn?.active, v.removeSp?.node.active]).toEqual([false, true]);
  });

  it("removes the marked member only on confirm, names him in full and reloads without repeats", async () => {
    const pops = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    let confirm: (() => void) | undefined;
    // Keeps the confirm callback instead of opening the question, so the test can check the state
    // before the answer and then press confirm itself.
    const ask = vi.spyOn(ResourceLoadUtil, "openTipsTwo").mockImplementation(async (o) => void (confirm = o.okCall));
    const v = await manage();
    rows(v)[2]?.onClickCheckBox("2");
    // Row index 2 is user 4, since the rows begin at user 2. Just one of the eleven marks may be
    // on.
    expect(rows(v).map((r) => r.selectSp?.node.active)).toEqual([false, false, true, ...Array(8).fill(false)]);
    v.removeBtn?.emit("click");
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ str: ASK_REMOVE }));
    // Clicking remove may only ask; the kick request has to wait for the confirm callback.
    expect(codes()).not.toContain(CmdCode.LABOUR_UNION_KICK_MEMBER);
    confirm?.();
    await te.run(0.1);
    const [kick] = bodies(CmdCode.LABOUR_UNION_KICK_MEMBER, (b) => decodeMessage(LabourUnionKickUserReqSchema, b));
    expect(kick?.userIdList).toEqual([4]);
    sent.length = 0;
    await reply(te, CmdCode.LABOUR_UNION_KICK_MEMBER, LabourUnionSuccessOrFailRespSchema, { result: 1 });
    // The shared notice takes its name through clubName even for a removal, where it carries the
    // member's name. It is the full name, not a masked one.
    expect(pops).toHaveBeenCalledWith(ViewConstantVals.CLUBJOINFASTTIP, { clubName: "渔友4号的名字", type: "remove" });
    // Success empties the list and clears the selection at once, before the reload is answered. A
    // selection left at 4 would point to a member who is gone.
    expect([GameUtil._bClubMemberChange, v._selectUid, v.removeBtn?.active, children(v.itemLay).length]).toEqual([
      true,
      0,
      false,
      0,
    ]);
    expect(
      bodies(CmdCode.GET_LABOUR_UNION_MEMBERS, (b) => decodeMessage(LabourUnionInfoMemberItemReqSchema, b).index),
    ).toEqual([1]);
    // The club window asks for the second page too: both answers come here.
    const after = members(1, 10, 2);
    // Index 3 is user 4, so the first page of the reload comes back without the removed member,
    // with nine entries.
    after.labourUnionInfoMemberItems.splice(3, 1);
    await reply(te, CmdCode.GET_LABOUR_UNION_MEMBERS, LabourUnionInfoMemberItemRespSchema, after);
    // Page 2 is answered twice on purpose, and users 11 and 12 must still appear once. The first
    // page gives 8 rows without the chairman, and 2 more make the 10 expected below.
    for (const _ of [1, 2])
      await reply(te, CmdCode.GET_LABOUR_UNION_MEMBERS, LabourUnionInfoMemberItemRespSchema, members(11, 2, 2));
    const uids = rows(v).map((r) => r.uid);
    expect([uids.length, new Set(uids).size, uids.includes(4)]).toEqual([10, 10, false]);
  });

  it("a refused removal shows its text and keeps the list and the selection", async () => {
    const v = await manage();
    rows(v)[0]?.onClickCheckBox("2");
    v.onClickRemove("1");
    await te.run(0.1);
    // No confirm is pressed here: the refusal is fed in directly, so this part checks just how the
    // view reacts to the answer.
    await reply(te, CmdCode.LABOUR_UNION_KICK_MEMBER, LabourUnionSuccessOrFailRespSchema, { result: 0, msg: "不行" });
    expect([tips, children(v.itemLay).length, v._selectUid, v.removeBtn?.active]).toEqual([["不行"], 11, 2, true]);
  });
});

describe("quitting", () => {
  // Columns: the server's result, the tips shown, the views closed in order. A failure closes the
  // quit question alone; a success closes the club window as well.
  it.each([
    [0, [QUIT_FAILED], [ViewConstantVals.CLUBQUITTIPS]],
    [1, [], [ViewConstantVals.CLUBQUITTIPS, ViewConstantVals.CLUBINFO]],
  ])("a quit answered %i", async (result, shown, closed) => {
    const pops = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const closes = vi.spyOn(PopLayerManger, "closeView");
    // Both values start out as a chairman's in club 7, so that a successful quit visibly resets
    // them to false and -1 and a failed one visibly leaves them alone.
    GameUtil.instance.globalDataInfo.isChairman = true;
    GameUtil._bClubId = 7;
    const v = await open(quitPrefab, ClubQuitLayerScript, "<b>渔友</b>");
    v.onClickSure();
    await te.run(0.1);
    expect(codes()).toEqual([CmdCode.LABOUR_UNION_USER_QUIT]);
    // The answer carries no msg, so on failure the view has to fall back on its own QUIT_FAILED
    // text.
    await reply(te, CmdCode.LABOUR_UNION_USER_QUIT, LabourUnionSuccessOrFailRespSchema, { result });
    expect([tips, closes.mock.calls.map(([k]) => k)]).toEqual([shown, closed]);
    const quit = result === 1;
    // The name travels with its markup untouched. membershipNotice escapes the name it is given,
    // so escaping it earlier would do it twice.
    if (quit)
      expect(pops).toHaveBeenCalledWith(ViewConstantVals.CLUBJOINFASTTIP, { clubName: "<b>渔友</b>", type: "quit" });
    expect([GameUtil.instance.globalDataInfo.isChairman, GameUtil._bClubId]).toEqual(quit ? [false, -1] : [true, 7]);
  });
});

describe("the event log", () => {
  it("asks for 25 entries in three pages and shows them in order, names masked", async () => {
    const v = await open(logPrefab, ClubEventLogScript);
    // Each pair is the first entry number and the page's length, so the entries are numbered 0 to
    // 24 across the pages and the last row must read 24.
    for (const [from, n] of [
      [0, 10],
      [10, 10],
      [20, 5],
    ] as const) {
      const eventList = Array.from({ length: n }, (_, i) => ({
        nickname: "渔友大王",
        msg: `事${from + i}`,
        time: "t",
      }));
      await reply(te, CmdCode.LABOUR_UNION_GET_EVENT_LOGS, LabourUnionEventLogRespSchema, { eventList, total: 3 });
    }
    const asked = bodies(
      CmdCode.LABOUR_UNION_GET_EVENT_LOGS,
      (b) => decodeMessage(LabourUnionEventLogReqSchema, b).index,
    );
    expect(asked).toEqual([1, 2, 3]);
    const rows = comps(v.itemLay, ClubEventLogItemScript);
    // Masking keeps the first and last character of the four and stars the two between.
    expect([rows.length, rows[24]?.eventLab?.string, rows[0]?.nameLab?.string]).toEqual([25, "事24", "渔**王"]);
  });
});

describe("the chairman's earnings", () => {
  it("fills the window and hands the untaken amount on", async () => {
    const counts: number[] = [];
    const heard = (n: number) => counts.push(n);
    eventBus.on(ConstantVals.CLUB_REWARD_GIVE_COUNT_CNT, heard);
    const v = await open(earnPrefab, ClubEarnLayerScript, { clubID: "7", bMaster: true });
    expect(codes()).toEqual([CmdCode.GET_LABOUR_UNION_PROFIT]);
    // The three amounts differ so that a mixed-up label shows: 100 is untaken, 40 can be taken
    // this week, 10 is the exchange figure in the tip.
    await reply(te, CmdCode.GET_LABOUR_UNION_PROFIT, LabourUnionProFitRespSchema, {
      canTakeProFit: 100,
      thisWeekCanExtract: 40,
      montyToCrystal: 10,
    });
    eventBus.off(ConstantVals.CLUB_REWARD_GIVE_COUNT_CNT, heard);
    // The event passes the untaken amount as the number 100, while the label holds it as text.
    expect([v.noGetLab?.string, v.weekTakeLab?.string, v.tipLab?.string, counts]).toEqual([
      "100",
      "本周可提取收益:40",
      "10元",
      [100],
    ]);
  });

  // The untaken amount is handed over as text, "100", yet the request further down must carry it
  // as a number.
  const take = () => open(takePrefab, ClubEarnTakeLayerScript, { cnt: "100", id: 7, bMaster: true });

  // The cases sit at the edges of 1 to 100: zero, one more than the untaken amount, nothing typed,
  // and no number at all.
  it.each(["0", "101", "", "abc"])("a take of %j shows the error and sends nothing", async (typed) => {
    const v = await take();
    if (v.editEdit) v.editEdit.string = typed;
    v.onClickTake();
    await te.run(0.1);
    expect([v.errorTipLab?.node.active, codes()]).toEqual([true, []]);
  });

  it("all then take sends the untaken amount; success asks again and shows the mail notice", async () => {
    const pops = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const v = await take();
    v.onCliclAll();
    v.onClickTake();
    await te.run(0.1);
    const [req] = bodies(CmdCode.LABOUR_UNION_EXTRACT_PROFIT, (b) => decodeMessage(LabourUnionExtractReqSchema, b));
    // The same command serves the chairman's own take and an award to a member; user id -1 marks
    // the own take, while an award carries the member's id.
    expect([req?.userId, req?.count]).toEqual([-1, 100]);
    // This reply works the other way round from the result replies: status 0 is success, and 1 is
    // a refusal with its reason.
    await reply(te, CmdCode.LABOUR_UNION_EXTRACT_PROFIT, LabourUnionExtractRespSchema, {
      status: 1,
      reason: "不可提取",
    });
    expect(tips).toEqual(["不可提取"]);
    sent.length = 0;
    await reply(te, CmdCode.LABOUR_UNION_EXTRACT_PROFIT, LabourUnionExtractRespSchema, { status: 0 });
    expect(codes()).toEqual([CmdCode.GET_LABOUR_UNION_PROFIT, CmdCode.LABOUR_UNION_PAGE_RED_POINT]);
    expect(pops).toHaveBeenCalledWith(ViewConstantVals.CLUBEARNTAKESUCC);
  });

  it("today's rows: only status 0 offers the give button; the list empties only when the next tab's page comes", async () => {
    const v = await open(detailPrefab, ClubEarnDetailScript, 80);
    // The three members have status 0, 1 and 2 in turn: still to be rewarded, already rewarded,
    // left the club.
    const profitList = [0, 1, 2].map((status, i) => ({ userId: 10 + i, nickName: `成员${i}`, status }));
    await reply(te, CmdCode.LABOUR_UNION_PROFILT_DETAIL, LabourUnionProfitDetailRespSchema, { profitList, total: 1 });
    const rows = comps(v.itemLay, ClubEarnDetailItemScript);
    // A hidden label counts as null, so leftover text in a label that is not shown cannot pass for
    // a visible one.
    const opt = rows.map((r) => [r.optBtn?.node.active, r.optLab?.node.active ? r.optLab.string : null]);
    expect(opt).toEqual([
      [true, null],
      [false, "已打赏"],
      [false, "已离开"],
    ]);
    // 80 is the amount the view was opened with; the rows carry it on for the award window.
    expect(rows[0]?.totalCnt).toBe(80);
    v.onClickHistory();
    await te.run(0.1);
    // The old rows stay until the new tab's first page arrives. The same three members come again,
    // so 3 rows afterwards, not 6, prove that the old ones were dropped.
    expect(children(v.itemLay)).toHaveLength(3);
    await reply(te, CmdCode.LABOUR_UNION_PROFILT_DETAIL, LabourUnionProfitDetailRespSchema, { profitList, total: 1 });
    const history = comps(v.itemLay, ClubEarnDetailItemScript);
    expect([history.length, history[0]?.historyNode?.active, history[0]?.nameLab2?.string]).toEqual([3, true, "成员0"]);
  });
});

describe("giving an award", () => {
  // The result is the smallest of typed amount, quota and untaken amount: min(30, 5, 100) = 5 and
  // min(30, 50, 20) = 20. Text after a leading number is ignored, and text with no number gives
  // null.
  it.each([
    [5, 100, "30", 5],
    [50, 20, "30", 20],
    [50, 20, "7件", 7],
    [50, 20, "件", null],
  ])("quota %i and %i untaken: %j ends the edit as %s", (quota, untaken, typed, amount) => {
    expect(clampAward(typed, quota, untaken)).toBe(amount);
  });

  // The two limits arrive by different ways: the untaken amount with the opening data, the quota
  // with the page reply. The reply must therefore come before any amount is typed.
  async function award(totalCnt: number, quota: number) {
    const v = await open(awardPrefab, ClubEarnDetailAwardGiveScript, {
      name: "渔友甲",
      id: 55,
      totalCnt,
      strRule: "r",
    });
    await reply(te, CmdCode.LABOUR_UNION_REWARD_PAGE, LabourUnionRewardPageRespSchema, { crystalQuota: quota });
    return v;
  }

  it("lowers a typed 30 to the quota of 5 and gives 5; success says so, tells the lists and closes", async () => {
    const closes = vi.spyOn(PopLayerManger, "closeView");
    const given = vi.fn();
    eventBus.on(ConstantVals.CLUBAWARDGIVESUCC, given);
    const v = await award(100, 5);
    expect(v.rich_lb_tips?.string).toBe("*该玩家最多还可被打赏<color=#00ff00>5</c>水晶礼券");
    v.cntEdit?.simulateTyping("30");
    // The return key ends the edit, and that is when the 30 is lowered to 5; the button then sends
    // what the box shows.
    v.cntEdit?.simulateReturn();
    expect(v.cntEdit?.string).toBe("5");
    v.onClickGet();
    await te.run(0.1);
    const [req] = bodies(CmdCode.LABOUR_UNION_EXTRACT_PROFIT, (b) => decodeMessage(LabourUnionExtractReqSchema, b));
    expect([req?.userId, req?.count]).toEqual([55, 5]);
    await reply(te, CmdCode.LABOUR_UNION_EXTRACT_PROFIT, LabourUnionExtractRespSchema, { status: 0 });
    eventBus.off(ConstantVals.CLUBAWARDGIVESUCC, given);
    expect([tips, given.mock.calls.length]).toEqual([[AWARDED], 1]);
    expect(closes).toHaveBeenCalledWith(ViewConstantVals.CLUBEARNDETAILAWARDGIVE);
  });

  it.each(["0", "", "abc", "101"])("%j is refused and sends nothing", async (typed) => {
    const v = await award(100, 500);
    // The text is set without an edit event, so nothing lowers 101 to 100 first. With a quota of
    // 500, the untaken 100 is the limit that refuses it on the click.
    if (v.cntEdit) v.cntEdit.string = typed;
    v.onClickGet();
    await te.run(0.1);
    expect([tips, codes().filter((c) => c === CmdCode.LABOUR_UNION_EXTRACT_PROFIT)]).toEqual([[WRONG_AWARD], []]);
  });

  // Coloured div tags become color and size tags, and a stray "<" before a closing div is dropped.
  // A text without such divs passes unchanged, its other tags included.
  it.each([
    [
      "<div fontcolor=#ffff00 fontsize=24>每周<</div><div fontcolor=#00ff00 fontsize=20>5个</div>",
      "<color=#ffff00><size=24>每周</c><color=#00ff00><size=20>5个</c>",
    ],
    ["每位成员<b>每周</b>最多5个", "每位成员<b>每周</b>最多5个"],
  ])("the rule %j shows as %j", async (rule, shown) => {
    expect(ruleMarkup(rule)).toBe(shown);
    const v = await open(rulePrefab, ClubRewardRuleScript, { strRule: rule });
    expect(v.rich_lb_rule?.string).toBe(shown);
  });
});
