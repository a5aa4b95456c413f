/*
 * Plays a logged-in client against the gateway and checks how a player's deeds become task counts,
 * activity points and box statuses. Deeds go out as the ordinary requests for signing in,
 * praising, sharing and so on, or as a paid order, and their effect is then read back with a task
 * query. Claims are checked through their own reply, the error reply and the ledger. The expected
 * values rest on every test beginning with an untouched day, although the account is the same.
 */
import { expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { LoginServerExecuteActivityReqSchema } from "../../src/proto/gen/activity_pb";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import { InviteOrShareReqSchema } from "../../src/proto/gen/invite_pb";
import {
  LoginServerRankReqSchema,
  LoginServerTaskRecvReqSchema,
  type LoginServerTaskRecvResp,
  type LoginServerTaskResp,
} from "../../src/proto/gen/mail_pb";
import type { LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import { ledger, loggedInEach, payOrder } from "../wireKit";
import { RECHARGE_TASK, TASK } from "./tasks";

const who = { account: "task44", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(44, who);

const send = (code: number, body?: Uint8Array) => hall.wire.send(FBMessage.LOGINCODE, code, body);
/**
 * Taken from the login reply already received, so it works only after login. The ledger and the
 * paid orders are keyed by this id.
 */
const userId = () => hall.wire.of<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)[0]!.dwUserID;
/**
 * Sends without waiting, because a claim is answered under its own code when paid and under
 * SERVER_ERROR when refused. The caller picks which one to await.
 */
const claim = (liveness: number) =>
  send(CmdCode.LOGIN_SERVER_TASK_RECV, encodeMessage(LoginServerTaskRecvReqSchema, { liveness }));

const day = () => hall.wire.ask<LoginServerTaskResp>(CmdCode.LOGIN_SERVER_TASK_QUERY);
/**
 * Keyed by task type, since the reply lists the tasks in display order (0, 1, 5, 6, 7, 2).
 */
const curVals = (d: LoginServerTaskResp) => Object.fromEntries(d.tasks.map((t) => [t.type, t.curVal]));

it("a new account's day starts at zero: no task done, no points, no box to claim", async () => {
  const d = await day();
  expect(d.tasks.map((t) => t.type)).toContain(TASK.SHARE);
  expect(d.tasks.every((t) => t.curVal === 0)).toBe(true);
  // One status per box: 0 is out of reach, 1 can be claimed, 2 is claimed.
  expect([d.curLiveness, d.awards.map((a) => a.status)]).toEqual([0, [0, 0, 0, 0, 0, 0]]);
});

it("what the player does counts: a sign-in, three thumbs-up, a share and an activity reward; the 40 box pays once", async () => {
  await hall.wire.ask(CmdCode.SIGN_IN);
  // The praise task needs 3, so one thumb-up fewer would leave its 20 points out of the sum below.
  for (const userID of [20_041, 20_042, 20_043]) {
    await hall.wire.ask(
      CmdCode.USERINFO_RANK_THUMB_UP,
      encodeMessage(LoginServerRankReqSchema, { rankDay: 1, rankType: 4, userID }),
    );
  }
  await hall.wire.ask(CmdCode.INVITEORSHARE, encodeMessage(InviteOrShareReqSchema, { inviteType: 4 }));
  await hall.wire.ask(
    CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE,
    encodeMessage(LoginServerExecuteActivityReqSchema, { activeid: 801, stage: 30 }),
  );
  const d = await day();
  expect(curVals(d)).toMatchObject({ [TASK.SIGN]: 1, [TASK.PRAISE]: 3, [TASK.SHARE]: 1, [TASK.ACTIVITY]: 1 });
  // 20 (sign-in) + 20 (praise) + 40 (share) + 40 (activity) = 120, which opens the boxes at 20,
  // 40, 80 and 120 but not 160 or 200.
  expect([d.curLiveness, d.awards.map((a) => a.status)]).toEqual([120, [1, 1, 1, 1, 0, 0]]);
  expect(d.awards[1]?.tools).toHaveLength(2);

  // Read after the deeds, so that whatever they paid does not disturb the difference of 5000.
  const before = (await ledger(hall.gw))[userId()]!.balance;
  claim(40);
  expect((await hall.wire.nth<LoginServerTaskRecvResp>(CmdCode.LOGIN_SERVER_TASK_RECV)).score).toBe(before + 5000);
  // Claiming spends no points: only the 40 box changes, from 1 to 2.
  expect((await day()).awards.map((a) => a.status)).toEqual([1, 2, 1, 1, 0, 0]);
});

it.each([
  ["a box past the points", 40],
  ["a box of no threshold", 7],
  ["a box claimed already", 20],
])("%s is refused", async (_what, liveness) => {
  // The sign-in gives 20 points, enough for the 20 box but not for the 40 one; 7 matches no box
  // whatever the points.
  await hall.wire.ask(CmdCode.SIGN_IN);
  // The first claim must be answered before the second goes out, so that the second meets a box
  // already paid.
  if (liveness === 20)
    await hall.wire.ask(CmdCode.LOGIN_SERVER_TASK_RECV, encodeMessage(LoginServerTaskRecvReqSchema, { liveness }));
  claim(liveness);
  const err = await hall.wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR);
  expect(err.cmd).toBe(CmdCode.LOGIN_SERVER_TASK_RECV);
});

it("a paid order counts for the recharge task, whose points then open the 40-point box", async () => {
  await hall.wire.ask(CmdCode.PROP_SHOP_LIST);
  const recharge = async () => {
    const d = await day();
    const task = d.tasks.find((t) => t.type === RECHARGE_TASK)!;
    return [task.curVal, task.totalVal, d.curLiveness, d.awards[1]?.status];
  };
  expect(await recharge()).toEqual([0, 1, 0, 0]);
  await payOrder(hall.gw, userId(), { paymoney: "6" });
  // The second order raises the stored count to 2, but the task shows at most its total of 1 and
  // gives its 40 points once.
  await payOrder(hall.gw, userId(), { paymoney: "3", prop_id: "1" });
  expect(await recharge()).toEqual([1, 1, 40, 1]);
});
