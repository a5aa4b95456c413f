// The server's side of private rooms: the rental rules and prices, one room number (12345) whose owner is
// "房主" until a player rents it, searching and applying (the owner's page gets the application and its answer
// goes back to the applicant), invitations by id, the room clock and renewals. Cues push what the server
// sends on its own: a renewal offer, applications, an answer, an invitation, and the room closing.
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
import { type Account, accountByGameId, decode, loggedIn, on, PRIVATE_ROOM_SERVER, refuse, send } from "./coreMessages";
import type { ClientConnection, CueContext, ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

export const ROOM_NUMBER = 12_345;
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
}

interface RoomWorld {
  rooms: Map<number, Room>;
  /** The connection each player last spoke to the private rooms on, for pushes to them. */
  conns: Map<number, ClientConnection>;
  /** Cued: the next entry check finds less than 30 s left. */
  ending: boolean;
}

const roomWorld = (w: { world: ReplyContext["world"] }): RoomWorld =>
  w.world("privateRoom", () => ({
    rooms: new Map([
      [ROOM_NUMBER, { ownerUid: 0, ownerName: "房主", cannon: "100,1000", endsAt: Date.now() + 30 * 60_000 }],
    ]),
    conns: new Map(),
    ending: false,
  }));

function priceOf(cost: { count?: number; newdiscount?: number }): number {
  const count = cost.count ?? 0;
  return cost.newdiscount ? (count * cost.newdiscount) / 10 : count;
}

/** A private-room request on its channel, after a login; remembers the player's connection. */
function room(channel: number, handler: (ctx: ReplyContext, account: Account, w: RoomWorld) => void) {
  return on(channel, (ctx) => {
    const account = loggedIn(ctx);
    const w = roomWorld(ctx);
    w.conns.set(account.userId, ctx.conn);
    handler(ctx, account, w);
  });
}

function create(ctx: ReplyContext, account: Account, w: RoomWorld): void {
  const item = decode(ctx, CreateTeamReqSchema).roomRuleItems;
  const time = RULES.roomTimeLengthRuleItems?.find((t) => t.value === item?.timeLength);
  const cannon = RULES.roomCannonRuleItems?.find((c) => `${c.min},${c.max}` === item?.cannon);
  const cost = time?.roomCreateCostRuleItems?.find((c) => c.itemid === item?.itemid);
  if (!item || !time || !cannon || !cost) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const price = priceOf(cost);
  if (cost.itemid === HOUSE_CARD) refuse(ErrorCode.WRONG_PARAMETER, "房卡不足");
  if (coinsOf(ctx, account.userId) < price) refuse(ErrorCode.MONEY_NOT_ENOUGH, "幸运豆不足");
  debit(ctx, account.userId, price, "创建私人房");
  const minutes = time.value ?? 0;
  w.rooms.set(ROOM_NUMBER, {
    ownerUid: account.userId,
    ownerName: account.nickname,
    cannon: item.cannon,
    endsAt: Date.now() + minutes * 60_000,
  });
  send(ctx, CreateTeamRespSchema, {
    roomNumber: ROOM_NUMBER,
    cannon: item.cannon,
    remainTime: minutes,
    tr: { score: coinsOf(ctx, account.userId), toolsChange: [] },
  });
}

function find(ctx: ReplyContext, w: RoomWorld): Room | undefined {
  return w.rooms.get(decode(ctx, OpenFindRoomReqSchema).roomNumber);
}

function secondsLeft(r: Room): number {
  return Math.max(0, Math.round((r.endsAt - Date.now()) / 1000));
}

/** The room the player owns, or room 12345 for a guest at its table. */
function ownRoom(account: Account, w: RoomWorld): [number, Room] {
  for (const [n, r] of w.rooms) if (r.ownerUid === account.userId) return [n, r];
  const r = w.rooms.get(ROOM_NUMBER);
  if (!r) refuse(ErrorCode.PRIVATE_ROOM_NOT_EXIST, "房间不存在");
  return [ROOM_NUMBER, r];
}

function pushTo(w: RoomWorld, uid: number, code: number, body: Uint8Array): boolean {
  const conn = w.conns.get(uid);
  if (!conn) return false;
  conn.send(LOGIN, code, body, uid);
  return true;
}

const pushAll = (ctx: CueContext, code: number, body: Uint8Array) => ctx.push(LOGIN, code, body);

const renewOffer = () =>
  encodeMessage(SendRenewInfoRespSchema, {
    remainTime: 150,
    roomNumber: ROOM_NUMBER,
    msg: [
      { timeLength: 30, itemCount: 5000, itemId: -1 },
      { timeLength: 60, itemCount: 3, itemId: HOUSE_CARD },
    ],
  });

const application = () =>
  encodeMessage(ApplyInfoSchema, { applyinfo: APPLICANT.nickname, roomNumber: ROOM_NUMBER, inviteduid: APPLICANT.uid });

export const privateRoomReplies: ReplyModule = {
  name: "private rooms",
  replies: {
    [CmdCode.PRIVATE_ROOM_GETROOMRULE]: room(LOGIN, (ctx) => send(ctx, RoomRuleInfoPrivateSchema, RULES)),
    [CmdCode.PRIVATE_ROOM_CREATEORUPDATE]: room(LOGIN, create),
    [CmdCode.QUERY_PRIVATE_ROOM]: room(LOGIN, (ctx, _a, w) => {
      const r = find(ctx, w);
      send(ctx, OpenFindRoomRespPrivateSchema, r ? { flag: true, roomOwner: r.ownerName } : { msg: "房间不存在" });
    }),
    [CmdCode.JOIN_PRIVATE_ROOM]: room(LOGIN, (ctx, account, w) => {
      const r = find(ctx, w);
      if (!r) return send(ctx, ApplyJoinRoomRespSchema, { msg: "房间不存在" });
      if (r.ownerUid === account.userId) return send(ctx, ApplyJoinRoomRespSchema, { msg: "您已是该房间的房主" });
      const roomNumber = decode(ctx, OpenFindRoomReqSchema).roomNumber;
      const body = encodeMessage(ApplyInfoSchema, {
        applyinfo: account.nickname,
        roomNumber,
        inviteduid: account.userId,
      });
      pushTo(w, r.ownerUid, CmdCode.SEND_APPLY_INFO, body);
      send(ctx, ApplyJoinRoomRespSchema, { flag: true });
    }),
    [CmdCode.AGREE_OR_REFUSE_JOIN_TEAM]: room(LOGIN, (ctx, account, w) => {
      const req = decode(ctx, AgreeJoinReqSchema);
      const answer = encodeMessage(ApplyInfoRespSchema, {
        isAgree: req.flag === 1,
        serverId: SERVER_ID,
        ownerName: account.nickname,
      });
      pushTo(w, req.inviteduid, CmdCode.SEND_APPLY_INFO_RESP, answer);
      ctx.reply();
    }),
    [CmdCode.REFUSE_INVITE]: room(LOGIN, (ctx, _a, w) => {
      const req = decode(ctx, RefuseInviteReqSchema);
      const accepted = req.flag === 1 && w.rooms.has(req.roomNumber);
      send(
        ctx,
        RefuseInviteRespSchema,
        accepted ? { flag: true, serverId: SERVER_ID } : { msg: req.flag ? "房间不存在" : "" },
      );
    }),
    [CmdCode.DISSOLBE_PRIVATE_ROOM]: room(LOGIN, (ctx, account, w) => {
      const [n, r] = ownRoom(account, w);
      const mine = r.ownerUid === account.userId;
      if (mine) w.rooms.set(n, { ...r, ownerUid: 0, ownerName: "房主" });
      send(ctx, DissolveRoomRespSchema, { flag: mine });
    }),
    [CmdCode.PRIVATE_ROOM_TIME_IS_END]: room(LOGIN, (ctx, _a, w) => {
      const flag = w.ending;
      w.ending = false;
      send(ctx, TimeEndRespSchema, { flag, serverId: SERVER_ID });
    }),
    [CmdCode.PRIVATE_ROOM_INFO]: room(GAME, (ctx, account, w) => {
      const [n, r] = ownRoom(account, w);
      send(ctx, QueryRoomInfoRespSchema, { roomNumber: n, remainTime: secondsLeft(r) });
    }),
    [CmdCode.RENEW]: room(GAME, (ctx, account, w) => {
      const req = decode(ctx, RenewReqSchema);
      const r = w.rooms.get(req.roomNumber);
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
      const to = accountByGameId(ctx, inviteduid);
      if (to) {
        const [roomNumber] = ownRoom(account, w);
        const body = encodeMessage(InviteJoinInfoRespSchema, { nickname: account.nickname, roomNumber, inviteduid });
        pushTo(w, to.userId, CmdCode.INVITE_PLAYER_JOIN_TEAM_RESP, body);
      }
      send(ctx, InvitePlayerJoinRespSchema, { flag: to !== undefined });
    }),
  },
  cues: {
    privateRenew: (ctx) => ctx.push(GAME, CmdCode.SEND_RENEW_INFO, renewOffer()),
    privateApply: (ctx) => pushAll(ctx, CmdCode.SEND_APPLY_INFO, application()),
    privateApplyTwice(ctx) {
      pushAll(ctx, CmdCode.SEND_APPLY_INFO, application());
      const second = { applyinfo: "路人乙", roomNumber: ROOM_NUMBER, inviteduid: APPLICANT.uid + 1 };
      pushAll(ctx, CmdCode.SEND_APPLY_INFO, encodeMessage(ApplyInfoSchema, second));
    },
    privateRefused: (ctx) =>
      pushAll(ctx, CmdCode.SEND_APPLY_INFO_RESP, encodeMessage(ApplyInfoRespSchema, { ownerName: "房主" })),
    privateInvite: (ctx) =>
      pushAll(
        ctx,
        CmdCode.INVITE_PLAYER_JOIN_TEAM_RESP,
        encodeMessage(InviteJoinInfoRespSchema, { nickname: "房主", roomNumber: ROOM_NUMBER, inviteduid: 0 }),
      ),
    privateEnding: (ctx) => {
      roomWorld(ctx).ending = true;
    },
    privateExit: (ctx) => ctx.push(GAME, CmdCode.EXIT_PRIVATE_ROOM),
    privateLeave: (ctx) => ctx.push(GAME, CmdCode.LEAVE_PRIVATE_ROOM),
  },
};
