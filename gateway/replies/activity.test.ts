import { afterEach, beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { buildLoginMobileReq } from "../../src/proto/families/session";
import {
  type LoginServerActivityListResp,
  LoginServerExecuteActivityReqSchema,
  type LoginServerExecuteActivityResp,
  LoginServerQueryDaliyActivityReqSchema,
  type LoginServerQueryDaliyActivityResp,
} from "../../src/proto/gen/activity_pb";
import { LoginServerLoginMobileReqSchema } from "../../src/proto/gen/session_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";

const who = { account: "act50", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
let gw: Gateway;
let w: Wire;

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 50, log: () => {} });
  w = await openWire(gw.url);
  w.send(
    FBMessage.LOGINCODE,
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  await w.nth(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
});

afterEach(async () => {
  w.close();
  await gw.stop();
});

const claim = (activeid: number, stage: number) =>
  w.send(
    FBMessage.LOGINCODE,
    CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE,
    encodeMessage(LoginServerExecuteActivityReqSchema, { activeid, stage }),
  );
const page = (activeid: number) =>
  w.send(
    FBMessage.LOGINCODE,
    CmdCode.LOGIN_SERVER_ACTIVITY_QUERY,
    encodeMessage(LoginServerQueryDaliyActivityReqSchema, { activeid }),
  );

it("lists the activities, pays a reached stage once and makes up a missed day while chances last", async () => {
  w.send(FBMessage.LOGINCODE, CmdCode.LOGIN_SERVER_ACTIVITY_LIST);
  const list = await w.nth<LoginServerActivityListResp>(CmdCode.LOGIN_SERVER_ACTIVITY_LIST);
  expect((JSON.parse(list.data) as { type: number }[]).map((r) => r.type)).toEqual([
    7, 8, 16, 17, 208, 212, 25, 210, 117, 106, 111, 116, 105, 209, 217, 999,
  ]);

  claim(701, 50);
  claim(701, 50);
  page(701);
  const after = await w.nth<LoginServerQueryDaliyActivityResp>(CmdCode.LOGIN_SERVER_ACTIVITY_QUERY);
  expect(after.award.find((a) => a.stage === 50)?.allow).toBe(-1);

  claim(21201, -1);
  claim(21201, -1);
  await w.nth(CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE, 4);
  const prizes = w.of<LoginServerExecuteActivityResp>(CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE).map((r) => r.prize);
  expect(prizes).toEqual([0, 0, -1, 0]);
});
