/*
 * Drives the bag's item operation and the award cue from the client's side of a live gateway.
 * Every test starts its own gateway and wire, so no bag or purse carries over. Requests are sent
 * without waiting; the answers gather on the wire by command code, where `of` reads them and
 * `until` waits for one. Login has to come first, because the cue reaches only logged-in players.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { buildLoginMobileReq } from "../../src/proto/families/session";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  type GiftPackageBoughtResp,
  LoginServerPackageReqSchema,
  type LoginServerPackageResp,
} from "../../src/proto/gen/item_pb";
import { LoginServerLoginMobileReqSchema, type LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import type { LoginServerClientNeedResp } from "../../src/proto/gen/system_pb";
import { COIN_BOX, RAINBOW_BOX, STONE } from "../catalogue";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";

const who = { account: "items", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

let gw: Gateway;
let wire: Wire;

beforeEach(async () => {
  // The port is left to the system, so the wire takes its address from gw.url once the gateway is
  // up.
  gw = await startGateway({ port: 0, seed: 31, log: () => {} });
  wire = await openWire(gw.url);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

const of = <T>(code: number) => wire.of<T>(code);

const until = <T>(find: () => T | undefined, what: string) => wire.until(find, what);

async function login(): Promise<LoginServerLoginResp> {
  wire.send(
    FBMessage.LOGINCODE,
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  return until(() => of<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)[0], "login");
}

/**
 * `selfid` is the caller's to choose, so a test can send an id that is not the logged-in player's.
 */
function use(channel: number, itemid: number, count: number, selfid: string): void {
  const body = encodeMessage(LoginServerPackageReqSchema, { itemid, operation: 2, count, selfid, version: 9, kv: [] });
  wire.send(channel, CmdCode.LOGIN_PACK_ITEM_OPT, body);
}

/**
 * Successes and refusals come back under different codes, so the wait counts both together. The
 * two lists keep their own order, but not the order between them.
 */
const answers = async (n: number) => {
  await until(
    () => (of(CmdCode.LOGIN_PACK_ITEM_OPT).length + of(CmdCode.SERVER_ERROR).length >= n ? true : undefined),
    `${n} answers`,
  );
  return [of<LoginServerPackageResp>(CmdCode.LOGIN_PACK_ITEM_OPT), of<ErrorMsg>(CmdCode.SERVER_ERROR)] as const;
};

it("the login brings the award items' catalogue", async () => {
  await login();
  const need = await until(() => of<LoginServerClientNeedResp>(CmdCode.LOGIN_SERVER_CLIENT_NEED)[0], "config");
  const box = need.config.find((c) => c.key === `i_${COIN_BOX}`);
  // The config value is JSON text, not an object, and has to be parsed before its fields can be
  // compared.
  expect(JSON.parse(box!.value)).toMatchObject({ id: COIN_BOX, quality: 3, canuse: 1, itemtype: 1 });
});

it("a cued award is booked and can be used once per piece, on either channel, only by the player who sends his own id", async () => {
  const me = await login();
  const self = String(me.dwUserID);
  expect(gw.cue("awardLong")).toBe(true);
  // The cue books the items before it pushes, so once this message is here the bag already holds
  // the box.
  const gift = await until(() => of<GiftPackageBoughtResp>(CmdCode.USER_BOUGHT_GIFT_PACKAGE)[0], "award push");
  // Coins, box, luck and stone make four entries; the shards are the other six.
  expect(gift.items).toHaveLength(10);
  use(FBMessage.LOGINCODE, RAINBOW_BOX, 1, String(me.dwUserID + 1));
  use(FBMessage.LOGINCODE, STONE, 1, self);
  // Order matters: this use spends the only box, so the same request on the login channel below
  // finds none left.
  use(FBMessage.GAMECODE, RAINBOW_BOX, 1, self);
  use(FBMessage.LOGINCODE, RAINBOW_BOX, 1, self);
  const [ok, refused] = await answers(4);
  // In sending order: the foreign id, the stone, the second box. The first refusal cost nothing,
  // since the box could still be used afterwards.
  expect(refused.map((e) => e.msg)).toEqual(["参数错误", "该道具无法使用", "您没有该道具"]);
  expect(ok).toHaveLength(1);
  // The package's 8000 coins wait in the bank; the box's 2000 are in the purse.
  expect(ok[0]).toMatchObject({ type: 2, itemid: RAINBOW_BOX, addScore: 2000, score: me.lUserScore + 2000 });
  expect(ok[0]!.items.map((i) => i.count)).toEqual([1, 2, 3, 4, 5, 6]);
  expect(ok[0]!.treasureUpdate?.toolsChange[0]).toMatchObject({ id: RAINBOW_BOX, count: 0 });
});
