import { afterEach, beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { buildLoginMobileReq } from "../../src/proto/families/session";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  type LoginServerPackageReloadResp,
  LoginServerPackageReqSchema,
  type LoginServerPackageResp,
} from "../../src/proto/gen/item_pb";
import { LoginServerLoginMobileReqSchema, type LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { COIN_BAG, PEARL, SPEED_CARD } from "./backpack";

const who = { account: "bag33", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

let gw: Gateway;
let wire: Wire;

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 33, log: () => {} });
  wire = await openWire(gw.url);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

const of = <T>(code: number) => wire.of<T>(code);

const until = <T>(find: () => T | undefined, what: string) => wire.until(find, what);

const send = (code: number, body?: Uint8Array) => wire.send(FBMessage.LOGINCODE, code, body);

async function login(): Promise<LoginServerLoginResp> {
  send(CmdCode.LOGINSERVER_LOGIN_BYPHONE, encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)));
  return until(() => of<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)[0], "login");
}

async function bag(n: number): Promise<Map<number, number>> {
  send(CmdCode.LOGIN_PACK_ITEM_RELOAD);
  const r = await until(() => of<LoginServerPackageReloadResp>(CmdCode.LOGIN_PACK_ITEM_RELOAD)[n - 1], "bag");
  return new Map(r.items.map((i) => [i.id, i.count]));
}

const opt = (itemid: number, operation: number, count: number, selfid: string) =>
  send(
    CmdCode.LOGIN_PACK_ITEM_OPT,
    encodeMessage(LoginServerPackageReqSchema, { itemid, operation, count, selfid, version: 9, kv: [] }),
  );

it("the ledger answers use and sale by its table and refuses what the player lacks", async () => {
  const me = await login();
  const self = String(me.dwUserID);
  const start = await bag(1);
  expect([start.get(PEARL), start.get(COIN_BAG), start.get(SPEED_CARD)]).toEqual([25, 12, 1]);
  opt(PEARL, 3, 8, self);
  opt(COIN_BAG, 2, 2, self);
  opt(SPEED_CARD, 2, 1, self);
  opt(PEARL, 3, 100, self);
  opt(PEARL, 2, 1, self);
  await until(
    () => (of(CmdCode.LOGIN_PACK_ITEM_OPT).length + of(CmdCode.SERVER_ERROR).length >= 5 ? true : undefined),
    "answers",
  );
  const ok = of<LoginServerPackageResp>(CmdCode.LOGIN_PACK_ITEM_OPT);
  expect(ok.map((r) => [r.itemid, r.type, r.addScore])).toEqual([
    [PEARL, 3, 800],
    [COIN_BAG, 2, 2000],
    [SPEED_CARD, 2, 0],
  ]);
  expect(of<ErrorMsg>(CmdCode.SERVER_ERROR).map((e) => e.msg)).toEqual(["道具数量不足", "该道具无法使用"]);
  const now = await bag(2);
  expect([now.get(PEARL), now.get(COIN_BAG), now.get(SPEED_CARD)]).toEqual([17, 10, 1]);
});
