// Little-game messages of the login channel (ring lottery, lucky draw, lucky-bag catcher and its
// ranking): the codes they travel under and the rules for reading them.
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  DayReqSchema,
  DrawReqSchema,
  DrawResultRespSchema,
  FuDaiCommitReqSchema,
  FuDaiCommitRespSchema,
  type FuDaiUserJoinResp,
  FuDaiUserJoinRespSchema,
  LGDBAwardItemSchema,
  LGDBHistoryRespSchema,
  LGDBRankRespSchema,
  type LGDBViewItem,
  LGDBWrapperSchema,
  PageInfoRespSchema,
  PrizeHistRespSchema,
  type QMFDRanking,
  type QMFDRankingResp,
  QMFDRankingRespSchema,
  RunReqSchema,
  type RunResultWrapperResp,
  RunResultWrapperRespSchema,
} from "../gen/littlegame_pb";
import { readInt } from "./readers";

export const littleGameCodes: CodeTable = {
  [CmdCode.LOGIN_SERVER_LGDB_QUERY]: { request: EmptySchema, reply: LGDBWrapperSchema },
  [CmdCode.LOGIN_SERVER_LGDB_RESET]: { request: EmptySchema, reply: LGDBWrapperSchema },
  [CmdCode.LOGIN_SERVER_LGDB_RUN]: { request: RunReqSchema, reply: RunResultWrapperRespSchema },
  [CmdCode.LOGIN_SERVER_LGDB_RECV]: { request: EmptySchema },
  [CmdCode.LOGIN_SERVER_LGDB_HISTORY]: { request: DayReqSchema, reply: LGDBHistoryRespSchema },
  [CmdCode.LOGIN_SERVER_LGDB_RANK]: { request: DayReqSchema, reply: LGDBRankRespSchema },
  [CmdCode.LOGIN_SERVER_LGDB_PUSH_SUPER_AWARD]: { reply: LGDBAwardItemSchema },
  [CmdCode.BULLET_GO_PAGE_INFO]: { request: EmptySchema, reply: PageInfoRespSchema },
  [CmdCode.BULLET_GO_USER_DRAW]: { request: DrawReqSchema, reply: DrawResultRespSchema },
  [CmdCode.BULLET_GO_GET_PRIZE_INFO]: { request: EmptySchema, reply: PrizeHistRespSchema },
  [CmdCode.FU_DAI_JOIN]: { request: EmptySchema, reply: FuDaiUserJoinRespSchema },
  // A push whose body is not read.
  [CmdCode.FU_DAI_BEGIN]: {},
  [CmdCode.FU_DAI_COMMIT]: { request: FuDaiCommitReqSchema, reply: FuDaiCommitRespSchema },
  [CmdCode.USERINFO_QMFD_RANKING]: { request: EmptySchema, reply: QMFDRankingRespSchema },
};

/** `DayReq.day` values. */
export const DAY_TODAY = 1;
export const DAY_YESTERDAY = -1;

/** The item id of a ring-lottery slot or history row, sent as decimal text ("-1" coins); undefined if malformed. */
export function readAwardItemId(award: string): number | undefined {
  const id = readInt(award, Number.NaN);
  return Number.isNaN(id) ? undefined : id;
}

/** The new board after a run; undefined when `map` is absent or empty, and the current board stays. */
export function newBoardAfterRun(resp: RunResultWrapperResp): LGDBViewItem[] | undefined {
  const out = resp.map?.out;
  return out && out.length > 0 ? out : undefined;
}

/** Lottery cards and draws left are shown as five digits, zero-padded. */
export function fiveDigits(n: number): string {
  return String(Math.max(0, Math.trunc(n))).padStart(5, "0");
}

/** Whether the lucky-bag game is already over when the player joins. */
export function fuDaiIsOver(resp: FuDaiUserJoinResp): boolean {
  return resp.leftTimeSeconds <= 0;
}

/** The VIP bonus rate of `vipLevel` (the addition list is indexed by VIP level); 0 beyond the list. */
export function fuDaiVipAddition(resp: FuDaiUserJoinResp, vipLevel: number): number {
  return resp.additionList[vipLevel]?.addition ?? 0;
}

/** The ranking rows and the player's own row, which the server sends last. */
export function splitQmfdRanking(resp: QMFDRankingResp): { rows: QMFDRanking[]; mine: QMFDRanking | undefined } {
  const list = resp.qmfdRankingList;
  return { rows: list.slice(0, -1), mine: list.at(-1) };
}
