// The customer-service web API: the addresses under the "api" base, and replies read as JSON objects.
import { logger } from "../../engine";
import { HttpUtil } from "../../net/HttpUtil";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";

/**
 * The paths used with GET end in "?" because the parameters are appended to them; playerNote is
 * posted with its parameters in the body and has none.
 */
export const SERVICE_PATHS = {
  getShow: "/index.php/Api/MpServiceFeedback/getShow.php?",
  checkPhone: "/index.php/Api/MpServiceFeedback/checkPhone.php?",
  getCode: "/index.php/Api/MpServiceFeedback/getCode.php?",
  handleMachine: "/index.php/Api/MpServiceFeedback/handleMachine.php?",
  playerNote: "/index.php/Api/ServiceFeedback/getPlayerNote.php",
} as const;

export type ServiceReply = Record<string, unknown>;

/**
 * Callers get an object in every case: "null", "[1]" and "12" parse but give {}, just as
 * unreadable text does after a warning. Fields can then be read without a null check, and
 * isSuccess is false for {}.
 */
function parse(text: string): ServiceReply {
  try {
    const v: unknown = JSON.parse(text);
    if (v !== null && typeof v === "object" && !Array.isArray(v)) return v as ServiceReply;
  } catch {
    logger.warn("service reply not readable");
  }
  return {};
}

const api = () => GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "";
export const userId = () => String(GameUtil.instance.userInfo.dwUserID);

export function serviceGet(path: string, params: [string, string][], done: (r: ServiceReply) => void): void {
  HttpUtil.sendGet(`${api()}${path}`, params, (t) => done(parse(t)));
}

export function servicePost(path: string, params: [string, string][], done: (r: ServiceReply) => void): void {
  HttpUtil.sendPost(`${api()}${path}`, params, (t) => done(parse(t)));
}

export const isSuccess = (r: ServiceReply) => r.status === "success";

/** The reply's message for the tip dialog; a failed request carries none. */
export function replyMsg(r: ServiceReply): string {
  // A msg that is absent, empty or not a string gives the general failure text, so the dialog is
  // not blank.
  return typeof r.msg === "string" && r.msg !== "" ? r.msg : "请求失败,请稍后再试";
}
