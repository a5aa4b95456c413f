// The server's side of the session: registration and login with everything a login reply brings
// (configuration, rooms, items, red points), the login's follow-up requests, the items query, the
// settlement after a table is left, and cues that tests push on demand.
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { ErrorMsgSchema } from "../../src/proto/gen/common_pb";
import { GetLoginAwardReqSchema } from "../../src/proto/gen/dailyreward_pb";
import { LoginServerPackThinRespSchema } from "../../src/proto/gen/item_pb";
import { LoginServerGameRoomTypeListRespSchema, LoginServerGetGameRoomRespSchema } from "../../src/proto/gen/lobby_pb";
import { ApplyInfoRespSchema } from "../../src/proto/gen/privateroom_pb";
import {
  LoginServerLoginMobileReqSchema,
  LoginServerLoginRespSchema,
  LoginServerRegistReqSchema,
  LoginServerRegistRespSchema,
  RealNameAlertRespSchema,
} from "../../src/proto/gen/session_pb";
import {
  LoginServerClientNeedRespSchema,
  LoginServerGetLuaVersionReqSchema,
  ModuleUnlockRespSchema,
  PushLevelUpMsgSchema,
  RedPointRespSchema,
} from "../../src/proto/gen/system_pb";
import { NewbieGuideNextStepRespSchema } from "../../src/proto/gen/tablefeature_pb";
import { LoginArenaStatusRespSchema, LoginServerMatchBeginRespSchema } from "../../src/proto/gen/tournament_pb";
import { ConstantVals } from "../../src/util/records/ConstantVals";
import { bankOf, coinsOf, expOf, itemsOf } from "../book";
import { CATALOGUE_CONFIG, levelOf } from "../catalogue";
import { clockDay } from "../clock";
import { playerStore } from "../stores";
import { arenaStatus } from "./arena";
import { openUnpaid, vipLevelOf } from "./charges";
import {
  type Account,
  accounts,
  decode,
  GAME_ID_OFFSET,
  goOnline,
  HEX_DIGEST,
  LOGIN_SERVER_ID,
  newAccount,
  on,
  push,
  ROOM_TYPES,
  refuse,
  send,
  session,
  sessionOf,
} from "./coreMessages";
import { BROADCAST_TEMPLATES, entryDay, noteLogin } from "./hallBars";
import { monthCard } from "./offers";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN, GAMECODE: GAME } = FBMessage;

/** The thin pack: every item the player holds, as "id,count;id,count". */
const thinPack = (ctx: ReplyContext, userId: number) =>
  [...itemsOf(ctx, userId)].map(([id, count]) => `${id},${count}`).join(";");

/** The configuration a login brings, besides the rooms. */
const CLIENT_NEED: readonly { key: string; value: string }[] = [
  { key: "giftShoppingKey", value: "false" },
  { key: "fishZIndex", value: JSON.stringify({ 1: 1, 2: 1, 3: 2 }) },
  { key: "new_user_open", value: JSON.stringify({ channel: "12345", default: "1" }) },
  { key: "pao_ma_deng_config", value: JSON.stringify(BROADCAST_TEMPLATES) },
  ...CATALOGUE_CONFIG,
];

const RED_POINTS = [
  { type: "TASK", red: true },
  { type: "ACT_101", red: true },
  { type: "ACT_7", red: true },
  { type: "ACT_212", red: true },
  { type: "SUPER_CHARGE", red: false },
];

/** Registration answers a new account and an existing one alike; an existing one keeps its password. */
function register(ctx: ReplyContext): void {
  const req = decode(ctx, LoginServerRegistReqSchema);
  if (req.szAccounts === "" || !HEX_DIGEST.test(req.szLogonPass) || req.szInsurePass !== req.szLogonPass) {
    refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  }
  const all = accounts(ctx);
  if (!all.has(req.szAccounts)) {
    openAccount(ctx, all, req.szAccounts, req.szLogonPass, req.szNickName || req.szAccounts);
  }
  send(ctx, LoginServerRegistRespSchema, {});
}

function login(ctx: ReplyContext): void {
  const req = decode(ctx, LoginServerLoginMobileReqSchema);
  const versionOk = req.configkey === `${req.version}_${req.channel}`;
  if (req.szAccounts === "" || !HEX_DIGEST.test(req.szPassword)) {
    refuse(ErrorCode.LOGIN_ACCOUNT_PASSWORD_ERROR, "账号或密码错误");
  }
  if (req.gameid !== ConstantVals.GAMEID || req.dwPlazaVersion !== 1 || req.isConnection !== 2 || !versionOk) {
    refuse(ErrorCode.LOGIN_VERSION_NOT_MATCH, "版本不匹配");
  }
  const all = accounts(ctx);
  let account = all.get(req.szAccounts);
  // A name that never registered gets an account on the spot, so any login works on the local gateway.
  if (!account) account = openAccount(ctx, all, req.szAccounts, req.szPassword, req.szAccounts);
  else if (account.digest !== req.szPassword) refuse(ErrorCode.LOGIN_ACCOUNT_PASSWORD_ERROR, "账号或密码错误");
  const s = session(ctx);
  s.account = req.szAccounts;
  s.userId = account.userId;
  takeOver(ctx, account.userId);
  const firstOfDay = firstLoginOfDay(ctx, account.userId);
  noteLogin(ctx, account.userId, firstOfDay);
  send(ctx, LoginServerLoginRespSchema, {
    dwUserID: account.userId,
    dwGameID: account.userId + GAME_ID_OFFSET,
    szNickName: account.nickname,
    lUserScore: coinsOf(ctx, account.userId),
    lUserInsure: bankOf(ctx, account.userId),
    wFaceID: 1,
    cbGender: 1,
    level: levelMsg(ctx, account.userId),
    loginServerId: LOGIN_SERVER_ID,
    cannonInfo: { cannonSkin: 1 },
    cbMoorMachine: 0,
    newUserMemberOrder: vipLevelOf(ctx, account.userId),
    isTodayFirstLogin: firstOfDay,
  });
  const config = [...CLIENT_NEED];
  // While the gateway plays days, the card tells whether today's claim is still due.
  if (entryDay(ctx)) config.push({ key: "100165", value: JSON.stringify(monthCard(ctx, account.userId)) });
  push(ctx, LOGIN, CmdCode.LOGIN_SERVER_CLIENT_NEED, LoginServerClientNeedRespSchema, { config });
  push(ctx, LOGIN, CmdCode.GAMEROOMTYPE, LoginServerGameRoomTypeListRespSchema, {
    loginServerGameRoomTypeItem: ROOM_TYPES.map(({ servers: _, ...t }) => t),
  });
  for (const t of ROOM_TYPES) {
    push(ctx, LOGIN, CmdCode.GAMEROOMTYPE_LIST, LoginServerGetGameRoomRespSchema, {
      gameRoomTypeId: t.roomtypeid,
      loginServerGameServerRoom: t.servers.map((srv) => ({ ...srv, gameType: t.roomtypeid })),
    });
  }
  push(ctx, LOGIN, CmdCode.LOGIN_THIN_PACK_INFO, LoginServerPackThinRespSchema, {
    props: thinPack(ctx, account.userId),
  });
  push(ctx, LOGIN, CmdCode.LOGIN_SERVER_RED_POINT, RedPointRespSchema, { redpoints: RED_POINTS });
  push(ctx, LOGIN, CmdCode.LOGIN_ARENA_FUNC_STATUS, LoginArenaStatusRespSchema, arenaStatus(ctx, account.userId));
}

/** A new account; one opened while the gateway plays days is a new player who has paid nothing yet. */
function openAccount(ctx: ReplyContext, all: Map<string, Account>, name: string, digest: string, nickname: string) {
  const account = newAccount(ctx, all, name, digest, nickname);
  if (entryDay(ctx)) openUnpaid(ctx, account.userId);
  return account;
}

/** The player's level as the login tells it: the book's experience, which the table's catches add to. */
function levelMsg(ctx: ReplyContext, userId: number) {
  const xp = expOf(ctx, userId);
  const { level, next } = levelOf(xp);
  return { level, next, xp };
}

/** The local day of the player's latest login. */
const loginDays = playerStore<{ day?: number }>("loginDays", () => ({}));

/**
 * Whether this login is the player's first of the gateway clock's local day. While the gateway does not play
 * days (a quiet test gateway, before the entry-day cue), no login is.
 */
function firstLoginOfDay(ctx: ReplyContext, userId: number): boolean {
  if (!entryDay(ctx)) return false;
  const last = loginDays(ctx, userId);
  const today = clockDay(ctx);
  const first = last.day !== today;
  last.day = today;
  return first;
}

/**
 * The connection an account is logged in on. A login of the account on another connection ends the session of
 * the first one, which is told so (157) and answered no more.
 */
function takeOver(ctx: ReplyContext, userId: number): void {
  const before = goOnline(ctx, userId);
  if (!before || before === ctx.conn) return;
  const s = sessionOf(before);
  if (s.userId !== userId || s.account === undefined) return;
  s.account = undefined;
  s.userId = -1;
  s.chair = undefined;
  s.gameServerId = undefined;
  const cue = sessionCues.serverError(ErrorCode.USER_LOGIN_OTHER);
  before.send(cue.channel, cue.code, cue.body, userId);
}

/** Requests that only make sense after the login. */
function afterLogin(handler: (ctx: ReplyContext) => void) {
  return (ctx: ReplyContext) => {
    if (session(ctx).account === undefined) refuse(ErrorCode.SYS_SESSION_EXPIRY, "请先登录");
    handler(ctx);
  };
}

/**
 * The game session ends: the game server is left (a little game's too) and a table that was sat at is settled.
 * Called by the close-session reply.
 */
export function settleTableLeave(ctx: ReplyContext): void {
  const s = session(ctx);
  const seated = s.chair !== undefined;
  s.chair = undefined;
  s.gameServerId = undefined;
  if (seated) ctx.conn.send(GAME, CmdCode.GAME_SETTLEMENT_DONE, undefined, s.userId);
}

export const sessionReplies: ReplyModule = {
  name: "session",
  replies: {
    [CmdCode.LOGINSERVER_REGIST]: on(LOGIN, register),
    [CmdCode.LOGINSERVER_LOGIN_BYPHONE]: on(LOGIN, login),
    [CmdCode.LOGIN_SERVER_SEND_LUA_VERSION]: on(
      LOGIN,
      afterLogin((ctx) => {
        decode(ctx, LoginServerGetLuaVersionReqSchema);
      }),
    ),
    [CmdCode.WECLIENT_APPLET_LOGIN]: on(
      LOGIN,
      afterLogin((ctx) => {
        decode(ctx, GetLoginAwardReqSchema);
      }),
    ),
    [CmdCode.RE_CHECK_PAY_OK]: on(
      LOGIN,
      afterLogin(() => {}),
    ),
    [CmdCode.LOGIN_THIN_PACK_INFO]: on(
      LOGIN,
      afterLogin((ctx) => send(ctx, LoginServerPackThinRespSchema, { props: thinPack(ctx, session(ctx).userId) })),
    ),
  },
};

/** A frame a test pushes to every connection: `gw.push(cue.channel, cue.code, cue.body)`. */
export interface SessionCue {
  channel: number;
  code: number;
  body: Uint8Array;
}

function cue<Desc extends DescMessage>(code: number, schema: Desc, init: MessageInitShape<Desc>): SessionCue {
  return { channel: LOGIN, code, body: encodeMessage(schema, init) };
}

/** The session pushes a real server sends on its own, on cue. */
export const sessionCues = {
  levelUp: (newLevel: number, gold: number, awards = "") =>
    cue(CmdCode.PUSH_LEVEL_UP, PushLevelUpMsgSchema, { newLevel, gold, awards }),
  moduleUnlock: (moduleIdList: number[]) =>
    cue(CmdCode.MODULE_UNLOCK_INFO_PUSH, ModuleUnlockRespSchema, { moduleIdList }),
  guideStep: (guideId: number, guideDesc = "", params = 0, showType = 0) =>
    cue(CmdCode.NEWBIE_GUIDE_PUSH, NewbieGuideNextStepRespSchema, { guideId, guideDesc, params, showType }),
  realName: (code: number, msg = "", countdown = 0, authConfig = "") =>
    cue(CmdCode.REALNAME_ALERT, RealNameAlertRespSchema, { code, msg, countdown, authConfig }),
  /** 151 "金币不足" or 157 "您的账号已在别处登录". */
  serverError: (
    errorcode: number,
    msg = errorcode === ErrorCode.USER_LOGIN_OTHER ? "您的账号已在别处登录" : "金币不足",
  ) => cue(CmdCode.SERVER_ERROR, ErrorMsgSchema, { errorcode, msg }),
  matchBegin: (serverId: number, name = "锦标赛") =>
    cue(CmdCode.LOGINSERVER_MATCH_BEGIN, LoginServerMatchBeginRespSchema, { serverId, name }),
  applyAnswer: (isAgree: boolean, serverId: number, ownerName: string) =>
    cue(CmdCode.SEND_APPLY_INFO_RESP, ApplyInfoRespSchema, { isAgree, serverId, ownerName }),
};
