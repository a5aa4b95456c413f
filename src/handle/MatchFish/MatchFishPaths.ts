// Prefab paths of the fish race that load by path, shared by their registration and their users.
export const HAMMER_PATH = "/MatchFishGame/chuiziAnimNode";
export const SPIN_PATH = "/MatchFishGame/xuanzhuanNode";
export const MISS_PATH = "/MatchFishGame/missNode";
export const FREEZE_PATH = "/MatchFishGame/bingdongNode";
export const PROP_ICON_PATH = "/MatchFishGame/propIconNode";
export const AWARD_POOL_INTRO_PATH = "MatchFishGame/tanchuang/jiangchiju";
export const WIN_POPUP_PATH = "MatchFishGame/tanchuang/chenggong";
export const LOSE_POPUP_PATH = "MatchFishGame/tanchuang/shibai";
