// The server's side of the main road after the login (gateway/replies/session.ts): game login, sitting
// down, fish, shots and catches, and the accounts and sessions both modules keep; coins are the account book's
// (gateway/book.ts). Every body is decoded and encoded with the client's own schema; a request that a real server
// would refuse (malformed, out of turn, a bad digest, a bullet it never saw) gets SERVER_ERROR.
import type { DescMessage, MessageInitShape, MessageShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { passwordDigest } from "../../src/proto/families/session";
import { ErrorMsgSchema } from "../../src/proto/gen/common_pb";
import {
  FishMessageRespSchema,
  GameServerAppearFishRespSchema,
  GameServerFishCatchFishReqSchema,
  GameServerFishCatchFishRespSchema,
  GameServerFishCatchSpecialFishDeathRespSchema,
  GameServerFishCatchSpecialFishReqSchema,
  GameServerFishFireReqSchema,
  GameServerFishFireRespSchema,
  type GameServerFishInfo,
} from "../../src/proto/gen/fish_pb";
import {
  GetUserCommonInfoReqSchema,
  GetUserCommonInfoRespSchema,
  LoginServerLoginReqSchema,
  LoginServerLoginRespSchema,
} from "../../src/proto/gen/session_pb";
import { TimeSynchronizationReqSchema, TimeSynchronizationRespSchema } from "../../src/proto/gen/system_pb";
import { GameServerEnterRoomRespSchema } from "../../src/proto/gen/table_pb";
import { FISH_PATH_TABLE } from "../../src/util/helpers/fishPathTable";
import { ConstantVals } from "../../src/util/records/ConstantVals";
import { caught, coinsOf, fired, gainExp, openAccount } from "../book";
import { clockNow } from "../clock";
import { playerStore } from "../stores";
import {
  CAUGHT_KEY,
  type CaughtHandler,
  type ClientConnection,
  type CueContext,
  type ReplyContext,
  type ReplyHandler,
  type ReplyModule,
  SCENARIO_KEY,
  type Scenario,
  SEATED_KEY,
  type SeatedTable,
  type TableFish,
} from "./registry";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

type World = { world: ReplyContext["world"] };

export const LOGIN_SERVER_ID = 1;
const FISH_PER_WAVE = 8;
/** A new wave comes when fewer fish than this are left, and after this many shots in any case. */
const LOW_WATER = 4;
const SHOTS_PER_WAVE = 20;
/** Fish of older waves have swum off the table. */
const WAVES_ON_TABLE = 3;
export const HEX_DIGEST = /^[0-9A-F]{32}$/;

export interface RoomType {
  roomtypeid: number;
  roomtypename: string;
  sortid: number;
  servers: { gameServerId: number; roomName: string; multiple: number; holinglowScore: number }[];
}

export const ROOM_TYPES: readonly RoomType[] = [
  {
    roomtypeid: 10,
    roomtypename: "新手房",
    sortid: 1,
    servers: [{ gameServerId: 1001, roomName: "新手房", multiple: 1, holinglowScore: 0 }],
  },
  {
    roomtypeid: 100,
    roomtypename: "百炮房",
    sortid: 2,
    servers: [{ gameServerId: 1101, roomName: "百炮房", multiple: 10, holinglowScore: 10_000 }],
  },
  {
    roomtypeid: 1000,
    roomtypename: "千炮房",
    sortid: 3,
    servers: [{ gameServerId: 1201, roomName: "千炮房", multiple: 100, holinglowScore: 100_000 }],
  },
  {
    roomtypeid: 10000,
    roomtypename: "万炮房",
    sortid: 4,
    servers: [{ gameServerId: 1301, roomName: "万炮房", multiple: 1000, holinglowScore: 1_000_000 }],
  },
];

/** The private rooms' table server: the hall does not list it; rooms are entered through their own requests. */
export const PRIVATE_ROOM_SERVER = { gameServerId: 1401, roomName: "私人房", multiple: 100, holinglowScore: 0 };
const PRIVATE_ROOM_TYPE = 40_000;
/** The club boss war's and the club fishery's table servers, entered from their own views, not the hall's list. */
export const BOSS_WAR_SERVER = { gameServerId: 1501, roomName: "圣兽之战", multiple: 100, holinglowScore: 0 };
export const CLUB_FISHERY_SERVER = { gameServerId: 1601, roomName: "渔场一", multiple: 100, holinglowScore: 0 };
/** The world boss's table server, entered from its start tips. */
export const WORLD_BOSS_SERVER = { gameServerId: 1901, roomName: "世界BOSS", multiple: 100, holinglowScore: 0 };
const CLUB_ROOM_TYPE = 50_000;
/** The tournaments' and the arena's table servers, entered through a match call or an arena sign-up. */
export const MATCH_SERVER = { gameServerId: 1701, roomName: "比赛房", multiple: 10, holinglowScore: 0 };
export const ARENA_SERVER = { gameServerId: 1801, roomName: "竞技场", multiple: 10, holinglowScore: 0 };

const SERVERS = new Map([
  ...ROOM_TYPES.flatMap((t) => t.servers.map((s) => [s.gameServerId, { ...s, gameType: t.roomtypeid }] as const)),
  [PRIVATE_ROOM_SERVER.gameServerId, { ...PRIVATE_ROOM_SERVER, gameType: PRIVATE_ROOM_TYPE }] as const,
  [BOSS_WAR_SERVER.gameServerId, { ...BOSS_WAR_SERVER, gameType: CLUB_ROOM_TYPE }] as const,
  [CLUB_FISHERY_SERVER.gameServerId, { ...CLUB_FISHERY_SERVER, gameType: CLUB_ROOM_TYPE }] as const,
  [MATCH_SERVER.gameServerId, { ...MATCH_SERVER, gameType: 20_000 }] as const,
  [ARENA_SERVER.gameServerId, { ...ARENA_SERVER, gameType: 30_000 }] as const,
  [WORLD_BOSS_SERVER.gameServerId, { ...WORLD_BOSS_SERVER, gameType: CLUB_ROOM_TYPE }] as const,
]);

/** Tables whose catches tell the score won at the table (a match's score, an arena's points). */
const SCORED_TABLES = new Set([MATCH_SERVER.gameServerId, ARENA_SERVER.gameServerId]);

/** Experience each hit reported at a table earns; the player's experience is the book's. */
const EXP_PER_HIT = 1;

/** Fish kinds the gateway spawns, with the multiple each pays. */
const FISH_KINDS: readonly (readonly [fishType: number, multiple: number])[] = [
  [1, 2],
  [2, 3],
  [3, 5],
  [4, 8],
  [5, 10],
  [6, 20],
];

export interface Account {
  readonly userId: number;
  digest: string;
  nickname: string;
}

export interface Session {
  account?: string;
  userId: number;
  gameServerId?: number;
  chair?: number;
  cannon: number;
  /** The latest shots fired and not yet reported as hits, oldest first. */
  bullets: Set<number>;
  lastBullet: number;
  /** Living fish by id, with the wave that brought them and the hits they took. */
  fish: Map<number, { info: GameServerFishInfo; wave: number; hits: number }>;
  nextFishId: number;
  wave: number;
  shotsSinceWave: number;
  /** The play at this table since sitting down; a challenge table puts its own, which outlives the connection. */
  tally: Tally;
  /** Shots fired after the allowance ran out: their hits are answered and pay nothing. */
  spentBullets: Set<number>;
}

/** What a player's play at one table has come to. */
export interface Tally {
  /** What catches paid. */
  won: number;
  /** Bullets left at a table that gives a fixed allowance (the arena); none elsewhere. */
  bullets?: number;
  /** Runs once, when the last bullet of the allowance is fired. */
  spent?: () => void;
  /** Runs once, when the allowance is used up and every paying bullet has come down. */
  settled?: () => void;
}

/** An account that exists from the start, for trying a wrong password by hand and in tests. */
export const TEST_ACCOUNT = { account: "13700001111", password: "123456", nickname: "试玩玩家" } as const;

export const accounts = (ctx: World) =>
  // world: the server's register of accounts by login name
  ctx.world("core.accounts", () => {
    const all = new Map<string, Account>();
    newAccount(ctx, all, TEST_ACCOUNT.account, passwordDigest(TEST_ACCOUNT.password), TEST_ACCOUNT.nickname);
    return all;
  });
// world: the scenario the whole gateway plays
const scenario = (ctx: ReplyContext) => ctx.world<Scenario | undefined>(SCENARIO_KEY, () => undefined);

export type { LedgerEntry } from "../book";
export { START_COINS as START_SCORE } from "../book";

/** A connection's session: who is logged in on it and where the player sits. */
export const sessionOf = (conn: ClientConnection) =>
  conn.data<Session>("core.session", () => ({
    userId: -1,
    cannon: 1,
    bullets: new Set(),
    lastBullet: 0,
    fish: new Map(),
    nextFishId: 1,
    wave: 0,
    shotsSinceWave: 0,
    tally: { won: 0 },
    spentBullets: new Set(),
  }));

export const session = (ctx: ReplyContext) => sessionOf(ctx.conn);

const online = playerStore<{ conn?: ClientConnection }>("online", () => ({}));

/** The connection a player is logged in on now, where every push to the player goes; none while offline. */
export const connectionOf = (w: World, userId: number): ClientConnection | undefined => online(w, userId).conn;

/**
 * The login's connection becomes the player's, forgotten again when it closes; answers the connection the
 * player was on before, if any.
 */
export function goOnline(ctx: ReplyContext, userId: number): ClientConnection | undefined {
  const here = online(ctx, userId);
  const before = here.conn;
  const conn = ctx.conn;
  here.conn = conn;
  conn.onClose(() => {
    if (here.conn === conn) here.conn = undefined;
  });
  return before;
}

/** The logged-in players with the connection each is on now. */
export function onlinePlayers(w: World): ReadonlyMap<number, ClientConnection> {
  const players = new Map<number, ClientConnection>();
  for (const [userId, { conn }] of online.all(w)) if (conn) players.set(userId, conn);
  return players;
}

/** Runs `fn` for every logged-in player of the cue: a cue's pushes that differ from player to player. */
export function eachPlayer(
  ctx: Pick<CueContext, "players">,
  fn: (conn: ClientConnection, userId: number) => void,
): void {
  for (const { conn, userId } of ctx.players()) fn(conn, userId);
}

class Refusal extends Error {
  constructor(
    readonly errorcode: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(errorcode: number, msg: string): never {
  throw new Refusal(errorcode, msg);
}

export function decode<Desc extends DescMessage>(ctx: ReplyContext, schema: Desc): MessageShape<Desc> {
  try {
    return decodeMessage(schema, ctx.frame.body);
  } catch (e) {
    ctx.log(`code ${ctx.frame.code}: ${e instanceof Error ? e.message : String(e)}`);
    return refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  }
}

export function send<Desc extends DescMessage>(
  ctx: ReplyContext,
  schema: Desc,
  init: MessageInitShape<Desc>,
  code?: number,
) {
  ctx.reply(encodeMessage(schema, init), code);
}

export function push<Desc extends DescMessage>(
  ctx: ReplyContext,
  channel: number,
  code: number,
  schema: Desc,
  init: MessageInitShape<Desc>,
) {
  ctx.conn.send(channel, code, encodeMessage(schema, init), session(ctx).userId);
}

/** Runs a handler on its channel only; a refusal answers SERVER_ERROR naming the request's code. */
export function on(channel: number, handler: (ctx: ReplyContext) => void) {
  return (ctx: ReplyContext) => {
    if (ctx.frame.channel !== channel) {
      ctx.log(`code ${ctx.frame.code} on channel ${ctx.frame.channel} ignored`);
      return;
    }
    try {
      handler(ctx);
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      send(ctx, ErrorMsgSchema, { errorcode: e.errorcode, msg: e.message, cmd: ctx.frame.code }, CmdCode.SERVER_ERROR);
    }
  };
}

/** A new account, with its page in the account book. */
export function newAccount(
  w: World,
  all: Map<string, Account>,
  name: string,
  digest: string,
  nickname: string,
): Account {
  const account = { userId: 10_000 + all.size + 1, digest, nickname };
  all.set(name, account);
  openAccount(w, account.userId, nickname);
  return account;
}

export function loggedIn(ctx: ReplyContext): Account {
  const s = session(ctx);
  const account = s.account === undefined ? undefined : accounts(ctx).get(s.account);
  if (!account) refuse(ErrorCode.SYS_SESSION_EXPIRY, "请先登录");
  return account;
}

function gameLogin(ctx: ReplyContext): void {
  const req = decode(ctx, LoginServerLoginReqSchema);
  const account = loggedIn(ctx);
  const s = session(ctx);
  if (req.szAccounts !== s.account || req.szPassword !== account.digest) {
    refuse(ErrorCode.LOGIN_ACCOUNT_PASSWORD_ERROR, "账号或密码错误");
  }
  const server = SERVERS.get(req.gameServerId);
  if (req.loginServerId !== LOGIN_SERVER_ID || !server) refuse(ErrorCode.GAME_SERVER_LOGON, "房间不存在");
  s.gameServerId = req.gameServerId;
  s.chair = undefined;
  s.cannon = server.multiple;
  send(ctx, LoginServerLoginRespSchema, { gameRoomName: server.roomName });
}

/** A player's game id (what the login tells the client and the hall shows) is the user id moved by this. */
export const GAME_ID_OFFSET = 100_000;

/** A player's account by user id. */
export function accountOf(w: World, userId: number): Account | undefined {
  return [...accounts(w).values()].find((a) => a.userId === userId);
}

export function accountByGameId(ctx: ReplyContext, gameId: number): Account | undefined {
  return [...accounts(ctx).values()].find((a) => a.userId + GAME_ID_OFFSET === gameId);
}

/** Another player's nickname by game id, as the give and invite views look a friend up. */
function commonInfo(ctx: ReplyContext): void {
  const req = decode(ctx, GetUserCommonInfoReqSchema);
  loggedIn(ctx);
  const found = accountByGameId(ctx, req.gameId);
  if (!found) refuse(ErrorCode.WRONG_PARAMETER, "该玩家不存在");
  send(ctx, GetUserCommonInfoRespSchema, { userNickName: found.nickname });
}

function inRoom(ctx: ReplyContext): { s: Session; account: Account } {
  const account = loggedIn(ctx);
  const s = session(ctx);
  if (s.gameServerId === undefined) refuse(ErrorCode.GAME_SERVER_ENTERROOM, "请先进入房间");
  return { s, account };
}

function seated(ctx: ReplyContext): { s: Session; account: Account; chair: number } {
  const r = inRoom(ctx);
  if (r.s.chair === undefined) refuse(ErrorCode.GAME_SERVER_ENTERROOM, "请先坐下");
  return { ...r, chair: r.s.chair };
}

/** Whether the game server is one of the fishing tables (not a little game's). */
export const isFishingTable = (gameServerId: number): boolean => SERVERS.has(gameServerId);

/** The least multiple of the room the connection's player is in; none outside a room. */
export function roomMultipleOf(conn: ClientConnection): number | undefined {
  const id = sessionOf(conn).gameServerId;
  return id === undefined ? undefined : SERVERS.get(id)?.multiple;
}

/** The seated player's chair and the room's multiple range, for the table's other reply modules. */
export function tableSeat(ctx: ReplyContext): {
  chair: number;
  cannon: number;
  min: number;
  max: number;
  setCannon(v: number): void;
} {
  const { s, chair } = seated(ctx);
  const server = SERVERS.get(s.gameServerId!)!;
  return {
    chair,
    cannon: s.cannon,
    min: server.multiple,
    max: server.multiple * 10,
    setCannon: (v) => {
      s.cannon = v;
    },
  };
}

function spawnWave(ctx: ReplyContext, s: Session): void {
  if (scenario(ctx)?.noFish) return;
  s.wave += 1;
  s.shotsSinceWave = 0;
  for (const [id, f] of s.fish) if (f.wave <= s.wave - WAVES_ON_TABLE) s.fish.delete(id);
  const fishInfo: GameServerFishInfo[] = [];
  for (let i = 0; i < FISH_PER_WAVE; i++) {
    const [fishType, fishMultiples] = FISH_KINDS[Math.floor(ctx.random() * FISH_KINDS.length)]!;
    const fish = {
      fishid: s.nextFishId++,
      fishType,
      // An index into the path table that the client shares.
      fishpath: Math.floor(ctx.random() * FISH_PATH_TABLE.length),
      fishspeed: 60 + Math.floor(ctx.random() * 60),
      fishScore: fishMultiples * s.cannon,
      fishMultiples,
      maxFishMultiple: fishMultiples,
      fishUid: 0,
    } as GameServerFishInfo;
    s.fish.set(fish.fishid, { info: fish, wave: s.wave, hits: 0 });
    fishInfo.push(fish);
  }
  push(ctx, GAME, CmdCode.GAMESERVER_PUSHFISH, GameServerAppearFishRespSchema, { fishInfo });
}

function sitDown(ctx: ReplyContext): void {
  const { s, account } = inRoom(ctx);
  s.chair = 0;
  s.tally = { won: 0 };
  s.spentBullets.clear();
  const server = SERVERS.get(s.gameServerId!)!;
  send(ctx, GameServerEnterRoomRespSchema, {
    gameserver: {
      dwUserID: account.userId,
      wChairID: 0,
      szNickName: account.nickname,
      lScore: coinsOf(ctx, account.userId),
      wFaceID: 1,
      loginServerId: LOGIN_SERVER_ID,
    },
    cannonSkin: "PT01",
    nowCannoon: s.cannon,
    minCanoon: server.multiple,
    maxCanoon: server.multiple * 10,
    cannonEnergy: -1,
    fishScene: 0,
    isandroid: false,
    roomtype: server.gameType,
  });
  spawnWave(ctx, s);
  scenario(ctx)?.seated?.(ctx, seatedTable(ctx, s));
  // world: the modules' hooks on a sit-down, the gateway's own setup
  for (const hook of ctx.world<readonly ReplyHandler[]>(SEATED_KEY, () => [])) void hook(ctx);
}

/** Tells the modules that follow catches (the table task) what the player's own request killed. */
function killed(ctx: ReplyContext, fish: readonly TableFish[]): void {
  if (fish.length === 0) return;
  // world: the modules' hooks on a catch, the gateway's own setup
  for (const hook of ctx.world<readonly CaughtHandler[]>(CAUGHT_KEY, () => [])) hook(ctx, fish);
}

function seatedTable(ctx: ReplyContext, s: Session): SeatedTable {
  const gameServerId = s.gameServerId;
  const chair = s.chair;
  const here = () => s.chair === chair && s.gameServerId === gameServerId;
  return {
    get seated() {
      return here();
    },
    fish: () => [...s.fish.values()].map((f) => f.info),
    wave: () => {
      if (here()) spawnWave(ctx, s);
    },
    remove: (fishid) => here() && s.fish.delete(fishid),
  };
}

function fire(ctx: ReplyContext): void {
  const req = decode(ctx, GameServerFishFireReqSchema);
  const { s, account } = seated(ctx);
  const id = req.bulletId;
  const angleOk = Number.isFinite(req.bulletangle) && req.bulletangle >= 0 && req.bulletangle <= 2 * Math.PI;
  const pointOk = Number.isFinite(req.bulletx) && Number.isFinite(req.bullety);
  // ids count up from the client's clock, one per shot
  if (!Number.isSafeInteger(id) || id <= s.lastBullet || !angleOk || !pointOk)
    refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const uid = account.userId;
  if (coinsOf(ctx, uid) < s.cannon) refuse(ErrorCode.MONEY_NOT_ENOUGH, "金币不足");
  s.lastBullet = id;
  const t = s.tally;
  if (t.bullets !== undefined && t.bullets < 1) {
    // Shots already on their way when the allowance ran out fly for nothing.
    s.spentBullets.add(id);
    if (s.spentBullets.size > ConstantVals.BULLETCOUNTLIMIT) s.spentBullets.delete(first(s.spentBullets));
    send(ctx, GameServerFishFireRespSchema, { fishscore: coinsOf(ctx, uid), bulletCount: 0 });
    return;
  }
  if (t.bullets !== undefined) t.bullets -= 1;
  s.bullets.add(id);
  // A client keeps no more than this in flight; older ones were lost with a cleared table and never report.
  if (s.bullets.size > ConstantVals.BULLETCOUNTLIMIT) s.bullets.delete(first(s.bullets));
  fired(ctx, uid, s.cannon);
  send(ctx, GameServerFishFireRespSchema, { fishscore: coinsOf(ctx, uid), bulletCount: t.bullets ?? 0 });
  if (t.bullets === 0 && t.spent) {
    const spent = t.spent;
    t.spent = undefined;
    spent();
  }
  settleWhenDown(s);
  if (++s.shotsSinceWave >= SHOTS_PER_WAVE) spawnWave(ctx, s);
}

const first = (set: Set<number>) => set.values().next().value!;

/** An allowance table's play is settled once its last bullet is spent and every paying bullet has come down. */
function settleWhenDown(s: Session): void {
  const t = s.tally;
  if (t.bullets !== 0 || s.bullets.size > 0 || !t.settled) return;
  const settled = t.settled;
  t.settled = undefined;
  settled();
}

/** Counts a challenge's bullets still in flight as come down (they flew off and will not report). */
export function bulletsDown(s: Session): void {
  s.bullets.clear();
  settleWhenDown(s);
}

function catchFish(ctx: ReplyContext): void {
  const req = decode(ctx, GameServerFishCatchFishReqSchema);
  const { s, account, chair } = seated(ctx);
  if (isSkillBullet(req.bulletId)) {
    skillCatch(ctx, req);
    return;
  }
  // One bullet reports one fish, once; skill hits are not played here.
  const spent = s.spentBullets.has(req.bulletId);
  if (req.charid !== chair || !(spent || s.bullets.has(req.bulletId)) || req.fishId.length !== 1) {
    refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  }
  s.bullets.delete(req.bulletId);
  s.spentBullets.delete(req.bulletId);
  const fishid = req.fishId[0]!;
  const living = s.fish.get(fishid);
  const fish = living?.info;
  if (living) living.hits += 1;
  const rule = scenario(ctx)?.catches;
  const dead =
    !spent && fish !== undefined && (rule ? rule(fish, living!.hits) : ctx.random() < 1 / fish.fishMultiples);
  const pay = dead ? fish.fishMultiples * s.cannon : 0;
  if (dead) s.fish.delete(fishid);
  caught(ctx, account.userId, dead ? 1 : 0, pay);
  if (dead) killed(ctx, [fish]);
  s.tally.won += pay;
  send(ctx, GameServerFishCatchFishRespSchema, {
    charid: chair,
    fishscore: coinsOf(ctx, account.userId),
    exp: gainExp(ctx, account.userId, EXP_PER_HIT),
    gameServerFishFishState: [
      {
        fishid,
        charid: chair,
        bulletId: req.bulletId,
        fishState: dead,
        fishScore: pay,
        fishDeadMutiple: dead ? fish.fishMultiples : 0,
      },
    ],
    cannonEnergy: -1,
    ...scored(s),
  });
  settleWhenDown(s);
  if (s.fish.size < LOW_WATER) spawnWave(ctx, s);
}

/** What a catch at a scored table tells besides the coins: the score won there. */
const scored = (s: Session) =>
  SCORED_TABLES.has(s.gameServerId ?? 0) ? { fishwinscore: s.tally.won, integral: s.tally.won } : {};

/** Skill catches carry minus the skill id: missiles 106 to 110, cannon skills 112 to 118. */
const isSkillBullet = (id: number) => (id <= -106 && id >= -110) || (id <= -112 && id >= -118);

/** A missile or cannon skill kills every fish it names that the table still has, each paying its multiple. */
function skillCatch(ctx: ReplyContext, req: { bulletId: number; charid: number; fishId: number[] }): void {
  const { s, account, chair } = seated(ctx);
  if (req.charid !== chair || req.fishId.length === 0) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const dead: TableFish[] = [];
  const states = [...new Set(req.fishId)].flatMap((fishid) => {
    const f = s.fish.get(fishid)?.info;
    if (!f) return [];
    s.fish.delete(fishid);
    dead.push(f);
    const pay = f.fishMultiples * s.cannon;
    return [
      {
        fishid,
        charid: chair,
        bulletId: req.bulletId,
        fishState: true,
        fishScore: pay,
        fishDeadMutiple: f.fishMultiples,
      },
    ];
  });
  const total = states.reduce((a, st) => a + st.fishScore, 0);
  caught(ctx, account.userId, states.length, total);
  killed(ctx, dead);
  s.tally.won += total;
  send(ctx, GameServerFishCatchFishRespSchema, {
    charid: chair,
    fishscore: coinsOf(ctx, account.userId),
    exp: gainExp(ctx, account.userId, EXP_PER_HIT),
    gameServerFishFishState: states,
    cannonEnergy: -1,
    ...scored(s),
  });
  if (s.fish.size < LOW_WATER) spawnWave(ctx, s);
}

function catchSpecialFish(ctx: ReplyContext): void {
  const req = decode(ctx, GameServerFishCatchSpecialFishReqSchema);
  const { s, account, chair } = seated(ctx);
  const known = s.bullets.has(req.bulletId) || isSkillBullet(req.bulletId);
  if (req.charid !== chair || !known) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  s.bullets.delete(req.bulletId);
  // The nuclear missile (special id 0) or a special fish that dies takes every listed fish the table still has.
  const special = s.fish.get(req.specialFishId)?.info;
  const dies = req.specialFishId === 0 || (special !== undefined && ctx.random() < 1 / special.fishMultiples);
  const taken = dies ? req.fishId.filter((id) => s.fish.has(id) && id !== req.specialFishId) : [];
  const dead: TableFish[] = dies && special ? [special] : [];
  const states = taken.map((fishid) => {
    const f = s.fish.get(fishid)!.info;
    s.fish.delete(fishid);
    dead.push(f);
    const pay = f.fishMultiples * s.cannon;
    return {
      fishid,
      charid: chair,
      bulletId: req.bulletId,
      fishState: true,
      fishScore: pay,
      fishDeadMutiple: f.fishMultiples,
    };
  });
  const own = dies && special ? special.fishMultiples * s.cannon : 0;
  if (dies && special) s.fish.delete(req.specialFishId);
  const total = own + states.reduce((a, st) => a + st.fishScore, 0);
  caught(ctx, account.userId, states.length + (own > 0 ? 1 : 0), total);
  killed(ctx, dead);
  s.tally.won += total;
  send(ctx, GameServerFishCatchSpecialFishDeathRespSchema, {
    charid: chair,
    fishscore: coinsOf(ctx, account.userId),
    exp: gainExp(ctx, account.userId, EXP_PER_HIT),
    fishid: dies ? req.specialFishId : -1,
    fishSpecialScore: own,
    gameServerFishFishState: states,
    bulletId: req.bulletId,
    uidKillThisFish: account.userId,
    fishDeadMultiple2: special?.fishMultiples ?? 0,
  });
  settleWhenDown(s);
}

export const coreMessageReplies: ReplyModule = {
  name: "core messages",
  replies: {
    [CmdCode.GAMESERVER_LOGIN_BYPHONE]: on(GAME, gameLogin),
    [CmdCode.USERINFO_GETCOMMONINFO]: on(LOGIN, commonInfo),
    [CmdCode.GAMESERVER_ENTERROOM_BYMOBILE]: on(GAME, sitDown),
    [CmdCode.GET_FISH_WORDS]: on(GAME, (ctx) => {
      seated(ctx);
      send(ctx, FishMessageRespSchema, { fishTalkMessage: [] });
    }),
    [CmdCode.TIME_SYN]: on(GAME, (ctx) => {
      const req = decode(ctx, TimeSynchronizationReqSchema);
      send(ctx, TimeSynchronizationRespSchema, { clinetTime: req.clinetTime, serverTime: clockNow(ctx) });
    }),
    [CmdCode.GAMESERVER_FISHFIRE]: on(GAME, fire),
    [CmdCode.GAMESERVER_FISHCATCHFISH]: on(GAME, catchFish),
    [CmdCode.GAMESERVER_FISHCATCHSPEFISH]: on(GAME, catchSpecialFish),
  },
};
