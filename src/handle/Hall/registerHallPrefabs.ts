// The prefabs the hall and its pop-ups load by path; registered on demand (with the hall, or the first of them
// asked for); each loads with the hall's code or when first asked for.
import { assets } from "../../engine";
import { registerHallViewStandIns } from "./HallViewStandIns";
import {
  ACT_221_PATH,
  ACT_500_PATH,
  ACT_ICON_NODE_PATH,
  ACT_ICON_PATH,
  LEFT_GIFT_EXPAND_PATH,
  MIDDLE_NEW_YEAR_PATH,
  MIDDLE_PATH,
  POP_MESSAGE_LIST_PATH,
  ROOM_LIST_PATH,
} from "./hallPrefabPaths";

/** The hall's prefabs by path, and stand-ins for views no feature has brought. */
export function registerHallPrefabs(): void {
  const middle = () => import("./MidRoomLayerScript");
  assets.registerPrefab(MIDDLE_PATH, () => middle().then((m) => ({ default: m.middlePrefab })));
  assets.registerPrefab(MIDDLE_NEW_YEAR_PATH, () => middle().then((m) => ({ default: m.middleNewYearPrefab })));
  assets.registerPrefab(ROOM_LIST_PATH, () => import("./RoomItemScript"));
  assets.registerPrefab(LEFT_GIFT_EXPAND_PATH, () => import("./LeftGiftExpandListScript"));
  assets.registerPrefab(POP_MESSAGE_LIST_PATH, () => import("../common/PopViewMessageList"));
  const icons = () => import("./HallActIconListScript");
  assets.registerPrefab(ACT_ICON_NODE_PATH, icons);
  assets.registerPrefab(ACT_ICON_PATH, () => icons().then((m) => ({ default: m.actIconPrefab })));
  assets.registerPrefab(ACT_221_PATH, () => icons().then((m) => ({ default: m.act221Prefab })));
  assets.registerPrefab(ACT_500_PATH, () => import("./ActScript"));
  // Views the hall opens that no feature has brought yet; a real view registered before or after replaces its stand-in.
  registerHallViewStandIns();
}
