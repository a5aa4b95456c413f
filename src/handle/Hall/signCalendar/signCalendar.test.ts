/*
 * Drives the calendar layout of the sign-in view on a test engine, feeding it server replies and
 * reading the requests it sent from the account record. The engine and the record are made anew
 * before each test and shared with the helpers through te and r. open() brings the view to its
 * filled state from INDEX; the iOS test takes those steps itself because it checks what happens
 * between them. A click that leads to a request is followed by a short engine run before the sent
 * codes or opened views are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, OS_ANDROID, OS_IOS, RichText } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import {
  QianDaoIndexRespSchema,
  QianDaoMultipleReqSchema,
  QianDaoSignRespSchema,
  QianDaoTotalRecvReqSchema,
} from "../../../proto/gen/dailyreward_pb";
import { fakeQzoneHost } from "../../../sdk/FakeQzoneHost";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ClientSettings, resetClientSettings } from "../../../util/helpers/ClientSettings";
import { ViewConstantVals as V } from "../../../util/records/ViewConstantVals";
import { type AccountRecord, click, codes, openKey, prepareAccount, reply, sentOf, viewOf } from "../accountTestKit";
import type { QzoneSignTipsViewScript } from "../qzone/QzoneSignTipsViewScript";
import { OTHER_MONTH_COLOR, SignDayItemScript, TODAY_COLOR } from "./SignDayItemScript";
import { type SignInLayerScript, shareOfferText } from "./SignInLayerScript";
import type { SignSuccessScript } from "./SignSuccessScript";

let te: TestEngine;
let r: AccountRecord;

/**
 * Built from local date parts, so it is 10 March 2024 in every time zone. Day 10 is missing from
 * INDEX.days, which makes today unsigned at the start.
 */
const NOW = new Date(2024, 2, 10, 12).getTime();
/**
 * Sets bit 31 - d for day d, the order signedFlags reads: day 1 is bit 30, day 10 is bit 21 and
 * day 31 is bit 0.
 */
const mask = (days: number[]) => days.reduce((m, d) => m | (1 << (31 - d)), 0);
/**
 * The values are picked to reach both sides of a choice: even card days carry a badge of 5 and odd
 * ones 0, box 15 has status -1 (already received) and box 25 status 0, and vipAddition has one
 * entry more than the three texts the view shows.
 */
const INDEX = {
  signGetScore: 1000,
  now: NOW,
  coutinueCount: 3,
  totalCount: 5,
  days: mask([1, 2, 7, 8, 9]),
  continueItems: [1, 2, 3, 4, 5, 6].map((day) => ({ day, count: 100 * day, badge: day % 2 === 0 ? 5 : 0 })),
  totalItems: [
    { day: 15, packId: "100404", status: -1, badge: 1 },
    { day: 25, packId: "100401", status: 0, badge: 0 },
  ],
  lianXuAwardTips: "tips",
  leiJiAwardTips: "boxes",
  vipAddition: [10, 20, 30, 40],
};

// The layout and the system must be set before a test opens the view. The iOS test overrides the
// system afterwards, still ahead of opening.
beforeEach(() => {
  te = createTestEngine();
  ClientSettings.signLayout = "calendar";
  r = prepareAccount();
  te.sys.os = OS_ANDROID;
});

// ClientSettings and MySdk.ins outlive a single test, so without this the QQ-zone host of the last
// test could leak into another one.
afterEach(() => {
  resetClientSettings();
  MySdk.ins = new MySdk(null);
  vi.restoreAllMocks();
});

/**
 * Returns only after the index reply has been handled, so callers find the grid, cards and boxes
 * already filled.
 */
async function open(): Promise<SignInLayerScript> {
  const v = await openKey<SignInLayerScript>(te, V.SIGN, "SignInLayerScript");
  await reply(te, CmdCode.LOGINSERVER_QIANDAO_INDEX, QianDaoIndexRespSchema, INDEX);
  return v;
}

/**
 * The non-null assertion only quiets the type checker; a grid child without the script would still
 * come through as null, which is why the tests read cells with optional chaining.
 */
const days = (v: SignInLayerScript) => (v.grid?.children ?? []).map((n) => n.getComponent(SignDayItemScript)!);
/**
 * One entry per card in layout order; a card without a "cover" child gives undefined and so fails
 * a comparison with true or false.
 */
const covers = (v: SignInLayerScript) => (v.cardsNode?.children ?? []).map((c) => c.getChildByName("cover")?.active);

describe("calendar sign-in", () => {
  it("shows the month, the counts, the grid with signed days and today, the covers and the VIP texts", async () => {
    GameUtil.instance.userInfo.newUserMemberOrder = 2;
    const v = await open();
    // The trailing spaces after 天 and after the day numbers are part of the expected strings.
    expect([v.monthLab?.string, v.continueLab?.string, v.totalLab?.string]).toEqual(["2024年3月", "3天 ", "5天 "]);
    const cells = days(v);
    expect(cells).toHaveLength(42);
    // March 2024 starts on Friday: five days of February lead.
    expect(cells[0]?.txtLab?.string).toBe("25 ");
    // Cell 0 is 25 February: five leading cells in a month of 29 days give 29 - 4 = 25.
    expect(cells[0]?.txtLab?.node.color.equals(OTHER_MONTH_COLOR)).toBe(true);
    // Indexes 5 to 35 are the 31 days of March, so index i of the slice is day i + 1 and march[9]
    // is today.
    const march = cells.slice(5, 36);
    expect(march.flatMap((c, i) => (c.ySp?.node.active ? [i + 1] : []))).toEqual([1, 2, 7, 8, 9]);
    expect(march[9]?.onSp?.node.active).toBe(true);
    expect(march[9]?.txtLab?.node.color.equals(TODAY_COLOR)).toBe(true);
    expect(v.signRedPoint?.active).toBe(true);
    // With 3 days in a row the card at index u is covered when 3 - u >= 2, which holds for indexes
    // 0 and 1 only.
    expect(covers(v)).toEqual([true, true, false, false, false, false]);
    expect(v.cardsNode?.children[1]?.getChildByName("count")?.getComponent(Label)?.string).toBe("200豆");
    expect(v.cardsNode?.children[1]?.getChildByPath("badge/lab")?.getComponent(RichText)?.string).toBe(
      "<outline color=#0c4000 width=1>+<color=#ffff00>5</c>%</outline>",
    );
    // The first card's badge value is 0, so its badge is hidden even though the player has a VIP
    // level.
    expect(v.cardsNode?.children[0]?.getChildByName("badge")?.active).toBe(false);
    expect((v.vipNode?.children ?? []).map((n) => n.getComponent(Label)?.string)).toEqual(["+10%", "+20%", "+30%"]);
    // Status -1 shows the received stamp on box 15, and a badge value of 0 hides the badge of box
    // 25.
    expect(v.box15?.getChildByName("stamp")?.active).toBe(true);
    expect(v.box25?.getChildByName("badge")?.active).toBe(false);
  });

  it("VIP level 0 hides the badge row and every card's badge", async () => {
    GameUtil.instance.userInfo.newUserMemberOrder = 0;
    const v = await open();
    expect(v.badgeRow?.active).toBe(false);
    // INDEX gives cards 2, 4 and 6 a badge of 5, so this proves that VIP level 0 overrides the
    // card's own value.
    expect((v.cardsNode?.children ?? []).some((c) => c.getChildByName("badge")?.active)).toBe(false);
  });

  it("on iOS the parts appear over 18, 9 and 1 frames before the request, and the grid 200 ms after", async () => {
    te.sys.os = OS_IOS;
    const v = await openKey<SignInLayerScript>(te, V.SIGN, "SignInLayerScript");
    // Checked before the engine runs on: the request must wait until the hidden parts have been
    // shown.
    expect(codes(r)).not.toContain(CmdCode.LOGINSERVER_QIANDAO_INDEX);
    await te.run(0.5);
    expect(v.hiddenNodes.every((n) => n.active)).toBe(true);
    expect(codes(r)).toContain(CmdCode.LOGINSERVER_QIANDAO_INDEX);
    await reply(te, CmdCode.LOGINSERVER_QIANDAO_INDEX, QianDaoIndexRespSchema, INDEX);
    // The reply has arrived but the grid's delay has not passed yet, so no cell exists; 0.25 s
    // more takes it past the 200 ms.
    expect(days(v)).toHaveLength(0);
    await te.run(0.25);
    expect(days(v)).toHaveLength(42);
  });

  it("signing opens the success view, takes the balance and marks today", async () => {
    const v = await open();
    click(v.signBtn);
    await te.run(0.1);
    expect(codes(r)).toContain(CmdCode.LOGINSERVER_QIANDAO);
    // The reply differs from INDEX in each value checked below: day 10 joins the mask, and
    // nowScore becomes the player's balance.
    await reply(te, CmdCode.LOGINSERVER_QIANDAO, QianDaoSignRespSchema, {
      signScore: 1000,
      continueScore: 300,
      now: NOW,
      days: mask([1, 2, 7, 8, 9, 10]),
      nowScore: 9999,
      coutinueCount: 4,
      totalCount: 6,
    });
    await te.run(0.1);
    const succ = viewOf<SignSuccessScript>(V.SIGNSUCC, "SignSuccessScript");
    expect([succ?.cntLab?.string, succ?.continueCnt?.string]).toEqual(["1000", "300"]);
    const u = GameUtil.instance.userInfo;
    expect([u.lUserScore, u.isReceived]).toEqual([9999, 1]);
    // Index 14 is today: five leading cells plus day 10, counted from 0.
    expect(days(v)[14]?.ySp?.node.active).toBe(true);
    expect(v.signRedPoint?.active).toBe(false);
  });

  it("a tap on a box's picture: a received box tips and asks nothing; another box is asked for", async () => {
    const v = await open();
    await te.run(0.1);
    te.tap(v.box15!);
    // The received box is settled in the client: the tip appears at once, without the engine
    // running on.
    expect(r.small).toEqual(["您已领取过奖励"]);
    expect(codes(r)).not.toContain(CmdCode.LOGINSERVER_QIANDAO_RECV_TOTAL);
    te.tap(v.box25!);
    await te.run(0.1);
    // toMatchObject also compares the array's length, so exactly one request was sent, for day 25
    // and not for box 15.
    expect(sentOf(r, CmdCode.LOGINSERVER_QIANDAO_RECV_TOTAL, QianDaoTotalRecvReqSchema)).toMatchObject([{ day: 25 }]);
  });

  it("on the QQ-zone host an unsigned day goes through the share offer", async () => {
    // shareResult 1 stands for a failed share and 0 for a successful one. The host must be in
    // MySdk.ins before the sign button is clicked.
    const fake = fakeQzoneHost({ shareResult: 1 });
    MySdk.ins = new MySdk(fake.host);
    GameUtil.instance.userInfo.isReceived = 0;
    const v = await open();
    click(v.signBtn);
    await te.run(0.1);
    // The sign button alone sends nothing here; it opens the offer, and the request depends on how
    // the share ends.
    expect(codes(r)).not.toContain(CmdCode.LOGINSERVER_QIANDAO);
    const tips = viewOf<QzoneSignTipsViewScript>(V.QQZONESIGNTIPSVIEW, "QzoneSignTipsViewScript");
    expect(tips?.p_label?.string).toBe(
      "<color=#EFFE00>本次签到可领取：</c><color=#00FF00>金币x1000</c>\n现在分享给好友每日签到奖励翻倍哦！",
    );
    expect(shareOfferText(1000)).toBe(tips?.p_label?.string);
    // A failed share sends nothing; a shared one signs twice over.
    click(tips?.doubleBtn);
    await te.run(0.1);
    expect(codes(r)).not.toContain(CmdCode.SIGN_MULTIPLE);
    // The fake host reads its script at each share, so changing the result here affects the next
    // click on the same open view.
    fake.script.shareResult = 0;
    click(tips?.doubleBtn);
    await te.run(0.1);
    expect(sentOf(r, CmdCode.SIGN_MULTIPLE, QianDaoMultipleReqSchema)).toMatchObject([{ multiple: 2 }]);
    // The reply leaves out continueScore and the counts; the offer must still close and the
    // success view still open.
    await reply(te, CmdCode.SIGN_MULTIPLE, QianDaoSignRespSchema, { signScore: 2000, now: NOW, days: mask([10]) });
    await te.run(0.1);
    expect(viewOf(V.QQZONESIGNTIPSVIEW, "QzoneSignTipsViewScript")).toBeNull();
    expect(viewOf(V.SIGNSUCC, "SignSuccessScript")).not.toBeNull();
  });
});
