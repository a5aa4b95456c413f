// Invitation and promotion messages: the codes they travel under and the rules for reading them.
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  AllInviteRankRespSchema,
  BindInviterReqSchema,
  BindInviterRespSchema,
  ExchangeRecordRespSchema,
  ExchangeReqSchema,
  type GetScoreResp,
  GetScoreRespSchema,
  GiftExchangeRespSchema,
  InviteOrShareReqSchema,
  InviteOrShareRespSchema,
  type PromotionPageResp,
  PromotionPageRespSchema,
  PromotionRedPointRespSchema,
  TodayInviteInfoReqSchema,
  TodayInviteInfoRespSchema,
  UserInvitedRespSchema,
} from "../gen/invite_pb";

export const inviteCodes: CodeTable = {
  [CmdCode.PROMOTION_PAGE]: { request: EmptySchema, reply: PromotionPageRespSchema },
  [CmdCode.PROMOTION_BIND_INVITER]: { request: BindInviterReqSchema, reply: BindInviterRespSchema },
  [CmdCode.PROMOTION_EXCHANGE]: { request: ExchangeReqSchema, reply: GiftExchangeRespSchema },
  [CmdCode.PROMOTION_EXCHANGE_HIST]: { request: EmptySchema, reply: ExchangeRecordRespSchema },
  [CmdCode.PROMOTION_EXCHANGE_GET_INCOME]: { request: EmptySchema, reply: GetScoreRespSchema },
  [CmdCode.PROMOTION_CONT_RANK]: { request: EmptySchema, reply: AllInviteRankRespSchema },
  [CmdCode.PROMOTION_TODAY_INVITE]: { request: TodayInviteInfoReqSchema, reply: TodayInviteInfoRespSchema },
  [CmdCode.PROMOTION_RED_POINT]: { request: EmptySchema, reply: PromotionRedPointRespSchema },
  [CmdCode.INVITEORSHARE]: { request: InviteOrShareReqSchema, reply: InviteOrShareRespSchema },
  [CmdCode.USERINVITEDSCORECMD]: { reply: UserInvitedRespSchema },
};

/** `PromotionPageResp.inviter` when no inviter is bound. */
export const NO_INVITER = -1;

/** The bound invite code, or undefined when none is bound (the page then offers the binding field). */
export function boundInviter(page: PromotionPageResp): number | undefined {
  return page.inviter === NO_INVITER ? undefined : page.inviter;
}

/** Whether collecting the invitation coins went through; on -1 `reason` is shown and nothing changes. */
export function incomeCollected(resp: GetScoreResp): boolean {
  return resp.score !== -1;
}

/** The request that follows a completed invitation share. */
export function invitationShareRequest(): { inviteType: number; score: number } {
  return { inviteType: 4, score: 0 };
}
