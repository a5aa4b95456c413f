// The server's side of the farm: sixteen lands per player on the gateway's clock (four empty, four ripe, eight
// growing, one of them ripening within seconds), a seed stock, three reaps and speed-ups, a top six; planting
// (one land or every empty land the stock allows), reaping (one land or every ripe one) with items and score,
// speed-ups, uprooting; three rank pages, two rank rewards and a rule text in div markup. Cues list the hall
// icon, push the share configuration, delay the replies, take the reaps away and make one reward's item unknown.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  AwardsRespSchema,
  MainPageInfoRespSchema,
  PlantSeedReqSchema,
  PlantSeedRespSchema,
  PlayRulesRespSchema,
  PollOutReqSchema,
  PollOutRespSchema,
  ReapReqSchema,
  ReapRespSchema,
  ScoreRankReqSchema,
  ScoreRankRespSchema,
  SpeedUpReqSchema,
  SpeedUpRespSchema,
} from "../../src/proto/gen/farm_pb";
import { LoginServerClientNeedRespSchema } from "../../src/proto/gen/system_pb";
import { coinsOf, countOf, grant } from "../book";
import { COIN_BOX, PEARL, STONE } from "../catalogue";
import { clockNow } from "../clock";
import { playerStore } from "../stores";
import { type Account, decode, loggedIn } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const FARM_ICON = 211;
export const LANDS = 16;
/** Growing time of each seed type, in seconds. */
export const GROW_SECONDS: Readonly<Record<number, number>> = { 1: 30, 3: 60, 4: 120, 6: 300 };
const SEED_TYPES = [1, 3, 4, 6] as const;
/** What one ripe land of a seed type gives: an item and the activity score. */
export const YIELDS: Readonly<Record<number, { id: number; count: number; score: number }>> = {
  1: { id: PEARL, count: 1, score: 10 },
  3: { id: PEARL, count: 2, score: 20 },
  4: { id: STONE, count: 1, score: 40 },
  6: { id: COIN_BOX, count: 1, score: 80 },
};
/** An item the catalogue does not know, for the missing-picture cue. */
export const UNKNOWN_ITEM = 999_001;
/** A speed-up takes this much off a growing seed. */
export const SPEED_UP_MS = 600_000;
export const START_STOCK = [
  [1, 5],
  [3, 3],
  [4, 2],
  [6, 1],
] as const;
/** The start lands: seed type and seconds to ripeness (0 ripe); type 0 empty. */
export const START_LANDS: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 0],
  [0, 0],
  [0, 0],
  [1, 0],
  [3, 0],
  [4, 0],
  [6, 0],
  [1, 8],
  [3, 75],
  [4, 6000],
  [6, 600],
  [1, 1200],
  [3, 1800],
  [4, 2400],
  [6, 3000],
];
export const RANK_PAGES = 3;
export const RANK_PAGE_SIZE = 10;
/** The player's place on the ranking. */
export const OWN_RANK = 15;
const TOP_NAMES = ["勤劳渔夫", "种田达人", "开心农场", "丰收之星", "老农夫", "小园丁"];
/** Another player's row of the one ranking behind the main page's top six and the rank pages. */
const rankRow = (rank: number) => ({
  rank,
  nickname: TOP_NAMES[rank - 1] ?? `渔夫${rank}号`,
  score: rank <= TOP_NAMES.length ? 6000 - (rank - 1) * 800 : 2000 - (rank - TOP_NAMES.length) * 50,
  userId: 20_000 + rank,
});
export const TOP_SIX = TOP_NAMES.map((_, i) => rankRow(i + 1));
export const FARM_RULES =
  "<div fontcolor=#FFD700 fontSize=24>种植规则</div>种子成熟后即可收获。<div fontcolor=#FFFFFF fontSize=20>收获次数每日更新</div>";
export const FARM_AWARDS = [
  {
    rank: "第1名",
    items: [
      { id: PEARL, count: 10 },
      { id: STONE, count: 2 },
    ],
  },
  { rank: "第2-10名", items: [{ id: PEARL, count: 5 }] },
];
export const FARM_SHARE = { url: "fish.example.invalid/farm/share?", key: "farm-share-key", tips: "一起来勤劳致富!" };

interface Land {
  seedType: number;
  readyAt: number;
}

interface Farm {
  lands: Land[];
  stock: Map<number, number>;
  reaps: number;
  speedUps: number;
  /** The activity points of the reaps, which rank the player. */
  points: number;
}

interface FarmWorld {
  icon: boolean;
  delayMs: number;
  noReaps: boolean;
  unknownItem: boolean;
}

const farmWorld = (ctx: Pick<ReplyContext, "world">) =>
  // world: the activity's schedule and the cues' settings for every player
  ctx.world<FarmWorld>("farm", () => ({ icon: false, delayMs: 0, noReaps: false, unknownItem: false }));

const farms = playerStore<Farm>("farm", (_, w) => {
  const now = clockNow(w);
  return {
    lands: START_LANDS.map(([seedType, s]) => ({ seedType, readyAt: now + s * 1000 })),
    stock: new Map(START_STOCK),
    reaps: 3,
    speedUps: 3,
    points: 0,
  };
});

/** The hall icon, once its cue has run. */
export function farmIcons(ctx: Pick<ReplyContext, "world">): number[] {
  return farmWorld(ctx).icon ? [FARM_ICON] : [];
}

function farmOf(ctx: ReplyContext): { account: Account; farm: Farm } {
  const account = loggedIn(ctx);
  const farm = farms(ctx, account.userId);
  if (farmWorld(ctx).noReaps) farm.reaps = 0;
  return { account, farm };
}

const leftSeconds = (land: Land, now: number) => Math.max(0, Math.ceil((land.readyAt - now) / 1000));
const isRipe = (land: Land, now: number) => land.seedType !== 0 && land.readyAt <= now;
const isGrowing = (land: Land, now: number) => land.seedType !== 0 && land.readyAt > now;
const landAt = (farm: Farm, position: number) =>
  Number.isInteger(position) && position >= 0 && position < LANDS ? farm.lands[position] : undefined;

/** Answers after the cue's delay, if one is set. */
async function answer(ctx: ReplyContext, body: Uint8Array): Promise<void> {
  const ms = farmWorld(ctx).delayMs;
  if (ms > 0) await new Promise((r) => setTimeout(r, ms));
  ctx.reply(body);
}

function page(ctx: ReplyContext): Promise<void> {
  const { account, farm } = farmOf(ctx);
  const now = clockNow(ctx);
  return answer(
    ctx,
    encodeMessage(MainPageInfoRespSchema, {
      seedList: farm.lands.map((l, position) => ({
        position,
        seedType: l.seedType,
        leftTimeSeconds: leftSeconds(l, now),
      })),
      seedDetailList: SEED_TYPES.map((seedType) => ({ seedType, seedCount: farm.stock.get(seedType) ?? 0 })),
      actTimeDesc: "活动时间:12月1日-12月31日",
      seedDesc: "种子越高级,收获越丰厚",
      speedUpDesc: "每次加速减少10分钟",
      leftSpeedUpTimes: farm.speedUps,
      leftReapTimes: farm.reaps,
      rankList: TOP_SIX,
      myRankInfo: {
        rank: farm.points > 0 ? OWN_RANK : -1,
        nickname: account.nickname,
        score: farm.points,
        userId: account.userId,
      },
    }),
  );
}

function plant(ctx: ReplyContext): Promise<void> {
  const { position, seedType } = decode(ctx, PlantSeedReqSchema);
  const { farm } = farmOf(ctx);
  const now = clockNow(ctx);
  const refuse = (failReason: string) => answer(ctx, encodeMessage(PlantSeedRespSchema, { success: 0, failReason }));
  const planted: { position: number; seedType: number; leftTimeSeconds: number }[] = [];
  const put = (p: number, type: number) => {
    const land = farm.lands[p];
    if (!land) return;
    const s = GROW_SECONDS[type] ?? 0;
    land.seedType = type;
    land.readyAt = now + s * 1000;
    farm.stock.set(type, (farm.stock.get(type) ?? 0) - 1);
    planted.push({ position: p, seedType: type, leftTimeSeconds: s });
  };
  if (position === -1 && seedType === -1) {
    farm.lands.forEach((land, p) => {
      const type = SEED_TYPES.find((t) => (farm.stock.get(t) ?? 0) > 0);
      if (land.seedType === 0 && type !== undefined) put(p, type);
    });
    if (planted.length === 0) return refuse("没有可种植的空地或种子");
  } else {
    const land = landAt(farm, position);
    if (!land || land.seedType !== 0) return refuse("该土地不能种植");
    if (!GROW_SECONDS[seedType]) return refuse("没有这种种子");
    if ((farm.stock.get(seedType) ?? 0) < 1) return refuse("种子数量不足");
    put(position, seedType);
  }
  return answer(ctx, encodeMessage(PlantSeedRespSchema, { success: 1, plantList: planted }));
}

function reap(ctx: ReplyContext): Promise<void> {
  const { position } = decode(ctx, ReapReqSchema);
  const { account, farm } = farmOf(ctx);
  const w = farmWorld(ctx);
  const now = clockNow(ctx);
  const refuse = (failReason: string) => answer(ctx, encodeMessage(ReapRespSchema, { success: 0, failReason }));
  if (farm.reaps < 1) return refuse("收获次数不足");
  const positions =
    position === -1
      ? farm.lands.flatMap((l, p) => (isRipe(l, now) ? [p] : []))
      : isRipe(landAt(farm, position) ?? { seedType: 0, readyAt: 0 }, now)
        ? [position]
        : [];
  if (positions.length === 0) return refuse(position === -1 ? "没有可收获的土地" : "该土地还不能收获");
  farm.reaps -= 1;
  const itemList = positions.map((p, i) => {
    const land = farm.lands[p]!;
    const y = YIELDS[land.seedType] ?? { id: PEARL, count: 1, score: 1 };
    land.seedType = 0;
    farm.points += y.score;
    // The missing-picture cue makes the last entry's item one the catalogue lacks.
    const id = w.unknownItem && i === positions.length - 1 ? UNKNOWN_ITEM : y.id;
    if (id !== UNKNOWN_ITEM) grant(ctx, account.userId, id, y.count, "农场收获");
    return { position: p, items: [{ id, count: y.count }], score: y.score };
  });
  const changed = [...new Set(itemList.map((e) => e.items[0]!.id))].filter((id) => id !== UNKNOWN_ITEM);
  return answer(
    ctx,
    encodeMessage(ReapRespSchema, {
      success: 1,
      itemList,
      treasureUpdate: {
        score: coinsOf(ctx, account.userId),
        toolsChange: changed.map((id) => ({ id, count: countOf(ctx, account.userId, id) })),
      },
    }),
  );
}

function speedUp(ctx: ReplyContext): Promise<void> {
  const { position } = decode(ctx, SpeedUpReqSchema);
  const { farm } = farmOf(ctx);
  const now = clockNow(ctx);
  const land = landAt(farm, position);
  const refuse = (reason: string) => answer(ctx, encodeMessage(SpeedUpRespSchema, { success: 0, reason, position }));
  if (farm.speedUps < 1) return refuse("加速次数不足");
  if (!land || !isGrowing(land, now)) return refuse("该土地不能加速");
  farm.speedUps -= 1;
  land.readyAt = Math.max(now, land.readyAt - SPEED_UP_MS);
  return answer(ctx, encodeMessage(SpeedUpRespSchema, { success: 1, position }));
}

function pullOut(ctx: ReplyContext): Promise<void> {
  const { position } = decode(ctx, PollOutReqSchema);
  const { farm } = farmOf(ctx);
  const land = landAt(farm, position);
  if (!land || land.seedType === 0) {
    return answer(ctx, encodeMessage(PollOutRespSchema, { success: 0, reason: "该土地没有种子", position }));
  }
  land.seedType = 0;
  return answer(ctx, encodeMessage(PollOutRespSchema, { success: 1, position }));
}

/** Ten lines a page; the player stands at rank 15, on page 2. */
function rank(ctx: ReplyContext): Promise<void> {
  const { pageNumber } = decode(ctx, ScoreRankReqSchema);
  const { account, farm } = farmOf(ctx);
  const inRange = pageNumber >= 1 && pageNumber <= RANK_PAGES;
  const rankList = inRange
    ? Array.from({ length: RANK_PAGE_SIZE }, (_, i) => {
        const r = (pageNumber - 1) * RANK_PAGE_SIZE + i + 1;
        return r === OWN_RANK
          ? { rank: r, nickname: account.nickname, score: farm.points, userId: account.userId }
          : rankRow(r);
      })
    : [];
  return answer(ctx, encodeMessage(ScoreRankRespSchema, { rankList, currentPage: pageNumber, totalPages: RANK_PAGES }));
}

function pushShareConfig(ctx: CueContext): void {
  const config = [
    { key: "labour_day_share", value: JSON.stringify(FARM_SHARE) },
    { key: "h5open", value: JSON.stringify({ h5: { default: "1" } }) },
  ];
  ctx.toEachPlayer(LOGIN, CmdCode.LOGIN_SERVER_CLIENT_NEED, encodeMessage(LoginServerClientNeedRespSchema, { config }));
}

export const farmReplies: ReplyModule = {
  name: "farm",
  replies: {
    [CmdCode.LABOUR_DAY_PAGE_INFO]: page,
    [CmdCode.LABOUR_DAY_PLANT]: plant,
    [CmdCode.LABOUR_DAY_REAP]: reap,
    [CmdCode.LABOUR_DAY_SPEEDUP]: speedUp,
    [CmdCode.LABOUR_DAY_PULLOUT]: pullOut,
    [CmdCode.LABOUR_DAY_RANK]: rank,
    [CmdCode.LABOUR_DAY_AWARDS]: (ctx) => answer(ctx, encodeMessage(AwardsRespSchema, { awardList: FARM_AWARDS })),
    [CmdCode.LABOUR_DAY_PLAY_RULES]: (ctx) =>
      answer(ctx, encodeMessage(PlayRulesRespSchema, { playRules: FARM_RULES })),
  },
  cues: {
    farmIcon: (ctx) => {
      farmWorld(ctx).icon = true;
    },
    farmShare: pushShareConfig,
    farmSlow: (ctx) => {
      farmWorld(ctx).delayMs = 2000;
    },
    farmFast: (ctx) => {
      farmWorld(ctx).delayMs = 0;
    },
    farmNoReaps: (ctx) => {
      farmWorld(ctx).noReaps = true;
    },
    farmUnknownItem: (ctx) => {
      farmWorld(ctx).unknownItem = true;
    },
  },
};
