// Resource paths of the catch effects, apart from their modules so registering them loads none of the chunks.
export const BURST_MONEY_PATH = "/UI1/x1/riches/riches";
export const VERY_GOOD_PATH = "/UI1/excellent/excellent";
export const MERMAID_PATH = "/UI1/animation_hdjl/hdjl";
export const CHANGE_DEAD_PATH = "/UI1/change_dead/change_dead";
export const CHANGE_APPEAR_PATH = "/UI1/change_appear/change";
export const DRAGON_KING_CARD_PATH = "/Neweff/longwang/res/longwang/longwangjiangjuan";
export const CRYSTAL_CARD_PATH = "/Neweff/longwang/res/longwang/lijuan";
export const BOSS_WARNING_PATH = "/UI1/boss_lx_small/boss_lx_small";
export const STONE_PATH = "/fish/texiao/stone-beifen";
export const COIN_BURST_PATH = "/fish/texiao/baozha";
export const BLUE_BUBBLES_PATH = "/fish/skill/fishDiePaoPao";
export const GREEN_BUBBLES_PATH = "/fish/skill/fishDiePaoPao-2";
export const TIMED_EFFECT_PATHS = [STONE_PATH, COIN_BURST_PATH, BLUE_BUBBLES_PATH, GREEN_BUBBLES_PATH] as const;
export const LAND_GOD_PATH = "/Neweff/b5";
/** The six wheel prefabs, kind 1 to 6. */
export const WHEEL_PATHS = [
  "/Neweff/zhuanpan_mry",
  "/Neweff/zhuanpan_bonus",
  "/Neweff/zhuanpan_small",
  "/Neweff/zhuanpan_red",
  "/Neweff/zhuanpan_big",
  "/Neweff/zhuanpan_crystal",
] as const;
