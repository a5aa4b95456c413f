/*
 * Checks the activity replies over a logged-in connection: the list's order, a stage that pays
 * once, and a make-up claim that uses up its one chance. Claims go out back to back, and their
 * effect is read from a later page or from the collected answers.
 */
import { expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  type LoginServerActivityListResp,
  LoginServerExecuteActivityReqSchema,
  type LoginServerExecuteActivityResp,
  LoginServerQueryDaliyActivityReqSchema,
  type LoginServerQueryDaliyActivityResp,
} from "../../src/proto/gen/activity_pb";
import { loggedInEach } from "../wireKit";

const who = { account: "act50", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
const hall = loggedInEach(50, who);

const claim = (activeid: number, stage: number) =>
  hall.wire.send(
    FBMessage.LOGINCODE,
    CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE,
    encodeMessage(LoginServerExecuteActivityReqSchema, { activeid, stage }),
  );
const page = (activeid: number) =>
  hall.wire.send(
    FBMessage.LOGINCODE,
    CmdCode.LOGIN_SERVER_ACTIVITY_QUERY,
    encodeMessage(LoginServerQueryDaliyActivityReqSchema, { activeid }),
  );

it("lists the activities, pays a reached stage once and makes up a missed day while chances last", async () => {
  hall.wire.send(FBMessage.LOGINCODE, CmdCode.LOGIN_SERVER_ACTIVITY_LIST);
  const list = await hall.wire.nth<LoginServerActivityListResp>(CmdCode.LOGIN_SERVER_ACTIVITY_LIST);
  expect((JSON.parse(list.data) as { type: number }[]).map((r) => r.type)).toEqual([
    7, 8, 16, 17, 208, 212, 25, 210, 117, 106, 111, 116, 105, 209, 217, 102, 216, 999,
  ]);

  // Stage 50 starts at allow 1. The first claim turns it to -1; the second finds no stage at 1 and
  // is still answered, but pays nothing.
  claim(701, 50);
  claim(701, 50);
  page(701);
  const after = await hall.wire.nth<LoginServerQueryDaliyActivityResp>(CmdCode.LOGIN_SERVER_ACTIVITY_QUERY);
  expect(after.award.find((a) => a.stage === 50)?.allow).toBe(-1);

  // With resourceId 1 and day 2 at allow 3, the first make-up spends the chance and answers prize
  // -1; the second changes nothing.
  claim(21201, -1);
  claim(21201, -1);
  // Four, since both claims on 701 are answered under this code too.
  await hall.wire.nth(CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE, 4);
  const prizes = hall.wire
    .of<LoginServerExecuteActivityResp>(CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE)
    .map((r) => r.prize);
  expect(prizes).toEqual([0, 0, -1, 0]);
});
