// Daily-reward messages (sign-in, seven-day gift, threefold award, returning player, share gift,
// download awards, QQ-zone and WeChat host gifts): the codes they travel under and the rules for reading them.

import { type RandomSource, random } from "../../engine";
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import { CodeAndMessageRespSchema } from "../gen/common_pb";
import {
  ActCanPopRespSchema,
  ActInfoReqSchema,
  ActInfoRespSchema,
  ActivityInfoRespSchema,
  type FreeDrawPageResp,
  FreeDrawPageRespSchema,
  GetLoginAwardReqSchema,
  LeiJiSignInAwardReceiveRespSchema,
  NewUserAwardsRespSchema,
  NewUserGetAwardRespSchema,
  OldUserReturnPageRespSchema,
  QianDaoChangeTimeRespSchema,
  QianDaoIndexRespSchema,
  type QianDaoItem,
  QianDaoMultipleReqSchema,
  QianDaoSignRespSchema,
  QianDaoTotalRecvReqSchema,
  QianDaoTotalRecvRespSchema,
  QQzoneCollectAwardRespSchema,
  QQzoneCollectPageRespSchema,
  QQzoneDailyGiftReqSchema,
  QQzoneDailyGiftRespSchema,
  QQzoneUserInfoReqSchema,
  QQzoneVipGiftAwardRespSchema,
  QQzoneVipGiftPageRespSchema,
  ReceiveAwardReqSchema,
  ReceiveAwardRespSchema,
  RechargeDoubleAwardRespSchema,
  SharingGiftAwardReqSchema,
  SharingGiftAwardRespSchema,
  type SharingGiftsInfoResp,
  SharingGiftsInfoRespSchema,
  type SignInPageInfoResp,
  SignInPageInfoRespSchema,
  SignInRespSchema,
  ThreefoldGetBulletAwardReqSchema,
  ThreefoldGiftRespSchema,
  type ThreefoldLoginResp,
  type ThreefoldLoginResp_DayAward,
  UserStatusRespSchema,
  WeClientInfoReqSchema,
  WeClientInfoRespSchema,
} from "../gen/dailyreward_pb";
import { readInt } from "./readers";

export const dailyRewardCodes: CodeTable = {
  [CmdCode.LOGINSERVER_QIANDAO_INDEX]: { request: EmptySchema, reply: QianDaoIndexRespSchema },
  [CmdCode.LOGINSERVER_QIANDAO]: { request: EmptySchema, reply: QianDaoSignRespSchema },
  [CmdCode.LOGINSERVER_QIANDAO_RECV_TOTAL]: { request: QianDaoTotalRecvReqSchema, reply: QianDaoTotalRecvRespSchema },
  [CmdCode.LOGINSERVER_QIANDAO_CHANGE_TIME]: { reply: QianDaoChangeTimeRespSchema },
  [CmdCode.SIGN_MULTIPLE]: { request: QianDaoMultipleReqSchema, reply: QianDaoSignRespSchema },
  [CmdCode.SIGN_IN_PAGE_INFO]: { request: EmptySchema, reply: SignInPageInfoRespSchema },
  [CmdCode.SIGN_IN]: { request: EmptySchema, reply: SignInRespSchema },
  [CmdCode.RECEIVE_LEIJI_AWARD]: { request: EmptySchema, reply: LeiJiSignInAwardReceiveRespSchema },
  [CmdCode.SIGN_IN_GET_DOUBLE_AWARD]: { request: EmptySchema, reply: RechargeDoubleAwardRespSchema },
  [CmdCode.NEW_USER_SEVEN_DAY_PAGE_INFO]: { request: EmptySchema, reply: NewUserAwardsRespSchema },
  [CmdCode.NEW_USER_SEVEN_DAY_AWARD]: { request: EmptySchema, reply: NewUserGetAwardRespSchema },
  [CmdCode.THREEFOLD_PAGE]: { request: EmptySchema, reply: ThreefoldGiftRespSchema },
  [CmdCode.THREEFOLD_BULLET_AWARD]: { request: ThreefoldGetBulletAwardReqSchema, reply: CodeAndMessageRespSchema },
  [CmdCode.THREEFOLD_LOGIN_AWARD]: { request: EmptySchema, reply: CodeAndMessageRespSchema },
  [CmdCode.OLD_USER_RETURN_OPEN_PAGE]: { request: EmptySchema, reply: ActCanPopRespSchema },
  [CmdCode.OLD_USER_RETURN_PAGE]: { request: EmptySchema, reply: OldUserReturnPageRespSchema },
  [CmdCode.OLD_USER_RETURN_RECEIVE_AWARD]: { request: ReceiveAwardReqSchema, reply: ReceiveAwardRespSchema },
  [CmdCode.SHARING_GIFTS_INFO]: { request: EmptySchema, reply: SharingGiftsInfoRespSchema },
  [CmdCode.SHARING_GIFTS_AWARD]: { request: SharingGiftAwardReqSchema, reply: SharingGiftAwardRespSchema },
  [CmdCode.NEW_VERSION_DOWNLOAD_INFO]: { request: EmptySchema, reply: ActivityInfoRespSchema },
  [CmdCode.WECLIENT_ENTRY]: { request: WeClientInfoReqSchema, reply: WeClientInfoRespSchema },
  [CmdCode.WECLIENT_APPLET_LOGIN]: { request: GetLoginAwardReqSchema },
  [CmdCode.QZONE_COLLECT_PAGE]: { request: EmptySchema, reply: QQzoneCollectPageRespSchema },
  [CmdCode.QZONE_COLLECT_AWARD]: { request: EmptySchema, reply: QQzoneCollectAwardRespSchema },
  [CmdCode.QZONE_VIP_GIFT_PAGE]: { request: EmptySchema, reply: QQzoneVipGiftPageRespSchema },
  [CmdCode.QZONE_VIP_GIFT_AWARD]: { request: EmptySchema, reply: QQzoneVipGiftAwardRespSchema },
  [CmdCode.QZONE_DAILY_GIFT]: { request: QQzoneDailyGiftReqSchema, reply: QQzoneDailyGiftRespSchema },
  [CmdCode.QZONE_USER_INFO]: { request: QQzoneUserInfoReqSchema },
  [CmdCode.WECHAT_QUERY_WELFARE_INFO]: { request: ActInfoReqSchema, reply: ActInfoRespSchema },
  [CmdCode.WECHAT_FREE_DRAW_INFO]: { request: EmptySchema, reply: FreeDrawPageRespSchema },
  [CmdCode.WECHAT_USER_STATUS]: { request: EmptySchema, reply: UserStatusRespSchema },
};

/** The welfare activity kinds of the WeChat host. */
export enum ActId {
  ACT_ID_FULI = 0,
  ACT_ID_SIGN = 1,
  ACT_ID_LOGIN = 2,
  ACT_ID_FOLLOW = 3,
  ACT_ID_COLLECT = 4,
  ACT_ID_FREE_DRAW = 5,
  ACT_ID_DOWNLOAD_APP = 6,
  ACT_ID_EXCHANGE = 7,
  ACT_ID_AUTH = 8,
  ACT_ID_LEI_JI = 9,
  ACT_ID_RED_PACK = 10,
  ACT_ID_TUI_GUANG = 11,
  ACT_ID_REAL_NAME = 12,
  ACT_ID_ACCOUNT_COMBIND = 13,
}

/** Where a share started. */
export enum ShareFrom {
  RELIEF_GOLD = 2,
  QIANDAO = 3,
}

const LAST_DAY = 31;

/** Whether day `day` (1 to 31) of the month is signed in the bit set `days` (bit 0 is day 1). */
export function isDaySigned(days: number, day: number): boolean {
  return day >= 1 && day <= LAST_DAY && ((days >>> (day - 1)) & 1) === 1;
}

/** The signed days of the month, in order, from the bit set `days`. */
export function signedDays(days: number): number[] {
  const out: number[] = [];
  for (let day = 1; day <= LAST_DAY; day++) if (isDaySigned(days, day)) out.push(day);
  return out;
}

/** The days of the accumulated sign-in boxes. */
export const TOTAL_BOX_DAYS = [15, 25] as const;

/** The accumulated-sign-in boxes that the calendar uses: the entries of day 15 and 25. */
export function accumulatedBoxes(totalItems: readonly QianDaoItem[]): QianDaoItem[] {
  return totalItems.filter((i) => (TOTAL_BOX_DAYS as readonly number[]).includes(i.day));
}

/** The item id of a box, from `packId` (decimal text); undefined when it is not a number. */
export function boxItemId(item: QianDaoItem): number | undefined {
  const id = readInt(item.packId, Number.NaN);
  return Number.isNaN(id) ? undefined : id;
}

/** The claim request of a box; undefined for a day other than 15 or 25 and for a box already claimed. */
export function totalRecvRequest(item: QianDaoItem): { day: number } | undefined {
  if (!(TOTAL_BOX_DAYS as readonly number[]).includes(item.day) || item.status === -1) return undefined;
  return { day: item.day };
}

/** Shown after an accumulated-sign-in box has been claimed. */
export const TOTAL_BOX_DONE_TEXT = "领奖成功";

export interface SharePair {
  title: string;
  url: string;
}

/**
 * The share titles and links, separated by ";" and paired by position; a part without its pair is left out,
 * and so is a position where both are blank (a trailing ";"), which a share must never pick.
 */
export function sharePairs(titleArr: string, urlArr: string): SharePair[] {
  const titles = titleArr === "" ? [] : titleArr.split(";");
  const urls = urlArr === "" ? [] : urlArr.split(";");
  const n = Math.min(titles.length, urls.length);
  return Array.from({ length: n }, (_, i) => ({ title: titles[i] ?? "", url: urls[i] ?? "" })).filter(
    (p) => p.title.trim() !== "" || p.url.trim() !== "",
  );
}

/** One pair picked at random, as a share does; undefined when there is none. */
export function pickShare(pairs: readonly SharePair[], rnd: RandomSource = random): SharePair | undefined {
  return pairs.length === 0 ? undefined : pairs[Math.min(pairs.length - 1, Math.floor(rnd.next() * pairs.length))];
}

/** Room names of the returning player's catch-score go button, by `recommendRoomType`. */
export const RETURN_ROOM_NAMES: Readonly<Record<number, string>> = { 44: "新", 45: "百", 46: "千", 47: "万" };

/** Text shown when the share gift has no item or count. */
export const SHARE_GIFT_EMPTY_TEXT = "分享有礼数据为空";

export type SharingGift =
  | { kind: "none" }
  | { kind: "notOffered" }
  | { kind: "offer"; gift?: { itemId: number; itemCount: number }; shares: SharePair[] };

/** The share-gift info: status -1 is no gift and no other field is read; 0 offers the view; other values do not. */
export function readSharingGift(resp: SharingGiftsInfoResp): SharingGift {
  if (resp.status === -1) return { kind: "none" };
  if (resp.status !== 0) return { kind: "notOffered" };
  const shares = sharePairs(resp.titleArr, resp.urlArr);
  return resp.itemId === undefined || resp.itemCount === undefined
    ? { kind: "offer", shares }
    : { kind: "offer", gift: { itemId: resp.itemId, itemCount: resp.itemCount }, shares };
}

/** A free draw is offered when draws are left and the wait is over. */
export function canFreeDraw(resp: FreeDrawPageResp): boolean {
  return resp.leftTimes > 0 && resp.leftSeconds < 1;
}

/** The first of the first three steps of `statusInfo` that is not yet done ("0"), or undefined. */
export function firstUndoneStep(statusInfo: string): number | undefined {
  const flags = statusInfo.split(",").slice(0, 3);
  const i = flags.findIndex((f) => f.trim() === "0");
  return i < 0 ? undefined : i;
}

/** `qzoneGiftId` of the QQ-zone VIP gift for host VIP level 1 to 6. */
export function qzoneVipGiftId(hostVipLevel: number): number {
  return 6500 + hostVipLevel;
}

/** Seven-day gift day states (`awardStatus`). */
export const SEVEN_DAY_CLAIMABLE = 0;
export const SEVEN_DAY_CLAIMED = 1;
export const SEVEN_DAY_NOT_YET = -1;
export const SEVEN_DAY_MISSED = -2;

/** Weekly sign-in: `SIGN_IN` goes out for today's day alone, and only while today is not signed. */
export function canSignInDay(page: SignInPageInfoResp, day: number): boolean {
  return day === page.dayOfToday && page.todayIsSigned === 0;
}

/** Weekly sign-in: the accumulated box is claimed only while it is claimable (status 1). */
export function canClaimLeiJi(page: SignInPageInfoResp): boolean {
  return page.receiveLeiJiAwardStatus === 1;
}

/** The threefold award's record of today's login day (`dayIndex` counts from 1); undefined outside the list. */
export function threefoldLoginToday(login: ThreefoldLoginResp): ThreefoldLoginResp_DayAward | undefined {
  return login.dayIndex >= 1 ? login.awardList[login.dayIndex - 1] : undefined;
}

/** Weekly sign-in: the progress bar is the accumulated run divided by 25 days, at most full. */
export function signInProgress(continueSignInDays: number): number {
  return Math.max(0, Math.min(1, continueSignInDays / 25));
}
