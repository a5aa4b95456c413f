/*
 * Runs the daily gifts against a real gateway over a wire: the sign-in card, the money tree, red
 * packet codes and exchanges, the sign calendar and the first-recharge double. Each test gets its
 * own gateway and a logged-in wire, so the expected values start from the module's constants and
 * grow with the test's own requests. Replies are picked by command code and by how many of that
 * code have arrived, so the order of requests within a test matters. Cues move the gateway's day
 * or change how new accounts start, and the ledger shows what was really paid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { buildLoginMobileReq } from "../../src/proto/families/session";
import { ReceiveRedPacketCodeReqSchema, RedPackExchangeReqSchema } from "../../src/proto/gen/bank_pb";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import type {
  QianDaoIndexResp,
  QianDaoSignResp,
  SignInPageInfoResp,
  SignInResp,
} from "../../src/proto/gen/dailyreward_pb";
import { LoginServerLoginMobileReqSchema, type LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import { type Gateway, startGateway } from "../Gateway";
import { ledger, openWire, payOrder, type Wire } from "../wireKit";
import { START_SCORE } from "./coreMessages";
import {
  CALENDAR_CARDS,
  dayMask,
  RED_PACK_CARDS,
  RED_PACK_MONEY,
  RED_PACKET_CODE,
  RED_PACKET_SCORE,
  SIGN_AWARDS,
  SIGN_DAYS,
  SIGN_FIRST_CARD,
  TREE,
} from "./dailyGifts";
import { VIP_CHARGES } from "./hall";
import { replyModules } from "./index";

const { LOGINCODE: LOGIN } = FBMessage;
let gw: Gateway;
let wire: Wire;
const who = { account: "gifts", password: "p", machineId: "M9", channel: 19622799, machineType: 8 };

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read back from gw.url.
  gw = await startGateway({ port: 0, log: () => {}, modules: replyModules });
  wire = await openWire(gw.url);
  wire.send(
    LOGIN,
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  // Waits for the login's answer, since the requests in the tests need a logged-in session.
  await wire.nth(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

it("sign-in: 10 days, today unsigned; signing once counts, a second time is refused", async () => {
  wire.send(LOGIN, CmdCode.SIGN_IN_PAGE_INFO);
  expect(await wire.nth(CmdCode.SIGN_IN_PAGE_INFO)).toMatchObject({ continueSignInDays: SIGN_DAYS, todayIsSigned: 0 });
  wire.send(LOGIN, CmdCode.SIGN_IN);
  expect(await wire.nth(CmdCode.SIGN_IN)).toMatchObject({ firstRechargeStatus: 0 });
  wire.send(LOGIN, CmdCode.SIGN_IN);
  expect(await wire.nth(CmdCode.SERVER_ERROR)).toMatchObject({ msg: "今日已签到" });
  wire.send(LOGIN, CmdCode.SIGN_IN_PAGE_INFO);
  // Asks for the second page reply: the first, with todayIsSigned 0, has already arrived and would
  // match again.
  expect(await wire.nth(CmdCode.SIGN_IN_PAGE_INFO, 2)).toMatchObject({
    continueSignInDays: SIGN_DAYS + 1,
    todayIsSigned: 1,
  });
});

it("the money tree pays its prize less the price; the code and the exchange follow their rules", async () => {
  wire.send(LOGIN, CmdCode.MONEY_TREE_SHAKE);
  expect(await wire.nth(CmdCode.MONEY_TREE_SHAKE)).toMatchObject({
    awardCount: TREE.prize,
    userScore: START_SCORE + TREE.prize - TREE.price,
    leftCount: TREE.shakes - 1,
  });
  // A code that opens with a space is refused, and the score expected after the good code shows
  // that this try paid nothing.
  wire.send(LOGIN, CmdCode.RECEIVE_REDPACKET_CODE, encodeMessage(ReceiveRedPacketCodeReqSchema, { code: " HB2026" }));
  expect(await wire.nth(CmdCode.SERVER_ERROR)).toMatchObject({ msg: "红包码无效" });
  wire.send(
    LOGIN,
    CmdCode.RECEIVE_REDPACKET_CODE,
    encodeMessage(ReceiveRedPacketCodeReqSchema, { code: RED_PACKET_CODE }),
  );
  expect(await wire.nth(CmdCode.RECEIVE_REDPACKET_CODE)).toMatchObject({
    score: START_SCORE + TREE.prize - TREE.price + RED_PACKET_SCORE,
  });
  // Takes the first and third cards. The dear one comes back with result 1 and the money
  // untouched, as an ordinary reply and not a SERVER_ERROR; the cheap one gives 0 and takes its
  // price.
  const [cheap, , dear] = RED_PACK_CARDS;
  wire.send(LOGIN, CmdCode.RED_PACK_COMING_EXCHANGE, encodeMessage(RedPackExchangeReqSchema, { itemId: dear?.itemId }));
  expect(await wire.nth(CmdCode.RED_PACK_COMING_EXCHANGE)).toMatchObject({ exchangeResult: 1, money: RED_PACK_MONEY });
  wire.send(
    LOGIN,
    CmdCode.RED_PACK_COMING_EXCHANGE,
    encodeMessage(RedPackExchangeReqSchema, { itemId: cheap?.itemId }),
  );
  expect(await wire.nth(CmdCode.RED_PACK_COMING_EXCHANGE, 2)).toMatchObject({
    exchangeResult: 0,
    money: RED_PACK_MONEY - (cheap?.price ?? 0),
  });
});

describe("the sign-ins on the gateway's clock, each player's own", () => {
  // Puts the real Date back even when a test fails halfway, so a frozen clock can't reach the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Logs a new player in on a wire of its own, with the name doubling as machine id. The caller
  // closes the wire; the user id is for orders and the ledger.
  const player = async (name: string) => {
    const w = await openWire(gw.url);
    const me = await w.logIn<LoginServerLoginResp>({ ...who, account: name, machineId: name });
    return { w, userId: me.dwUserID };
  };
  const page = (w: Wire) => w.ask<SignInPageInfoResp>(CmdCode.SIGN_IN_PAGE_INFO);
  const refusedCode = async (w: Wire, code: number) => {
    // Counted before sending, so that an earlier refusal on the same wire isn't taken for this
    // one.
    const n = w.of(CmdCode.SERVER_ERROR).length + 1;
    w.send(LOGIN, code);
    return (await w.nth<ErrorMsg>(CmdCode.SERVER_ERROR, n)).cmd;
  };

  it("the next day brings the next card and the calendar's next day, with the days in a row", async () => {
    const noon = new Date(2027, 2, 10, 12).getTime();
    // Only Date is faked: the sockets and waits still run on real timers. The faked Date stands
    // still, which lets index.now be compared exactly with noon.
    vi.useFakeTimers({ toFake: ["Date"], now: noon });
    expect(await page(wire)).toMatchObject({ dayOfToday: SIGN_FIRST_CARD, todayIsSigned: 0 });
    await wire.ask(CmdCode.SIGN_IN);
    expect(await page(wire)).toMatchObject({ dayOfToday: SIGN_FIRST_CARD, todayIsSigned: 1 });
    const index = await wire.ask<QianDaoIndexResp>(CmdCode.LOGINSERVER_QIANDAO_INDEX);
    // It is the 10th and the calendar is still unsigned, though the card was signed above: the two
    // are kept apart. The run of 3 is the 7th, 8th and 9th.
    expect([index.now, index.days, index.coutinueCount]).toEqual([noon, dayMask([1, 2, 4, 7, 8, 9]), 3]);
    await wire.ask(CmdCode.LOGINSERVER_QIANDAO);

    gw.cue("nextDay");
    expect(await page(wire)).toMatchObject({
      dayOfToday: SIGN_FIRST_CARD + 1,
      todayIsSigned: 0,
      continueSignInDays: SIGN_DAYS + 1,
    });
    const next = await wire.ask<QianDaoIndexResp>(CmdCode.LOGINSERVER_QIANDAO_INDEX);
    // Signing the 10th made the run 4, and it stays 4 on the 11th until that day is signed too,
    // which makes it 5.
    expect([next.now, next.coutinueCount]).toEqual([noon + 86_400_000, 4]);
    const signed = await wire.ask<QianDaoSignResp>(CmdCode.LOGINSERVER_QIANDAO);
    expect([signed.days, signed.coutinueCount, signed.continueScore]).toEqual([
      dayMask([1, 2, 4, 7, 8, 9, 10, 11]),
      5,
      CALENDAR_CARDS[3]!.count,
    ]);

    // A day missed breaks the run: the next sign is the first in a row again.
    gw.cue("nextDay");
    // The second cue brings the 13th with the 12th unsigned, so the run drops to 0 and the next
    // sign starts at 1 with no run bonus.
    gw.cue("nextDay");
    expect((await wire.ask<QianDaoIndexResp>(CmdCode.LOGINSERVER_QIANDAO_INDEX)).coutinueCount).toBe(0);
    const again = await wire.ask<QianDaoSignResp>(CmdCode.LOGINSERVER_QIANDAO);
    expect([again.coutinueCount, again.continueScore]).toEqual([1, 0]);
  });

  it.each([
    ["VIP 0", 0, [0, 0, 2, 0, 0, 3, 0], 1, 1, 2],
    ["VIP 1", 1, [0, 0, 2, 0, 0, 3, 0], 2, 2, 3],
    ["VIP 2", 2, [0, 0, 3, 0, 0, 4, 0], 3, 3, 4],
  ])(
    "%s: the card's badges name the player's level, and the sign pays its multiple",
    async (_n, vip, badges, times, next, nextMulti) => {
      // New accounts pay nothing when the gateway plays days; the others start as VIP 1.
      if (vip === 0) gw.cue("hallEntryDay");
      const p = await player(`vip${vip}`);
      // The account already counts as VIP 1, so the order pays only the difference between the two
      // levels' charges. It must come before the page is asked for.
      if (vip === 2) await payOrder(gw, p.userId, { paymoney: String(VIP_CHARGES[2]! - VIP_CHARGES[1]!) });
      const shown = await page(p.w);
      // A VIP 0 player is shown level 1 and its badges, hence the floor of 1.
      expect([shown.nextVipLevel, shown.vipAdditionMulti]).toEqual([Math.max(1, vip), badges]);
      const before = (await ledger(gw))[p.userId]!.balance;
      const signed = await p.w.ask<SignInResp>(CmdCode.SIGN_IN);
      // Cards count from 1 and the awards array from 0.
      const base = SIGN_AWARDS[SIGN_FIRST_CARD - 1].count;
      expect(signed.awards).toEqual([expect.objectContaining({ id: -1, count: base * times })]);
      expect([signed.nextVipLevel, signed.nextVipAwardMulti]).toEqual([next, nextMulti]);
      // At VIP 2 the balance must rise by three times the base, the same amount the reply names.
      expect((await ledger(gw))[p.userId]!.balance - before).toBe(base * times);
      p.w.close();
    },
  );

  it("the first-recharge double is offered from the player's own first purchase and pays once", async () => {
    gw.cue("hallEntryDay");
    const a = await player("unpaidA");
    const b = await player("unpaidB");
    const signedA = await a.w.ask<SignInResp>(CmdCode.SIGN_IN);
    expect(signedA.firstRechargeStatus).toBe(1);
    // Before the purchase there is nothing to double.
    expect(await refusedCode(a.w, CmdCode.SIGN_IN_GET_DOUBLE_AWARD)).toBe(CmdCode.SIGN_IN_GET_DOUBLE_AWARD);
    await payOrder(gw, a.userId, { paymoney: "6" });
    // Read after the order, so that only the double's own payment shows in the difference.
    const before = (await ledger(gw))[a.userId]!.balance;
    const doubled = await a.w.ask<{ awards: { id: number; count: number }[] }>(CmdCode.SIGN_IN_GET_DOUBLE_AWARD);
    expect(doubled.awards).toEqual(signedA.awards);
    expect((await ledger(gw))[a.userId]!.balance - before).toBe(signedA.awards[0]!.count);
    expect(await refusedCode(a.w, CmdCode.SIGN_IN_GET_DOUBLE_AWARD)).toBe(CmdCode.SIGN_IN_GET_DOUBLE_AWARD);
    // A's purchase is not B's: B's offer stands; a player who has paid is offered none.
    expect((await b.w.ask<SignInResp>(CmdCode.SIGN_IN)).firstRechargeStatus).toBe(1);
    // This account logged in before the hallEntryDay cue, so it counts as having paid without any
    // order here.
    expect((await wire.ask<SignInResp>(CmdCode.SIGN_IN)).firstRechargeStatus).toBe(0);
    a.w.close();
    b.w.close();
  });
});
