// The server's side of private rooms: the rental rules and prices; a room of its own number for each rental,
// which keeps its owner, its guests and its clock, which runs from the first entry, until its time runs out or its
// owner dissolves it (an owner asking for a second room is answered the one he has, for nothing; dissolving sends
// the guests at its table back to the hall); searching and applying (the owner's page gets the application and its
// answer goes back to the applicant, who becomes a guest and enters that room, whatever room of his own there is),
// invitations by id, the room clock and renewals. Only players let in sit at a room's table. A stand-in owner "房主"
// keeps room 12345 for the cues, which push what the server sends on its own: a renewal offer to each owner at the
// own table, applications to the owners, a refusal to the applicants, an invitation, and the rooms closing.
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
import { clockNow } from "../clock";
import { playerStore } from "../stores";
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
import { atServer, eachSeated, toPlayer } from "./pushes";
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
const atRooms = atServer(PRIVATE_ROOM_SERVER);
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
  /** The minutes the room has before its first entry starts its clock. */
  minutes: number;
  /** The gateway clock's ms at which the room's time runs out; none until the first entry, which starts the clock. */
  endsAt: number | null;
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
  minutes,
  endsAt: null,
  guests: new Set(),
  applied: new Set(),
  invited: new Set(),
});

type World = { world: ReplyContext["world"] };

const roomWorld = (w: World): RoomWorld =>
  // world: the server's private rooms by number, the stand-in owner's among them
  w.world("privateRoom", () => ({
    rooms: new Map([[STAND_IN_ROOM, newRoom(0, "房主", "100,1000", STAND_IN_MINUTES)]]),
    nextNumber: FIRST_ROOM_NUMBER,
    ending: false,
  }));

/**
 * A room whose time has not run out; a room that has run out is gone, but the stand-in's room has its time
 * again, to run from its next entry.
 */
function liveRoom(ctx: World, n: number): Room | undefined {
  const w = roomWorld(ctx);
  const r = w.rooms.get(n);
  if (!r || r.endsAt === null || r.endsAt > clockNow(ctx)) return r;
  if (n === STAND_IN_ROOM) {
    Object.assign(r, { minutes: STAND_IN_MINUTES, endsAt: null });
    return r;
  }
  w.rooms.delete(n);
  return undefined;
}

/** The first entry into a room starts its clock. */
function startClock(ctx: World, r: Room): void {
  r.endsAt ??= clockNow(ctx) + r.minutes * 60_000;
}

function liveRooms(ctx: World): [number, Room][] {
  return [...roomWorld(ctx).rooms.keys()].flatMap((n) => {
    const r = liveRoom(ctx, n);
    return r ? [[n, r] as [number, Room]] : [];
  });
}

const ownedRoom = (ctx: World, uid: number) => liveRooms(ctx).find(([, r]) => r.ownerUid === uid);

/** The room the player goes into next: the one last entered from its created view, or let into. */
const entering = playerStore("privateRoom.entering", () => ({ room: 0 }));

/**
 * The room a player is at: the one the player was last let into or chose to enter, while it lives and keeps the
 * player; else the own one, else the latest one the player was let into.
 */
function roomOf(ctx: World, uid: number): [number, Room] | undefined {
  const n = entering(ctx, uid).room;
  const r = liveRoom(ctx, n);
  if (r && (r.ownerUid === uid || r.guests.has(uid))) return [n, r];
  return ownedRoom(ctx, uid) ?? liveRooms(ctx).findLast(([, g]) => g.guests.has(uid));
}

function priceOf(cost: { count?: number; newdiscount?: number }): number {
  const count = cost.count ?? 0;
  return cost.newdiscount ? (count * cost.newdiscount) / 10 : count;
}

/** A private-room request on its channel, after a login. */
function room(channel: number, handler: (ctx: ReplyContext, account: Account, w: RoomWorld) => void) {
  return on(channel, (ctx) => handler(ctx, loggedIn(ctx), roomWorld(ctx)));
}

function secondsLeft(ctx: World, r: Room): number {
  if (r.endsAt === null) return r.minutes * 60;
  return Math.max(0, Math.round((r.endsAt - clockNow(ctx)) / 1000));
}

function create(ctx: ReplyContext, account: Account, w: RoomWorld): void {
  const item = decode(ctx, CreateTeamReqSchema).roomRuleItems;
  const time = RULES.roomTimeLengthRuleItems?.find((t) => t.value === item?.timeLength);
  const cannon = RULES.roomCannonRuleItems?.find((c) => `${c.min},${c.max}` === item?.cannon);
  const cost = time?.roomCreateCostRuleItems?.find((c) => c.itemid === item?.itemid);
  if (!item || !time || !cannon || !cost) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const tr = () => ({ score: coinsOf(ctx, account.userId), toolsChange: [] });
  // One room an owner: until it ends, asking again shows it as it is, and takes nothing.
  const mine = ownedRoom(ctx, account.userId);
  if (mine) {
    const [roomNumber, r] = mine;
    send(ctx, CreateTeamRespSchema, {
      roomNumber,
      cannon: r.cannon,
      remainTime: Math.floor(secondsLeft(ctx, r) / 60),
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
  entering(ctx, account.userId).room = roomNumber;
  send(ctx, CreateTeamRespSchema, { roomNumber, cannon: item.cannon, remainTime: minutes, tr: tr() });
}

const askedRoom = (ctx: ReplyContext) => decode(ctx, OpenFindRoomReqSchema).roomNumber;

/** Whether the player's live connection is logged into the private rooms' table server. */
function atRoomTable(ctx: { world: ReplyContext["world"] }, uid: number): boolean {
  const conn = connectionOf(ctx, uid);
  return conn !== undefined && sessionOf(conn).gameServerId === SERVER_ID;
}

/** The renewal offer of a room, with the time the room has left. */
const renewOffer = (ctx: World, roomNumber: number, r: Room) =>
  encodeMessage(SendRenewInfoRespSchema, {
    remainTime: secondsLeft(ctx, r),
    roomNumber,
    msg: [
      { timeLength: 30, itemCount: 5000, itemId: -1 },
      { timeLength: 60, itemCount: 3, itemId: HOUSE_CARD },
    ],
  });

/** The cues' applications go to each owner of a room, to join the own room. */
function cueApplications(ctx: CueContext, applicants: readonly { uid: number; nickname: string }[]): void {
  eachPlayer(ctx, (conn, userId) => {
    const mine = ownedRoom(ctx, userId);
    if (!mine) return;
    const [roomNumber, r] = mine;
    for (const a of applicants) {
      r.applied.add(a.uid);
      const body = encodeMessage(ApplyInfoSchema, { applyinfo: a.nickname, roomNumber, inviteduid: a.uid });
      conn.send(LOGIN, CmdCode.SEND_APPLY_INFO, body, userId);
    }
  });
}

/** A player sitting down at a room's table is its entry: the first one starts the room's clock. */
function seated(ctx: ReplyContext): void {
  if (!atRooms(sessionOf(ctx.conn).gameServerId ?? 0)) return;
  const at = roomOf(ctx, loggedIn(ctx).userId);
  if (at) startClock(ctx, at[1]);
}

export const privateRoomReplies: ReplyModule = {
  name: "private rooms",
  seated,
  replies: {
    [CmdCode.PRIVATE_ROOM_GETROOMRULE]: room(LOGIN, (ctx) => send(ctx, RoomRuleInfoPrivateSchema, RULES)),
    [CmdCode.PRIVATE_ROOM_CREATEORUPDATE]: room(LOGIN, create),
    [CmdCode.QUERY_PRIVATE_ROOM]: room(LOGIN, (ctx) => {
      const r = liveRoom(ctx, askedRoom(ctx));
      send(ctx, OpenFindRoomRespPrivateSchema, r ? { flag: true, roomOwner: r.ownerName } : { msg: "房间不存在" });
    }),
    [CmdCode.JOIN_PRIVATE_ROOM]: room(LOGIN, (ctx, account) => {
      const roomNumber = askedRoom(ctx);
      const r = liveRoom(ctx, roomNumber);
      if (!r) return send(ctx, ApplyJoinRoomRespSchema, { msg: "房间不存在" });
      if (r.ownerUid === account.userId) return send(ctx, ApplyJoinRoomRespSchema, { msg: "您已是该房间的房主" });
      r.applied.add(account.userId);
      const body = encodeMessage(ApplyInfoSchema, {
        applyinfo: account.nickname,
        roomNumber,
        inviteduid: account.userId,
      });
      toPlayer(ctx, r.ownerUid, LOGIN, CmdCode.SEND_APPLY_INFO, body);
      send(ctx, ApplyJoinRoomRespSchema, { flag: true });
    }),
    [CmdCode.AGREE_OR_REFUSE_JOIN_TEAM]: room(LOGIN, (ctx, account) => {
      const req = decode(ctx, AgreeJoinReqSchema);
      const r = liveRoom(ctx, req.roomNumber);
      // Only the owner answers, and only an application that waits.
      if (r?.ownerUid === account.userId && r.applied.delete(req.inviteduid)) {
        const isAgree = req.flag === 1;
        if (isAgree) {
          r.guests.add(req.inviteduid);
          // The answer takes the applicant into this room, whatever room of the own there is.
          entering(ctx, req.inviteduid).room = req.roomNumber;
        }
        const answer = encodeMessage(ApplyInfoRespSchema, {
          isAgree,
          serverId: SERVER_ID,
          ownerName: account.nickname,
        });
        toPlayer(ctx, req.inviteduid, LOGIN, CmdCode.SEND_APPLY_INFO_RESP, answer);
      }
      ctx.reply();
    }),
    [CmdCode.REFUSE_INVITE]: room(LOGIN, (ctx, account) => {
      const req = decode(ctx, RefuseInviteReqSchema);
      const r = liveRoom(ctx, req.roomNumber);
      const invited = r?.invited.delete(account.userId) === true;
      const accepted = req.flag === 1 && invited;
      if (accepted) {
        r!.guests.add(account.userId);
        entering(ctx, account.userId).room = req.roomNumber;
      }
      send(
        ctx,
        RefuseInviteRespSchema,
        accepted ? { flag: true, serverId: SERVER_ID } : { msg: req.flag ? "房间不存在" : "" },
      );
    }),
    [CmdCode.DISSOLBE_PRIVATE_ROOM]: room(LOGIN, (ctx, account, w) => {
      const mine = ownedRoom(ctx, account.userId);
      if (mine) {
        const [roomNumber, r] = mine;
        // The guests at its table are closed out of it, which sends them back to the hall.
        const seated = [...r.guests].filter((g) => roomOf(ctx, g)?.[0] === roomNumber && atRoomTable(ctx, g));
        w.rooms.delete(roomNumber);
        for (const g of seated) toPlayer(ctx, g, GAME, CmdCode.EXIT_PRIVATE_ROOM);
      }
      send(ctx, DissolveRoomRespSchema, { flag: mine !== undefined });
    }),
    [CmdCode.PRIVATE_ROOM_TIME_IS_END]: room(LOGIN, (ctx, account, w) => {
      // Asked by the created room's view: the owner is about to enter the own room.
      const mine = ownedRoom(ctx, account.userId);
      if (mine) entering(ctx, account.userId).room = mine[0];
      const r = roomOf(ctx, account.userId)?.[1];
      const flag = w.ending || !r || secondsLeft(ctx, r) < 30;
      w.ending = false;
      send(ctx, TimeEndRespSchema, { flag, serverId: SERVER_ID });
    }),
    [CmdCode.PRIVATE_ROOM_INFO]: room(GAME, (ctx, account) => {
      const at = roomOf(ctx, account.userId);
      if (!at) refuse(ErrorCode.PRIVATE_ROOM_NOT_EXIST, "房间不存在");
      send(ctx, QueryRoomInfoRespSchema, { roomNumber: at[0], remainTime: secondsLeft(ctx, at[1]) });
    }),
    [CmdCode.RENEW]: room(GAME, (ctx, account) => {
      const req = decode(ctx, RenewReqSchema);
      const r = liveRoom(ctx, req.roomNumber);
      if (!r || r.ownerUid !== account.userId) refuse(ErrorCode.PRIVATE_ROOM_NOT_EXIST, "房间不存在");
      if (req.timeLength !== 30) refuse(ErrorCode.WRONG_PARAMETER, "房卡不足");
      if (coinsOf(ctx, account.userId) < RENEW_COST) refuse(ErrorCode.MONEY_NOT_ENOUGH, "幸运豆不足");
      debit(ctx, account.userId, RENEW_COST, "私人房续费");
      if (r.endsAt === null) r.minutes += req.timeLength;
      else r.endsAt = Math.max(r.endsAt, clockNow(ctx)) + req.timeLength * 60_000;
      send(ctx, RenewRespSchema, {
        remainTimeLength: Math.floor(secondsLeft(ctx, r) / 60),
        tr: { score: coinsOf(ctx, account.userId), toolsChange: [] },
      });
    }),
    [CmdCode.INVITE_PLAYER_JOIN_TEAM]: room(GAME, (ctx, account) => {
      // The id typed is the game id the invited player's hall shows, as in the nickname lookup.
      const { inviteduid } = decode(ctx, InvitePlayerJoinReqSchema);
      const mine = ownedRoom(ctx, account.userId);
      if (!mine) refuse(ErrorCode.PRIVATE_ROOM_NOT_EXIST, "房间不存在");
      const [roomNumber, r] = mine;
      const to = accountByGameId(ctx, inviteduid);
      if (to) {
        r.invited.add(to.userId);
        const body = encodeMessage(InviteJoinInfoRespSchema, { nickname: account.nickname, roomNumber, inviteduid });
        toPlayer(ctx, to.userId, LOGIN, CmdCode.INVITE_PLAYER_JOIN_TEAM_RESP, body);
      }
      send(ctx, InvitePlayerJoinRespSchema, { flag: to !== undefined });
    }),
  },
  cues: {
    /** Each owner at the own room's table is offered a renewal, with the time the room has left. */
    privateRenew: (ctx) =>
      eachSeated(
        ctx,
        (conn, userId) => {
          const at = roomOf(ctx, userId);
          if (at?.[1].ownerUid === userId) conn.send(GAME, CmdCode.SEND_RENEW_INFO, renewOffer(ctx, ...at), userId);
        },
        atRooms,
      ),
    privateApply: (ctx) => cueApplications(ctx, [APPLICANT]),
    privateApplyTwice: (ctx) => cueApplications(ctx, [APPLICANT, { uid: APPLICANT.uid + 1, nickname: "路人乙" }]),
    /** Every waiting application is refused by its room's owner, each applicant told. */
    privateRefused: (ctx) => {
      const rooms = liveRooms(ctx);
      eachPlayer(ctx, (conn, userId) => {
        for (const [, r] of rooms) {
          if (!r.applied.delete(userId)) continue;
          const body = encodeMessage(ApplyInfoRespSchema, { ownerName: r.ownerName });
          conn.send(LOGIN, CmdCode.SEND_APPLY_INFO_RESP, body, userId);
        }
      });
    },
    /** The stand-in owner invites every logged-in player into room 12345. */
    privateInvite: (ctx) => {
      const r = liveRoom(ctx, STAND_IN_ROOM)!;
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
    /** The server closes the private rooms' tables: the players at them are sent out. */
    privateExit: (ctx) => ctx.toSeated(GAME, CmdCode.EXIT_PRIVATE_ROOM, undefined, atRooms),
    privateLeave: (ctx) => ctx.toSeated(GAME, CmdCode.LEAVE_PRIVATE_ROOM, undefined, atRooms),
  },
};
