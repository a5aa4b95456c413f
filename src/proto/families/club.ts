// Club messages: the codes they travel under and the rules for reading them.

import { logger } from "../../engine";
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  BossBeginAlertRespSchema,
  BossBloodRespSchema,
  CreateLabourUnionReqSchema,
  CreateLabourUnionRespSchema,
  CreateLabourUnionRuleRespSchema,
  DamageRankRespSchema,
  GameOverRespSchema,
  LabourUnionApplyRefuseJoinReqSchema,
  LabourUnionApplyRefuseJoinRespSchema,
  LabourUnionBossAwardsRespSchema,
  LabourUnionChangeJoinTypeReqSchema,
  LabourUnionDividendRespSchema,
  LabourUnionDonateReqSchema,
  LabourUnionEventLogReqSchema,
  LabourUnionEventLogRespSchema,
  LabourUnionExchangeHistoryReqSchema,
  LabourUnionExchangeHistoryRespSchema,
  LabourUnionExchangeReqSchema,
  LabourUnionExchangeRespSchema,
  LabourUnionExtractReqSchema,
  LabourUnionExtractRespSchema,
  LabourUnionFishingInfoRespSchema,
  LabourUnionFishingLeftTimeSchema,
  type LabourUnionInfo,
  LabourUnionInfoMemberItemReqSchema,
  LabourUnionInfoMemberItemRespSchema,
  LabourUnionInfoReqMemberItemRespSchema,
  LabourUnionInfoSchema,
  LabourUnionInitiateDonateSchema,
  LabourUnionJoinReqSchema,
  LabourUnionJoinRespSchema,
  LabourUnionKickRespSchema,
  LabourUnionKickUserReqSchema,
  LabourUnionListReqSchema,
  LabourUnionListRespSchema,
  LabourUnionMallPageRespSchema,
  LabourUnionModiyTipReqSchema,
  LabourUnionPageRedPointRespSchema,
  LabourUnionProFitReqSchema,
  LabourUnionProFitRespSchema,
  LabourUnionProfitDetailReqSchema,
  LabourUnionProfitDetailRespSchema,
  LabourUnionRewardPageReqSchema,
  LabourUnionRewardPageRespSchema,
  LabourUnionSigninRespSchema,
  LabourUnionSuccessOrFailRespSchema,
  LabourUnionSummonBossReqSchema,
  LabourUnionSummonBossRespSchema,
  type LabourUnionUpgradeConditionResp,
  LabourUnionUpgradeConditionRespSchema,
  LabourUnionUpgradePageRespSchema,
  LabourUnionUpgradeReqSchema,
  LabourUnionUpgradeRespSchema,
  LabourUnionWelfareRespSchema,
  LUChatItemSchema,
  LUChatListReqSchema,
  LUChatListRespSchema,
  LUSendChatReqSchema,
  UserFireRespSchema,
  type WelfareItem,
} from "../gen/club_pb";
import { GAME_CHAT_MESSAGETYPE_TEXT } from "../wireConstants";
import { pageRequest, readJson, readJsonObject } from "./readers";
import { chatContent } from "./tablefeature";

const successOrFail = LabourUnionSuccessOrFailRespSchema;

export const clubCodes: CodeTable = {
  [CmdCode.CREATE_LABOUR_UNION]: { request: CreateLabourUnionReqSchema, reply: CreateLabourUnionRespSchema },
  [CmdCode.GET_LABOUR_UNION]: { request: EmptySchema, reply: LabourUnionInfoSchema },
  [CmdCode.GET_LABOUR_UNION_MEMBERS]: {
    request: LabourUnionInfoMemberItemReqSchema,
    reply: LabourUnionInfoMemberItemRespSchema,
  },
  [CmdCode.GET_LABOUR_UNION_REQ_MEMBERS]: {
    request: LabourUnionInfoMemberItemReqSchema,
    reply: LabourUnionInfoReqMemberItemRespSchema,
  },
  [CmdCode.GET_LABOUR_UNION_PROFIT]: { request: LabourUnionProFitReqSchema, reply: LabourUnionProFitRespSchema },
  [CmdCode.GET_LABOUR_UNION_LIST]: { request: LabourUnionListReqSchema, reply: LabourUnionListRespSchema },
  [CmdCode.JOIN_LABOUR_UNION]: { request: LabourUnionJoinReqSchema, reply: LabourUnionJoinRespSchema },
  [CmdCode.CHANGE_LABOUR_UNION_JOIN_TYPE]: { request: LabourUnionChangeJoinTypeReqSchema, reply: successOrFail },
  [CmdCode.LABOUR_UNION_APPLY_REFUSE]: { request: LabourUnionApplyRefuseJoinReqSchema, reply: successOrFail },
  [CmdCode.LABOUR_UNION_CHECK_RESULT]: { reply: LabourUnionApplyRefuseJoinRespSchema },
  [CmdCode.LABOUR_UNION_EXTRACT_PROFIT]: { request: LabourUnionExtractReqSchema, reply: LabourUnionExtractRespSchema },
  [CmdCode.LABOUR_UNION_PROFILT_DETAIL]: {
    request: LabourUnionProfitDetailReqSchema,
    reply: LabourUnionProfitDetailRespSchema,
  },
  [CmdCode.LABOUR_UNION_KICK_MEMBER]: { request: LabourUnionKickUserReqSchema, reply: successOrFail },
  [CmdCode.LABOUR_UNION_KICK_PUSH]: { reply: LabourUnionKickRespSchema },
  [CmdCode.LABOUR_UNION_GET_EVENT_LOGS]: {
    request: LabourUnionEventLogReqSchema,
    reply: LabourUnionEventLogRespSchema,
  },
  [CmdCode.LABOUR_UNION_UPGRADE_PAGE]: { request: EmptySchema, reply: LabourUnionUpgradePageRespSchema },
  [CmdCode.LABOUR_UNION_UPGRADE_CONDITION]: {
    request: LabourUnionUpgradeReqSchema,
    reply: LabourUnionUpgradeConditionRespSchema,
  },
  [CmdCode.LABOUR_UNION_UPGRADE]: { request: LabourUnionUpgradeReqSchema, reply: LabourUnionUpgradeRespSchema },
  [CmdCode.LABOUR_UNION_INITIATE_DONATION]: { request: EmptySchema, reply: successOrFail },
  [CmdCode.LABOUR_UNION_DONATE]: { request: LabourUnionDonateReqSchema, reply: successOrFail },
  [CmdCode.LABOUR_UNION_DIVIDENDS]: { request: EmptySchema, reply: LabourUnionDividendRespSchema },
  [CmdCode.LABOUR_UNION_EXCHANGE_HIST]: {
    request: LabourUnionExchangeHistoryReqSchema,
    reply: LabourUnionExchangeHistoryRespSchema,
  },
  [CmdCode.LABOUR_UNION_EXCHANGE]: { request: LabourUnionExchangeReqSchema, reply: LabourUnionExchangeRespSchema },
  [CmdCode.LABOUR_UNION_MALL_PAGE]: { request: EmptySchema, reply: LabourUnionMallPageRespSchema },
  [CmdCode.LABOUR_UNION_SIGN_IN]: { request: EmptySchema, reply: LabourUnionSigninRespSchema },
  [CmdCode.LABOUR_UNION_GET_SININ_INFO]: { request: EmptySchema, reply: LabourUnionSigninRespSchema },
  [CmdCode.LABOUR_UNION_MODIFY_TIPS]: { request: LabourUnionModiyTipReqSchema, reply: successOrFail },
  [CmdCode.LABOUR_UNION_USER_QUIT]: { request: EmptySchema, reply: successOrFail },
  [CmdCode.LABOUR_UNION_WELFARE_PAGE]: { request: EmptySchema, reply: LabourUnionWelfareRespSchema },
  [CmdCode.LABOUR_UNION_PAGE_RED_POINT]: { request: EmptySchema, reply: LabourUnionPageRedPointRespSchema },
  [CmdCode.LABOUR_UNION_RECEIVE_DONATION_PUSH]: { reply: LabourUnionInitiateDonateSchema },
  [CmdCode.LABOUR_UNION_CREATE_RULE]: { request: EmptySchema, reply: CreateLabourUnionRuleRespSchema },
  // Sent on the game channel, from the club fishery.
  [CmdCode.LABOUR_UNION_GET_FISHING_INFO]: { request: EmptySchema, reply: LabourUnionFishingInfoRespSchema },
  [CmdCode.LABOUR_UNION_PUSH_FISHING_LEFT_TIME]: { reply: LabourUnionFishingLeftTimeSchema },
  [CmdCode.LABOUR_UNION_BOSS_PUSH_DAMAGE]: { reply: DamageRankRespSchema },
  [CmdCode.LABOUR_UNION_BOSS_PUSH_AWARD]: { reply: GameOverRespSchema },
  [CmdCode.LABOUR_UNION_BOSS_QUERY_AWARD]: { request: EmptySchema, reply: LabourUnionBossAwardsRespSchema },
  [CmdCode.LABOUR_UNION_BOSS_BLOOD]: { reply: BossBloodRespSchema },
  [CmdCode.LABOUR_UNION_USER_FIRE]: { reply: UserFireRespSchema },
  [CmdCode.LABOUR_UNION_BOSS_BEGIN]: { reply: BossBeginAlertRespSchema },
  [CmdCode.LABOUR_UNION_GET_CHAT_LIST]: { request: LUChatListReqSchema, reply: LUChatListRespSchema },
  [CmdCode.LABOUR_UNION_CHAT_SEND_MSG]: { request: LUSendChatReqSchema },
  [CmdCode.LABOUR_UNION_CHAT_BROADCAST]: { reply: LUChatItemSchema },
  [CmdCode.LABOUR_UNION_REWARD_PAGE]: {
    request: LabourUnionRewardPageReqSchema,
    reply: LabourUnionRewardPageRespSchema,
  },
  [CmdCode.LABOUR_UNION_SUMMON_BOSS]: {
    request: LabourUnionSummonBossReqSchema,
    reply: LabourUnionSummonBossRespSchema,
  },
  [CmdCode.LABOUR_UNION_WBOSS_BEGIN]: { reply: BossBeginAlertRespSchema },
};

/** `LabourUnionInfo.id` of a player who belongs to no club. */
export const NO_CLUB_ID = -1;

export function hasClub(info: LabourUnionInfo): boolean {
  return info.id !== NO_CLUB_ID;
}

/** The request fields of page `index` (from 1) of a paged club list: the club list, members, logs, history. */
export function clubPageRequest(index: number): { index: number; pageSize: number } {
  return pageRequest(index);
}

/** Member and applicant pages also name the club, in a field spelled with a capital letter. */
export function memberPageRequest(
  index: number,
  clubId: number,
): { index: number; pageSize: number; LabourUnionId: number } {
  return { ...pageRequest(index), LabourUnionId: clubId };
}

/** The most days since last online that the member list shows. */
export const MAX_OFFLINE_DAYS_SHOWN = 7;

export type MemberOnline = { kind: "online" } | { kind: "offline" } | { kind: "daysAgo"; days: number };

/** `isOnline`: 0 online, -1 offline, a positive number the days since last online (shown up to 7). */
export function readMemberOnline(isOnline: number): MemberOnline {
  if (isOnline === 0) return { kind: "online" };
  if (isOnline > 0) return { kind: "daysAgo", days: Math.min(isOnline, MAX_OFFLINE_DAYS_SHOWN) };
  return { kind: "offline" };
}

/** The kinds of welfare tile (`itemNameEn`). */
export const WELFARE_KINDS = ["sign", "fishing", "mall", "boss", "profit", "task", "chat", "worldBoss"] as const;
export type WelfareKind = (typeof WELFARE_KINDS)[number];

/** The tile's kind; undefined for a kind the client does not know. */
export function welfareKind(item: WelfareItem): WelfareKind | undefined {
  return (WELFARE_KINDS as readonly string[]).includes(item.itemNameEn) ? (item.itemNameEn as WelfareKind) : undefined;
}

/** The text of a locked tile: the `content` of its second tip, "" when there is none. */
export function lockedTileText(item: WelfareItem): string {
  return item.tips[1]?.content ?? "";
}

/** Chat type of a text line. */
export const CHAT_TYPE_TEXT = GAME_CHAT_MESSAGETYPE_TEXT;
export const CHAT_TEXT_MAX = 20;

/** The `message` of a chat line sent by the player: a JSON object with the text under "msg", as at the table. */
export const chatMessageJson: (text: string) => string = chatContent;

/** Whether a typed chat text may be sent: 1 to 20 characters. */
export function isSendableChatText(text: string): boolean {
  const n = [...text].length;
  return n >= 1 && n <= CHAT_TEXT_MAX;
}

/** The text of a chat line's `message`; undefined when it is not a JSON object, and the line is dropped. */
export function readChatText(message: string): string | undefined {
  const obj = readJsonObject(message, "club chat line");
  if (!obj) return undefined;
  const msg = obj.msg;
  if (typeof msg === "string") return msg;
  return typeof msg === "number" || typeof msg === "boolean" ? String(msg) : "";
}

/** `BossBeginAlertResp.tips`: a JSON array of a title and two lines; missing texts are "". */
export function readBossBeginTips(tips: string): [title: string, line1: string, line2: string] {
  const v = readJson(tips, "boss begin tips");
  if (v !== undefined && !Array.isArray(v)) logger.warn("boss begin tips: not a JSON array");
  const arr = Array.isArray(v) ? (v as unknown[]) : [];
  const at = (i: number): string => (typeof arr[i] === "string" ? (arr[i] as string) : "");
  return [at(0), at(1), at(2)];
}

/** Value of an upgrade condition: -1 in a "next" field means nothing is needed and only `curr` is shown. */
export function upgradeNeed(curr: number, next: number): { curr: number; next?: number } {
  return next === -1 ? { curr } : { curr, next };
}

export interface UpgradeCondition {
  level: { curr: number; next?: number };
  activity: { curr: number; next?: number };
  score: { curr: number; next?: number };
  members: { curr: number; next?: number };
}

/** The rows of an upgrade condition; at the highest level (`nextLevel` -1) only the current values. */
export function readUpgradeCondition(resp: LabourUnionUpgradeConditionResp): UpgradeCondition {
  const top = resp.nextLevel === -1;
  const row = (curr: number, next: number) => (top ? { curr } : upgradeNeed(curr, next));
  return {
    level: row(resp.currLevel, resp.nextLevel),
    activity: row(resp.currActivity, resp.nextActivity),
    score: row(resp.currScore, resp.nextScore),
    members: row(resp.currMenCount, resp.nextMemCount),
  };
}
