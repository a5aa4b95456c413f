/*
 * Checks the paid and free offers of the gateway from a client's side: packs, the investment plan,
 * the month card, side icons, gift confirmations and the timed sale. Each test begins with a fresh
 * gateway and one player logged in by phone, whose id keys the payment, ledger and sale requests.
 * Most offers travel over the wire as coded messages, while the sale is fetched over HTTP from the
 * same gateway. Cues switch offers on or change the sale's mode, and claims and purchases leave
 * state behind, so the steps inside a test depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { buildLoginMobileReq } from "../../src/proto/families/session";
import {
  type Item,
  LoginServerQueryDaliyActivityReqSchema,
  type LoginServerQueryDaliyActivityResp,
  LoginServerSideIconsReqSchema,
  type LoginServerSideIconsResp,
} from "../../src/proto/gen/activity_pb";
import {
  InvestPlanAwardReqSchema,
  type InvestPlanAwardResp,
  type InvestPlanPageResp,
} from "../../src/proto/gen/activitygame_pb";
import type { FirstChargeInfoResp } from "../../src/proto/gen/bank_pb";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  type GiftPackageBoughtResp,
  LoginServerPackageReqSchema,
  type LoginServerPackageResp,
} from "../../src/proto/gen/item_pb";
import { LoginServerLoginMobileReqSchema, type LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import type { LoginServerClientNeedResp } from "../../src/proto/gen/system_pb";
import { MONTH_CARD } from "../catalogue";
import { type Gateway, startGateway } from "../Gateway";
import { ledger, openWire, payOrder, type Wire } from "../wireKit";
import { SALE_LIST_ROUTE, SALE_RUSH_ROUTE } from "./offers";

const who = { account: "offers", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
const { LOGINCODE: LOGIN } = FBMessage;

let gw: Gateway;
let wire: Wire;
let userId: number;

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 34, log: () => {} });
  wire = await openWire(gw.url);
  wire.send(
    LOGIN,
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  // The login reply gives the id that the later requests need, so no test body runs before the
  // player is logged in.
  userId = (await wire.nth<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)).dwUserID;
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

/**
 * Reads the error texts received so far and does not wait. A test must first await a message that
 * comes after the expected error, or the list may be short.
 */
const errors = () => wire.of<ErrorMsg>(CmdCode.SERVER_ERROR).map((e) => e.msg);

describe("offers on the gateway", () => {
  it("the first-recharge pack and the activity packs by their own activity id", async () => {
    wire.send(LOGIN, CmdCode.NEW_SUPER_CHARGE_INFO);
    const first = await wire.nth<FirstChargeInfoResp>(CmdCode.NEW_SUPER_CHARGE_INFO);
    // Items are compared as an ordered list of pairs, because the id -1 appears twice with
    // different counts and a map by id would lose one.
    expect([first.addExp, first.price, first.liBaoId, first.items.map((i) => [i.id, i.count])]).toEqual([
      100,
      6,
      "DJ_101",
      [
        [-1, 100000],
        [100206, 2],
        [-1, 20000],
      ],
    ]);
    // Another activity's query is the activity window's page, not a pack.
    for (const activeid of [235, 236, 801]) {
      wire.send(
        LOGIN,
        CmdCode.LOGIN_SERVER_ACTIVITY_QUERY,
        encodeMessage(LoginServerQueryDaliyActivityReqSchema, { activeid }),
      );
    }
    // Waiting for the third reply means all three are in when the next line collects them.
    await wire.nth(CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, 3);
    const packs = wire.of<LoginServerQueryDaliyActivityResp>(CmdCode.LOGIN_SERVER_ACTIVITY_QUERY);
    // Replies are matched to requests by position. Activity 801 is answered with empty pack
    // fields, and the empty error list below shows that it is not refused.
    expect(packs.map((p) => [p.activitiId, p.singleAward, p.shareUrl])).toEqual([
      [235, "-1,12345;100206,1", "DJ_102"],
      [236, "-1,250000000", "DJ_103"],
      [801, "", ""],
    ]);
    expect(errors()).toEqual([]);
  });

  it("investment: steps 1 and 2 have claimable rows; a claim pays once and shows as claimed on the next page", async () => {
    wire.send(LOGIN, CmdCode.INVEST_TREE_PAGE);
    const page = await wire.nth<InvestPlanPageResp>(CmdCode.INVEST_TREE_PAGE);
    // Rows are read as a status per step: 1 can be claimed, 2 is already claimed, 0 is neither.
    // The outer index is the step, so step 2 is the third list.
    expect(page.stepList.map((s) => s.item.map((r) => r.btnStatusIndex))).toEqual([
      [0, 0, 0],
      [2, 1, 0],
      [1, 1, 0],
    ]);
    // Level 20 of step 2 is that step's second row, which stands at 1 on the first page and so can
    // be claimed.
    const claim = encodeMessage(InvestPlanAwardReqSchema, { stepId: 2, level: 20 });
    wire.send(LOGIN, CmdCode.INVEST_TREE_AWARD, claim);
    // The same claim again must be refused. The page is requested last, so that its reply shows
    // the state after both claims.
    wire.send(LOGIN, CmdCode.INVEST_TREE_AWARD, claim);
    wire.send(LOGIN, CmdCode.INVEST_TREE_PAGE);
    const award = await wire.nth<InvestPlanAwardResp>(CmdCode.INVEST_TREE_AWARD);
    expect(award.level).toBe(20);
    // Page number 2 also serves as the wait for the refusal: its request followed both claims, so
    // the error text is in by the time it is read below.
    const again = await wire.nth<InvestPlanPageResp>(CmdCode.INVEST_TREE_PAGE, 2);
    // The claimed row has gone from 1 to 2.
    expect(again.stepList[2]?.item[1]?.btnStatusIndex).toBe(2);
    expect(errors()).toEqual(["奖励不可领取"]);
  });

  it("the month card's use without a player id answers type 2 once a day", async () => {
    const body = encodeMessage(LoginServerPackageReqSchema, {
      itemid: 100165,
      operation: 2,
      count: 1,
      version: 9,
      kv: ["EYIU#64885559"],
    });
    // The identical request is sent twice on the same day: the first is paid out, the second gets
    // the error.
    wire.send(LOGIN, CmdCode.LOGIN_PACK_ITEM_OPT, body);
    wire.send(LOGIN, CmdCode.LOGIN_PACK_ITEM_OPT, body);
    const use = await wire.nth<LoginServerPackageResp>(CmdCode.LOGIN_PACK_ITEM_OPT);
    expect([use.itemid, use.type, use.score]).toEqual([100165, 2, 110000]);
    // The error list does not wait by itself, so the refusal is awaited before it is read.
    await wire.nth(CmdCode.SERVER_ERROR);
    expect(errors()).toEqual(["今日已领取"]);
  });

  it("a paid month card is settled as a bought item: the card's state, then the item's settlement, one card in the bag", async () => {
    // Pays an order for this player outside the wire; the messages checked below are what the
    // gateway then pushes to the logged-in client.
    await payOrder(gw, userId, { paymoney: "30", prop_id: "DJ_11" });
    const settled = await wire.nth<Item>(CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD);
    expect([settled.itemId, settled.count, settled.isBuyProp]).toEqual([MONTH_CARD, 1, true]);
    // Gathers the config entries of every such message so far, since the card's state need not be
    // in the first one.
    const keys = wire.of<LoginServerClientNeedResp>(CmdCode.LOGIN_SERVER_CLIENT_NEED).flatMap((c) => c.config);
    // Only the card's state: a bought-card entry would have the hall add the card a second time.
    expect(keys.filter((k) => k.key.includes("month_card"))).toEqual([]);
    // The last entry for the card's key is the current state. Its value is JSON text and has to be
    // parsed before the days can be read.
    expect(JSON.parse(keys.findLast((k) => k.key === String(MONTH_CARD))!.value).daysRemaining).toBeGreaterThan(0);
    const codes = wire.frames.map((f) => f.code);
    // Frames are kept in order of arrival. The last state message must come before the first
    // settlement, so no state may follow it. The check above has already shown that a state
    // message exists; without one the index would be -1 and this comparison would pass.
    expect(codes.lastIndexOf(CmdCode.LOGIN_SERVER_CLIENT_NEED)).toBeLessThan(
      codes.indexOf(CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD),
    );
    // The ledger confirms that the payment put one card in the bag, not one for the state and
    // another for the settlement.
    expect((await ledger(gw))[userId]!.items[MONTH_CARD]).toBe(1);
  });

  it("cues put the offers' icons, their activity id their type, in the hall's left column", async () => {
    const ask = () =>
      wire.send(
        LOGIN,
        CmdCode.LOGIN_SERVER_SIDE_ICON_LIST,
        encodeMessage(LoginServerSideIconsReqSchema, { left: true }),
      );
    ask();
    // The list before any cue is the baseline. Later lists are cut at its length, so the test does
    // not depend on which icons the hall shows anyway, but added icons must come at the end.
    const before = await wire.nth<LoginServerSideIconsResp>(CmdCode.LOGIN_SERVER_SIDE_ICON_LIST);
    expect(gw.cue("offerIcons")).toBe(true);
    ask();
    const after = await wire.nth<LoginServerSideIconsResp>(CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, 2);
    const added = after.icons.slice(before.icons.length).map((i) => [i.type, i.id]);
    expect(added).toEqual([
      [235, 235],
      [236, 236],
      [237, 237],
    ]);
    expect(gw.cue("firstRechargeIcon")).toBe(true);
    ask();
    const last = await wire.nth<LoginServerSideIconsResp>(CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, 3);
    // The second cue adds to the first: its icon 239 follows the three that are already there.
    expect(last.icons.slice(before.icons.length).map((i) => i.type)).toEqual([235, 236, 237, 239]);
  });

  it("a cue pushes the bought-gift confirmation of its gift id", async () => {
    // The gift id is part of the cue's name. The three items agree with the three in the DJ_101
    // pack of the first test.
    expect(gw.cue("giftBought_DJ_101")).toBe(true);
    const bought = await wire.nth<GiftPackageBoughtResp>(CmdCode.USER_BOUGHT_GIFT_PACKAGE);
    expect([bought.liBaoId, bought.items.length]).toEqual(["DJ_101", 3]);
  });

  it("the sale: running with its packs, the free pack once, then the cue-driven modes", async () => {
    // Builds the query shared by both sale routes; the rush adds its pack by typeid and shopid.
    const q = (extra = "") => `?userid=${userId}&spread_id=1&game=1&sign=x${extra}`;
    const list = async () => (await fetch(`${gw.httpUrl}${SALE_LIST_ROUTE}${q()}`)).json();
    const rush = async (typeid: number, shopid: number) =>
      (await (await fetch(`${gw.httpUrl}${SALE_RUSH_ROUTE}${q(`&typeid=${typeid}&shopid=${shopid}`)}`)).json())
        .issuccess;
    const running = await list();
    expect([
      running.isopen,
      running.endtime,
      running.data.map((p: { othershopstatus: number }) => p.othershopstatus),
    ]).toEqual(["success", 3725, [1, 1, 1]]);
    // The calls run one after another, as each await ends before the next begins. The free pack,
    // typeid 1 and shopid 11, succeeds once and then fails, while pack 12 still goes through.
    expect([await rush(1, 11), await rush(1, 11), await rush(0, 12)]).toEqual(["success", "error", "success"]);
    // Taking the free pack moves its status from 1 to 2 in the list.
    expect((await list()).data[0].othershopstatus).toBe(2);
    gw.cue("saleSoldOut");
    // After the cue, pack 12 shows status 3 and its rush fails, though the same request succeeded
    // above.
    expect([(await list()).data[1].othershopstatus, await rush(0, 12)]).toEqual([3, "error"]);
    gw.cue("saleWaiting");
    // While the sale waits, the answer has no pack data at all, just the closed state and the time
    // of 600. The exact comparison would catch a leftover data field.
    expect(await list()).toEqual({ isopen: "error", endtime: 600 });
    gw.cue("saleDanger");
    expect((await list()).issuccess).toBe("danger");
    const unsigned = await (await fetch(`${gw.httpUrl}${SALE_LIST_ROUTE}?userid=${userId}&game=1`)).json();
    expect(unsigned.issuccess).toBe("danger");
  });
});
