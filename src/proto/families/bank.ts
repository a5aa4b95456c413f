/*
 * Pairs bank, charge, VIP and red-pack codes with their message schemas, and reads the JSON texts
 * and amounts that go with them. The readers take strings, so a message has to be decoded before
 * its text is handed over. They treat the JSON as untyped: a wrong shape gives an empty list or
 * empty strings, and members of the returned records stay `unknown` for the caller to check.
 */
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import {
  BankQueryReqSchema,
  BankQueryRespSchema,
  BankSaveScoreReqSchema,
  BankSaveScoreRespSchema,
  BankTakeScoreReqSchema,
  BankTakeScoreRespSchema,
  FirstChargeInfoRespSchema,
  GetRadPacketReqSchema,
  GetRadPacketRespSchema,
  LoginServerChargeListReqSchema,
  LoginServerChargeListRespSchema,
  LoginServerVipAllShowRespSchema,
  LoginServerVipChargeShowReqSchema,
  LoginServerVipChargeShowRespSchema,
  PayOkRespSchema,
  ReceiveRedPacketCodeReqSchema,
  ReceiveRedPacketCodeRespSchema,
  RedPackComingPageRespSchema,
  RedPackExchangeReqSchema,
  RedPackExchangeRespSchema,
  TakeGoldRespSchema,
  TakeGoldUserInfoRespSchema,
  UserScoreInfoRespSchema,
  VipChangeRespSchema,
} from "../gen/bank_pb";
import { EmptySchema } from "../gen/base_pb";
import { readJson, readJsonObject } from "./readers";

/**
 * An entry without `request` describes only a reply, as for `GAMEPAYOK`; one without `reply`
 * describes only a request, as for `RE_CHECK_PAY_OK`.
 */
export const bankCodes: CodeTable = {
  [CmdCode.BANK_QUERY]: { request: BankQueryReqSchema, reply: BankQueryRespSchema },
  [CmdCode.BANK_SAVE]: { request: BankSaveScoreReqSchema, reply: BankSaveScoreRespSchema },
  [CmdCode.BANK_TAKE]: { request: BankTakeScoreReqSchema, reply: BankTakeScoreRespSchema },
  [CmdCode.TAKE_GOLD]: { request: EmptySchema, reply: TakeGoldRespSchema },
  [CmdCode.GAMEPAYOK]: { reply: PayOkRespSchema },
  [CmdCode.USER_GET_RADPACKET]: { request: GetRadPacketReqSchema, reply: GetRadPacketRespSchema },
  [CmdCode.RE_CHECK_PAY_OK]: { request: EmptySchema },
  [CmdCode.RELIEF_QUERY]: { request: EmptySchema, reply: TakeGoldUserInfoRespSchema },
  [CmdCode.LOGIN_SERVER_VIP_CHARGE]: {
    request: LoginServerVipChargeShowReqSchema,
    reply: LoginServerVipChargeShowRespSchema,
  },
  [CmdCode.LOGIN_SERVER_GET_CHARGE_LIST]: {
    request: LoginServerChargeListReqSchema,
    reply: LoginServerChargeListRespSchema,
  },
  [CmdCode.LGOIN_SERVER_VIP_ALL_SHOW]: { request: EmptySchema, reply: LoginServerVipAllShowRespSchema },
  [CmdCode.VIP_CHANGE]: { reply: VipChangeRespSchema },
  [CmdCode.QUERY_USER_SCORE]: { request: EmptySchema, reply: UserScoreInfoRespSchema },
  // An empty body decodes as a query with userID 0, which the table also sends.
  [CmdCode.GAMESERVER_BANK_QUERY]: { request: BankQueryReqSchema, reply: BankQueryRespSchema },
  [CmdCode.GAMESERVER_BANK_TAKE]: { request: BankTakeScoreReqSchema, reply: BankTakeScoreRespSchema },
  [CmdCode.NEW_SUPER_CHARGE_INFO]: { request: EmptySchema, reply: FirstChargeInfoRespSchema },
  [CmdCode.RECEIVE_REDPACKET_CODE]: { request: ReceiveRedPacketCodeReqSchema, reply: ReceiveRedPacketCodeRespSchema },
  [CmdCode.RECOMMEND_PRO_LIST]: { request: LoginServerChargeListReqSchema, reply: LoginServerChargeListRespSchema },
  [CmdCode.RED_PACK_COMING_PAGE]: { request: EmptySchema, reply: RedPackComingPageRespSchema },
  [CmdCode.RED_PACK_COMING_EXCHANGE]: { request: RedPackExchangeReqSchema, reply: RedPackExchangeRespSchema },
};

/** A JSON object, or none. */
type JsonRecord = Record<string, unknown>;

function records(value: unknown): JsonRecord[] {
  // A missing list takes this path too, so callers can pass a member without testing that it
  // exists.
  if (!Array.isArray(value)) return [];
  // `typeof` gives "object" for null and arrays as well, hence the two extra tests; a null let
  // through would throw on its first member read.
  return value.filter((v): v is JsonRecord => typeof v === "object" && v !== null && !Array.isArray(v));
}

/** The coin packs of the charge list (866): the `data` member of the JSON text. */
export function readCoinPacks(data: string): JsonRecord[] {
  return records(readJsonObject(data, "charge list")?.data);
}

/** Badge of a recommended list: "1" always wanted, "2" good value, "0" none. */
export interface RecommendedList {
  name: string;
  /**
   * Kept as the text after the colon, without a check against the three values.
   */
  badge: string;
  entries: JsonRecord[];
}

/** The recommended offers (20002): the lists named by `keyArrary` ("name:badge"), in display order. */
export function readRecommendedLists(data: string): RecommendedList[] {
  const obj = readJsonObject(data, "recommended offers");
  // The member name is spelled as in the JSON; correcting it would make the result empty.
  const keys = obj?.keyArrary;
  if (!Array.isArray(keys)) return [];
  const out: RecommendedList[] = [];
  for (const key of keys) {
    if (typeof key !== "string") continue;
    // Splits at the first colon: "chaozhiprop:2" gives name "chaozhiprop" and badge "2". Without a
    // colon the index is -1, and slicing to it would cut off the last character of the name, so
    // that case is handled apart.
    const i = key.indexOf(":");
    const name = i < 0 ? key : key.slice(0, i);
    // A name without a list is still pushed, with empty entries, and a repeated key gives a
    // repeated row.
    out.push({ name, badge: i < 0 ? "0" : key.slice(i + 1), entries: records(obj?.[name]) });
  }
  return out;
}

/** Label and value of a VIP privilege (`show`: JSON array whose first two elements carry member `t`). */
export function readPrivilege(show: string): { label: string; value: string } {
  const arr = readJson(show, "VIP privilege");
  const text = (i: number): string => {
    // An index past the end also gives undefined, so a short array yields "" for the absent text.
    const el = Array.isArray(arr) ? arr[i] : undefined;
    const t = typeof el === "object" && el !== null ? (el as JsonRecord).t : undefined;
    // Tests the type, not truthiness, so a number 0 is shown as "0".
    return typeof t === "string" || typeof t === "number" ? String(t) : "";
  };
  return { label: text(0), value: text(1) };
}

/** The recharge a VIP level needs as shown; -1 is unknown. */
export function vipChargeText(charge: number): string {
  // Only -1 is special; 0 is a real amount and shows as "0".
  return charge === -1 ? "?" : String(charge);
}

/** An amount in cents as yuan with two decimals (1234 → "12.34"). */
export function centsToYuanText(cents: number): string {
  // The sign is split off because rounding down a negative amount moves away from zero: -1234
  // would give -13 yuan instead of -12.
  const sign = cents < 0 ? "-" : "";
  // Fractions of a cent are dropped, not rounded.
  const abs = Math.abs(Math.trunc(cents));
  // The padding keeps small remainders in place: 5 cents gives 0 and "05", so "0.05" and not
  // "0.5".
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}
