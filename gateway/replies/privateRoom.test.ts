/*
 * Plays private rooms through against a running gateway: renting, finding, applying, inviting,
 * renewing, entering, dissolving and running out of time. Each test gets its own gateway, and
 * `login` opens a wire per player and remembers it in the shared `wires` list for closing
 * afterwards. Requests go out through `ask` on the login channel or through `game`, and sending
 * does not wait for an answer. The tests then await `nth` with a message code, which picks an
 * answer by its position among those of that code on that wire. Order matters throughout: a player
 * logs in first, a room is rented before a guest applies to it, and the owner agrees before the
 * guest sits down.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { buildGameLoginReq, buildLoginMobileReq } from "../../src/proto/families/session";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  AgreeJoinReqSchema,
  type ApplyInfo,
  type ApplyInfoResp,
  type ApplyJoinRoomResp,
  CreateTeamReqSchema,
  type CreateTeamResp,
  type InviteJoinInfoResp,
  InvitePlayerJoinReqSchema,
  type InvitePlayerJoinResp,
  OpenFindRoomReqSchema,
  type OpenFindRoomRespPrivate,
  type QueryRoomInfoResp,
  RenewReqSchema,
  type RenewResp,
  type SendRenewInfoResp,
} from "../../src/proto/gen/privateroom_pb";
import {
  LoginServerLoginMobileReqSchema,
  LoginServerLoginReqSchema,
  type LoginServerLoginResp,
} from "../../src/proto/gen/session_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { START_SCORE } from "./coreMessages";

const owner = { account: "owner", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
/**
 * Account and machine id both differ from the owner's, because the tests need two distinct players
 * on one gateway; the other login fields are shared.
 */
const guest = { ...owner, account: "guest", machineId: "M2" };

let gw: Gateway;
let wires: Wire[];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from `gw.url` instead
  // of fixing one. The empty `log` keeps the test output quiet.
  gw = await startGateway({ port: 0, seed: 49, log: () => {} });
  wires = [];
});

afterEach(async () => {
  // The players' wires close before the gateway that serves them is stopped.
  for (const w of wires) w.close();
  await gw.stop();
});

async function login(who: typeof owner): Promise<[Wire, LoginServerLoginResp]> {
  const w = await openWire(gw.url);
  // Registered before the login is awaited, so a login that fails or times out still has its wire
  // closed afterwards.
  wires.push(w);
  w.send(
    FBMessage.LOGINCODE,
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  return [w, await w.nth<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)];
}

/**
 * The schema's type also types `init`, so a field that does not belong to the request fails to
 * compile. Nothing is awaited here; the caller waits for the answer by its code.
 */
const ask = <D extends DescMessage>(w: Wire, code: number, schema: D, init: MessageInitShape<D>) =>
  w.send(FBMessage.LOGINCODE, code, encodeMessage(schema, init));

/** Rents a 30-minute room of 100 to 1000 for coins; its number. */
async function rent(w: Wire, n = 1): Promise<number> {
  ask(w, CmdCode.PRIVATE_ROOM_CREATEORUPDATE, CreateTeamReqSchema, {
    roomRuleItems: { cannon: "100,1000", timeLength: 30, itemid: -1, count: 1 },
  });
  // `n` counts the rental answers on this wire from 1. A second rental on the same wire must pass
  // 2, or it would get the first answer again.
  return (await w.nth<CreateTeamResp>(CmdCode.PRIVATE_ROOM_CREATEORUPDATE, n)).roomNumber;
}

/** Logs into the private rooms' server and sits down. */
async function sitInRoom(w: Wire, who: typeof owner): Promise<void> {
  // 1401 is the server id that the owner's agreement also hands to an applicant. The game login
  // has to be answered before the request to enter the room goes out.
  w.game(CmdCode.GAMESERVER_LOGIN_BYPHONE, encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, 1401)));
  await w.nth(CmdCode.GAMESERVER_LOGIN_BYPHONE);
  w.game(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
  await w.nth(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
}

it("rents a room for its discounted coin price, and refuses a price it does not offer", async () => {
  const [w] = await login(owner);
  // 45 minutes is the length with no price on offer; the second request differs only in asking for
  // 30.
  ask(w, CmdCode.PRIVATE_ROOM_CREATEORUPDATE, CreateTeamReqSchema, {
    roomRuleItems: { cannon: "100,1000", timeLength: 45, itemid: -1, count: 1 },
  });
  expect((await w.nth<ErrorMsg>(CmdCode.SERVER_ERROR)).msg).toBe("参数错误");
  ask(w, CmdCode.PRIVATE_ROOM_CREATEORUPDATE, CreateTeamReqSchema, {
    roomRuleItems: { cannon: "100,1000", timeLength: 30, itemid: -1, count: 1 },
  });
  const made = await w.nth<CreateTeamResp>(CmdCode.PRIVATE_ROOM_CREATEORUPDATE);
  expect(made).toMatchObject({ cannon: "100,1000", remainTime: 30 });
  // Only the 3000 coins of the accepted rental are gone, which also shows that the refused request
  // cost nothing.
  expect(made.tr?.score).toBe(START_SCORE - 3000);
});

it("hands an application to the owner and the owner's answer to the applicant, who can then log in", async () => {
  const [o, me] = await login(owner);
  ask(o, CmdCode.PRIVATE_ROOM_CREATEORUPDATE, CreateTeamReqSchema, {
    roomRuleItems: { cannon: "1000,5000", timeLength: 30, itemid: -1, count: 1 },
  });
  const roomNumber = (await o.nth<CreateTeamResp>(CmdCode.PRIVATE_ROOM_CREATEORUPDATE)).roomNumber;
  const [g, them] = await login(guest);
  // Three requests go out back to back. Both searches share one code, so their answers are told
  // apart by order: the first is for 999, which is no room here, the second for the rented room.
  ask(g, CmdCode.QUERY_PRIVATE_ROOM, OpenFindRoomReqSchema, { roomNumber: 999 });
  ask(g, CmdCode.QUERY_PRIVATE_ROOM, OpenFindRoomReqSchema, { roomNumber });
  ask(g, CmdCode.JOIN_PRIVATE_ROOM, OpenFindRoomReqSchema, { roomNumber });
  expect((await g.nth<OpenFindRoomRespPrivate>(CmdCode.QUERY_PRIVATE_ROOM, 1)).flag).toBe(false);
  expect(await g.nth<OpenFindRoomRespPrivate>(CmdCode.QUERY_PRIVATE_ROOM, 2)).toMatchObject({
    flag: true,
    roomOwner: me.szNickName,
  });
  expect((await g.nth<ApplyJoinRoomResp>(CmdCode.JOIN_PRIVATE_ROOM)).flag).toBe(true);
  const application = await o.nth<ApplyInfo>(CmdCode.SEND_APPLY_INFO);
  expect(application).toMatchObject({ applyinfo: them.szNickName, inviteduid: them.dwUserID });

  // The applicant's id is taken from the application the owner received, not from the guest's
  // login, so the round trip of that id is tested too.
  ask(o, CmdCode.AGREE_OR_REFUSE_JOIN_TEAM, AgreeJoinReqSchema, {
    flag: 1,
    roomNumber,
    inviteduid: application.inviteduid,
  });
  const answer = await g.nth<ApplyInfoResp>(CmdCode.SEND_APPLY_INFO_RESP);
  expect(answer).toMatchObject({ isAgree: true, serverId: 1401 });
  g.game(
    CmdCode.GAMESERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq(guest, 1, answer.serverId)),
  );
  expect((await g.nth<LoginServerLoginResp>(CmdCode.GAMESERVER_LOGIN_BYPHONE)).gameRoomName).toBe("私人房");
});

it("an invitation by the game id the hall shows reaches that player; an unknown id is refused", async () => {
  const [o, me] = await login(owner);
  const roomNumber = await rent(o);
  const [g, them] = await login(guest);
  ask(g, CmdCode.QUERY_PRIVATE_ROOM, OpenFindRoomReqSchema, { roomNumber });
  await g.nth(CmdCode.QUERY_PRIVATE_ROOM);
  const invite = (inviteduid: number) =>
    o.game(CmdCode.INVITE_PLAYER_JOIN_TEAM, encodeMessage(InvitePlayerJoinReqSchema, { inviteduid }));
  // The user id goes first and must be refused, the game id second and must be accepted; the
  // expected false, true below depends on this order.
  invite(them.dwUserID);
  invite(them.dwGameID);
  await o.nth(CmdCode.INVITE_PLAYER_JOIN_TEAM, 2);
  // A refusal carries no body.
  expect(o.of<InvitePlayerJoinResp | undefined>(CmdCode.INVITE_PLAYER_JOIN_TEAM).map((r) => r?.flag ?? false)).toEqual([
    false,
    true,
  ]);
  expect(await g.nth<InviteJoinInfoResp>(CmdCode.INVITE_PLAYER_JOIN_TEAM_RESP)).toMatchObject({
    nickname: me.szNickName,
    roomNumber,
  });
});

it("tells the owner's table its time and renews it for coins", async () => {
  const [o] = await login(owner);
  const roomNumber = await rent(o);
  o.game(CmdCode.PRIVATE_ROOM_INFO);
  const info = await o.nth<QueryRoomInfoResp>(CmdCode.PRIVATE_ROOM_INFO);
  expect(info.roomNumber).toBe(roomNumber);
  // `remainTime` is in seconds here: 30 minutes are 1800, and the margin of ten allows for the
  // time the test itself takes.
  expect(info.remainTime).toBeGreaterThan(1790);
  o.game(CmdCode.RENEW, encodeMessage(RenewReqSchema, { roomNumber, timeLength: 30 }));
  const renewed = await o.nth<RenewResp>(CmdCode.RENEW);
  // This answer counts minutes: 30 left plus 30 renewed make 60, or 59 once a few seconds have
  // passed and the rest is rounded down.
  expect([59, 60]).toContain(renewed.remainTimeLength);
  // The rental took 3000 and the renewal for the same 30 minutes takes 5000, so the two prices are
  // separate.
  expect(renewed.tr?.score).toBe(START_SCORE - 3000 - 5000);
});

it("an owner let into another's room is at that room, and is sent out of its table when it is dissolved", async () => {
  const [o] = await login(owner);
  const [g, them] = await login(guest);
  const hers = await rent(o);
  // The guest owns a room as well, so the later room query could name either one; it must name the
  // room he was let into.
  const his = await rent(g);
  expect(his).not.toBe(hers);
  ask(g, CmdCode.JOIN_PRIVATE_ROOM, OpenFindRoomReqSchema, { roomNumber: hers });
  await o.nth(CmdCode.SEND_APPLY_INFO);
  ask(o, CmdCode.AGREE_OR_REFUSE_JOIN_TEAM, AgreeJoinReqSchema, {
    flag: 1,
    roomNumber: hers,
    inviteduid: them.dwUserID,
  });
  await g.nth(CmdCode.SEND_APPLY_INFO_RESP);
  await sitInRoom(g, guest);
  g.game(CmdCode.PRIVATE_ROOM_INFO);
  expect((await g.nth<QueryRoomInfoResp>(CmdCode.PRIVATE_ROOM_INFO)).roomNumber).toBe(hers);
  o.send(FBMessage.LOGINCODE, CmdCode.DISSOLBE_PRIVATE_ROOM);
  await o.nth(CmdCode.DISSOLBE_PRIVATE_ROOM);
  // The guest gets this without having asked for it: the owner's dissolving sends him out.
  await g.nth(CmdCode.EXIT_PRIVATE_ROOM);
});

it("the stand-in second player never sits at a private room's table, though it sits at the other tables", async () => {
  const [o] = await login(owner);
  await rent(o);
  await sitInRoom(o, owner);
  const [n] = await login(guest);
  await n.sitDown(guest);
  gw.cue("other");
  // Proves that the cue did bring the second player to an ordinary table, so the owner's empty
  // lists below are not merely a cue that did nothing.
  await n.nth(CmdCode.GAMESERVER_OTHERENTERROOM);
  for (const w of [o, n]) w.game(CmdCode.GAMESERVER_CHAIRREQ);
  await n.nth(CmdCode.GAMESERVER_CHAIRREQ);
  // The owner's chair query is answered with nobody: no frame; a later request's answer shows the queue passed it.
  o.game(CmdCode.PRIVATE_ROOM_INFO);
  await o.nth(CmdCode.PRIVATE_ROOM_INFO);
  expect([o.of(CmdCode.GAMESERVER_OTHERENTERROOM), o.of(CmdCode.GAMESERVER_CHAIRREQ)]).toEqual([[], []]);
});

describe("the room's clock", () => {
  // Restores the real clock even when an expectation fails, so the fake date cannot leak into
  // another test.
  afterEach(() => vi.useRealTimers());

  it("runs from the first entry, not the rental, on the gateway's clock; the renewal offer tells the time left", async () => {
    // Only `Date` is faked; real timers keep running, so waiting on the wires still works. Month 5
    // is June, as months count from 0.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 5, 1, 12, 0) });
    const [o] = await login(owner);
    const room = await rent(o);
    vi.setSystemTime(new Date(2026, 5, 1, 12, 10));
    // Ten minutes after the rental, before any entry: still the whole half hour.
    expect(await rent(o, 2)).toBe(room);
    // `of` returns a plain array, so index 1 is the second answer, the one `nth` calls 2.
    expect(o.of<CreateTeamResp>(CmdCode.PRIVATE_ROOM_CREATEORUPDATE)[1]!.remainTime).toBe(30);
    await sitInRoom(o, owner);
    vi.setSystemTime(new Date(2026, 5, 1, 12, 11));
    o.game(CmdCode.PRIVATE_ROOM_INFO);
    // Entry was at 12:10 and it is now 12:11, so 29 of 30 minutes remain, or 1740 seconds.
    // Counting from the rental at 12:00 would leave only 19 minutes.
    expect((await o.nth<QueryRoomInfoResp>(CmdCode.PRIVATE_ROOM_INFO)).remainTime).toBe(29 * 60);
    gw.cue("privateRenew");
    const offer = await o.nth<SendRenewInfoResp>(CmdCode.SEND_RENEW_INFO);
    expect([offer.roomNumber, offer.remainTime]).toEqual([room, 29 * 60]);
    // A day on by the gateway's clock, the half hour has run out.
    gw.cue("nextDay");
    o.game(CmdCode.PRIVATE_ROOM_INFO);
    expect((await o.nth<ErrorMsg>(CmdCode.SERVER_ERROR)).errorcode).toBe(ErrorCode.PRIVATE_ROOM_NOT_EXIST);
  });
});
