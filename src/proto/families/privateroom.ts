/*
 * Ties the private-room command codes to the message schemas of their requests and replies, and
 * holds the small calculations that go with those messages. The table is plain data keyed by
 * `CmdCode`, for whoever encodes or decodes a body. The helpers are pure: one turns red-envelope
 * progress into a number of shots, the other two write and read the "min,max" text, so a change to
 * that text form must be made in both.
 */
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  AgreeJoinReqSchema,
  ApplyInfoRespSchema,
  ApplyInfoSchema,
  ApplyJoinRoomRespSchema,
  CreateTeamReqSchema,
  CreateTeamRespSchema,
  DissolveRoomRespSchema,
  DrawRedEnvelopesRespSchema,
  ExchangeItemReqSchema,
  ExchangeItemRespSchema,
  ExchangeListRespSchema,
  InviteJoinInfoRespSchema,
  InvitePlayerJoinReqSchema,
  InvitePlayerJoinRespSchema,
  OpenFindRoomReqSchema,
  OpenFindRoomRespPrivateSchema,
  QueryRoomInfoRespSchema,
  RefuseInviteReqSchema,
  RefuseInviteRespSchema,
  RenewReqSchema,
  RenewRespSchema,
  RoomRuleInfoPrivateSchema,
  RoomRuleInfoReqPrivateSchema,
  SendRenewInfoRespSchema,
  TimeEndRespSchema,
  UserRedEnvelopesInfoRespSchema,
  type UserRoomRedEnvelopesInfoResp,
  UserRoomRedEnvelopesInfoRespSchema,
} from "../gen/privateroom_pb";
import { readInt } from "./readers";

/**
 * An entry names a request, a reply or both, according to which directions the code has a body
 * for. `SEND_APPLY_INFO` has just a reply, `AGREE_OR_REFUSE_JOIN_TEAM` just a request.
 */
export const privateRoomCodes: CodeTable = {
  [CmdCode.PRIVATE_ROOM_GETROOMRULE]: { request: RoomRuleInfoReqPrivateSchema, reply: RoomRuleInfoPrivateSchema },
  [CmdCode.PRIVATE_ROOM_CREATEORUPDATE]: { request: CreateTeamReqSchema, reply: CreateTeamRespSchema },
  [CmdCode.QUERY_PRIVATE_ROOM]: { request: OpenFindRoomReqSchema, reply: OpenFindRoomRespPrivateSchema },
  // The join request is written with the find request's layout: both carry only roomNumber.
  [CmdCode.JOIN_PRIVATE_ROOM]: { request: OpenFindRoomReqSchema, reply: ApplyJoinRoomRespSchema },
  [CmdCode.DISSOLBE_PRIVATE_ROOM]: { request: EmptySchema, reply: DissolveRoomRespSchema },
  [CmdCode.SEND_APPLY_INFO]: { reply: ApplyInfoSchema },
  [CmdCode.AGREE_OR_REFUSE_JOIN_TEAM]: { request: AgreeJoinReqSchema },
  [CmdCode.SEND_APPLY_INFO_RESP]: { reply: ApplyInfoRespSchema },
  [CmdCode.INVITE_PLAYER_JOIN_TEAM]: { request: InvitePlayerJoinReqSchema, reply: InvitePlayerJoinRespSchema },
  [CmdCode.INVITE_PLAYER_JOIN_TEAM_RESP]: { reply: InviteJoinInfoRespSchema },
  [CmdCode.REFUSE_INVITE]: { request: RefuseInviteReqSchema, reply: RefuseInviteRespSchema },
  [CmdCode.SEND_RENEW_INFO]: { reply: SendRenewInfoRespSchema },
  [CmdCode.RENEW]: { request: RenewReqSchema, reply: RenewRespSchema },
  [CmdCode.PRIVATE_ROOM_INFO]: { request: EmptySchema, reply: QueryRoomInfoRespSchema },
  [CmdCode.PRIVATE_ROOM_TIME_IS_END]: { request: EmptySchema, reply: TimeEndRespSchema },
  [CmdCode.USER_REDENVELOPES_INFO]: { request: EmptySchema, reply: UserRoomRedEnvelopesInfoRespSchema },
  [CmdCode.DRAW_REDENVELOPES]: { request: EmptySchema, reply: DrawRedEnvelopesRespSchema },
  [CmdCode.GET_USERROOM_REDENVELOPES_INFO]: { request: EmptySchema, reply: UserRedEnvelopesInfoRespSchema },
  [CmdCode.GET_EXCHANGE_AWARD_LIST]: { request: EmptySchema, reply: ExchangeListRespSchema },
  [CmdCode.EXCHANGE_AWARD]: { request: ExchangeItemReqSchema, reply: ExchangeItemRespSchema },
};

/** Shots still needed for the next red-envelope draw at a cannon multiple; 0 once the progress is full. */
export function redEnvelopeShotsLeft(
  info: Pick<UserRoomRedEnvelopesInfoResp, "nowScore" | "needScore">,
  multiple: number,
): number {
  const missing = info.needScore - info.nowScore;
  // Comes before the multiple is looked at, so full or overshot progress gives 0 even at multiple
  // 0.
  if (missing <= 0) return 0;
  // Without this a negative multiple would give a negative count of shots.
  if (multiple <= 0) return Number.POSITIVE_INFINITY;
  // Takes each shot to add `multiple` to the score. A partly used last shot still counts: 901 of
  // 1000 at 100 leaves 99, and 0.99 rounds up to 1.
  return Math.ceil(missing / multiple);
}

/** A multiple range as the room rules carry it: the two ends joined by ",". */
export function cannonRangeText(min: number, max: number): string {
  return `${min},${max}`;
}

/** The ends of a multiple range text ("100,1000"); undefined when it is not two whole numbers. */
export function readCannonRange(text: string): { min: number; max: number } | undefined {
  const parts = text.split(",");
  // Rejects "" (one empty part) and "100,1000,5" (three parts); the cast to a pair below relies on
  // this check.
  if (parts.length !== 2) return undefined;
  // NaN as fallback keeps an unreadable end apart from a real 0: with the default, "100," would
  // read as a range ending at 0. `readInt` trims, so " 1 , 50000 " is accepted.
  const [min, max] = parts.map((p) => readInt(p, Number.NaN)) as [number, number];
  return Number.isNaN(min) || Number.isNaN(max) ? undefined : { min, max };
}
