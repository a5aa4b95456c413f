// Activity-game messages (collect and compose, giveaway tasks, treasure draw, invest plan, money tree,
// wish tree): the codes they travel under and the rules for reading them.

import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import {
  CollectComposeReqSchema,
  type CollectComposeResp,
  CollectComposeRespSchema,
  type CollectMainPage_ComposeItem,
  CollectMainPageSchema,
  DPSPageInfoRespSchema,
  DuoBaoDrawReqSchema,
  type DuoBaoDrawResp,
  DuoBaoDrawRespSchema,
  type DuoBaoGetFreeCountInfoResp_RoomFreeCount,
  DuoBaoGetFreeCountInfoRespSchema,
  DuoBaoPageInfoRespSchema,
  DuoBaoPushOctopusDeadRespSchema,
  DuoBaoRankRespSchema,
  DuoBaoRecordRespSchema,
  DuobaoPageInfoReqSchema,
  InvestPlanAwardReqSchema,
  InvestPlanAwardRespSchema,
  InvestPlanPageRespSchema,
  MoneyTreePageRespSchema,
  MoneyTreeShakeRespSchema,
  RUserWishRecordRespSchema,
  SubmitTaskReqSchema,
  type SubmitTaskResp,
  SubmitTaskRespSchema,
  UserWishReqSchema,
  type WishingItem,
  WishingItemSchema,
  WishingPageRespSchema,
} from "../gen/activitygame_pb";
import { EmptySchema } from "../gen/base_pb";
import { CodeAndMessageRespSchema } from "../gen/common_pb";
import { PROPDATA_DIMAONDID } from "../wireConstants";
import { roomNameOfType } from "./lobby";
import { type ItemCount, readInt } from "./readers";

export const activityGameCodes: CodeTable = {
  [CmdCode.COLLECT_PAGE]: { request: EmptySchema, reply: CollectMainPageSchema },
  [CmdCode.COLLECT_COMPOSE]: { request: CollectComposeReqSchema, reply: CollectComposeRespSchema },
  [CmdCode.DAPAISONG_PAGE_INFO]: { request: EmptySchema, reply: DPSPageInfoRespSchema },
  [CmdCode.DAPAISONG_SUBMIT_TASK]: { request: SubmitTaskReqSchema, reply: SubmitTaskRespSchema },
  [CmdCode.DUO_BAO_PAGE_INFO]: { request: DuobaoPageInfoReqSchema, reply: DuoBaoPageInfoRespSchema },
  [CmdCode.DUO_BAO_DRAW]: { request: DuoBaoDrawReqSchema, reply: DuoBaoDrawRespSchema },
  [CmdCode.DUO_BAO_DRAW_RECORD]: { request: EmptySchema, reply: DuoBaoRecordRespSchema },
  [CmdCode.DUO_BAO_RANK]: { request: EmptySchema, reply: DuoBaoRankRespSchema },
  [CmdCode.DUO_BAO_QUIT]: { request: EmptySchema },
  [CmdCode.DUO_BAO_OCTOPUS_DEAD]: { reply: DuoBaoPushOctopusDeadRespSchema },
  [CmdCode.DUO_BAO_FREE_COUNT_INFO]: { request: EmptySchema, reply: DuoBaoGetFreeCountInfoRespSchema },
  [CmdCode.INVEST_TREE_PAGE]: { request: EmptySchema, reply: InvestPlanPageRespSchema },
  [CmdCode.INVEST_TREE_AWARD]: { request: InvestPlanAwardReqSchema, reply: InvestPlanAwardRespSchema },
  [CmdCode.MONEY_TREE_PAGE]: { request: EmptySchema, reply: MoneyTreePageRespSchema },
  [CmdCode.MONEY_TREE_SHAKE]: { request: EmptySchema, reply: MoneyTreeShakeRespSchema },
  [CmdCode.MONEY_TREE_SHAKE_LOG]: { request: EmptySchema },
  [CmdCode.WISHING_PAGE]: { request: EmptySchema, reply: WishingPageRespSchema },
  [CmdCode.WISHING_REQ]: { request: UserWishReqSchema, reply: WishingItemSchema },
  [CmdCode.WISHING_GET_AWARD]: { request: UserWishReqSchema, reply: CodeAndMessageRespSchema },
  [CmdCode.WISHING_GET_RECORD]: { request: EmptySchema, reply: RUserWishRecordRespSchema },
  [CmdCode.WISHING_RESET]: { request: UserWishReqSchema, reply: CodeAndMessageRespSchema },
  [CmdCode.WISHING_GIVE_UP]: { request: UserWishReqSchema, reply: CodeAndMessageRespSchema },
};

/** The three treasure-draw boards. */
export enum DuoBaoLevel {
  Chu = 1,
  Zhong = 2,
  Gao = 3,
}

/** The four wishes of the wish tree. */
export enum WishTypeEnum {
  CRYSTAL = 0,
  BULLET = 1,
  SCORE = 2,
  G_DIAMOND = 3,
}

export const WISH_TITLES: Readonly<Record<WishTypeEnum, string>> = {
  [WishTypeEnum.CRYSTAL]: "礼券成山",
  [WishTypeEnum.BULLET]: "弹头多多",
  [WishTypeEnum.SCORE]: "豆豆大把",
  [WishTypeEnum.G_DIAMOND]: "绿钻成堆",
};

export enum WishStatusEnum {
  CAN_WISH = 1,
  WISHED_UNDONE = 2,
  DONE = 3,
}

/** The most compositions one request may ask for. */
export const MAX_COMPOSE_COUNT = 9999;

/** How many of a `composeList` entry can be composed now (0: none); `leftComposeCount` -1 is unlimited. */
export function maxComposeCount(entry: CollectMainPage_ComposeItem): number {
  const left = entry.leftComposeCount === -1 ? MAX_COMPOSE_COUNT : entry.leftComposeCount;
  return Math.max(0, Math.min(MAX_COMPOSE_COUNT, entry.canComposeCount, left));
}

/** What a composition made, to credit and show; nothing unless `success` is 1. */
export function composeGain(resp: CollectComposeResp): ItemCount[] {
  return resp.success === 1 && resp.composeCount > 0 ? [{ itemId: resp.itemId, count: resp.composeCount }] : [];
}

/** What a submitted giveaway task paid: coins (item -1) and green diamonds, each only when above 0. */
export function submitTaskGain(resp: SubmitTaskResp): ItemCount[] {
  if (resp.success !== 1) return [];
  const out: ItemCount[] = [];
  if (resp.score > 0) out.push({ itemId: -1, count: resp.score });
  if (resp.greenDiamond > 0) out.push({ itemId: PROPDATA_DIMAONDID, count: resp.greenDiamond });
  return out;
}

export type DuoBaoDrawOutcome =
  { kind: "askExchange"; score: number } | { kind: "noCoins" } | { kind: "drawn"; resp: DuoBaoDrawResp };

/**
 * What a draw reply means: with `needExchangeScore` above 0 and no prizes the player lacks cards and is
 * asked to pay that many coins for them; below 0 the coins are missing too; otherwise the draw was made.
 */
export function readDrawOutcome(resp: DuoBaoDrawResp): DuoBaoDrawOutcome {
  if (resp.needExchangeScore > 0 && resp.itemList.length === 0) {
    return { kind: "askExchange", score: resp.needExchangeScore };
  }
  if (resp.needExchangeScore < 0) return { kind: "noCoins" };
  return { kind: "drawn", resp };
}

/** Shown when a draw lacks cards and the coins to make them up. */
export const DUO_BAO_NO_COINS_TEXT = "您的幸运豆不足,请充值 ";

/** Whether a ten-draw: `drawCount` 10, or -10 for free draws at the table. */
export function isTenDraw(drawCount: number): boolean {
  return Math.abs(drawCount) === 10;
}

/**
 * Whether the board is to be asked for again once the prize at 1-based position `shown` of the draw has
 * been shown: the board was renewed after that draw (`mapRefreshIndex`, 0 for no renewal).
 */
export function refreshAfterShown(resp: DuoBaoDrawResp, shown: number): boolean {
  return resp.mapRefreshIndex > 0 && shown === resp.mapRefreshIndex;
}

/**
 * The free-draw entry of a room kind. The server sends the kind as text; it is matched both as text and
 * as the number it parses to, so "100" and " 100" both find room 100.
 */
export function freeDrawEntryForRoom(
  infos: readonly DuoBaoGetFreeCountInfoResp_RoomFreeCount[],
  room: number,
): DuoBaoGetFreeCountInfoResp_RoomFreeCount | undefined {
  return infos.find((e) => e.roomType === String(room) || readInt(e.roomType, Number.NaN) === room);
}

/** Shown after a successful wish reset. */
export const WISH_RESET_DONE_TEXT = "重置成功";

/** The three invest plans' tab names, by `stepId`. */
export const INVEST_PLAN_NAMES = ["青铜", "黄金", "钻石"] as const;

const INVEST_PLAN_PACK = /^DJ_(\d+)$/;

/** Whether a bought gift pack is one of the invest plans' ("DJ_105" to "DJ_110"), after which the page is asked again. */
export function isInvestPlanPack(packId: string): boolean {
  const n = Number(INVEST_PLAN_PACK.exec(packId)?.[1] ?? Number.NaN);
  return n >= 105 && n <= 110;
}

/** The current wish: the first whose status is `WISHED_UNDONE`. */
export function currentWish(wishList: readonly WishingItem[]): WishingItem | undefined {
  return wishList.find((w) => w.wishStatus === WishStatusEnum.WISHED_UNDONE);
}

/** The reply to `WISHING_REQ`: an `itemCount` of -1 means the wish was not made. */
export function wishWasMade(reply: WishingItem): boolean {
  return reply.itemCount !== -1;
}

/** Room type of the novice room, where the money tree's go button leads for an unknown room type. */
export const NOVICE_ROOM_TYPE = 44;

/** The room type (44 to 47) that the money tree's go button logs into; any other value is the novice room. */
export function moneyTreeRoomType(recommendRoomType: number): number {
  return roomNameOfType(recommendRoomType) === undefined ? NOVICE_ROOM_TYPE : recommendRoomType;
}
