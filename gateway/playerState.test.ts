// What the gateway keeps for each player as play moves it, played on the wire with several players and second
// logins: rooms, the connection pushes go to, first purchases, the daily packs, the first login of the day with
// its adverts, the month card, invitation income, charge records and invitation codes. What a player is told is
// compared with the ledger.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { encodeMessage } from "../src/proto/codeTable";
import { ErrorCode } from "../src/proto/ErrorCode";
import { buildGameLoginReq } from "../src/proto/families/session";
import { type Item, LoginServerSideIconsReqSchema, type LoginServerSideIconsResp } from "../src/proto/gen/activity_pb";
import type { PayOkResp } from "../src/proto/gen/bank_pb";
import type { ErrorMsg } from "../src/proto/gen/common_pb";
import { BindInviterReqSchema, type BindInviterResp, type GetScoreResp } from "../src/proto/gen/invite_pb";
import {
  type LoginServerMRLBResp,
  LoginServerPackageReqSchema,
  type LoginServerPackageResp,
} from "../src/proto/gen/item_pb";
import {
  type LoginServerMailsResp,
  LoginServerOptMailReqSchema,
  type LoginServerOptMailResp,
} from "../src/proto/gen/mail_pb";
import {
  AgreeJoinReqSchema,
  type ApplyInfo,
  type ApplyInfoResp,
  CreateTeamReqSchema,
  type CreateTeamResp,
  type DissolveRoomResp,
  OpenFindRoomReqSchema,
  type OpenFindRoomRespPrivate,
  type QueryRoomInfoResp,
  RenewReqSchema,
  type RenewResp,
} from "../src/proto/gen/privateroom_pb";
import { LoginServerLoginReqSchema, type LoginServerLoginResp } from "../src/proto/gen/session_pb";
import type { LoginServerClientNeedResp } from "../src/proto/gen/system_pb";
import { START_COINS } from "./book";
import { COINS, GOLD_LAMP, LAMP, MONTH_CARD } from "./catalogue";
import { type Gateway, startGateway } from "./Gateway";
import { ADVERT_ROUTE } from "./replies/hallBars";
import { ORDER_ROUTE } from "./replies/hostBridge";
import { CHARGE_RECORDS_ROUTE } from "./replies/shop";
import { ledger, openWire, payOrder, type Wire } from "./wireKit";

const { LOGINCODE: LOGIN } = FBMessage;
/**
 * The icon type looked up in the left-hand icon list: it must be there before the first-recharge
 * pack is paid and gone at the next login.
 */
const FIRST_CHARGE_ICON = 239;

/**
 * Players differ by name alone; password, machine and channel are shared. Logging in twice with
 * one name is therefore the same player on a second connection, which the tests on second tabs and
 * daily logins rely on.
 */
const account = (name: string) => ({
  account: name,
  password: "p",
  machineId: "M1",
  channel: 19622799,
  machineType: 8,
});

let gw: Gateway;
let wires: Wire[];

// A fresh gateway for each test, so ledgers, rooms and day marks do not carry over. Port 0 lets
// the system pick a free port, which is why addresses are read from `gw` and not written out.
beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 82, log: () => {} });
  wires = [];
});

afterEach(async () => {
  // The real clock comes back first, also when a test failed halfway with a faked date. Sockets
  // are closed before the gateway that serves them is stopped.
  vi.useRealTimers();
  for (const w of wires) w.close();
  await gw.stop();
});

/**
 * The wire is recorded before the login is sent, so a login that fails still leaves its socket to
 * be closed in `afterEach`. Each call opens a new connection, even for a name already logged in.
 */
async function logIn(name: string): Promise<{ name: string; wire: Wire; me: LoginServerLoginResp }> {
  const wire = await openWire(gw.url);
  wires.push(wire);
  return { name, wire, me: await wire.logIn<LoginServerLoginResp>(account(name)) };
}

/**
 * Asks for the ledger anew on each call, so a before and an after need two calls. The `!` holds
 * only for a player who has logged in; call it with the `dwUserID` from a login reply.
 */
const book = async (userId: number) => (await ledger(gw))[userId]!;

/** The month card's entry of the latest configuration push that carries one. */
async function cardEntry(
  w: Wire,
  n = 1,
): Promise<{ isUse: number; daysRemaining: number; award: Record<string, number>; nowAward?: Record<string, number> }> {
  // `n` counts from one over the entries received on this wire, in order of arrival. A caller that
  // expects a change passes 2, or it would be handed the entry from before the change again.
  // Returning undefined keeps the wait going.
  const entries = await w.until(() => {
    const all = w
      .of<LoginServerClientNeedResp>(CmdCode.LOGIN_SERVER_CLIENT_NEED)
      .flatMap((c) => c.config)
      .filter((c) => c.key === String(MONTH_CARD));
    return all.length >= n ? all : undefined;
  }, `month card entry #${n}`);
  return JSON.parse(entries[n - 1]!.value);
}

describe("private rooms", () => {
  // Sends without waiting for the reply, so two owners can have rentals under way together. The
  // caller picks up the reply with `nth`, counting earlier rentals on the same wire.
  const rent = (w: Wire, cannon = "100,1000") =>
    w.send(
      LOGIN,
      CmdCode.PRIVATE_ROOM_CREATEORUPDATE,
      encodeMessage(CreateTeamReqSchema, { roomRuleItems: { cannon, timeLength: 30, itemid: -1, count: 1 } }),
    );

  it("two owners rent at once: each room its own number, owner and clock; a second rental shows the live room for nothing", async () => {
    const a = await logIn("roomA");
    const b = await logIn("roomB");
    rent(a.wire);
    rent(b.wire, "1000,5000");
    // Both requests are already sent when the waiting starts, so the gateway handles them close
    // together. Each reply is read from its owner's own wire, which keeps `roomA` and `roomB` from
    // being swapped.
    const [roomA, roomB] = await Promise.all([
      a.wire.nth<CreateTeamResp>(CmdCode.PRIVATE_ROOM_CREATEORUPDATE),
      b.wire.nth<CreateTeamResp>(CmdCode.PRIVATE_ROOM_CREATEORUPDATE),
    ]);
    expect(roomA.roomNumber).not.toBe(roomB.roomNumber);
    for (const [told, who] of [
      [roomA, a],
      [roomB, b],
    ] as const) {
      // A reply without `tr` gives undefined here and fails against the ledger's number, so the
      // optional chaining does not hide a missing balance.
      expect(told.tr?.score).toBe((await book(who.me.dwUserID)).balance);
    }

    // A renews; a second rental answers A's room as it is and takes nothing.
    a.wire.game(CmdCode.RENEW, encodeMessage(RenewReqSchema, { roomNumber: roomA.roomNumber, timeLength: 30 }));
    const renewed = await a.wire.nth<RenewResp>(CmdCode.RENEW);
    // The cannon range differs from the first rental on purpose: getting "100,1000" back shows
    // that the live room was answered and the new rule ignored.
    rent(a.wire, "5000,10000");
    const again = await a.wire.nth<CreateTeamResp>(CmdCode.PRIVATE_ROOM_CREATEORUPDATE, 2);
    expect([again.roomNumber, again.cannon, again.remainTime]).toEqual([
      roomA.roomNumber,
      "100,1000",
      renewed.remainTimeLength,
    ]);
    // The first rental and the renewal together take 3000 + 5000 = 8000 coins. The second rental
    // adds nothing to that, both in what the player is told and in the ledger.
    expect([again.tr?.score, (await book(a.me.dwUserID)).balance]).toEqual([
      START_COINS - 3000 - 5000,
      START_COINS - 3000 - 5000,
    ]);

    // Each room still has its owner, and B's clock is not A's.
    const c = await logIn("roomC");
    for (const n of [roomA.roomNumber, roomB.roomNumber]) {
      c.wire.send(LOGIN, CmdCode.QUERY_PRIVATE_ROOM, encodeMessage(OpenFindRoomReqSchema, { roomNumber: n }));
    }
    // Both queries went out on one wire, A's room first, so reply 1 is A's room and reply 2 is
    // B's. The owner check below depends on that order.
    const found = await Promise.all(
      [1, 2].map((n) => c.wire.nth<OpenFindRoomRespPrivate>(CmdCode.QUERY_PRIVATE_ROOM, n)),
    );
    expect(found.map((f) => f.roomOwner)).toEqual([a.me.szNickName, b.me.szNickName]);
    b.wire.game(CmdCode.PRIVATE_ROOM_INFO);
    const clockB = await b.wire.nth<QueryRoomInfoResp>(CmdCode.PRIVATE_ROOM_INFO);
    expect(clockB.roomNumber).toBe(roomB.roomNumber);
    // B rented with a `timeLength` of 30 and did not renew, so his clock can be at most 30 * 60 =
    // 1800. A renewal booked on the wrong room would push it above that.
    expect(clockB.remainTime).toBeLessThanOrEqual(30 * 60);
  });

  it("a guest let in by the owner is at the owner's room; another player's answer lets nobody in", async () => {
    const owner = await logIn("hostA");
    const other = await logIn("hostB");
    const guest = await logIn("visitor");
    rent(owner.wire);
    rent(other.wire);
    const room = await owner.wire.nth<CreateTeamResp>(CmdCode.PRIVATE_ROOM_CREATEORUPDATE);
    // The other player must own a room of his own before he answers, so that being an owner
    // somewhere is shown not to be enough to let a guest into this room.
    await other.wire.nth(CmdCode.PRIVATE_ROOM_CREATEORUPDATE);
    guest.wire.send(
      LOGIN,
      CmdCode.JOIN_PRIVATE_ROOM,
      encodeMessage(OpenFindRoomReqSchema, { roomNumber: room.roomNumber }),
    );
    const application = await owner.wire.nth<ApplyInfo>(CmdCode.SEND_APPLY_INFO);
    // Both players send the very same answer, with the same room number and applicant. The
    // sender's connection is the one thing that differs, so the outcome depends on who answers.
    const answer = (w: Wire) =>
      w.send(
        LOGIN,
        CmdCode.AGREE_OR_REFUSE_JOIN_TEAM,
        encodeMessage(AgreeJoinReqSchema, { flag: 1, roomNumber: room.roomNumber, inviteduid: application.inviteduid }),
      );
    answer(other.wire);
    // The reply to the other player is awaited before the guest's empty list is checked. Without
    // this wait the check could pass simply because the answer had not been handled yet.
    await other.wire.nth(CmdCode.AGREE_OR_REFUSE_JOIN_TEAM);
    expect(guest.wire.of(CmdCode.SEND_APPLY_INFO_RESP)).toEqual([]);
    answer(owner.wire);
    expect((await guest.wire.nth<ApplyInfoResp>(CmdCode.SEND_APPLY_INFO_RESP)).isAgree).toBe(true);
    // The request carries no room number, so the number in the reply is the gateway's own record
    // of where the guest is.
    guest.wire.game(CmdCode.PRIVATE_ROOM_INFO);
    expect((await guest.wire.nth<QueryRoomInfoResp>(CmdCode.PRIVATE_ROOM_INFO)).roomNumber).toBe(room.roomNumber);
  });

  it("dissolving a room sends its guests at the table back to the hall; another room and its guest stay", async () => {
    const a = await logIn("ownerA");
    const guestA = await logIn("guestA");
    const b = await logIn("ownerB");
    const guestB = await logIn("guestB");
    const players = [a, guestA, b, guestB];
    const rooms: number[] = [];
    for (const [owner, guest] of [
      [a, guestA],
      [b, guestB],
    ] as const) {
      rent(owner.wire);
      const { roomNumber } = await owner.wire.nth<CreateTeamResp>(CmdCode.PRIVATE_ROOM_CREATEORUPDATE);
      guest.wire.send(LOGIN, CmdCode.JOIN_PRIVATE_ROOM, encodeMessage(OpenFindRoomReqSchema, { roomNumber }));
      const { inviteduid } = await owner.wire.nth<ApplyInfo>(CmdCode.SEND_APPLY_INFO);
      owner.wire.send(
        LOGIN,
        CmdCode.AGREE_OR_REFUSE_JOIN_TEAM,
        encodeMessage(AgreeJoinReqSchema, { flag: 1, roomNumber, inviteduid }),
      );
      // The approval names the server the guest has to enter. Logging in to the game there, and
      // waiting for the reply, puts him at the table before the room is dissolved.
      const { serverId } = await guest.wire.nth<ApplyInfoResp>(CmdCode.SEND_APPLY_INFO_RESP);
      const gameLogin = buildGameLoginReq(account(guest.name), 1, serverId);
      guest.wire.game(CmdCode.GAMESERVER_LOGIN_BYPHONE, encodeMessage(LoginServerLoginReqSchema, gameLogin));
      await guest.wire.nth(CmdCode.GAMESERVER_LOGIN_BYPHONE);
      rooms.push(roomNumber);
    }

    expect((await a.wire.ask<DissolveRoomResp>(CmdCode.DISSOLBE_PRIVATE_ROOM)).flag).toBe(true);
    // The guest's push is awaited before the counts below are taken. The request on guest B's wire
    // then gives a wrongly sent push time to show up there as well.
    await guestA.wire.nth(CmdCode.EXIT_PRIVATE_ROOM);
    guestB.wire.game(CmdCode.PRIVATE_ROOM_INFO);
    expect((await guestB.wire.nth<QueryRoomInfoResp>(CmdCode.PRIVATE_ROOM_INFO)).roomNumber).toBe(rooms[1]);
    // The counts follow the order of `players`: owner A, guest A, owner B, guest B. Guest A alone
    // is sent out; the owner who dissolves the room gets a reply and not this push.
    expect(players.map((p) => p.wire.of(CmdCode.EXIT_PRIVATE_ROOM).length)).toEqual([0, 1, 0, 0]);
    guestA.wire.game(CmdCode.PRIVATE_ROOM_INFO);
    expect((await guestA.wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR)).errorcode).toBe(ErrorCode.PRIVATE_ROOM_NOT_EXIST);
  });
});

describe("pushes go to the player's live connection", () => {
  it("after a second login, with the first tab closed, the new tab's purchases settle there, while another player pays", async () => {
    const first = await logIn("twoTabs");
    first.wire.send(LOGIN, CmdCode.RECOMMEND_PRO_LIST);
    await first.wire.nth(CmdCode.RECOMMEND_PRO_LIST);
    const second = await logIn("twoTabs");
    // The second login makes the first connection receive an error. Waiting for it fixes the
    // order: the old tab closes after the new one has taken over, so its closing must not clear
    // the new connection.
    await first.wire.nth(CmdCode.SERVER_ERROR);
    first.wire.close();
    const other = await logIn("otherPayer");
    const me = second.me.dwUserID;

    second.wire.send(LOGIN, CmdCode.NEW_SUPER_CHARGE_INFO);
    await second.wire.nth(CmdCode.NEW_SUPER_CHARGE_INFO);
    // Three payments run at once, the other player's between two of this player's. `Promise.all`
    // keeps the array's order whichever finishes first, so `paid[1]` is the other player's result.
    const paid = await Promise.all([
      payOrder(gw, me, { paymoney: "6", prop_id: "DJ_101" }),
      payOrder(gw, other.me.dwUserID, { paymoney: "30" }),
      payOrder(gw, me, { paymoney: "6" }),
    ]);
    expect(paid[1]).toContain("300000");
    const pushes = await second.wire.until(() => {
      const p = second.wire.of<PayOkResp>(CmdCode.GAMEPAYOK);
      return p.length >= 2 ? p : undefined;
    }, "two settlements");
    await second.wire.nth(CmdCode.USER_BOUGHT_GIFT_PACKAGE);
    const otherPush = await other.wire.nth<PayOkResp>(CmdCode.GAMEPAYOK);
    expect(other.wire.of(CmdCode.GAMEPAYOK)).toHaveLength(1);
    // The bank holds what the settlements told.
    expect((await book(me)).bank).toBe(pushes.reduce((n, p) => n + Number(p.score), 0));
    expect((await book(other.me.dwUserID)).bank).toBe(Number(otherPush.score));
  });
});

describe("first purchases, VIP and the day", () => {
  // Places an order and stops there, where `payOrder` goes on to pay it. The test can thus hold an
  // unpaid order id while the same pack is bought through another order. A refusal comes back with
  // a `msg` and no `orderid`.
  const order = async (userId: number, form: Record<string, string>) => {
    const body = new URLSearchParams({ userid: String(userId), channelid: "1", ...form }).toString();
    return (await (await fetch(`${gw.httpUrl}${ORDER_ROUTE}`, { method: "POST", body })).json()) as {
      orderid?: string;
      msg: string;
    };
  };

  it("the first-recharge pack is bought once; the login's VIP is the one its settlement told", async () => {
    gw.cue("hallEntryDay");
    gw.cue("firstRechargeIcon");
    const { wire, me } = await logIn("firstPay");
    expect(me.newUserMemberOrder).toBe(0);
    const leftIcons = async (w: Wire) => {
      // The number of the awaited reply is worked out from those already received, so the helper
      // can be repeated on a wire. Calls on one wire must follow each other: two at once would
      // compute the same number.
      const n = w.of(CmdCode.LOGIN_SERVER_SIDE_ICON_LIST).length + 1;
      w.send(LOGIN, CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, encodeMessage(LoginServerSideIconsReqSchema, { left: true }));
      return (await w.nth<LoginServerSideIconsResp>(CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, n)).icons.map((i) => i.type);
    };
    expect(await leftIcons(wire)).toContain(FIRST_CHARGE_ICON);
    // Ordered while the pack may still be bought, so an id is given. It is confirmed after the
    // purchase, which tests the check at payment apart from the one at ordering.
    const early = await order(me.dwUserID, { paymoney: "6", prop_id: "DJ_101" });
    expect(await payOrder(gw, me.dwUserID, { paymoney: "6", prop_id: "DJ_101" })).toContain("DJ_101");
    const settled = await wire.nth<PayOkResp>(CmdCode.GAMEPAYOK);
    // A second order is refused without an order id; one placed before the purchase pays nothing.
    const second = await order(me.dwUserID, { paymoney: "6", prop_id: "DJ_101" });
    expect([second.orderid, second.msg]).toEqual([undefined, "您已购买过首充礼包"]);
    const late = await (await fetch(`${gw.httpUrl}/stand-in/pay/confirm?orderid=${early.orderid}`)).text();
    expect(late).toContain("您已购买过首充礼包");
    // Counting the journal's bank entries for this pack catches a double booking that the payment
    // page's text alone would not show.
    const packs = (await book(me.dwUserID)).journal.filter((j) => j.why === "礼包 DJ_101" && j.what === "bank");
    expect(packs).toHaveLength(1);
    expect(wire.of(CmdCode.GAMEPAYOK)).toHaveLength(1);

    const again = await logIn("firstPay");
    expect(again.me.newUserMemberOrder).toBe(settled.newMember);
    // Guards the comparison above: if both the settlement and the login said 0, they would be
    // equal without the purchase having raised anything.
    expect(settled.newMember).toBeGreaterThan(0);
    expect(await leftIcons(again.wire)).not.toContain(FIRST_CHARGE_ICON);
  });

  it("the daily packs' VIP level and the charge still needed follow the player's paid orders", async () => {
    const { wire, me } = await logIn("dayPacks");
    const packs = async (n: number) => {
      wire.send(LOGIN, CmdCode.LOGIN_SERVER_QUERY_MRLB);
      const r = await wire.nth<LoginServerMRLBResp>(CmdCode.LOGIN_SERVER_QUERY_MRLB, n);
      return [r.currVipLevel, r.items.map((i) => i.totalNeedCharge)];
    };
    const [vipBefore] = await packs(1);
    expect(vipBefore).toBe(me.newUserMemberOrder);
    await payOrder(gw, me.dwUserID, { paymoney: "98" });
    const settled = await wire.nth<PayOkResp>(CmdCode.GAMEPAYOK);
    const [vipAfter, need] = await packs(2);
    // After a payment of 98 the list shows the level the settlement told, and all three packs have
    // nothing left to charge.
    expect([vipAfter, need]).toEqual([settled.newMember, [0, 0, 0]]);
  });

  it("the daily packs bought today are each player's own, once a pack a day; a pack above the player's VIP is refused", async () => {
    // Only `Date` is faked; timers stay real, so waits on the sockets go on working. Months count
    // from zero, so this is noon on 31 December 2026, and the next day changes month and year too.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 11, 31, 12, 0) });
    const a = await logIn("packBuyerA");
    const b = await logIn("packBuyerB");
    const boughtToday = async (w: Wire) => {
      const n = w.of(CmdCode.LOGIN_SERVER_QUERY_MRLB).length + 1;
      w.send(LOGIN, CmdCode.LOGIN_SERVER_QUERY_MRLB);
      return (await w.nth<LoginServerMRLBResp>(CmdCode.LOGIN_SERVER_QUERY_MRLB, n)).todayBuyed;
    };
    // An item the player has not held yet has no entry in the ledger, hence the 0.
    const lamps = async () => (await book(a.me.dwUserID)).items[GOLD_LAMP] ?? 0;
    const awards = (w: Wire) => w.of<Item>(CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD);
    expect([await boughtToday(a.wire), await boughtToday(b.wire)]).toEqual([[], []]);

    const pack = { paymoney: "30", prop_id: "1301", prop_propid: String(GOLD_LAMP) };
    const early = await order(a.me.dwUserID, pack);
    const before = await lamps();
    await payOrder(gw, a.me.dwUserID, pack);
    const award = await a.wire.nth<Item>(CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD);
    // The expected rise is taken from the award the player was told about, so this compares the
    // push with the ledger and not with a fixed amount.
    expect([award.itemId, await lamps()]).toEqual([GOLD_LAMP, before + award.count]);
    expect([await boughtToday(a.wire), await boughtToday(b.wire)]).toEqual([[1301], []]);

    // A second one today is refused when ordered, and one ordered before the purchase pays nothing.
    const again = await order(a.me.dwUserID, pack);
    expect([again.orderid, again.msg]).toEqual([undefined, "该礼包今日已购买"]);
    const late = await (await fetch(`${gw.httpUrl}/stand-in/pay/confirm?orderid=${early.orderid}`)).text();
    expect(late).toContain("该礼包今日已购买");
    // B is VIP 1: the VIP 3 pack is refused with the tip the list shows for it.
    const high = await order(b.me.dwUserID, { paymoney: "12", prop_id: "1303", prop_propid: String(LAMP) });
    expect([high.orderid, high.msg]).toEqual([undefined, "购买12元礼包需要vip3"]);
    // Taken after the refused order, the late confirmation and B's attempt: A still has one award
    // and the lamps from it, and B has none.
    expect([awards(a.wire).length, awards(b.wire).length, await lamps()]).toEqual([1, 0, before + award.count]);

    // The date moves while A stays connected, and no new login happens. The list must empty by the
    // date alone.
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
    expect(await boughtToday(a.wire)).toEqual([]);
  });

  it("the first login of the player's day only is the day's first, player by player", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 11, 31, 12, 0) });
    gw.cue("hallEntryDay");
    const firsts: boolean[] = [];
    // The logins run one after another, because each result depends on those before it.
    for (const name of ["dayA", "dayA", "dayB", "dayA"]) firsts.push((await logIn(name)).me.isTodayFirstLogin);
    // One minute past midnight is only 12 hours and 1 minute after the earlier logins, so the
    // calendar day decides, not a span of 24 hours.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    firsts.push((await logIn("dayA")).me.isTodayFirstLogin);
    // In order: A's first login, A again, B's first, A a third time, then A after midnight. B's
    // true in the middle shows that A's logins do not use up B's day.
    expect(firsts).toEqual([true, false, true, false, true]);
  });

  it("the entry adverts pop on each player's own first login of the day", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 11, 31, 12, 0) });
    gw.cue("hallEntryDay");
    const pops = async (userId: number) =>
      ((await (await fetch(`${gw.httpUrl}${ADVERT_ROUTE}?userid=${userId}`)).json()) as { ispop: number }).ispop;
    const a = (await logIn("adsA")).me.dwUserID;
    const seen = [await pops(a)];
    await logIn("adsA");
    const b = (await logIn("adsB")).me.dwUserID;
    seen.push(await pops(a), await pops(b));
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
    await logIn("adsA");
    seen.push(await pops(a), await pops(b));
    // In order: A after his first login, A after his second, B after his first, then A and B on
    // the new day. B's last 0 comes from his not having logged in that day: a new date alone does
    // not bring the adverts back.
    expect(seen).toEqual([1, 0, 1, 1, 0]);
  });

  it("the month card: the claim pays what the card shows, once a day; a bought card adds its days and no claim", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 11, 31, 12, 0) });
    gw.cue("hallEntryDay");
    const { wire, me } = await logIn("cardHolder");
    const card = await cardEntry(wire);
    expect([card.isUse, card.daysRemaining]).toEqual([1, 3]);
    // Encoded once and sent twice, so the refused claim later is exactly the request that paid the
    // first time.
    const use = encodeMessage(LoginServerPackageReqSchema, { itemid: MONTH_CARD, operation: 2, count: 1 });
    const before = await book(me.dwUserID);
    const claim = await wire.ask<LoginServerPackageResp>(CmdCode.LOGIN_PACK_ITEM_OPT, use);
    const after = await book(me.dwUserID);
    // The view shows each award with a promotion's extra added to it, and adds the award alone.
    const shown = (id: number) => (card.award[id] ?? 0) + (card.nowAward?.[id] ?? 0);
    // Coins carry no extra on this card, so the balance check below expects the plain award. An
    // extra, if shown, would have to appear on other items.
    expect(shown(COINS)).toBe(card.award[COINS]);
    expect([after.balance - before.balance, claim.score]).toEqual([shown(COINS), after.balance]);
    expect((after.items[GOLD_LAMP] ?? 0) - (before.items[GOLD_LAMP] ?? 0)).toBe(shown(GOLD_LAMP));

    await payOrder(gw, me.dwUserID, { paymoney: "30", prop_id: "DJ_11" });
    const bought = await cardEntry(wire, 2);
    // The purchase adds 30 days to the 3 left, giving 33. `isUse` stays 0 because today's claim is
    // already used, and buying does not open another.
    expect([bought.isUse, bought.daysRemaining]).toEqual([0, 33]);
    // Sent with `send` and not `ask`, since the refusal arrives as a server error and not as a
    // reply under the request's own code.
    wire.send(LOGIN, CmdCode.LOGIN_PACK_ITEM_OPT, use);
    expect((await wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR)).msg).toBe("今日已领取");
    expect((await book(me.dwUserID)).balance).toBe(after.balance);

    vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
    const tomorrow = await logIn("cardHolder");
    const next = await cardEntry(tomorrow.wire);
    // The new login has its own wire, so its first entry is the one to read. One day has passed,
    // 33 - 1 = 32, and the claim is open again.
    expect([next.isUse, next.daysRemaining]).toEqual([1, 32]);
  });
});

describe("invitations and records", () => {
  it("the invitation beans come as a mail whose coin item the client takes, booked when taken", async () => {
    const { wire, me } = await logIn("inviter");
    const claim = await wire.ask<GetScoreResp>(CmdCode.PROMOTION_EXCHANGE_GET_INCOME);
    // Read after the income was claimed but before the mail is taken. The balance must still be
    // the starting coins, which shows that claiming alone books nothing.
    const before = await book(me.dwUserID);
    wire.send(LOGIN, CmdCode.LOGIN_SERVER_MAILS);
    const mail = await wire.until(
      () => wire.of<LoginServerMailsResp>(CmdCode.LOGIN_SERVER_MAILS).find((m) => m.mailContent?.title === "邀请收益"),
      "the income mail",
    );
    // Matching against an array also fixes its length, so the mail must hold exactly one item,
    // with the amount the claim announced.
    expect(mail.mailContent?.items?.item).toMatchObject([{ id: COINS, count: claim.score }]);
    expect(before.balance).toBe(START_COINS);
    const taken = await wire.ask<LoginServerOptMailResp>(
      CmdCode.LOGIN_SERVER_OPT_MAIL,
      encodeMessage(LoginServerOptMailReqSchema, { opt: 4, mailId: mail.mailContent!.mailId }),
    );
    expect(taken.treasureUpdate).toMatchObject({ score: claim.score, toolsChange: [] });
    expect((await book(me.dwUserID)).balance).toBe(START_COINS + claim.score);
  });

  it("a player's own invitation code binds another player to him", async () => {
    const inviter = await logIn("codeOwner");
    const friend = await logIn("codeUser");
    // The code is the user id moved up by 800,000: id 5, say, has code 800005. The reply and the
    // page both give the code back, not the bare id.
    const code = 800_000 + inviter.me.dwUserID;
    const bound = await friend.wire.ask<BindInviterResp>(
      CmdCode.PROMOTION_BIND_INVITER,
      encodeMessage(BindInviterReqSchema, { inviterId: code }),
    );
    expect([bound.success, bound.inviterId]).toEqual([1, code]);
    const page = await friend.wire.ask<{ inviter: number; inviterName: string }>(CmdCode.PROMOTION_PAGE);
    expect([page.inviter, page.inviterName]).toEqual([code, inviter.me.szNickName]);
  });

  it("the charge records are the player's own orders", async () => {
    const a = await logIn("recordsA");
    const b = await logIn("recordsB");
    await payOrder(gw, a.me.dwUserID, { paymoney: "6" });
    await payOrder(gw, b.me.dwUserID, { paymoney: "30" });
    const records = async (userId: number) =>
      (await (
        await fetch(`${gw.httpUrl}${CHARGE_RECORDS_ROUTE}?userid=${userId}&pageindex=1&pageshowcount=10&sign=s`)
      ).json()) as { data: { OrderAmount: string; status: string }[]; totaldata: number };
    // The whole list is compared, so an order of the other player would show up as an extra row
    // and fail.
    expect((await records(a.me.dwUserID)).data.map((r) => [r.OrderAmount, r.status])).toEqual([["6", "已到账"]]);
    expect((await records(b.me.dwUserID)).data.map((r) => [r.OrderAmount, r.status])).toEqual([["30", "已到账"]]);
  });
});
