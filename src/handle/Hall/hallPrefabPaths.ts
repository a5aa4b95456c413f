// Paths of hall prefabs that are registered at boot and built only when first loaded: the registration
// names them here, so it loads none of the modules that build them.

export const MIDDLE_PATH = "/fish/room/middle";
export const MIDDLE_NEW_YEAR_PATH = "/fish/room/middle-newYear";
export const ROOM_LIST_PATH = "/fish/room/newroom/roomNode";
export const LEFT_GIFT_EXPAND_PATH = "leftGiftExpandList";
export const POP_MESSAGE_LIST_PATH = "popMessageListNode";
export const ACT_ICON_PATH = "/fish/firstRecharge/actIconPre/act_icon";
export const ACT_ICON_NODE_PATH = "/fish/room/act_Icon/act_iconNode";
export const ACT_221_PATH = "/fish/room/act_Icon/act_221";
export const ACT_500_PATH = "/fish/activity/500/guanzhuyouli/guanzhuyouli";
