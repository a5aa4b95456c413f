import { expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  LoginServerTaskRecvReqSchema,
  type LoginServerTaskRecvResp,
  type LoginServerTaskResp,
} from "../../src/proto/gen/mail_pb";
import type { LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import { loggedInEach, payOrder } from "../wireKit";
import { START_SCORE } from "./coreMessages";
import { RECHARGE_TASK } from "./tasks";

const who = { account: "task44", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(44, who);

const send = (code: number, body?: Uint8Array) => hall.wire.send(FBMessage.LOGINCODE, code, body);
const claim = (liveness: number) =>
  send(CmdCode.LOGIN_SERVER_TASK_RECV, encodeMessage(LoginServerTaskRecvReqSchema, { liveness }));

it("a day of six tasks with 40 points; the 40-point box pays once and then shows claimed", async () => {
  send(CmdCode.LOGIN_SERVER_TASK_QUERY);
  const day = await hall.wire.nth<LoginServerTaskResp>(CmdCode.LOGIN_SERVER_TASK_QUERY);
  expect(day.tasks.map((t) => t.type)).toContain(6);
  expect(day.tasks.filter((t) => t.curVal >= t.totalVal)).toHaveLength(1);
  expect([day.curLiveness, day.awards.map((a) => a.status)]).toEqual([40, [2, 1, 0, 0, 0, 0]]);
  expect(day.awards[1]?.tools).toHaveLength(2);

  claim(40);
  expect((await hall.wire.nth<LoginServerTaskRecvResp>(CmdCode.LOGIN_SERVER_TASK_RECV)).score).toBe(START_SCORE + 5000);
  send(CmdCode.LOGIN_SERVER_TASK_QUERY);
  const after = await hall.wire.nth<LoginServerTaskResp>(CmdCode.LOGIN_SERVER_TASK_QUERY, 2);
  expect(after.awards.map((a) => a.status)).toEqual([2, 2, 0, 0, 0, 0]);
});

it.each([40, 80, 7])("a box not claimable (%i, after the first claim of 40) is refused", async (liveness) => {
  if (liveness === 40) claim(40);
  claim(liveness);
  const err = await hall.wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR);
  expect(err.cmd).toBe(CmdCode.LOGIN_SERVER_TASK_RECV);
});

it("a paid order counts for the recharge task, whose points then open the 80-point box", async () => {
  const { dwUserID } = hall.wire.of<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)[0]!;
  await hall.wire.ask(CmdCode.PROP_SHOP_LIST);
  const day = async () => {
    const d = await hall.wire.ask<LoginServerTaskResp>(CmdCode.LOGIN_SERVER_TASK_QUERY);
    const task = d.tasks.find((t) => t.type === RECHARGE_TASK)!;
    return [task.curVal, task.totalVal, d.curLiveness, d.awards[2]?.status];
  };
  expect(await day()).toEqual([0, 1, 40, 0]);
  await payOrder(hall.gw, dwUserID, { paymoney: "6" });
  await payOrder(hall.gw, dwUserID, { paymoney: "3", prop_id: "1" });
  expect(await day()).toEqual([1, 1, 80, 1]);
});
