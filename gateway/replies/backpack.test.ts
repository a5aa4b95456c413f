/*
 * Checks the backpack through the wire: using and selling items, giving them to another player,
 * and composing new ones. Each test gets a fresh gateway, so the expected numbers rest on a new
 * player's starting stock and on the order of requests within the test. Replies and server errors
 * arrive under different codes, so the tests wait for their combined count before comparing either
 * list. Both lists keep growing for the life of a wire, which is why later checks include earlier
 * refusals.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { buildLoginMobileReq } from "../../src/proto/families/session";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  LoginServerItemComposeReqSchema,
  type LoginServerItemComposeResp,
  type LoginServerPackageReloadResp,
  LoginServerPackageReqSchema,
  type LoginServerPackageResp,
  LoginServerPropGiveReqSchema,
  type LoginServerPropGiveResp,
  type LoginServerPropGiveVerifiedStatusResp,
  LoginServerQueryCanComposeReqSchema,
  type LoginServerQueryCanComposeResp,
} from "../../src/proto/gen/item_pb";
import {
  GetUserCommonInfoReqSchema,
  type GetUserCommonInfoResp,
  LoginServerAccountsBindReqSchema,
  LoginServerFetchVerifyCodeReqSchema,
  LoginServerGivePwdReqSchema,
  LoginServerLoginMobileReqSchema,
  type LoginServerLoginResp,
} from "../../src/proto/gen/session_pb";
import { BAIT, COIN_BAG, CRYSTAL, GOLD_LAMP, NECKLACE, PEARL, SPEED_CARD } from "../catalogue";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { BIND_CODE, SMS_CODE } from "./account";
import { TEST_ACCOUNT } from "./coreMessages";
import { MODULE_ROADS } from "./guide";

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

/**
 * The defaults are evaluated at each call, so `wire` is the one opened for the current test. It
 * returns the wire's first login answer, so it suits one login per wire.
 */
async function login(w = wire, account = who): Promise<LoginServerLoginResp> {
  w.send(
    FBMessage.LOGINCODE,
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(account)),
  );
  return w.nth<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
}

/**
 * `n` is the number of this reload on the given wire, counting any sent without this helper; too
 * low a number returns an older bag. An item the player lacks is absent from the map, so `get`
 * gives undefined.
 */
async function bag(n: number, w = wire): Promise<Map<number, number>> {
  w.send(FBMessage.LOGINCODE, CmdCode.LOGIN_PACK_ITEM_RELOAD);
  const r = await w.nth<LoginServerPackageReloadResp>(CmdCode.LOGIN_PACK_ITEM_RELOAD, n);
  return new Map(r.items.map((i) => [i.id, i.count]));
}

/** Waits for `n` answers of `code` and server errors together. */
const answers = (code: number, n: number) =>
  until(() => (of(code).length + of(CmdCode.SERVER_ERROR).length >= n ? true : undefined), `${n} answers`);
/**
 * Lists every refusal the wire has received so far, in order of arrival.
 */
const errors = () => of<ErrorMsg>(CmdCode.SERVER_ERROR).map((e) => e.msg);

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
  // Operation 3 sells: 8 pearls bring 800, or 100 each. Operation 2 uses: 2 coin bags bring 2000,
  // or 1000 each, and the speed card brings no coins.
  opt(PEARL, 3, 8, self);
  opt(COIN_BAG, 2, 2, self);
  opt(SPEED_CARD, 2, 1, self);
  // Only 25 - 8 = 17 pearls are left, so selling 100 is refused for lack of items. The next
  // request is refused for another reason: a pearl cannot be used.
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
  // The refused requests took nothing: 25 - 8 = 17 pearls and 12 - 2 = 10 bags. The speed card
  // still counts 1 after its use.
  expect([now.get(PEARL), now.get(COIN_BAG), now.get(SPEED_CARD)]).toEqual([17, 10, 1]);
});

it("a gift needs a known friend, the safe code and the SMS code; it moves the items to the friend's bag", async () => {
  const friendWire = await openWire(gw.url);
  // `afterEach` closes only the main wire, so the friend's must be closed here even when a check
  // fails.
  try {
    const friend = await login(friendWire, {
      ...who,
      account: TEST_ACCOUNT.account,
      password: TEST_ACCOUNT.password,
      machineId: "M2",
    });
    const me = await login();
    const status = async (n: number) => {
      send(CmdCode.LOGIN_SERVER_PROP_GIVE_VERIFIED_STATUS);
      const r = await wire.nth<LoginServerPropGiveVerifiedStatusResp>(
        CmdCode.LOGIN_SERVER_PROP_GIVE_VERIFIED_STATUS,
        n,
      );
      return [r?.hasBindPhone ?? false, r?.hasGivePwd ?? false, r?.verified ?? false];
    };
    const SAFE = "654321";
    // The defaults make a valid gift to the friend, so each refusal below changes just the
    // argument it is about.
    const gift = (
      propId: number,
      giveCount: number,
      givePwd = SAFE,
      verifyCode = SMS_CODE,
      giveAll = false,
      toGameId = friend.dwGameID,
    ) =>
      send(
        CmdCode.LOGIN_SERVER_PROP_GIVE,
        encodeMessage(LoginServerPropGiveReqSchema, {
          propId,
          toGameId,
          giveCount,
          givePwd,
          verifyCode,
          giveAll,
        }),
      );
    // The account module keeps the phone and the safe code: none at first, then both.
    expect(await status(1)).toEqual([false, false, false]);
    // Refused because no phone is bound yet. The same gift is sent again after the binding and
    // then fails on the safe code, which has not been set.
    gift(COIN_BAG, 2);
    await wire.nth(CmdCode.SERVER_ERROR, 1);
    send(
      CmdCode.LOGIN_ACCOUNTS_BIND,
      encodeMessage(LoginServerAccountsBindReqSchema, { info: "13800000033", verifycode: BIND_CODE }),
    );
    await wire.nth(CmdCode.LOGIN_ACCOUNTS_BIND);
    expect(await status(2)).toEqual([true, false, false]);
    gift(COIN_BAG, 2);
    await wire.nth(CmdCode.SERVER_ERROR, 2);
    // The request names the friend by user id, while the gifts name the friend by game id.
    send(
      CmdCode.LOGIN_FETCH_VERIFY_CODE,
      encodeMessage(LoginServerFetchVerifyCodeReqSchema, { status: 3, info: String(friend.dwUserID) }),
    );
    await wire.nth(CmdCode.LOGIN_FETCH_VERIFY_CODE);
    send(
      CmdCode.LOGIN_SERVER_SET_GIVE_PWD,
      encodeMessage(LoginServerGivePwdReqSchema, { givePwd: SAFE, vcode: SMS_CODE }),
    );
    await wire.nth(CmdCode.LOGIN_SERVER_SET_GIVE_PWD);
    expect(await status(3)).toEqual([true, true, false]);

    send(CmdCode.USERINFO_GETCOMMONINFO, encodeMessage(GetUserCommonInfoReqSchema, { gameId: friend.dwGameID }));
    // No player has this game id, so it adds the third refusal, and only the friend's nickname
    // comes back.
    send(CmdCode.USERINFO_GETCOMMONINFO, encodeMessage(GetUserCommonInfoReqSchema, { gameId: 5 }));
    // Two refusals came before: one reply and one more refusal.
    await answers(CmdCode.USERINFO_GETCOMMONINFO, 4);
    expect(of<GetUserCommonInfoResp>(CmdCode.USERINFO_GETCOMMONINFO).map((r) => r.userNickName)).toEqual([
      TEST_ACCOUNT.nickname,
    ]);
    // The refusals follow in the order of the messages below: wrong SMS code, wrong safe code, an
    // item that cannot be given, two wrong counts, and oneself as receiver. None may change the
    // bag, since the last gift and the final counts rely on the starting 12.
    gift(COIN_BAG, 2, SAFE, "000000");
    gift(COIN_BAG, 2, "000000");
    gift(PEARL, 2);
    gift(COIN_BAG, 13);
    // Giving all 12 bags is refused just like 13, so holding enough is not the only condition on
    // the count.
    gift(COIN_BAG, 12);
    gift(COIN_BAG, 2, SAFE, SMS_CODE, false, me.dwGameID);
    gift(COIN_BAG, 2);
    // Ten answers are the three earlier refusals, the six new ones and the one gift that succeeds.
    await answers(CmdCode.LOGIN_SERVER_PROP_GIVE, 10);
    expect(of<LoginServerPropGiveResp>(CmdCode.LOGIN_SERVER_PROP_GIVE)).toMatchObject([{ success: true }]);
    expect(errors()).toEqual([
      "请先绑定手机",
      "安全码错误",
      "该玩家不存在",
      "验证码错误",
      "安全码错误",
      "该道具不可赠送",
      "赠送数量错误",
      "赠送数量错误",
      "不能赠送给自己",
    ]);
    // The single accepted gift moves 2 bags: 12 - 2 = 10 here and 12 + 2 = 14 with the friend.
    // Each wire reloads its bag for the first time, hence the 1 in both calls.
    expect((await bag(1)).get(COIN_BAG)).toBe(10);
    expect((await bag(1, friendWire)).get(COIN_BAG)).toBe(14);
  } finally {
    friendWire.close();
  }
});

it("composition: a material names its product and needs; composing spends them, and without enough it is refused", async () => {
  await login();
  // With `flag` true the item is a material and the answer names its product in `parent`; with
  // false the item is the product itself, and the test looks at its needs in `child`.
  const query = (itemid: number, flag: boolean, number: number) =>
    send(
      CmdCode.LOGIN_PACK_QUERY_COMPOSE,
      encodeMessage(LoginServerQueryCanComposeReqSchema, { itemid, flag, number }),
    );
  const compose = (all: boolean) =>
    send(
      CmdCode.LOGIN_PACK_DO_COMPOSE,
      encodeMessage(LoginServerItemComposeReqSchema, { sItemid: String(PEARL), itemid: NECKLACE, all, number: 1 }),
    );
  query(PEARL, true, 10);
  const first = await wire.nth<LoginServerQueryCanComposeResp>(CmdCode.LOGIN_PACK_QUERY_COMPOSE);
  expect(first).toMatchObject({
    flag: true,
    itemid: PEARL,
    parent: [{ itemid: NECKLACE, ok: true, number: 1 }],
    child: [
      { itemid: PEARL, count: 10 },
      { itemid: BAIT, count: 5 },
    ],
  });
  query(NECKLACE, false, 1);
  expect((await wire.nth<LoginServerQueryCanComposeResp>(CmdCode.LOGIN_PACK_QUERY_COMPOSE, 2)).child).toHaveLength(2);
  // Each necklace costs 10 pearls and 5 bait. The first request takes the pearls from 25 to 15;
  // the second asks for all, but 15 pearls make only one more and leave 5; the third is refused.
  compose(false);
  compose(true);
  compose(true);
  await answers(CmdCode.LOGIN_PACK_DO_COMPOSE, 3);
  expect(of<LoginServerItemComposeResp>(CmdCode.LOGIN_PACK_DO_COMPOSE)).toMatchObject([
    {
      fetches: [{ name: "珍珠项链", count: 1 }],
      consumes: [
        { itemid: PEARL, count: 10 },
        { itemid: BAIT, count: 5 },
      ],
    },
    {
      fetches: [{ name: "珍珠项链", count: 1 }],
      consumes: [
        { itemid: PEARL, count: 10 },
        { itemid: BAIT, count: 5 },
      ],
    },
  ]);
  expect(errors()).toEqual(["合成材料不足"]);
  const now = await bag(1);
  // Two necklaces cost 20 pearls and 10 bait, and the refused third request spent nothing.
  expect([now.get(PEARL), now.get(BAIT), now.get(NECKLACE)]).toEqual([5, 290, 2]);
  // With 5 pearls the product is still named, but marked as not possible.
  query(PEARL, true, 5);
  expect((await wire.nth<LoginServerQueryCanComposeResp>(CmdCode.LOGIN_PACK_QUERY_COMPOSE, 3)).parent[0]?.ok).toBe(
    false,
  );
});

it("the backpack guide's item, the bag's first frame, composes: the crystal makes a golden lamp", async () => {
  await login();
  // Sent directly, because `bag` keeps only the counts and this test also needs each item's
  // quality and compose mark. It counts as the wire's first reload, so the calls to `bag` below
  // start at 2.
  send(CmdCode.LOGIN_PACK_ITEM_RELOAD);
  const { items } = await wire.nth<LoginServerPackageReloadResp>(CmdCode.LOGIN_PACK_ITEM_RELOAD);
  // The bag's order: the best quality first, the smaller id first among equals; the guide's tips name it.
  const first = [...items].sort((a, b) => Number(b.quantity) - Number(a.quantity) || a.id - b.id)[0]!;
  // Ties three things together: the item shown first is the crystal, it can be composed, and the
  // guide's text mentions it. A change to the starting bag or to the guide alone would break this.
  expect([first.id, first.compose, MODULE_ROADS[-3]![1]![1]]).toEqual([CRYSTAL, true, expect.stringContaining("水晶")]);
  send(
    CmdCode.LOGIN_PACK_QUERY_COMPOSE,
    encodeMessage(LoginServerQueryCanComposeReqSchema, { itemid: CRYSTAL, flag: true, number: 1 }),
  );
  const made = await wire.nth<LoginServerQueryCanComposeResp>(CmdCode.LOGIN_PACK_QUERY_COMPOSE);
  const product = made.parent[0]!;
  expect([product.itemid, product.ok, made.child]).toMatchObject([GOLD_LAMP, true, [{ itemid: CRYSTAL, count: 10 }]]);
  const before = await bag(2);
  send(
    CmdCode.LOGIN_PACK_DO_COMPOSE,
    encodeMessage(LoginServerItemComposeReqSchema, {
      sItemid: String(CRYSTAL),
      itemid: product.itemid,
      all: false,
      number: product.number,
    }),
  );
  await answers(CmdCode.LOGIN_PACK_DO_COMPOSE, 1);
  const after = await bag(3);
  // Compares differences, so the starting stock does not matter; the fallback to 0 covers an item
  // missing from the bag, such as a lamp not owned before. One lamp costs 10 crystals.
  expect([
    (before.get(CRYSTAL) ?? 0) - (after.get(CRYSTAL) ?? 0),
    (after.get(GOLD_LAMP) ?? 0) - (before.get(GOLD_LAMP) ?? 0),
  ]).toEqual([10, 1]);
});
