// Activity centre messages: the codes they travel under and the readers of their text fields.
import { create } from "@bufbuild/protobuf";
import { logger } from "../../engine";
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import {
  type ActivityAwardStage,
  ItemSchema,
  LoginServerActivityListReqSchema,
  LoginServerActivityListRespSchema,
  LoginServerDoubleRechargeStatusRespSchema,
  type LoginServerExecuteActivityReq,
  LoginServerExecuteActivityReqSchema,
  LoginServerExecuteActivityRespSchema,
  LoginServerFestivalPrizeCheckReqSchema,
  LoginServerFestivalPrizeCheckRespSchema,
  LoginServerFestivalPrizeGetReqSchema,
  LoginServerFestivalPrizeGetRespSchema,
  LoginServerQueryDaliyActivityReqSchema,
  LoginServerQueryDaliyActivityRespSchema,
  LoginServerSideIconsReqSchema,
  LoginServerSideIconsRespSchema,
  LoginServerSuperChargeInfoRespSchema,
  LoginServerZRZDYActivityAwardReqSchema,
  type LoginServerZRZDYActivityAwardResp,
  LoginServerZRZDYActivityAwardRespSchema,
  type LoginServerZRZDYActivityInfoResp,
  LoginServerZRZDYActivityInfoRespSchema,
  LoginServerZrJyzAwardRespSchema,
  LoginServerZrJyzRespSchema,
  ReceiveShareActivityRespSchema,
  ShowCannonRespSchema,
} from "../gen/activity_pb";
import { EmptySchema } from "../gen/base_pb";
import type { ToolItem } from "../gen/item_pb";
import { numberMember, readInt, readJson, readJsonObject, readTwoParts } from "./readers";

export const activityCodes: CodeTable = {
  [CmdCode.LOGIN_SERVER_ACTIVITY_LIST]: {
    request: LoginServerActivityListReqSchema,
    reply: LoginServerActivityListRespSchema,
  },
  [CmdCode.LOGIN_SERVER_SIDE_ICON_LIST]: {
    request: LoginServerSideIconsReqSchema,
    reply: LoginServerSideIconsRespSchema,
  },
  // Type 210 replies decode as DailyRedPackResp: see decodeActivityQueryReply.
  [CmdCode.LOGIN_SERVER_ACTIVITY_QUERY]: {
    request: LoginServerQueryDaliyActivityReqSchema,
    reply: LoginServerQueryDaliyActivityRespSchema,
  },
  [CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE]: {
    request: LoginServerExecuteActivityReqSchema,
    reply: LoginServerExecuteActivityRespSchema,
  },
  [CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD]: { reply: ItemSchema },
  [CmdCode.LOGIN_SERVER_DOUBLE_RECHARGE_STATUS]: {
    request: EmptySchema,
    reply: LoginServerDoubleRechargeStatusRespSchema,
  },
  [CmdCode.LOGIN_SERVER_SUPER_CHARGE]: { request: EmptySchema, reply: LoginServerSuperChargeInfoRespSchema },
  [CmdCode.QUERY_SHOW_CNNON]: { request: EmptySchema, reply: ShowCannonRespSchema },
  [CmdCode.RECEIVE_SHOW_CANNON_REWARD]: { request: EmptySchema, reply: ReceiveShareActivityRespSchema },
  [CmdCode.LOGIN_FESTIVAL_PRIZE_CHECK]: {
    request: LoginServerFestivalPrizeCheckReqSchema,
    reply: LoginServerFestivalPrizeCheckRespSchema,
  },
  [CmdCode.LOGIN_FESTIVAL_PRIZE_GET]: {
    request: LoginServerFestivalPrizeGetReqSchema,
    reply: LoginServerFestivalPrizeGetRespSchema,
  },
  [CmdCode.LOGIN_SERVER_ZRZDY_INFO]: { request: EmptySchema, reply: LoginServerZRZDYActivityInfoRespSchema },
  [CmdCode.LOGIN_SERVER_ZRZDY_AWARD]: {
    request: LoginServerZRZDYActivityAwardReqSchema,
    reply: LoginServerZRZDYActivityAwardRespSchema,
  },
  [CmdCode.ACT_ZRJYZ_INFO]: { request: EmptySchema, reply: LoginServerZrJyzRespSchema },
  [CmdCode.ACT_ZRJYZ_AWARD]: { request: EmptySchema, reply: LoginServerZrJyzAwardRespSchema },
};

/** Version tag that every activity-list request carries. */
export const ACTIVITY_LIST_VERSION = "20161214";

/** The fields of the activity-list request: platform 1 on iOS, 2 on every other system. */
export function activityListRequest(isIos: boolean): { actversion: string; phone: number } {
  return { actversion: ACTIVITY_LIST_VERSION, phone: isIos ? 1 : 2 };
}

/** One entry of the activity list. */
export interface ActivityEntry {
  type: number;
  id: number;
  extroinfo: string;
}

/** The entries of `LoginServerActivityListResp.data` in the server's order; malformed entries are skipped. */
export function readActivityList(data: string): ActivityEntry[] {
  const list = readJson(data, "activity list");
  if (list === undefined) return [];
  if (!Array.isArray(list)) {
    logger.warn("activity list: not a JSON array");
    return [];
  }
  const out: ActivityEntry[] = [];
  for (const e of list as unknown[]) {
    const obj = typeof e === "object" && e !== null && !Array.isArray(e) ? (e as Record<string, unknown>) : undefined;
    const type = numberMember(obj, "type", Number.NaN);
    const id = numberMember(obj, "id", Number.NaN);
    if (Number.isNaN(type) || Number.isNaN(id)) {
      logger.warn("activity list: skipped an entry without type and id");
      continue;
    }
    const extro = obj?.extroinfo;
    out.push({ type, id, extroinfo: typeof extro === "string" ? extro : extro == null ? "" : JSON.stringify(extro) });
  }
  return out;
}

/** The type of the activity with `id`, as the list names it; the page reply carries only the id. */
export function activityTypeOf(list: readonly ActivityEntry[], id: number): number | undefined {
  return list.find((e) => e.id === id)?.type;
}

/** Type 105: the festival name and whether today is a prize day (status "1"), from "name#status". */
export function readFestivalInfo(extroinfo: string): { name: string; isPrizeDay: boolean } {
  const [name, status] = readTwoParts(extroinfo, "#");
  return { name, isPrizeDay: status.trim() === "1" };
}

/** Type 106: the panel form number; empty (or not a number) counts as 0, 2 or more is the second form. */
export function readTreasureDrawForm(extroinfo: string): number {
  return readInt(extroinfo, 0);
}

/** Type 203: the "money" and "stage" members of the JSON extra. */
export function readMoneyStage(extroinfo: string): { money: number; stage: number } {
  const obj = readJsonObject(extroinfo, "activity 203 extra");
  return { money: numberMember(obj, "money"), stage: numberMember(obj, "stage") };
}

/** Side icon of type 110: whether the month card is on sale as an activity ("isActivity" of `extroinfo2`). */
export function readIconIsActivity(extroinfo2: string): boolean {
  return readJsonObject(extroinfo2, "side icon extra")?.isActivity === true;
}

/** Types 22 and 23: the money amounts of `longVal`, joined by ","; parts that are not numbers are skipped. */
export function readAmounts(longVal: string): number[] {
  return longVal
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "" && Number.isFinite(Number(s)))
    .map(Number);
}

/** The festival name and the id of the one item paid, from `festival` ("name#itemId"). */
export function readFestivalPrize(festival: string): { name: string; itemId: number | undefined } {
  const [name, id] = readTwoParts(festival, "#");
  const itemId = readInt(id, Number.NaN);
  return { name, itemId: Number.isNaN(itemId) ? undefined : itemId };
}

/** Activity types whose stages are claimed by their amount threshold (`stageExt`). */
const CLAIM_BY_AMOUNT = [17, 227];

/** The stage that the row of `award` stands for on a panel of `activityType`: its amount threshold on 17 and 227. */
export function claimStage(activityType: number, award: ActivityAwardStage): number {
  return CLAIM_BY_AMOUNT.includes(activityType) ? award.stageExt : award.stage;
}

/** The claim of `award` (851): by amount, stage 0 with the threshold in `stageExt`; otherwise by its stage. */
export function claimRequest(
  activeid: number,
  activityType: number,
  award: ActivityAwardStage,
): LoginServerExecuteActivityReq {
  return create(
    LoginServerExecuteActivityReqSchema,
    CLAIM_BY_AMOUNT.includes(activityType)
      ? { activeid, stage: 0, stageExt: award.stageExt }
      : { activeid, stage: award.stage },
  );
}

/** `stage` of a type-212 make-up sign-in, and `prize` of its successful reply. */
export const MAKE_UP_SIGN_IN = -1;
export const MAKE_UP_DONE_TEXT = "恭喜您！补签成功，前去领取奖励吧！";

/**
 * The items that a catch-fish award reply pays, from the page the client holds: the group's box for
 * `fishType` 0, otherwise the group's task of that fish kind. Undefined when the page has no such entry.
 */
export function zrzdyAwardItems(
  page: LoginServerZRZDYActivityInfoResp,
  resp: LoginServerZRZDYActivityAwardResp,
): ToolItem[] | undefined {
  const group = page.loginServerZRZDYActivityItems.find((g) => g.type === resp.type);
  if (!group) return undefined;
  if (resp.fishType === 0) return group.toolItems;
  return group.loginServerZRZDYRoomItems.find((t) => t.fishType === resp.fishType)?.toolItems;
}

/** The activity type whose page replies come as daily red-pack waves. */
export const DAILY_RED_PACK_TYPE = 210;

/** Notice kinds that the schema shares between several families; the client sends and reads none of them. */
export { NotifyType } from "../gen/privateroom_pb";
