/*
 * Ties the command codes of matches, the arena and the WBOSS rooms to the schemas of their
 * messages. It is plain data without logic: a code is the key, and its entry says which body goes
 * out and which message type comes in. One exchange is spread over several entries, for example
 * the match types, the detail of one type, the operations on it and the later
 * LOGINSERVER_MATCH_BEGIN message. The two constants at the end are field values that belong to
 * such messages, one for a request and one for the arena's state.
 */
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  ArenaReadmeSchema,
  ArenaUnlockCheckRespSchema,
  GameServerArenaPrizeRespSchema,
  GameServerArenaTakePrizeRespSchema,
  GameServerMatchOverScoreRespSchema,
  GameServerMatchWinScoreRespSchema,
  GameServerQueryMatchStartRespSchema,
  LoginArenaStatusRespSchema,
  LoginServerArenaQueryBoardRespSchema,
  LoginServerArenaQueryBoardUpperRespSchema,
  LoginServerArenaRankReqSchema,
  LoginServerArenaRankSchema,
  LoginServerArenaRankWeekSchema,
  LoginServerArenaReportSchema,
  LoginServerArenaSignUpRespSchema,
  LoginServerFetchTypeReqSchema,
  LoginServerMatchBeginRespSchema,
  LoginServerMatchOperationReqSchema,
  LoginServerMatchOperationRespSchema,
  LoginServerMatchTypeDetailRespSchema,
  LoginServerMatchTypeListRespSchema,
  LoginServerUserLoginMatchPullRespSchema,
  WBossAimGroupRespSchema,
  WBossBossSkillRespSchema,
  WBossGameOverRespSchema,
  WBossInfoPushRespSchema,
  WBossPlayRuleAwardRespSchema,
  WBossRoomInfoRespSchema,
  WBossStepAwardReqSchema,
  WBossStepAwardRespSchema,
  WBossUserBeHitRespSchema,
  WBossUserFireRespSchema,
} from "../gen/tournament_pb";

/**
 * Entries with `request` and `reply` are questions with an answer; those with `reply` alone
 * describe messages that come in with no request body of their own. EmptySchema stands where the
 * client has no fields to send. Schemas are shared: LoginServerMatchOperationReqSchema serves
 * BAO_MING, CANCEL and FETCH_TYPE_DETAIL, so a changed field touches all three. BAO_MING and
 * CANCEL share their reply type too, so only the code tells their answers apart. The keys are
 * computed, and if two codes had the same number, the later entry would replace the earlier one.
 */
export const tournamentCodes: CodeTable = {
  [CmdCode.LOGINSERVER_MATCH_FETCH_TYPES]: {
    request: LoginServerFetchTypeReqSchema,
    reply: LoginServerMatchTypeListRespSchema,
  },
  [CmdCode.LOGINSERVER_MATCH_BAO_MING]: {
    request: LoginServerMatchOperationReqSchema,
    reply: LoginServerMatchOperationRespSchema,
  },
  [CmdCode.LOGINSERVER_MATCH_CANCEL]: {
    request: LoginServerMatchOperationReqSchema,
    reply: LoginServerMatchOperationRespSchema,
  },
  [CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL]: {
    request: LoginServerMatchOperationReqSchema,
    reply: LoginServerMatchTypeDetailRespSchema,
  },
  [CmdCode.LOGINSERVER_MATCH_BEGIN]: { reply: LoginServerMatchBeginRespSchema },
  [CmdCode.LOGINSERVER_MATCH_BEGIN_PULL]: { reply: LoginServerUserLoginMatchPullRespSchema },
  [CmdCode.GAME_MATCH_QUERY_START_TIME]: { reply: GameServerQueryMatchStartRespSchema },
  [CmdCode.GAME_SERVER_MATCH_WIN_SCORE]: { reply: GameServerMatchWinScoreRespSchema },
  [CmdCode.GAME_SERVER_MATCH_OVER_SCORE]: { reply: GameServerMatchOverScoreRespSchema },
  // Neither reply carries a field the client reads: their arrival is the answer.
  [CmdCode.LOGIN_ARENA_UNLOCK]: { request: EmptySchema },
  [CmdCode.GAME_SERVER_GIVEUP]: { request: EmptySchema },
  [CmdCode.LOGIN_ARENA_QUERY_BOARD]: { request: EmptySchema, reply: LoginServerArenaQueryBoardRespSchema },
  [CmdCode.LOGIN_ARENA_QUERY_UPPER_BOARD]: { request: EmptySchema, reply: LoginServerArenaQueryBoardUpperRespSchema },
  [CmdCode.LOGIN_ARENA_SIGN]: { request: EmptySchema, reply: LoginServerArenaSignUpRespSchema },
  [CmdCode.LOGIN_SERVER_ARENA_DAY_RANK]: { request: LoginServerArenaRankReqSchema, reply: LoginServerArenaRankSchema },
  [CmdCode.LOGIN_SERVER_ARENA_WEEK_RANK]: { request: EmptySchema, reply: LoginServerArenaRankWeekSchema },
  [CmdCode.LOGIN_SERVER_ARENA_README]: { request: EmptySchema, reply: ArenaReadmeSchema },
  [CmdCode.LOGIN_ARENA_FUNC_STATUS]: { reply: LoginArenaStatusRespSchema },
  [CmdCode.LOGIN_ARENA_UNLOCK_CHECK]: { reply: ArenaUnlockCheckRespSchema },
  [CmdCode.GAMESERVER_ARENAPRIZE]: { reply: GameServerArenaPrizeRespSchema },
  [CmdCode.GAMESERVER_ARENATAKE_PRIZE]: { reply: GameServerArenaTakePrizeRespSchema },
  [CmdCode.LOGIN_ARENA_REPORT]: { reply: LoginServerArenaReportSchema },
  [CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO]: { request: EmptySchema, reply: WBossRoomInfoRespSchema },
  [CmdCode.LABOUR_UNION_WBOSS_PUSH_DAMAGE]: { reply: WBossInfoPushRespSchema },
  [CmdCode.LABOUR_UNION_WBOSS_USER_STATUS]: { reply: WBossUserBeHitRespSchema },
  [CmdCode.LABOUR_UNION_WBOSS_AIM_GROUP]: { reply: WBossAimGroupRespSchema },
  [CmdCode.LABOUR_UNION_WBOSS_SKILL_ANIM]: { reply: WBossBossSkillRespSchema },
  [CmdCode.LABOUR_UNION_WBOSS_USER_FIRE]: { reply: WBossUserFireRespSchema },
  [CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD]: { request: WBossStepAwardReqSchema, reply: WBossStepAwardRespSchema },
  [CmdCode.LABOUR_UNION_WBOSS_PLAY_RULE]: { request: EmptySchema, reply: WBossPlayRuleAwardRespSchema },
  [CmdCode.LABOUR_UNION_WBOSS_GAME_OVER]: { reply: WBossGameOverRespSchema },
};

/** The tournament list is asked for with this type. */
export const MATCH_LIST_TYPE = 1;
/** The arena's `on` after an unlock. */
export const ARENA_UNLOCKED_ON = 2;
