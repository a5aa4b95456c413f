import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  FishArrayType,
  FishMessageRespSchema,
  type FishTips,
  GameServerAppearFishRespSchema,
  GameServerBombConfigRespSchema,
  GameServerBossFishInfoSchema,
  GameServerChangeSceneAlarmRespSchema,
  type GameServerFishArrayInfo,
  GameServerFishArrayRespSchema,
  GameServerFishBloodSchema,
  type GameServerFishBulletResp,
  GameServerFishBulletRespSchema,
  GameServerFishCatchFishReqSchema,
  GameServerFishCatchFishRespSchema,
  type GameServerFishCatchSpecialFishDeathResp,
  GameServerFishCatchSpecialFishDeathRespSchema,
  GameServerFishCatchSpecialFishReqSchema,
  GameServerFishChangeCannonReqSchema,
  GameServerFishChangeCannonRespSchema,
  GameServerFishFireReqSchema,
  GameServerFishFireRespSchema,
  type GameServerFishFishState,
  GameServerFishLockingFishOtherRespSchema,
  GameServerFishLockingFishReqSchema,
  GameServerFishLockingFishRespSchema,
  GameServerFishNotDeadRespSchema,
  GameServerFishTipsProtoRespSchema,
  GameServerFishTypeInfoSchema,
  GameServerOutSpecFishSchema,
} from "../gen/fish_pb";

export const fishCodes: CodeTable = {
  [CmdCode.GAMESERVER_PUSHFISH]: { reply: GameServerAppearFishRespSchema },
  [CmdCode.GAME_SERVER_PUSH_BOSS_FISH]: { reply: GameServerBossFishInfoSchema },
  [CmdCode.GAME_SERVER_PUSH_SHIP_BLOOD]: { reply: GameServerFishBloodSchema },
  [CmdCode.GAME_SERVER_PUSH_FISH_CONFIG]: { reply: GameServerFishTypeInfoSchema },
  [CmdCode.GAME_SERVER_FISH_TALK_MESSAGE]: { reply: FishMessageRespSchema },
  [CmdCode.GET_FISH_WORDS]: { request: EmptySchema, reply: FishMessageRespSchema },
  [CmdCode.FISH_PUSH_INFO]: { reply: GameServerOutSpecFishSchema },
  [CmdCode.GAMESERVER_PUSHFISHONEARRAY]: { reply: GameServerFishArrayRespSchema },
  [CmdCode.GAMESERVER_PUSHCHANGESCENE]: { reply: GameServerFishArrayRespSchema },
  [CmdCode.GAMESERVER_ALARM_CHANGESCENE]: { reply: GameServerChangeSceneAlarmRespSchema },
  [CmdCode.GAMESERVER_FISHFIRE]: { request: GameServerFishFireReqSchema, reply: GameServerFishFireRespSchema },
  [CmdCode.GAMESERVER_FISHFIREOTHER]: { reply: GameServerFishBulletRespSchema },
  [CmdCode.GAMESERVER_FISHCATCHFISH]: {
    request: GameServerFishCatchFishReqSchema,
    reply: GameServerFishCatchFishRespSchema,
  },
  [CmdCode.GAMESERVER_FISHCATCHFISHOTHER]: { reply: GameServerFishCatchFishRespSchema },
  [CmdCode.GAMESERVER_FISHCATCHSPEFISH]: {
    request: GameServerFishCatchSpecialFishReqSchema,
    reply: GameServerFishCatchSpecialFishDeathRespSchema,
  },
  [CmdCode.GAMESERVER_FISHCATCHFISHSPEOTHER]: { reply: GameServerFishCatchSpecialFishDeathRespSchema },
  [CmdCode.GAMESERVER_FISH_NOT_DEAD]: { reply: GameServerFishNotDeadRespSchema },
  [CmdCode.GAMESERVER_FISHLOCKFISH]: {
    request: GameServerFishLockingFishReqSchema,
    reply: GameServerFishLockingFishRespSchema,
  },
  [CmdCode.GAMESERVER_FISHLOCKFISHOTHER]: { reply: GameServerFishLockingFishOtherRespSchema },
  [CmdCode.GAMESERVER_FISHCHANGECANNON]: {
    request: GameServerFishChangeCannonReqSchema,
    reply: GameServerFishChangeCannonRespSchema,
  },
  [CmdCode.GAMESERVER_FISHCHANGECANNONOTHER]: { reply: GameServerFishChangeCannonRespSchema },
  [CmdCode.GAME_SERVER_QUERY_BOMB_CONFIG]: { request: EmptySchema, reply: GameServerBombConfigRespSchema },
  [CmdCode.GAMESERVER_FISH_TIPS]: { reply: GameServerFishTipsProtoRespSchema },
};

/** The path id of a boss that moves by its own configuration. */
export const BOSS_PATH = -1;
/** The bullet id of the nuclear missile's explosion. */
export const NUCLEAR_MISSILE_BULLET = -110;
/** Kinds that always announce their arrival with a tip. */
export const ALWAYS_TIPPED_KINDS: ReadonlySet<number> = new Set([23, 28, 68, 70, 76, 77, 88, 89]);

/** A shot angle as the other seat sees it: that seat sees the table turned over. */
export function mirrorShotAngle(angle: number): number {
  return 2 * Math.PI - angle;
}

/** The other seat's shot turned into this seat's view. */
export function receivedShotAngle(shot: GameServerFishBulletResp): number {
  return mirrorShotAngle(shot.bulletangle);
}

const SHAPES_WITHOUT_FISH: ReadonlySet<FishArrayType> = new Set([
  FishArrayType.FISHARRAYTYPESIX,
  FishArrayType.FISHARRAYTYPEEIGHT,
  FishArrayType.FISHARRAYTYPENINE,
  FishArrayType.FISHARRAYTYPETEN,
]);

/** Whether a formation puts fish on the table; unknown shapes put none either. */
export function formationShowsFish(type: FishArrayType): boolean {
  return (
    type >= FishArrayType.FISHARRAYTYPEONE && type <= FishArrayType.FISHARRAYTYPETEN && !SHAPES_WITHOUT_FISH.has(type)
  );
}

/** The fish a formation puts on the table: none for the shapes that are not shown. */
export function formationFish(info: GameServerFishArrayInfo): GameServerFishArrayInfo["fishArray"] {
  return formationShowsFish(info.fishArrayType) ? info.fishArray : [];
}

/** Entries of a catch result whose fish died; the others change nothing. */
export function deadFish(states: readonly GameServerFishFishState[]): GameServerFishFishState[] {
  return states.filter((s) => s.fishState);
}

/** The payment the flying coins count from: `beforeFishScore`, where 0 means the same as `fishScore`. */
export function coinsBeforeMultiple(state: GameServerFishFishState): number {
  return state.beforeFishScore === 0 ? state.fishScore : state.beforeFishScore;
}

/** The amount shown on a special fish: its own pay and that of every fish that died with it. */
export function specialFishShownScore(resp: GameServerFishCatchSpecialFishDeathResp): number {
  return deadFish(resp.gameServerFishFishState).reduce((sum, s) => sum + s.fishScore, resp.fishSpecialScore);
}

/** A fish's speech line: alternatives separated by "#", one picked by `pick` (0 ≤ pick < 1). */
export function pickTalkLine(message: string, pick: number): string {
  const lines = message.split("#").filter((l) => l !== "");
  if (lines.length === 0) return "";
  return lines[Math.min(lines.length - 1, Math.floor(pick * lines.length))]!;
}

/** The arrival tips by fish kind. */
export function tipsByKind(tips: readonly FishTips[]): Map<number, FishTips> {
  return new Map(tips.map((t) => [t.fishType, t]));
}
