// Paths of table prefabs that are registered at boot and built only when first loaded: the registration
// names them here, so it loads none of the modules that build them.

export const WARNING_PATH = "/Neweff/yuzhenlaixi/yuzhenlaixi";
export const SEAWAVE_PATH = "/fish/game/seawave/seawave";
export const BIG_BOSS_HP_PATH = "fish/skill/bigBossHp";
export const CIRCLE_PATH = "fish/skill/circle";
export const BOX_PATH = "fish/skill/boxNode";
export const FISH_TALK_PATH = "/fish/fishTalk/fishTalk";
export const TASK_AWARD_PATH = "/fish/newPlayerGuide/taskAward";
export const BANK_RUPTCY_VIEW_PATH = "fish/cannon/bankRuptcyView";
export const CANNON_MULTIPLE_PATH = "/fish/cannon/cannonMultipleBase_1";
export const CANNON_MULTIPLE_NUMBER_PATH = "/fish/cannon/cannonMultipleNumber_1";
export const CHANGE_EFFECT_PATH = "/UI1/paotai_gx/gx";
export const SKIN9_BG_PATH = "/fish/paotai/paotaidonghua9";
export const DURATION_PATH = "/fish/skill/duration";
export const ICE_COVER_PATH = "/fish/skill/bingdong/ice_cover";
export const ICE_FLOWER_PATH = "/fish/skill/bingdong/ice_flower";
export const NOTIFY_ICON_PATH = "fish/gameNotify/gameNotifyIcon";
export const RED_PACK_PATH = "/fish/gameNotify/GameRedPack/redPackNotify";
export const WIN_RED_100_BUTTON_PATH = "fish/game/winRed100/winRed100ButtonPrefab";

export const EMOJI_COUNT = 24;

/** The picture of emoji k (1 to 24). */
export function emojiPath(k: number): string {
  return `fish/chat/emoji/emoji_${String(k).padStart(2, "0")}`;
}
