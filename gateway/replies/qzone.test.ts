/*
 * Sends the requests of one logged-in player over a wire and checks the gateway's answers for the
 * QQ-zone gifts, the hall icons and the calendar sign-in. Answers are picked by command code and
 * position: `nth` takes the first when no number is given, so a test that sends a command twice
 * has to ask for answer 2. The expected awards and refusal texts come from the reply modules' own
 * constants.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { LoginServerSideIconsReqSchema, type LoginServerSideIconsResp } from "../../src/proto/gen/activity_pb";
import type {
  QianDaoIndexResp,
  QianDaoSignResp,
  QQzoneDailyGiftResp,
  QQzoneVipGiftAwardResp,
  QQzoneVipGiftPageResp,
} from "../../src/proto/gen/dailyreward_pb";
import { QianDaoMultipleReqSchema, QQzoneDailyGiftReqSchema } from "../../src/proto/gen/dailyreward_pb";
import { loggedInEach } from "../wireKit";
import { CALENDAR_SIGN_SCORE, dayMask } from "./dailyGifts";
import { QZONE_GIFT_AWARDS, QZONE_GIFT_REFUSED, VIP_CLAIMED } from "./qzone";

const who = { account: "acct46", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
const L = FBMessage.LOGINCODE;
const hall = loggedInEach(46, who);

describe("QQ-zone replies", () => {
  // The day of the last gift is kept on the player, so the repeated request meets today's day and
  // gets the refusal text.
  it("grants the launch gift once; the VIP gift is claimable once and the page says so", async () => {
    const gift = encodeMessage(QQzoneDailyGiftReqSchema, { giftType: 0, qzoneGiftId: 1500 });
    hall.wire.send(L, CmdCode.QZONE_DAILY_GIFT, gift);
    expect(await hall.wire.nth<QQzoneDailyGiftResp>(CmdCode.QZONE_DAILY_GIFT)).toMatchObject({
      success: 1,
      awards: QZONE_GIFT_AWARDS,
    });
    hall.wire.send(L, CmdCode.QZONE_DAILY_GIFT, gift);
    expect(await hall.wire.nth<QQzoneDailyGiftResp>(CmdCode.QZONE_DAILY_GIFT, 2)).toMatchObject({
      tips: QZONE_GIFT_REFUSED,
    });
    // Three requests go out before an answer is awaited, so the test leans on their being handled
    // in order: the first award stores today as the VIP day, the second finds it there, and the
    // page then reports status 1 for taken.
    hall.wire.send(L, CmdCode.QZONE_VIP_GIFT_AWARD);
    hall.wire.send(L, CmdCode.QZONE_VIP_GIFT_AWARD);
    hall.wire.send(L, CmdCode.QZONE_VIP_GIFT_PAGE);
    expect((await hall.wire.nth<QQzoneVipGiftAwardResp>(CmdCode.QZONE_VIP_GIFT_AWARD)).success).toBe(1);
    expect((await hall.wire.nth<QQzoneVipGiftAwardResp>(CmdCode.QZONE_VIP_GIFT_AWARD, 2)).reason).toBe(VIP_CLAIMED);
    expect((await hall.wire.nth<QQzoneVipGiftPageResp>(CmdCode.QZONE_VIP_GIFT_PAGE)).giftStatus).toBe(1);
  });

  it("the host's VIP report puts the shortcut and VIP icons in the right column", async () => {
    // The report has no answer to wait for; it only sets a flag on the player, which the icon list
    // sent after it reads. The order of the two sends therefore matters.
    hall.wire.send(L, CmdCode.QZONE_USER_INFO);
    hall.wire.send(
      L,
      CmdCode.LOGIN_SERVER_SIDE_ICON_LIST,
      encodeMessage(LoginServerSideIconsReqSchema, { left: false }),
    );
    const icons = (await hall.wire.nth<LoginServerSideIconsResp>(CmdCode.LOGIN_SERVER_SIDE_ICON_LIST)).icons.map(
      (i) => i.type,
    );
    // Other icons may stand in the column too, so only the presence of these two is checked.
    expect(icons).toEqual(expect.arrayContaining([231, 232]));
  });
});

describe("calendar sign-in replies", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("on 10 March 2024 the month without today; a doubled sign adds today and pays twice", async () => {
    // Months count from 0, so 2 is March.
    const now = new Date(2024, 2, 10, 12).getTime();
    // Only Date is replaced; timers keep running, since waiting for answers over the wire may need
    // them.
    vi.useFakeTimers({ toFake: ["Date"], now });
    hall.wire.send(L, CmdCode.LOGINSERVER_QIANDAO_INDEX);
    const index = await hall.wire.nth<QianDaoIndexResp>(CmdCode.LOGINSERVER_QIANDAO_INDEX);
    // Days 7, 8 and 9 run up to yesterday, which makes the streak 3; the gap at 5 and 6 keeps day
    // 4 out of it. Signing on the 10th makes it 4.
    expect([index.now, index.days, index.coutinueCount]).toEqual([now, dayMask([1, 2, 4, 7, 8, 9]), 3]);
    hall.wire.send(L, CmdCode.SIGN_MULTIPLE, encodeMessage(QianDaoMultipleReqSchema, { multiple: 2 }));
    const signed = await hall.wire.nth<QianDaoSignResp>(CmdCode.SIGN_MULTIPLE);
    expect([signed.signScore, signed.days, signed.coutinueCount]).toEqual([
      2 * CALENDAR_SIGN_SCORE,
      dayMask([1, 2, 4, 7, 8, 9, 10]),
      4,
    ]);
  });
});
