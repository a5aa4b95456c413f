/*
 * Ties the command codes of the features around a table, such as skills, cannon skins, red packs,
 * tasks and chat, to the schemas of their messages, and turns the loose text fields of such
 * messages into values. The code table is plain data, and the functions below it keep no state
 * between calls. Bad text is answered with undefined, a shorter list or 0 instead of an exception,
 * so a caller has to test the result. Chat is the one pair here: what one function writes, the
 * other reads back.
 */
import { create } from "@bufbuild/protobuf";
import { logger } from "../../engine";
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  CannonSkinListRespSchema,
  CannonSkinTipRespSchema,
  type CannonSkinVersionReq,
  CannonSkinVersionReqSchema,
  ChatReqSchema,
  ChatRespSchema,
  GameServerGrabRedPackInfoReqSchema,
  GameServerGrabRedPackInfoRespSchema,
  GameServerOnlieRewardRespSchema,
  GameServerPropDropRespSchema,
  GameServerReceiveOnLineRewrdReqSchema,
  GameServerReceiveOnLineRewrdRespSchema,
  GameServerRedPackInfoRespSchema,
  GameServerRedPackRuleRespSchema,
  GameServerSendRedPackRuleReqSchema,
  GameTaskItemSchema,
  GetTaskAwardReqSchema,
  GetTaskAwardRespSchema,
  ItemDropReqSchema,
  ItemDropRespSchema,
  JuBaoPenConfigSchema,
  JuBaoPenRaffleReqSchema,
  JuBaoPenRaffleRespSchema,
  JuBaoPenRafflingMsgSchema,
  JuBaoPenToggleBtnMsgSchema,
  JuBaoPenUserInfoSchema,
  NewbieGuideDoneReqSchema,
  NewbieGuideHideFishsRespSchema,
  NewbieGuideNextStepRespSchema,
  NewbieGuideStatusRespSchema,
  OpenCardRespSchema,
  OtherUseCannonSkinRespSchema,
  ReportReqSchema,
  ReportRespSchema,
  SkillListRespSchema,
  SkillUseBeginSchema,
  SkillUseEndSchema,
  SkillUseReqSchema,
  SkillUseRespSchema,
  UseBombLockFishSchema,
  UseCannonSkinReqSchema,
  UseCannonSkinRespSchema,
  UserCatchFishRespSchema,
  UserQuitRespSchema,
} from "../gen/tablefeature_pb";
import { readInt, readJsonObject } from "./readers";

/**
 * `request` names the schema of the body that goes out, `reply` that of the message that comes in;
 * a push has only the latter. Chat is split over two codes: GAME_SERVER_SEND_FACE has only a
 * request and LOGIN_SERVER_CHAT_RECEIVE only a reply. UseBombLockFishSchema serves both
 * directions, so a change to it affects both.
 */
export const tableFeatureCodes: CodeTable = {
  [CmdCode.SKILL_STATUS_LIST]: { request: EmptySchema, reply: SkillListRespSchema },
  [CmdCode.SKILL_USE]: { request: SkillUseReqSchema, reply: SkillUseRespSchema },
  [CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN]: { reply: SkillUseBeginSchema },
  [CmdCode.GAME_SERVER_PUSH_SKILL_END]: { reply: SkillUseEndSchema },
  [CmdCode.SKILL_USE_BOMB_LOCK_FISH]: { request: UseBombLockFishSchema, reply: UseBombLockFishSchema },
  [CmdCode.CANNON_SKIN_LIST]: { request: EmptySchema, reply: CannonSkinListRespSchema },
  [CmdCode.CANNON_SKIN_USE]: { request: UseCannonSkinReqSchema, reply: UseCannonSkinRespSchema },
  [CmdCode.GAMESERVER_OTHER_CHANGE_CANNON_SKIN]: { reply: OtherUseCannonSkinRespSchema },
  [CmdCode.QUERY_CANNON_INFO]: { request: EmptySchema, reply: CannonSkinTipRespSchema },
  [CmdCode.SYSTEM_RESOURCE_VERSION]: { request: CannonSkinVersionReqSchema },
  [CmdCode.JU_BAO_PEN_STATIC]: { request: EmptySchema, reply: JuBaoPenConfigSchema },
  [CmdCode.JU_BAO_PEN_INFO]: { request: EmptySchema, reply: JuBaoPenUserInfoSchema },
  [CmdCode.JU_BAO_PEN_RAFFLE]: { request: JuBaoPenRaffleReqSchema, reply: JuBaoPenRaffleRespSchema },
  [CmdCode.GAME_SERVER_JU_BAO_PEN_HIGHLIGHT]: { reply: JuBaoPenToggleBtnMsgSchema },
  [CmdCode.JU_BAO_PEN_RAFFLEING]: { reply: JuBaoPenRafflingMsgSchema },
  [CmdCode.GAME_SERVER_RED_PACK_INFO]: { reply: GameServerRedPackInfoRespSchema },
  [CmdCode.GAME_SERVER_GRABS_RED_PACK]: {
    request: GameServerGrabRedPackInfoReqSchema,
    reply: GameServerGrabRedPackInfoRespSchema,
  },
  [CmdCode.GAME_SERVER_RED_PACK_SEND_REQ]: { reply: GameServerRedPackRuleRespSchema },
  [CmdCode.GAME_SERVER_SEND_RED_PACK]: { request: GameServerSendRedPackRuleReqSchema },
  [CmdCode.GAMESERVER_PROPDROP]: { reply: GameServerPropDropRespSchema },
  [CmdCode.GAMESERVER_ONLINE_REWARD]: { reply: GameServerOnlieRewardRespSchema },
  [CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD]: {
    request: GameServerReceiveOnLineRewrdReqSchema,
    reply: GameServerReceiveOnLineRewrdRespSchema,
  },
  [CmdCode.GAME_TASK_INFO]: { reply: GameTaskItemSchema },
  [CmdCode.GAME_TASK_QUERY]: { request: EmptySchema, reply: GameTaskItemSchema },
  [CmdCode.GAME_TASK_AWARD]: { request: GetTaskAwardReqSchema, reply: GetTaskAwardRespSchema },
  [CmdCode.USER_REPORT]: { request: ReportReqSchema, reply: ReportRespSchema },
  [CmdCode.GAME_SERVER_SEND_FACE]: { request: ChatReqSchema },
  [CmdCode.LOGIN_SERVER_CHAT_RECEIVE]: { reply: ChatRespSchema },
  [CmdCode.CARD_FISH_CACHED]: { reply: UserCatchFishRespSchema },
  [CmdCode.CARD_FISH_USER_DRAW]: { request: EmptySchema, reply: OpenCardRespSchema },
  [CmdCode.CARD_FISH_QUIT]: { request: EmptySchema, reply: UserQuitRespSchema },
  [CmdCode.NEWBIE_GUIDE_DONE]: { request: NewbieGuideDoneReqSchema },
  [CmdCode.NEWBIE_GUIDE_PUSH]: { reply: NewbieGuideNextStepRespSchema },
  [CmdCode.NEWBIE_GUIDE_STATUS]: { request: EmptySchema, reply: NewbieGuideStatusRespSchema },
  [CmdCode.NEWBIE_GUIDE_HIDE_FISHS]: { reply: NewbieGuideHideFishsRespSchema },
  [CmdCode.ITEM_DROPPING]: { request: ItemDropReqSchema, reply: ItemDropRespSchema },
};

/** Skill ids as the server names them. */
export const SKILL_LOCK = "101";

/** A skill cost "itemId,count"; undefined when the text is empty or unreadable. */
export function readItemCost(text: string): { itemId: number; count: number } | undefined {
  // Blank text leaves before the warning below, so a skill without a cost causes no log line.
  if (text.trim() === "") return undefined;
  // `rest` collects what follows a second comma, so "1,2,3" is refused instead of being read as 1
  // and 2.
  const [id, count, ...rest] = text.split(",");
  // A missing half, as in "100001", becomes "" and falls back to NaN. NaN marks the failure
  // because 0 could be a real number in the text.
  const itemId = readInt(id ?? "", Number.NaN);
  const n = readInt(count ?? "", Number.NaN);
  if (rest.length > 0 || Number.isNaN(itemId) || Number.isNaN(n)) {
    logger.warn(`skill cost "${text}" unreadable`);
    return undefined;
  }
  return { itemId, count: n };
}

/**
 * The record type promises a string for every number, yet 5 to 8 have no entry, so the lookup
 * below must keep undefined in its return type.
 */
const REFUSAL_TIPS: Readonly<Record<number, string>> = {
  1: "当前房间禁止使用此技能！",
  2: "您的VIP等级不满足使用条件",
  3: "道具不足!",
  4: "当前状态无法使用此技能",
  9: "存在幽灵海盗船无法使用此道具!",
};

/** The tip for a refused skill; other reasons show nothing. */
export function skillRefusalTip(status: number): string | undefined {
  // 3 finds "道具不足!", while 5 finds no key and gives undefined.
  return REFUSAL_TIPS[status];
}

/** The resource version report of the hall: one entry, "resver" = "31000001". */
export function buildResourceVersionReq(): CannonSkinVersionReq {
  // The version travels as text in a list with one element, the body that SYSTEM_RESOURCE_VERSION
  // carries.
  return create(CannonSkinVersionReqSchema, { versions: [{ key: "resver", value: "31000001" }] });
}

/** Chat content travels as a JSON object whose "msg" holds the text. */
export function chatContent(text: string): string {
  // Stringifying escapes quotes and line breaks, so 你好"鱼" comes back unchanged from readChatText.
  return JSON.stringify({ msg: text });
}

/** The text of a chat line; undefined for lines that do not parse, which are dropped. */
export function readChatText(content: string): string | undefined {
  // The optional chain covers content that is no JSON object. The type check then drops an object
  // without `msg` or with a number in it, as in {"msg":1}; an empty string is still text and is
  // returned.
  const msg = readJsonObject(content, "chat line")?.msg;
  return typeof msg === "string" ? msg : undefined;
}

/** The fish kinds hidden from low-level players (comma-separated). */
export function readHiddenFishKinds(fishIds: string): number[] {
  // Empty text splits into one empty piece, which reads as NaN and is filtered out, so the result
  // is an empty list.
  return fishIds
    .split(",")
    .map((s) => readInt(s, Number.NaN))
    .filter((n) => !Number.isNaN(n));
}

/** The stage a prize-pool highlight names last ("1,4" → 4); undefined when none or not a whole number. */
export function highlightedStage(stages: string): number | undefined {
  if (stages.trim() === "") return undefined;
  // Without a comma lastIndexOf gives -1, so the slice starts at 0 and "3" is read whole. For
  // "1,4" it starts at 2 and leaves "4". A trailing comma leaves "", which ends as undefined.
  const n = readInt(stages.slice(stages.lastIndexOf(",") + 1), Number.NaN);
  return Number.isNaN(n) ? undefined : n;
}

/** The value of a drawn card (decimal text; negative, zero or positive); 0 when unreadable. */
export function readCardValue(card: string): number {
  // Number takes the text as a whole, so "12a" is NaN and not 12; fractions are accepted.
  const n = Number(card.trim());
  // The finite check also turns "Infinity" into 0. A result of 0 can therefore mean a card worth
  // nothing or text that could not be read.
  return card.trim() !== "" && Number.isFinite(n) ? n : 0;
}
