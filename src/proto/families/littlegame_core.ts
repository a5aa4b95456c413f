/*
 * Ties the fruit machine and fish race command codes to their message schemas, and gives the size
 * of the fruit machine's grid. The table is plain data with no logic of its own.
 */
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  ChangeBottomReqSchema,
  ChangeBottomRespSchema,
  FruitMachineInfoRespSchema,
  GameServerFruitResultForOtherRespSchema,
  GameServerFruitResultRespSchema,
  GameSeverFruitStartReqSchema,
  JackPotRespSchema,
  PushSaiYuResultSchema,
  SaiYuBetBeginSchema,
  SaiYuBetReqSchema,
  SaiYuBetRespSchema,
  SaiYuPushOtherBetSchema,
  SaiYuSendAwardRespSchema,
  SaiYuSitDownRespSchema,
  SaiYuUseSkillReqSchema,
  SaiYuUseSkillRespSchema,
} from "../gen/littlegame_core_pb";

/**
 * Entries with `reply` alone, such as `FRUIT_JACKPOT` and `SAI_YU_PUSH_PATH`, declare no request.
 * `FRUIT_START` has the spin's result as its reply, so no second code is needed to read it.
 */
export const littleGameCoreCodes: CodeTable = {
  [CmdCode.FRUIT_MAC_INFO]: { request: EmptySchema, reply: FruitMachineInfoRespSchema },
  [CmdCode.FRUIT_START]: { request: GameSeverFruitStartReqSchema, reply: GameServerFruitResultRespSchema },
  [CmdCode.FRUIT_OTHER_AWARD_INFO]: { reply: GameServerFruitResultForOtherRespSchema },
  [CmdCode.FRUIT_CHANGE]: { request: ChangeBottomReqSchema, reply: ChangeBottomRespSchema },
  [CmdCode.FRUIT_JACKPOT]: { reply: JackPotRespSchema },
  [CmdCode.SAI_YU_SITDOWN_REQ]: { request: EmptySchema, reply: SaiYuSitDownRespSchema },
  [CmdCode.SAI_YU_PUSH_BET_BEGIN]: { reply: SaiYuBetBeginSchema },
  [CmdCode.SAI_YU_BET_REQ]: { request: SaiYuBetReqSchema, reply: SaiYuBetRespSchema },
  [CmdCode.SAI_YU_PUSH_OTHER_BET]: { reply: SaiYuPushOtherBetSchema },
  [CmdCode.SAI_YU_PUSH_PATH]: { reply: PushSaiYuResultSchema },
  [CmdCode.SAI_YU_PUSH_RACE_END]: { reply: SaiYuSendAwardRespSchema },
  [CmdCode.SAI_YU_USE_SKILL]: { request: SaiYuUseSkillReqSchema, reply: SaiYuUseSkillRespSchema },
};

/** The fruit machine's grid: fifteen cells, row by row from the top, five to a row. */
export const FRUIT_ROWS = 3;
/**
 * Counting from 0, cell i lies in row floor(i / 5) and column i % 5: cell 7 is row 1, column 2,
 * and the last cell, 14, is row 2, column 4.
 */
export const FRUIT_COLUMNS = 5;
