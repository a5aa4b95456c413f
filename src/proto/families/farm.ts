// Farm, board-game, hammer-game and grand-prix messages: the codes they travel under and the rules
// for reading them.
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  AnimalItemSchema,
  AwardsRespSchema,
  type ExchangeItem,
  ExchangeRespSchema,
  GameMainPageRespSchema,
  LtcGrandPrixGetActivityPageInfoRespSchema,
  LtcGrandPrixGetRankInfoReqSchema,
  LtcGrandPrixGetRankInfoRespSchema,
  LtcGrandPrixGetScoreAwardInfoRespSchema,
  LtcGrandPrixReceiveAwardReqSchema,
  LtcGrandPrixReceiveAwardRespSchema,
  MainPageInfoRespSchema,
  PlantSeedReqSchema,
  PlantSeedRespSchema,
  PlayGroundCommitTaskRespSchema,
  PlayGroundGetAwardReqSchema,
  PlayGroundGetAwardRespSchema,
  PlayGroundHomeRespSchema,
  type PlayGroundMap,
  PlayGroundMapDetailReqSchema,
  type PlayGroundMapDetailResp,
  PlayGroundMapDetailRespSchema,
  type PlayGroundRollResp,
  PlayGroundRollRespSchema,
  PlayRulesRespSchema,
  PollOutReqSchema,
  PollOutRespSchema,
  ReapReqSchema,
  type ReapResp,
  ReapRespSchema,
  ScoreRankReqSchema,
  ScoreRankRespSchema,
  type SeedInfoItem,
  SpeedUpReqSchema,
  SpeedUpRespSchema,
  TaskPageRespSchema,
  UserHitReqSchema,
  UserHitRespSchema,
} from "../gen/farm_pb";
import { ExchangeReqSchema } from "../gen/invite_pb";
import { type ItemCount, readTwoParts } from "./readers";

export const farmCodes: CodeTable = {
  [CmdCode.LABOUR_DAY_PAGE_INFO]: { request: EmptySchema, reply: MainPageInfoRespSchema },
  [CmdCode.LABOUR_DAY_PLANT]: { request: PlantSeedReqSchema, reply: PlantSeedRespSchema },
  [CmdCode.LABOUR_DAY_REAP]: { request: ReapReqSchema, reply: ReapRespSchema },
  [CmdCode.LABOUR_DAY_RANK]: { request: ScoreRankReqSchema, reply: ScoreRankRespSchema },
  [CmdCode.LABOUR_DAY_SPEEDUP]: { request: SpeedUpReqSchema, reply: SpeedUpRespSchema },
  [CmdCode.LABOUR_DAY_PULLOUT]: { request: PollOutReqSchema, reply: PollOutRespSchema },
  [CmdCode.LABOUR_DAY_PLAY_RULES]: { request: EmptySchema, reply: PlayRulesRespSchema },
  [CmdCode.LABOUR_DAY_AWARDS]: { request: EmptySchema, reply: AwardsRespSchema },
  [CmdCode.PLAY_GROUND_HOME]: { request: EmptySchema, reply: PlayGroundHomeRespSchema },
  [CmdCode.PLAY_GROUND_MAP_INFO]: { request: PlayGroundMapDetailReqSchema, reply: PlayGroundMapDetailRespSchema },
  [CmdCode.PLAY_GROUND_ROLL]: { request: EmptySchema, reply: PlayGroundRollRespSchema },
  [CmdCode.PLAY_GROUND_COMMIT_TASK]: { request: EmptySchema, reply: PlayGroundCommitTaskRespSchema },
  [CmdCode.PLAY_GROUND_ABANDON_TASK]: { request: EmptySchema },
  [CmdCode.PLAY_GROUND_GET_AWARD]: { request: PlayGroundGetAwardReqSchema, reply: PlayGroundGetAwardRespSchema },
  [CmdCode.QIAO_QIAO_LE_GAME_MAIN_PAGE]: { request: EmptySchema, reply: GameMainPageRespSchema },
  [CmdCode.QIAO_QIAO_LE_HIT]: { request: UserHitReqSchema, reply: UserHitRespSchema },
  [CmdCode.QIAO_QIAO_LE_GET_ANIMAL]: { request: EmptySchema, reply: AnimalItemSchema },
  [CmdCode.QIAO_QIAO_LE_EXCHANGE]: { request: ExchangeReqSchema, reply: ExchangeRespSchema },
  [CmdCode.QIAO_QIAO_LE_TASK_LIST]: { request: EmptySchema, reply: TaskPageRespSchema },
  [CmdCode.HAO_WAN_BA_ACTIVITY_INFO]: { request: EmptySchema, reply: LtcGrandPrixGetActivityPageInfoRespSchema },
  [CmdCode.HAO_WAN_BA_RANK_INFO]: {
    request: LtcGrandPrixGetRankInfoReqSchema,
    reply: LtcGrandPrixGetRankInfoRespSchema,
  },
  [CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO]: { request: EmptySchema, reply: LtcGrandPrixGetScoreAwardInfoRespSchema },
  [CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD]: {
    request: LtcGrandPrixReceiveAwardReqSchema,
    reply: LtcGrandPrixReceiveAwardRespSchema,
  },
};

/** The kinds of seed (no 2 and no 5). */
export enum LabourDaySeedType {
  EMPTY = 0,
  CHU = 1,
  ZHONG = 3,
  GAO = 4,
  TE = 6,
}

/** The four seed kinds in the order the farm shows them. */
export const SEED_KINDS = [LabourDaySeedType.CHU, LabourDaySeedType.ZHONG, LabourDaySeedType.GAO, LabourDaySeedType.TE];

/** The animals of the hammer game. */
export enum AnimalIdEnum {
  tu_zi = 101,
  song_shu = 102,
  yang_tuo = 103,
  long_mao = 104,
  da_xiang = 105,
  mi_lu = 106,
  jin_dan = 107,
}

/** Replies that report an outcome: 1 done; 0 refused, with its reason shown; any other value is ignored. */
export type Outcome = "done" | "refused" | "ignored";

export function readOutcome(success: number): Outcome {
  return success === 1 ? "done" : success === 0 ? "refused" : "ignored";
}

/** Reaps left above this mean no limit. */
export const UNLIMITED_REAPS_ABOVE = 5_000_000;

/** The reaps left as shown: "不限" above 5,000,000, else the number. */
export function reapTimesText(leftReapTimes: number): string {
  return leftReapTimes > UNLIMITED_REAPS_ABOVE ? "不限" : String(leftReapTimes);
}

/** A land is empty when nothing is planted, whatever its time left. */
export function isLandEmpty(land: SeedInfoItem): boolean {
  return land.seedType === LabourDaySeedType.EMPTY;
}

/** Position (and seed kind) -1: every empty land, or every ripe land. */
export const ALL_LANDS = -1;

export function plantAllRequest(): { position: number; seedType: number } {
  return { position: ALL_LANDS, seedType: ALL_LANDS };
}

export function reapAllRequest(): { position: number } {
  return { position: ALL_LANDS };
}

/**
 * The coin balance a reap sets: the `treasureUpdate` score when above 0; otherwise the record is ignored.
 * A reply that is not a success changes nothing, whatever it carries.
 */
export function reapCoinBalance(resp: ReapResp): number | undefined {
  const score = readOutcome(resp.success) === "done" ? (resp.treasureUpdate?.score ?? 0) : 0;
  return score > 0 ? score : undefined;
}

/** Board-game map states. */
export const MAP_LOCKED = 0;
export const MAP_AWARD_WAITING = 1;
export const MAP_NO_AWARD = 2;
export const MAP_AWARD_CLAIMED = 3;

/** The map id of the clearance entry, which follows the five maps. */
export const CLEARANCE_MAP_ID = 6;

/** The award request of a level-page entry, or undefined when it has no award waiting. */
export function mapAwardRequest(map: PlayGroundMap): { awardType: number; mapId: number } | undefined {
  if (map.mapStatus !== MAP_AWARD_WAITING) return undefined;
  return { awardType: map.mapId === CLEARANCE_MAP_ID ? 3 : 2, mapId: map.mapId };
}

/** `getFromCell` of a roll that pays the award of the award cell reached. */
export const ROLL_CELL_AWARD = 4;

/** What a roll pays from the cell reached (`getFromCell` 4), looked up in the map's `cellList`; else undefined. */
export function rollCellAward(map: PlayGroundMapDetailResp, roll: PlayGroundRollResp): ItemCount | undefined {
  if (roll.getFromCell !== ROLL_CELL_AWARD) return undefined;
  const cell = map.cellList.find((c) => c.cellId === roll.nowCellId);
  return cell ? { itemId: cell.awardId, count: cell.awardCount } : undefined;
}

/** Rooms of a board-game task. */
export const PLAY_GROUND_ROOM_NAMES: Readonly<Record<number, string>> = {
  1: "新手房",
  2: "百炮房",
  3: "千炮房",
  4: "万炮房",
};

/** Short names of the hall rooms (10, 100, 1000, 10000) that the hammer game's `gameRoomId` names. */
export const HALL_ROOM_SHORT_NAMES: Readonly<Record<number, string>> = { 10: "新", 100: "百", 1000: "千", 10000: "万" };

export type HitOutcome = "hit" | "refused" | "noHammers";

/** A hit reply: 1 counted; -1 refused (only logged); any other value refused for lack of hammers. */
export function readHitOutcome(success: number): HitOutcome {
  return success === 1 ? "hit" : success === -1 ? "refused" : "noHammers";
}

/** Text shown after a successful exchange; the good arrives by mail. */
export const EXCHANGE_DONE_TEXT = "兑换成功,请前往邮箱查收!";
export const UNLIMITED_EXCHANGE_TEXT = "不限次数";

/** Whether a good can still be exchanged: `totalCount` -1 never runs out. */
export function canExchangeMore(item: ExchangeItem): boolean {
  return item.totalCount === -1 || item.doneCount < item.totalCount;
}

/** The player's line of yesterday's grand-prix rank when it won nothing. */
export const GRAND_PRIX_NO_AWARD_TEXT = "昨日奖励:无";

/** The grand prix's three tab hints (today's rank, points awards, yesterday's rank) from `tips` joined by "#". */
export function grandPrixTips(tips: string): [string, string, string] {
  const [first, rest] = readTwoParts(tips, "#");
  const [second, third] = readTwoParts(rest, "#");
  return [first, second, third];
}
