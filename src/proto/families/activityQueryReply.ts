// The reply to the activity query (850) carries no type of its own: the receiver decodes it by the
// type of the activity it shows. Kept apart from the family table, which the code registry imports.
import { decodeMessage } from "../codeTable";
import {
  type DailyRedPackResp,
  DailyRedPackRespSchema,
  type LoginServerQueryDaliyActivityResp,
  LoginServerQueryDaliyActivityRespSchema,
} from "../gen/activity_pb";
import { DAILY_RED_PACK_TYPE } from "./activity";

export type ActivityQueryReply =
  { kind: "redPack"; resp: DailyRedPackResp } | { kind: "page"; resp: LoginServerQueryDaliyActivityResp };

/** Decodes a reply to 850 for an activity of `activityType`; throws `BodyDecodeError` on a malformed body. */
export function decodeActivityQueryReply(activityType: number, body: Uint8Array): ActivityQueryReply {
  return activityType === DAILY_RED_PACK_TYPE
    ? { kind: "redPack", resp: decodeMessage(DailyRedPackRespSchema, body) }
    : { kind: "page", resp: decodeMessage(LoginServerQueryDaliyActivityRespSchema, body) };
}
