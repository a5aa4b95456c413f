// The fish race's constants, the state its components share for the whole run, and its event names.
import { director } from "../../engine";
import type { PushSaiYuResult, SaiYuBetBegin, SaiYuSitDownResp } from "../../proto/gen/littlegame_core_pb";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";

const EVENTS = [
  "NOTIFY_STARTBET",
  "NOTIFY_STOPBET",
  "NOTIFY_STARTLIGHT",
  "NOTIFY_STARTMOVE",
  "NOTIFY_JUNMPTO_POS",
  "NOTIFY_RESETGAMESTATUS",
  "NOTIFY_EXISTBETINFO",
  "NOTIFY_OPEN_SKILL_USE",
  "NOTIFY_BANBET",
  "NOTIFY_AWARDPOOLWAR",
  "NOTIFY_SHOWBETVIEW",
  "NOTIFY_PLAYAWARDANIM",
  "NOTIFY_PLAYSCOREANIMATION",
  "NOTIFY_SKILL_CHANGESPEED",
  "NOTIFY_SELECT_SKILL_TYPE",
  "NOTIFY_SENDBET",
  "NOTIFY_SELECT_BET_LEVET",
  "NOTIFY_CHANGESHOW_SCORE_DIAMOD",
  "NOTIFY_LOCKBETBLOCK",
  "NOTIFY_UPDATEHISTORY",
  "NOTIFY_VISIBLEHISTORY",
  "NOTIFY_VISIBLEREADME",
] as const;
export type MatchFishEvent = (typeof EVENTS)[number];
/** Each event under its own name. */
export const MatchFishEvents = Object.fromEntries(EVENTS.map((e) => [e, e])) as { readonly [K in MatchFishEvent]: K };

/** What `NOTIFY_STARTBET` carries: the reply or push that opened betting, its end and the server time, in ms. */
export interface MatchFishStart {
  resp: SaiYuSitDownResp | SaiYuBetBegin;
  betEndAt: number;
  now: number;
}

export class MatchFishData {
  static readonly RACE_LENGTH = 16000;
  static readonly SPRINT_LENGTH = 13000;
  static readonly MATCHFISHSTAGE_BET = 1;
  static readonly MATCHFISHSTAGE_COUNTDOWN = 2;
  static readonly MATCHFISHSTAGE_RUN = 3;
  static readonly MATCHFISHSTAGE_AWARD = 4;
  static readonly MATCHFISHSTAGE_STOPRUNING = 5;
  static readonly SKILL_HAMMER = 1;
  static readonly SKILL_FORZEN = 2;
  static readonly BETTYPE_SCORE = 0;
  static readonly BETTYPE_DIAMOND = 1;

  static BETTYPE_SCORE_NUMBER: number[][] = [
    [1000, 10000, 100000],
    [5, 50, 500],
  ];
  static SKILL_COST_LIST: number[] = [0, 2, 5];
  static betType = 0;
  static betSelectLevel = 0;
  static selectSkillType = 0;
  static MATCHFISH_PATHES: PushSaiYuResult | null = null;
  static readonly instance = { isAwardPollRace: false };

  /** A small tip for 4 s on the scene's tips layer. */
  static MATCHFISH_OPENTIPS(text: string): void {
    const layer = director.getScene()?.getChildByPath("Canvas/TipsLayer") ?? null;
    void ResourceLoadUtil.openTipsSml(text, { time: 4, isShielding: false, isCenter: false, addNode: layer });
  }
}
