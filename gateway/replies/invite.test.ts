/*
 * Exercises the invitation replies over a logged-in connection: the promotion page, binding an
 * inviter, exchanges, bean claims, ranks, the share reward and the QR route. The first tests pick
 * replies by ordinal, counted separately for each message code, while the clock tests use the
 * wire's own request helper and need no numbers. Several checks read one change back through
 * another message, such as an exchange seen in the points, the history and the mail.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  type AllInviteRankResp,
  BindInviterReqSchema,
  type BindInviterResp,
  type ExchangeRecordResp,
  ExchangeReqSchema,
  type GetScoreResp,
  type GiftExchangeResp,
  InviteOrShareReqSchema,
  type InviteOrShareResp,
  type PromotionPageResp,
  type PromotionRedPointResp,
  TodayInviteInfoReqSchema,
  type TodayInviteInfoResp,
} from "../../src/proto/gen/invite_pb";
import type { LoginServerMailsResp } from "../../src/proto/gen/mail_pb";
import type { LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import { loggedInEach, openWire, type Wire } from "../wireKit";
import { START_SCORE } from "./coreMessages";
import { codeOf, GIFTS, INVITER, QR_ROUTE, SHARE_REWARD, START_BEANS, START_POINTS } from "./invite";

const who = { account: "invite44", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(44, who);

const send = (code: number, body?: Uint8Array) => hall.wire.send(FBMessage.LOGINCODE, code, body);
/**
 * The ordinal must match how many replies of this code the test has had, counting from 1; a
 * repeated number would name an earlier reply.
 */
const ask = async <T>(code: number, n: number, body?: Uint8Array) => {
  send(code, body);
  return hall.wire.nth<T>(code, n);
};

it("the page: five gifts, a code, points and beans; no inviter until the known code binds", async () => {
  const first = await ask<PromotionPageResp>(CmdCode.PROMOTION_PAGE, 1);
  expect(first.todayGifts).toHaveLength(5);
  // An inviter of -1 stands for none bound.
  expect([first.inviter, first.points, first.score]).toEqual([-1, START_POINTS, START_BEANS]);
  const bind = (inviterId: number, n: number) =>
    ask<BindInviterResp>(CmdCode.PROMOTION_BIND_INVITER, n, encodeMessage(BindInviterReqSchema, { inviterId }));
  // Refusals come first: the player's own code, then an unknown one. Neither blocks the valid
  // binding that follows, but once bound even the same code is refused.
  expect((await bind(first.myCode, 1)).success).toBe(0);
  expect((await bind(123, 2)).success).toBe(0);
  expect((await bind(INVITER.code, 3)).success).toBe(1);
  expect((await bind(INVITER.code, 4)).success).toBe(0);
  const after = await ask<PromotionPageResp>(CmdCode.PROMOTION_PAGE, 2);
  expect([after.inviter, after.inviterName]).toEqual([INVITER.code, INVITER.name]);
});

it("an exchange costs points, mails the gift and is recorded; too few points or an unknown gift are refused", async () => {
  const exchange = (itemId: number, n: number) =>
    ask<GiftExchangeResp>(CmdCode.PROMOTION_EXCHANGE, n, encodeMessage(ExchangeReqSchema, { itemId }));
  const gift = GIFTS[3]!;
  expect((await exchange(gift.itemId, 1)).success).toBe(1);
  // The first exchange has used up points, and what remains does not reach this gift's price.
  expect((await exchange(GIFTS[4]!.itemId, 2)).success).toBe(0);
  expect((await exchange(1, 3)).success).not.toBe(1);
  // Only the first gift's price is gone, so the two refused exchanges cost nothing.
  expect((await ask<PromotionPageResp>(CmdCode.PROMOTION_PAGE, 1)).points).toBe(START_POINTS - gift.needPoints);
  const records = await ask<ExchangeRecordResp>(CmdCode.PROMOTION_EXCHANGE_HIST, 1);
  expect(records.exchangeList[0]).toMatchObject({ itemId: gift.itemId, points: gift.needPoints });
  // Sent without the counting helper because one request brings several mails, each as its own
  // reply; the first to arrive is the gift's.
  send(CmdCode.LOGIN_SERVER_MAILS);
  const mail = await hall.wire.nth<LoginServerMailsResp>(CmdCode.LOGIN_SERVER_MAILS);
  expect(mail.mailContent?.items?.item).toEqual([expect.objectContaining({ id: gift.itemId, count: 1 })]);
});

it("claiming the beans once empties them and the red point; a second claim is refused", async () => {
  expect((await ask<PromotionRedPointResp>(CmdCode.PROMOTION_RED_POINT, 1)).show).toBe(1);
  expect((await ask<GetScoreResp>(CmdCode.PROMOTION_EXCHANGE_GET_INCOME, 1)).score).toBe(START_BEANS);
  // A claim with nothing left answers -1 in place of an amount.
  expect((await ask<GetScoreResp>(CmdCode.PROMOTION_EXCHANGE_GET_INCOME, 2)).score).toBe(-1);
  // An all-default body arrives empty.
  expect((await ask<PromotionRedPointResp | undefined>(CmdCode.PROMOTION_RED_POINT, 2))?.show ?? 0).toBe(0);
});

it("today's details by kind, the contribution rank and the share reward", async () => {
  const today = (reqType: number, n: number) =>
    ask<TodayInviteInfoResp>(CmdCode.PROMOTION_TODAY_INVITE, n, encodeMessage(TodayInviteInfoReqSchema, { reqType }));
  // The request type selects the list: type 2 gives three rows and type 1 gives two.
  expect((await today(2, 1)).rankList).toHaveLength(3);
  expect((await today(1, 2)).rankList).toHaveLength(2);
  const rank = await ask<AllInviteRankResp>(CmdCode.PROMOTION_CONT_RANK, 1);
  expect(rank.rankItemList.map((f) => f.scoreLimit)).toContain(3);
  const share = await ask<InviteOrShareResp>(
    CmdCode.INVITEORSHARE,
    1,
    encodeMessage(InviteOrShareReqSchema, { inviteType: 4, score: 0 }),
  );
  // The reply carries the new balance, not the amount added.
  expect(share.score).toBe(START_SCORE + SHARE_REWARD);
  expect(share.msg).not.toBe("");
});

it("the QR route answers a PNG for a numeric code and refuses other text", async () => {
  const png = await fetch(`${hall.gw.httpUrl}${QR_ROUTE}?uid=810001&area=1`);
  expect(png.headers.get("content-type")).toBe("image/png");
  const bytes = new Uint8Array(await png.arrayBuffer());
  // These eight bytes are the signature that opens any PNG file, so the check covers the content
  // and not just the header.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect((await fetch(`${hall.gw.httpUrl}${QR_ROUTE}?uid=x1`)).status).toBe(400);
});

describe("on the gateway's clock, one count of invitations", () => {
  // Restores the real date even when a test fails, so a faked one cannot reach the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("an exchange's record and its mail carry the gateway's time; the start mails came before it", async () => {
    // Only the date is faked. Timers stay real, since socket traffic and waits would otherwise
    // stall. The date also stands still, which lets the test expect exact seconds.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2027, 0, 1, 10, 0) });
    const exchange = () =>
      hall.wire.ask<GiftExchangeResp>(
        CmdCode.PROMOTION_EXCHANGE,
        encodeMessage(ExchangeReqSchema, { itemId: GIFTS[0]!.itemId }),
      );
    // The history runs newest first, so index 0 is the exchange just made.
    const newestRecord = async () =>
      (await hall.wire.ask<ExchangeRecordResp>(CmdCode.PROMOTION_EXCHANGE_HIST)).exchangeList[0]?.exchangeTime;
    const mailTimes = async () => {
      // Mails already received are counted before asking and sliced off, so only the answers to
      // this request are read.
      const n = hall.wire.of(CmdCode.LOGIN_SERVER_MAILS).length;
      hall.wire.send(FBMessage.LOGINCODE, CmdCode.LOGIN_SERVER_MAILS);
      const all = await hall.wire.until(() => {
        const got = hall.wire.of<LoginServerMailsResp>(CmdCode.LOGIN_SERVER_MAILS).slice(n);
        // Six mails make a full answer here: the delivered gift and five from the start.
        return got.length >= 6 ? got : undefined;
      }, "the mails");
      return all.map((m) => m.mailContent?.time ?? "");
    };
    await exchange();
    expect(await newestRecord()).toBe("2027-01-01 10:00:00");
    const [delivered, ...before] = await mailTimes();
    expect(delivered).toBe("2027-01-01 10:00:00");
    // Plain text comparison orders these times correctly because they are zero-padded from year to
    // second. The bare date sorts before any time on that day, so it serves as the lower bound.
    expect(before.every((t) => t < "2027-01-01 10:00:00" && t >= "2027-01-01")).toBe(true);
    // Moves the gateway's clock one day on while the faked date stays at 1 January, so the next
    // record shows that times come from the gateway's clock.
    hall.gw.cue("nextDay");
    await exchange();
    expect(await newestRecord()).toBe("2027-01-02 10:00:00");
  });

  it("the page's invited count is the rank's rows, today's those invited today; a binding is one more, today", async () => {
    // Returns the page's total, the number of rank rows and today's count, in that order, asked
    // one after another on the same wire.
    const counts = async (w: Wire) => [
      (await w.ask<PromotionPageResp>(CmdCode.PROMOTION_PAGE)).inviteCount,
      (await w.ask<AllInviteRankResp>(CmdCode.PROMOTION_CONT_RANK)).rankItemList.length,
      (
        await w.ask<TodayInviteInfoResp>(
          CmdCode.PROMOTION_TODAY_INVITE,
          encodeMessage(TodayInviteInfoReqSchema, { reqType: 2 }),
        )
      ).inviteCount,
    ];
    const [total, rows, today] = await counts(hall.wire);
    // Compared with each other and not with a fixed number, so the starting list can change
    // without breaking the test.
    expect(rows).toBe(total);
    // The login reply supplies the user id from which the invitation code is derived.
    const me = hall.wire.of<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)[0]!;
    const friend = await openWire(hall.gw.url);
    // A second account on another machine joins the same gateway, so its binding changes what the
    // first player is told.
    await friend.logIn({ ...who, account: "invite44b", machineId: "M2" });
    const bound = await friend.ask<BindInviterResp>(
      CmdCode.PROMOTION_BIND_INVITER,
      encodeMessage(BindInviterReqSchema, { inviterId: codeOf(me.dwUserID) }),
    );
    expect(bound.success).toBe(1);
    // One binding raises all three counts by one.
    expect(await counts(hall.wire)).toEqual([total + 1, total + 1, today + 1]);
    hall.gw.cue("nextDay");
    // A day later the friend still counts in the total and the rank, but no longer as invited
    // today.
    expect(await counts(hall.wire)).toEqual([total + 1, total + 1, 0]);
    friend.close();
  });
});
