// The server's side of private rooms: the rental rules and prices; a room of its own number for each rental,
// which keeps its owner, its guests and its clock until its time runs out or its owner dissolves it (an owner
// asking for a second room is answered the one he has, for nothing; dissolving sends the guests at its table back
// to the hall); searching and applying (the owner's page gets the application and its answer goes back to the
// applicant, who becomes a guest), invitations by id, the room clock and renewals. A stand-in owner "房主" keeps
// room 12345 for the cues, which push what the server sends on its own: a renewal offer, applications, an answer,
// an invitation, and the room closing.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  AgreeJoinReqSchema,
  ApplyInfoRespSchema,
  ApplyInfoSchema,
  ApplyJoinRoomRespSchema,
  CreateTeamReqSchema,
  CreateTeamRespSchema,
  DissolveRoomRespSchema,
  InviteJoinInfoRespSchema,
  InvitePlayerJoinReqSchema,
  InvitePlayerJoinRespSchema,
  OpenFindRoomReqSchema,
  OpenFindRoomRespPrivateSchema,
  QueryRoomInfoRespSchema,
  RefuseInviteReqSchema,
  RefuseInviteRespSchema,
  RenewReqSchema,
  RenewRespSchema,
  RoomRuleInfoPrivateSchema,
  SendRenewInfoRespSchema,
  TimeEndRespSchema,
} from "../../src/proto/gen/privateroom_pb";
import { coinsOf, debit } from "../book";
import { HOUSE_CARD } from "../catalogue";
import {
  type Account,
  accountByGameId,
  connectionOf,
  decode,
  eachPlayer,
  loggedIn,
  on,
  PRIVATE_ROOM_SERVER,
  refuse,
  send,
  sessionOf,
} from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

/** The stand-in owner's room, which the cues' applications and invitations name. */
export const STAND_IN_ROOM = 12_345;
/** The number the first rented room gets; each later one the next. */
export const FIRST_ROOM_NUMBER = 20_001;
export { HOUSE_CARD };

/** What 30 more minutes of a room cost. */
const RENEW_COST = 5000;
const SERVER_ID = PRIVATE_ROOM_SERVER.gameServerId;
/** A player who asks to join and may be invited in cues. */
export const APPLICANT = { uid: 10_002, nickname: "申请者" };

export const RULES: MessageInitShape<typeof RoomRuleInfoPrivateSchema> = {
  roomCardNum: 0,
  roomCannonRuleItems: [
    { min: 100, max: 1000, check: true },
    { min: 1000, max: 5000 },
    { min: 5000, max: 10_000 },
    { min: 10_000, max: 50_000 },
    { min: 50_000, max: 100_000 },
  ],
  roomTimeLengthRuleItems: [
    {
      value: 30,
      check: true,
      roomCreateCostRuleItems: [
        { itemid: -1, count: 5000, discount: 6, newdiscount: 6, check: true },
        { itemid: HOUSE_CARD, count: 3, newdiscount: 5 },
      ],
    },
    {
      value: 60,
      roomCreateCostRuleItems: [
        { itemid: -1, count: 10_000 },
        { itemid: HOUSE_CARD, count: 6, newdiscount: 5, check: true },
      ],
    },
    {
      value: 90,
      roomCreateCostRuleItems: [
        { itemid: -1, count: 15_000 },
        { itemid: HOUSE_CARD, count: 9 },
      ],
    },
    {
      value: 120,
      roomCreateCostRuleItems: [
        { itemid: -1, count: 20_000 },
        { itemid: HOUSE_CARD, count: 12 },
      ],
    },
  ],
};

interface Room {
  ownerUid: number;
  ownerName: string;
  cannon: string;
  /** Wall-clock ms at which the room's time runs out. */
  endsAt: number;
  /** Players let in: admitted on their application or come on an invitation. */
  guests: Set<number>;
  /** Players whose application waits for the owner's answer. */
  applied: Set<number>;
  /** Players invited and not yet answered. */
  invited: Set<number>;
}

interface RoomWorld {
  rooms: Map<number, Room>;
  nextNumber: number;
  /** Cued: the next entry check finds less than 30 s left. */
  ending: boolean;
}

const STAND_IN_MINUTES = 30;

const newRoom = (ownerUid: number, ownerName: string, cannon: string, minutes: number): Room => ({
  ownerUid,
  ownerName,
  cannon,
  endsAt: Date.now() + minutes * 60_000,
  guests: new Set(),
  applied: new Set(),
  invited: new Set(),
});

const roomWorld = (w: { world: ReplyContext["world"] }): RoomWorld =>
  w.world("privateRoom", () => ({
    rooms: new Map([[STAND_IN_ROOM, newRoom(0, "房主", "100,1000", STAND_IN_MINUTES)]]),
    nextNumber: FIRST_ROOM_NUMBER,
    ending: false,
  }));

/** A room whose time has not run out; a room that has run out is gone, but the stand-in's clock starts again. */
function liveRoom(w: RoomWorld, n: number): Room | undefined {
  const r = w.rooms.get(n);
  if (!r || r.endsAt > Date.now()) return r;
  if (n === STAND_IN_ROOM) {
    r.endsAt = Date.now() + STAND_IN_MINUTES * 60_000;
    return r;
  }
  w.rooms.delete(n);
  return undefined;
}

function liveRooms(w: RoomWorld): [number, Room][] {
  return [...w.rooms.keys()].flatMap((n) => {
    const r = liveRoom(w, n);
    return r ? [[n, r] as [number, Room]] : [];
  });
}

const ownedRoom = (w: RoomWorld, uid: number) => liveRooms(w).find(([, r]) => r.ownerUid === uid);

/** The room a player is at: the own one, else the latest one the player was let into. */
const roomOf = (w: RoomWorld, uid: number) => ownedRoom(w, uid) ?? liveRooms(w).findLast(([, r]) => r.guests.has(uid));

function priceOf(cost: { count?: number; newdiscount?: number }): number {
  const count = cost.count ?? 0;
  return cost.newdiscount ? (count * cost.newdiscount) / 10 : count;
}

/** A private-room request on its channel, after a login. */
function room(channel: number, handler: (ctx: ReplyContext, account: Account, w: RoomWorld) => void) {
  return on(channel, (ctx) => handler(ctx, loggedIn(ctx), roomWorld(ctx)));
}

function secondsLeft(r: Room): number {
  return Math.max(0, Math.round((r.endsAt - Date.now()) / 1000));
}

function create(ctx: ReplyContext, account: Account, w: RoomWorld): void {
  const item = decode(ctx, CreateTeamReqSchema).roomRuleItems;
  const time = RULES.roomTimeLengthRuleItems?.find((t) => t.value === item?.timeLength);
  const cannon = RULES.roomCannonRuleItems?.find((c) => `${c.min},${c.max}` === item?.cannon);
  const cost = time?.roomCreateCostRuleItems?.find((c) => c.itemid === item?.itemid);
  if (!item || !time || !cannon || !cost) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const tr = () => ({ score: coinsOf(ctx, account.userId), toolsChange: [] });
  // One room an owner: until it ends, asking again shows it as it is, and takes nothing.
  const mine = ownedRoom(w, account.userId);
  if (mine) {
    const [roomNumber, r] = mine;
    send(ctx, CreateTeamRespSchema, {
      roomNumber,
      cannon: r.cannon,
      remainTime: Math.floor(secondsLeft(r) / 60),
      tr: tr(),
    });
    return;
  }
  const price = priceOf(cost);
  if (cost.itemid === HOUSE_CARD) refuse(ErrorCode.WRONG_PARAMETER, "房卡不足");
  if (coinsOf(ctx, account.userId) < price) refuse(ErrorCode.MONEY_NOT_ENOUGH, "幸运豆不足");
  debit(ctx, account.userId, price, "创建私人房");
  const minutes = time.value ?? 0;
  const roomNumber = w.nextNumber++;
  w.rooms.set(roomNumber, newRoom(account.userId, account.nickname, item.cannon, minutes));
  send(ctx, CreateTeamRespSchema, { roomNumber, cannon: item.cannon, remainTime: minutes, tr: tr() });
}

const askedRoom = (ctx: ReplyContext) => decode(ctx, OpenFindRoomReqSchema).roomNumber;

function pushTo(ctx: { world: ReplyContext["world"] }, uid: number, channel: number, code: number, body?: Uint8Array) {
  connectionOf(ctx, uid)?.send(channel, code, body, uid);
}

/** Whether the player's live connection is logged into the private rooms' table server. */
function atRoomTable(ctx: { world: ReplyContext["world"] }, uid: number): boolean {
  const conn = connectionOf(ctx, uid);
  return conn !== undefined && sessionOf(conn).gameServerId === SERVER_ID;
}

const pushAll = (ctx: CueContext, code: number, body: Uint8Array) => ctx.push(LOGIN, code, body);

const renewOffer = (roomNumber: number) =>
  encodeMessage(SendRenewInfoRespSchema, {
    remainTime: 150,
    roomNumber,
    msg: [
      { timeLength: 30, itemCount: 5000, itemId: -1 },
      { timeLength: 60, itemCount: 3, itemId: HOUSE_CARD },
    ],
  });

/** The cues' applications go to each player's own room, or the stand-in's for a player who has none. */
function cueApplications(ctx: CueContext, applicants: readonly { uid: number; nickname: string }[]): void {
  const w = roomWorld(ctx);
  eachPlayer(ctx, (conn, userId) => {
    const [roomNumber, r] = ownedRoom(w, userId) ?? [STAND_IN_ROOM, liveRoom(w, STAND_IN_ROOM)!];
    for (const a of applicants) {
      r.applied.add(a.uid);
      const body = encodeMessage(ApplyInfoSchema, { applyinfo: a.nickname, roomNumber, inviteduid: a.uid });
      conn.send(LOGIN, CmdCode.SEND_APPLY_INFO, body, userId);
    }
  });
}

export const privateRoomReplies: ReplyModule = {
  name: "private rooms",
  replies: {
    [CmdCode.PRIVATE_ROOM_GETROOMRULE]: room(LOGIN, (ctx) => send(ctx, RoomRuleInfoPrivateSchema, RULES)),
    [CmdCode.PRIVATE_ROOM_CREATEORUPDATE]: room(LOGIN, create),
    [CmdCode.QUERY_PRIVATE_ROOM]: room(LOGIN, (ctx, _a, w) => {
      const r = liveRoom(w, askedRoom(ctx));
      send(ctx, OpenFindRoomRespPrivateSchema, r ? { flag: true, roomOwner: r.ownerName } : { msg: "房间不存在" });
    }),
    [CmdCode.JOIN_PRIVATE_ROOM]: room(LOGIN, (ctx, account, w) => {
      const roomNumber = askedRoom(ctx);
      const r = liveRoom(w, roomNumber);
      if (!r) return send(ctx, ApplyJoinRoomRespSchema, { msg: "房间不存在" });
      if (r.ownerUid === account.userId) return send(ctx, ApplyJoinRoomRespSchema, { msg: "您已是该房间的房主" });
      r.applied.add(account.userId);
      const body = encodeMessage(ApplyInfoSchema, {
        applyinfo: account.nickname,
        roomNumber,
        inviteduid: account.userId,
      });
      pushTo(ctx, r.ownerUid, LOGIN, CmdCode.SEND_APPLY_INFO, body);
      send(ctx, ApplyJoinRoomRespSchema, { flag: true });
    }),
    [CmdCode.AGREE_OR_REFUSE_JOIN_TEAM]: room(LOGIN, (ctx, account, w) => {
      const req = decode(ctx, AgreeJoinReqSchema);
      const r = liveRoom(w, req.roomNumber);
      // Only the owner answers, and only an application that waits.
      if (r?.ownerUid === account.userId && r.applied.delete(req.inviteduid)) {
        const isAgree = req.flag === 1;
        if (isAgree) r.guests.add(req.inviteduid);
        const answer = encodeMessage(ApplyInfoRespSchema, {
          isAgree,
          serverId: SERVER_ID,
          ownerName: account.nickname,
        });
        pushTo(ctx, req.inviteduid, LOGIN, CmdCode.SEND_APPLY_INFO_RESP, answer);
      }
      ctx.reply();
    }),
    [CmdCode.REFUSE_INVITE]: room(LOGIN, (ctx, account, w) => {
      const req = decode(ctx, RefuseInviteReqSchema);
      const r = liveRoom(w, req.roomNumber);
      const invited = r?.invited.delete(account.userId) === true;
      const accepted = req.flag === 1 && invited;
      if (accepted) r!.guests.add(account.userId);
      send(
        ctx,
        RefuseInviteRespSchema,
        accepted ? { flag: true, serverId: SERVER_ID } : { msg: req.flag ? "房间不存在" : "" },
      );
    }),
    [CmdCode.DISSOLBE_PRIVATE_ROOM]: room(LOGIN, (ctx, account, w) => {
      const mine = ownedRoom(w, account.userId);
      if (mine) {
        const [roomNumber, r] = mine;
        // The guests at its table are closed out of it, which sends them back to the hall.
        const seated = [...r.guests].filter((g) => roomOf(w, g)?.[0] === roomNumber && atRoomTable(ctx, g));
        w.rooms.delete(roomNumber);
        for (const g of seated) pushTo(ctx, g, GAME, CmdCode.EXIT_PRIVATE_ROOM);
      }
      send(ctx, DissolveRoomRespSchema, { flag: mine !== undefined });
    }),
    [CmdCode.PRIVATE_ROOM_TIME_IS_END]: room(LOGIN, (ctx, account, w) => {
      const r = roomOf(w, account.userId)?.[1];
      const flag = w.ending || !r || secondsLeft(r) < 30;
      w.ending = false;
      send(ctx, TimeEndRespSchema, { flag, serverId: SERVER_ID });
    }),
    [CmdCode.PRIVATE_ROOM_INFO]: room(GAME, (ctx, account, w) => {
      const at = roomOf(w, account.userId);
      if (!at) refuse(ErrorCode.PRIVATE_ROOM_NOT_EXIST, "房间不存在");
      send(ctx, QueryRoomInfoRespSchema, { roomNumber: at[0], remainTime: secondsLeft(at[1]) });
    }),
    [CmdCode.RENEW]: room(GAME, (ctx, account, w) => {
      const req = decode(ctx, RenewReqSchema);
      const r = liveRoom(w, req.roomNumber);
      if (!r || r.ownerUid !== account.userId) refuse(ErrorCode.PRIVATE_ROOM_NOT_EXIST, "房间不存在");
      if (req.timeLength !== 30) refuse(ErrorCode.WRONG_PARAMETER, "房卡不足");
      if (coinsOf(ctx, account.userId) < RENEW_COST) refuse(ErrorCode.MONEY_NOT_ENOUGH, "幸运豆不足");
      debit(ctx, account.userId, RENEW_COST, "私人房续费");
      r.endsAt = Math.max(r.endsAt, Date.now()) + req.timeLength * 60_000;
      send(ctx, RenewRespSchema, {
        remainTimeLength: Math.floor(secondsLeft(r) / 60),
        tr: { score: coinsOf(ctx, account.userId), toolsChange: [] },
      });
    }),
    [CmdCode.INVITE_PLAYER_JOIN_TEAM]: room(GAME, (ctx, account, w) => {
      // The id typed is the game id the invited player's hall shows, as in the nickname lookup.
      const { inviteduid } = decode(ctx, InvitePlayerJoinReqSchema);
      const mine = ownedRoom(w, account.userId);
      if (!mine) refuse(ErrorCode.PRIVATE_ROOM_NOT_EXIST, "房间不存在");
      const [roomNumber, r] = mine;
      const to = accountByGameId(ctx, inviteduid);
      if (to) {
        r.invited.add(to.userId);
        const body = encodeMessage(InviteJoinInfoRespSchema, { nickname: account.nickname, roomNumber, inviteduid });
        pushTo(ctx, to.userId, LOGIN, CmdCode.INVITE_PLAYER_JOIN_TEAM_RESP, body);
      }
      send(ctx, InvitePlayerJoinRespSchema, { flag: to !== undefined });
    }),
  },
  cues: {
    /** Each owner at the table is offered a renewal of the own room. */
    privateRenew: (ctx) => {
      const w = roomWorld(ctx);
      eachPlayer(ctx, (conn, userId) => {
        const mine = ownedRoom(w, userId);
        if (mine) conn.send(GAME, CmdCode.SEND_RENEW_INFO, renewOffer(mine[0]), userId);
      });
    },
    privateApply: (ctx) => cueApplications(ctx, [APPLICANT]),
    privateApplyTwice: (ctx) => cueApplications(ctx, [APPLICANT, { uid: APPLICANT.uid + 1, nickname: "路人乙" }]),
    privateRefused: (ctx) =>
      pushAll(ctx, CmdCode.SEND_APPLY_INFO_RESP, encodeMessage(ApplyInfoRespSchema, { ownerName: "房主" })),
    /** The stand-in owner invites every logged-in player into room 12345. */
    privateInvite: (ctx) => {
      const r = liveRoom(roomWorld(ctx), STAND_IN_ROOM)!;
      eachPlayer(ctx, (conn, userId) => {
        r.invited.add(userId);
        const body = encodeMessage(InviteJoinInfoRespSchema, {
          nickname: "房主",
          roomNumber: STAND_IN_ROOM,
          inviteduid: 0,
        });
        conn.send(LOGIN, CmdCode.INVITE_PLAYER_JOIN_TEAM_RESP, body, userId);
      });
    },
    privateEnding: (ctx) => {
      roomWorld(ctx).ending = true;
    },
    privateExit: (ctx) => ctx.push(GAME, CmdCode.EXIT_PRIVATE_ROOM),
    privateLeave: (ctx) => ctx.push(GAME, CmdCode.LEAVE_PRIVATE_ROOM),
  },
};
