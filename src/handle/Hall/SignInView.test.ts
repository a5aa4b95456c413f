/*
 * Drives the daily sign-in page through whole exchanges: a view is opened, the requests it sends
 * are recorded in sent, and server replies are pushed in by hand. Nothing answers by itself, so
 * each case decides which reply arrives and when, and then checks the drawn nodes, the list of
 * sent codes and the player's records. The cases cover drawing the page, signing, the
 * first-recharge double, the month chest and closing. Most of them start from one shared page
 * reply and override only the fields they are about.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import {
  LeiJiSignInAwardReceiveRespSchema,
  RechargeDoubleAwardRespSchema,
  SignInPageInfoRespSchema,
  SignInRespSchema,
} from "../../proto/gen/dailyreward_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { RedPointManager } from "../../util/state/RedPointManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { catalogue, prepareAwards, type Sent } from "../layerScript/awardTestKit";
import { reply } from "./hallTestKit";
import { SignInAwardView } from "./SignInAwardView";
import { CARD_BLUE, CARD_RED, CHEST_OPEN, CHEST_WAIT, SignInView } from "./SignInView";

let te: TestEngine;
let sent: Sent[];

/**
 * The common starting page: today is day 3 and unsigned, ten days are signed and the month chest
 * is due. Day d pays d × 1000 coins, so today pays 3000, except that day 2 pays item 100404. Only
 * days 3 and 6 have a VIP multiplier.
 */
const PAGE = {
  dayOfToday: 3,
  todayIsSigned: 0,
  dailySignInAwards: [1, 2, 3, 4, 5, 6, 7].map((d) => ({ awards: [{ id: d === 2 ? 100404 : -1, count: d * 1000 }] })),
  vipAdditionMulti: [0, 0, 2, 0, 0, 3, 0],
  nextVipLevel: 4,
  continueSignInDays: 10,
  leijiSignInAwardType: 7,
  receiveLeiJiAwardStatus: 1,
};

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  // Gives the item of day 2 a name, which the card text is checked against.
  catalogue(100404, { sName: "强化石" });
  // A known starting balance, so the booked totals below can be worked out: 4000 after signing,
  // 7000 after the double.
  GameUtil.instance.userInfo.lUserScore = 1000;
});

afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a list, so that each call sees the requests sent up to that moment.
 */
const codes = () => sent.map((s) => s.code);

/**
 * Delivers one server reply and passes 0.2 as the time to run, so callers can assert right after
 * awaiting it.
 */
const push = <D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) =>
  reply(te, code, schema, init, 0.2);

const view = <T>(key: { name: string }, cls: new () => T): T | null =>
  (PopLayerManger.getPopView(key as never)?.getComponent(cls as never) as T | null) ?? null;

/**
 * The page reply is pushed only once the view exists, so the view is there to receive it. Throwing
 * on a missing view gives a clear failure instead of a chain of undefined values later.
 */
async function openSign(data?: unknown, page: MessageInitShape<typeof SignInPageInfoRespSchema> = PAGE) {
  PopLayerManger.popView(ViewConstantVals.SIGN, data);
  await te.run(0.5);
  const s = view(ViewConstantVals.SIGN, SignInView);
  if (!s) throw new Error("no SIGN");
  await push(CmdCode.SIGN_IN_PAGE_INFO, SignInPageInfoRespSchema, page);
  return s;
}

describe("sign-in page", () => {
  it("10 days: the strip, one marker lit, today's card red with its glow, badges on the nonzero days", async () => {
    const s = await openSign();
    expect(codes()).toEqual([CmdCode.SIGN_IN_PAGE_INFO]);
    expect([s.p_days?.string, s.p_progress?.progress]).toEqual(["10天", 0.4]);
    // Ten days are past the first step at 7 but short of the second at 15, so one marker carries
    // the lit "_s" frame.
    expect(s.p_markerDay.map((m) => m.spriteFrame?.name.endsWith("_s"))).toEqual([true, false, false]);
    expect(s.p_chests.map((c) => c.active)).toEqual([true, false, false]);
    expect(s.p_chests[0]?.getComponent(Animation)?.currentClip?.name).toBe(CHEST_WAIT);
    // Days 1 and 2 are over and covered. Day 3 is still open, so it gets the red background and
    // the glow instead.
    expect(s.p_cover.map((c) => c.active)).toEqual([true, true, false, false, false, false, false]);
    expect(s.p_todayBg.map((c) => c.active)).toEqual([false, false, true, false, false, false, false]);
    expect(s.p_glow[2]?.active && s.p_particle[2]?.node.active).toBe(true);
    expect(s.p_title.map((l) => l.node.color.equals(CARD_RED))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(s.p_name[0]?.node.color.equals(CARD_BLUE)).toBe(true);
    // Follows vipAdditionMulti: the nonzero entries are at indexes 2 and 5, which are days 3 and
    // 6. The level in the badge text is nextVipLevel, hence V4.
    expect(s.p_vip.map((v) => v.active)).toEqual([false, false, true, false, false, true, false]);
    expect([s.p_vipLab[2]?.string, s.p_vipLab[5]?.string, s.p_vipLab[2]?.node.angle]).toEqual([
      "V4×2倍",
      "V4×3倍",
      -45,
    ]);
    expect([s.p_name[0]?.string, s.p_name[1]?.string, s.p_count[1]?.string]).toEqual(["幸运豆", "强化石", "2000"]);
  });

  // Takes each threshold exactly, plus the day just below the first: 6 lights nothing, 7 one
  // marker, 15 two and 25 all three.
  it.each([
    [6, [false, false, false]],
    [7, [true, false, false]],
    [15, [true, true, false]],
    [25, [true, true, true]],
  ])("%i signed days light %j", async (days, lit) => {
    const s = await openSign(undefined, { ...PAGE, continueSignInDays: days });
    expect(s.p_markerDay.map((m) => m.spriteFrame?.name.endsWith("_s"))).toEqual(lit);
  });

  it("bad data: fewer than seven cards show those there; a day outside 1-7 makes no card today", async () => {
    const s = await openSign(undefined, {
      ...PAGE,
      dayOfToday: 9,
      dailySignInAwards: PAGE.dailySignInAwards.slice(0, 4),
    });
    expect(s.p_cards.map((c) => c.active)).toEqual([true, true, true, true, false, false, false]);
    expect(s.p_todayBg.some((c) => c.active)).toBe(false);
    // Cards 1 and 4 exist but are not today, and 9 equals dayOfToday without being a card. None of
    // the three may send a sign request.
    for (const day of ["1", "4", "9"]) s.onBtnSignIn(day);
    expect(codes()).toEqual([CmdCode.SIGN_IN_PAGE_INFO]);
  });
});

describe("signing", () => {
  it("only today's unsigned card sends; the reply books, clears the red point, opens the award view and asks again", async () => {
    const red = vi.spyOn(RedPointManager, "setNodeVisibleByKey");
    const s = await openSign();
    // Two past days and two future ones; the list of codes must still hold nothing but the page
    // request.
    for (const day of ["1", "2", "4", "7"]) s.onBtnSignIn(day);
    expect(codes()).toEqual([CmdCode.SIGN_IN_PAGE_INFO]);
    s.onBtnSignIn("3");
    expect(codes()).toEqual([CmdCode.SIGN_IN_PAGE_INFO, CmdCode.SIGN_IN]);
    // firstRechargeStatus is left out, so the award view has to appear in its plain form: the
    // centred OK, no first-charge button, and the VIP tip.
    await push(CmdCode.SIGN_IN, SignInRespSchema, {
      awards: [{ id: -1, count: 3000 }],
      nextVipLevel: 4,
      nextVipAwardMulti: 2,
    });
    await te.run(0.5);
    expect(red).toHaveBeenCalledWith("RD_ROOM_DailyRegister", false);
    // The reply's award is booked on top of the starting balance: 1000 + 3000 = 4000.
    expect([GameUtil.instance.userInfo.isReceived, GameUtil.instance.userInfo.lUserScore]).toEqual([1, 4000]);
    expect(codes().at(-1)).toBe(CmdCode.SIGN_IN_PAGE_INFO);
    const award = view(ViewConstantVals.SIGNSUCC, SignInAwardView);
    expect(award?.p_okCentre?.active).toBe(true);
    expect(award?.p_firstCharge?.active).toBe(false);
    expect(award?.p_vipTip?.string).toContain("VIP4");
  });

  it("signed today: covered, red, no glow, and a tap sends nothing; a sign reply without awards opens nothing", async () => {
    const s = await openSign(undefined, { ...PAGE, todayIsSigned: 1 });
    expect([s.p_cover[2]?.active, s.p_glow[2]?.active, s.p_title[2]?.node.color.equals(CARD_RED)]).toEqual([
      true,
      false,
      true,
    ]);
    s.onBtnSignIn("3");
    // The tap above sent nothing, so this reply is unrequested. It still makes the page ask for
    // its data again, which is why the code appears twice below while no SIGN_IN does.
    await push(CmdCode.SIGN_IN, SignInRespSchema, {});
    expect(PopLayerManger.getPopView(ViewConstantVals.SIGNSUCC)).toBeNull();
    expect(codes()).toEqual([CmdCode.SIGN_IN_PAGE_INFO, CmdCode.SIGN_IN_PAGE_INFO]);
  });
});

describe("first-recharge double", () => {
  // Signs day 3 with a reply that carries the first-recharge offer and returns once the award view
  // is open, with the double armed.
  async function signWithOffer() {
    const s = await openSign();
    s.onBtnSignIn("3");
    await push(CmdCode.SIGN_IN, SignInRespSchema, { awards: [{ id: -1, count: 3000 }], firstRechargeStatus: 1 });
    await te.run(0.5);
    const award = view(ViewConstantVals.SIGNSUCC, SignInAwardView);
    if (!award) throw new Error("no SIGNSUCC");
    return { s, award };
  }

  it("first charge locks and empties the queue and opens the offer; one purchase sends one double, whose reply closes both", async () => {
    const { award } = await signWithOffer();
    expect([award.p_firstCharge?.active, award.p_okSide?.active, award.p_okCentre?.active]).toEqual([
      true,
      true,
      false,
    ]);
    // Stubbed only now, because the sign-in and award views had to open through the real popView
    // first.
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    // One waiting entry, so that the length of 0 below proves the queue was emptied and not merely
    // empty from the start.
    GameUtil.pushViewToList(3, () => {});
    award.onBtnFirstCharge();
    expect(pop).toHaveBeenCalledWith(ViewConstantVals.FIRSTRECHARGE);
    const g = GameUtil.instance.globalDataInfo;
    expect([g.popViewListLock, g.popViewList.length, g.isSignInDoubleAward]).toEqual([true, 0, true]);
    eventBus.emit(ConstantVals.PAY_SUCCESS);
    // The second purchase must find the double already used up; the count of one request below
    // depends on it.
    eventBus.emit(ConstantVals.PAY_SUCCESS);
    expect(codes().filter((c) => c === CmdCode.SIGN_IN_GET_DOUBLE_AWARD)).toHaveLength(1);
    await push(CmdCode.SIGN_IN_GET_DOUBLE_AWARD, RechargeDoubleAwardRespSchema, { awards: [{ id: -1, count: 3000 }] });
    await te.run(0.3);
    // 1000 at the start, 3000 for signing and another 3000 from the double make 7000.
    expect(GameUtil.instance.userInfo.lUserScore).toBe(7000);
    expect(PopLayerManger.getPopView(ViewConstantVals.SIGNSUCC)).toBeNull();
    expect(PopLayerManger.getPopView(ViewConstantVals.SIGN)).toBeNull();
  });

  it("OK before buying: a later purchase sends no double", async () => {
    const { award } = await signWithOffer();
    // Pressing OK clears the double-award flag, so the purchase after it is an ordinary one.
    award.onBtnOk();
    await te.run(0.3);
    eventBus.emit(ConstantVals.PAY_SUCCESS);
    expect(codes()).not.toContain(CmdCode.SIGN_IN_GET_DOUBLE_AWARD);
  });

  it("opened from the entry queue, a purchase runs the new-player gift check", async () => {
    const check = vi.spyOn(LoginManger.instance, "onCheckNewPlayerGift").mockImplementation(() => {});
    // No day is signed here, so no double is armed. With isPop set, the purchase must lead to the
    // gift check, and to it exactly once.
    await openSign({ isPop: true });
    eventBus.emit(ConstantVals.PAY_SUCCESS);
    expect(check).toHaveBeenCalledTimes(1);
    expect(codes()).not.toContain(CmdCode.SIGN_IN_GET_DOUBLE_AWARD);
  });
});

describe("month chest and close", () => {
  it("a due chest sends, books, shows the award, plays the opening and asks again when it ends", async () => {
    const award = vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    const s = await openSign();
    s.onBtnMonthAward();
    expect(codes().at(-1)).toBe(CmdCode.RECEIVE_LEIJI_AWARD);
    await push(CmdCode.RECEIVE_LEIJI_AWARD, LeiJiSignInAwardReceiveRespSchema, { awards: [{ id: -1, count: 500 }] });
    // The reply's count field arrives as cnt, the shape the award layer is given.
    expect(award).toHaveBeenCalledWith([{ id: -1, cnt: 500 }]);
    expect(s.p_chests[0]?.getComponent(Animation)?.currentClip?.name).toBe(CHEST_OPEN);
    // The claim is still the last request while the opening animation plays; the page is asked for
    // again only after the clip has ended, which the next second of engine time allows.
    expect(codes().at(-1)).toBe(CmdCode.RECEIVE_LEIJI_AWARD);
    await te.run(1);
    expect(codes().at(-1)).toBe(CmdCode.SIGN_IN_PAGE_INFO);
    // Status 2 stands for a chest already claimed: the closed chest gives way to the opened one,
    // and a further tap sends nothing.
    await push(CmdCode.SIGN_IN_PAGE_INFO, SignInPageInfoRespSchema, { ...PAGE, receiveLeiJiAwardStatus: 2 });
    expect([s.p_chests[0]?.active, s.p_chestOpened?.active]).toEqual([false, true]);
    const before = sent.length;
    s.onBtnMonthAward();
    expect(sent.length).toBe(before);
  });

  it("closing clears the first-login flag and unlocks the queue", async () => {
    GameUtil.instance.userInfo.isFirstLogin = 1;
    // The lock is set by hand before opening, so the false below shows that closing the page
    // released it.
    GameUtil.setPopViewListLock();
    const s = await openSign({ isPop: true });
    s.onBtnClose();
    await te.run(0.3);
    expect(PopLayerManger.getPopView(ViewConstantVals.SIGN)).toBeNull();
    expect([GameUtil.instance.userInfo.isFirstLogin, GameUtil.instance.globalDataInfo.popViewListLock]).toEqual([
      0,
      false,
    ]);
  });
});
