// Registers the hall scene and the prefabs it and its pop-ups load by path; each loads with the hall's code or
// when first asked for.
import { assets, director, Prefab } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { withViews } from "../viewRows";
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

export function registerHallScene(): void {
  // What the hall shows as it starts loads with it, under the Loading scene's progress.
  const deps = [MIDDLE_PATH, ROOM_LIST_PATH, ViewConstantVals.MATCHLISTVIEW.path].map((path) => ({
    path,
    type: Prefab,
  }));
  director.registerScene(ConstantVals.HALLSCENENAME, async () => ({
    build: (await withViews(import("./HallSceneHandle"))).build,
    deps,
  }));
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
