import { create } from "@bufbuild/protobuf";
import { logger } from "../../engine";
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  BroadcastMessageSchema,
  type BroadcastNews,
  BroadcastNewsSchema,
  LoginServerClientNeedRespSchema,
  type LoginServerGetLuaVersionReq,
  LoginServerGetLuaVersionReqSchema,
  ModuleUnlockRespSchema,
  PushExpRespSchema,
  PushLevelUpMsgSchema,
  RedPointRespSchema,
  type SystemMessageResp,
  SystemMessageRespSchema,
  TimeSynchronizationReqSchema,
  type TimeSynchronizationResp,
  TimeSynchronizationRespSchema,
} from "../gen/system_pb";
import { type ItemCount, readItemPairs, readJsonObject, readTwoParts } from "./readers";

export const systemCodes: CodeTable = {
  [CmdCode.LOGINSERVER_PUBLIC_SYSMESG]: { reply: SystemMessageRespSchema },
  [CmdCode.TIME_SYN]: { request: TimeSynchronizationReqSchema, reply: TimeSynchronizationRespSchema },
  [CmdCode.LOGIN_SERVER_RED_POINT]: { reply: RedPointRespSchema },
  [CmdCode.LOGIN_SERVER_CLIENT_NEED]: { reply: LoginServerClientNeedRespSchema },
  [CmdCode.LOGIN_SERVER_SEND_LUA_VERSION]: { request: LoginServerGetLuaVersionReqSchema },
  [CmdCode.PUSH_LEVEL_UP]: { reply: PushLevelUpMsgSchema },
  [CmdCode.COORDINATIONSERVER_SERVER_MESSAGE]: { reply: BroadcastNewsSchema },
  [CmdCode.PUSH_EXP_OTHERPLAYER]: { reply: PushExpRespSchema },
  [CmdCode.PUSH_ACT_MSG]: { reply: BroadcastNewsSchema },
  [CmdCode.PRIZE_FISH_PUSH_INFO]: { reply: BroadcastNewsSchema },
  [CmdCode.PRIZE_FISH_FISH_DEAD]: { reply: BroadcastNewsSchema },
  [CmdCode.MODULE_UNLOCK_INFO_PUSH]: { reply: ModuleUnlockRespSchema },
  [CmdCode.MODULE_UNLOCK_INFO_QUERY]: { request: EmptySchema, reply: ModuleUnlockRespSchema },
  [CmdCode.PAO_MA_DENG_MESSAGE]: { reply: BroadcastMessageSchema },
};

/** The version report sent after each login reply, always these two entries in this order. */
export function buildLuaVersionReq(): LoginServerGetLuaVersionReq {
  return create(LoginServerGetLuaVersionReqSchema, {
    versions: [
      { key: "actVersion", value: "20180117" },
      { key: "indianaVersion", value: "20160101" },
    ],
  });
}

/** 1 a tip that closes by itself, 2 a dialog; any other type or an empty text shows nothing. */
export function isShownSystemMessage(m: SystemMessageResp): boolean {
  return (m.type === 1 || m.type === 2) && m.message !== "";
}

const NEWS_TYPES: Readonly<Record<number, readonly number[]>> = {
  [CmdCode.COORDINATIONSERVER_SERVER_MESSAGE]: [1, 2],
  [CmdCode.PUSH_ACT_MSG]: [4],
  [CmdCode.PRIZE_FISH_PUSH_INFO]: [5],
  [CmdCode.PRIZE_FISH_FISH_DEAD]: [6],
};

/** A notice counts only when its `messagetype` belongs to the code it came under. */
export function isNewsForCode(code: number, news: BroadcastNews): boolean {
  return NEWS_TYPES[code]?.includes(news.messagetype) ?? false;
}

/** "fishType,score" of the prize-fish notices; undefined when unreadable. */
export function readPrizeFishNews(message: string): { fishType: number; score: number } | undefined {
  const [type, score] = readTwoParts(message, ",").map((s) => s.trim());
  const fishType = Number(type);
  const value = Number(score);
  if (type === "" || score === "" || !Number.isInteger(fishType) || !Number.isFinite(value)) {
    logger.warn(`prize fish notice: unreadable "${message}"`);
    return undefined;
  }
  return { fishType, score: value };
}

/** The server clock now, taking half the round trip measured through the echoed `clinetTime` as the delay. */
export function syncedServerTime(resp: TimeSynchronizationResp, localNow: number): number {
  return resp.serverTime + (localNow - resp.clinetTime) / 2;
}

/** Item awards of a level-up ("id,count;id,count"). */
export function readLevelUpAwards(awards: string): ItemCount[] {
  return readItemPairs(awards, "level-up awards");
}

/** A JSON object from decimal keys to numbers (JSON numbers or decimal text); entries `accept` refuses are left out. */
function readNumberMap(
  value: string,
  what: string,
  accept: (key: number, n: number) => boolean,
  onSkip?: (key: string) => void,
): Map<number, number> {
  const out = new Map<number, number>();
  for (const [key, v] of Object.entries(readJsonObject(value, what) ?? {})) {
    const k = Number(key);
    const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
    if (key.trim() !== "" && typeof n === "number" && accept(k, n)) out.set(k, n);
    else onSkip?.(key);
  }
  return out;
}

/** "user_buy_month_card": item id (decimal text) to a count; entries that are not whole numbers are left out. */
export function readMonthCardCounts(value: string): Map<number, number> {
  return readNumberMap(
    value,
    "user_buy_month_card",
    (id, count) => Number.isInteger(id) && Number.isInteger(count),
    (key) => logger.warn(`user_buy_month_card: skipped entry ${key}`),
  );
}

/** "holidaySkin": the period's bounds in ms; undefined when either bound is missing or unreadable. */
export function readHolidaySkin(value: string, isIOS: boolean): { start: number; end: number } | undefined {
  const obj = readJsonObject(value, "holidaySkin");
  const parse = (v: unknown): number => {
    if (typeof v !== "string") return Number.NaN;
    // iOS's date parser rejects "-" in date-time texts
    return new Date(isIOS ? v.replaceAll("-", "/") : v).getTime();
  };
  const start = parse(obj?.startTime);
  const end = parse(obj?.endTime);
  if (!Number.isFinite(start) || !Number.isFinite(end)) {
    if (obj) logger.warn("holidaySkin: unreadable period");
    return undefined;
  }
  return { start, end };
}

/** The holiday background is due strictly inside the period. */
export function isHolidayNow(period: { start: number; end: number } | undefined, now: number): boolean {
  return period !== undefined && period.start < now && now < period.end;
}

/** "fishZIndex": drawing order by fish type. */
export function readFishZIndex(value: string): Map<number, number> {
  return readNumberMap(value, "fishZIndex", (type, z) => Number.isInteger(type) && Number.isFinite(z));
}
