// Registers the hall scene and the prefabs it and its pop-ups load by path.
import { assets, director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import * as PopViewMessageListModule from "../common/PopViewMessageList";
import { POP_MESSAGE_LIST_PATH } from "../common/PopViewMessageList";
import * as ActScriptModule from "./ActScript";
import * as HallActIconListScriptModule from "./HallActIconListScript";
import { ACT_221_PATH, ACT_500_PATH, ACT_ICON_NODE_PATH, ACT_ICON_PATH } from "./HallActIconListScript";
import { registerHallViewStandIns } from "./HallViewStandIns";
import * as LeftGiftExpandListScriptModule from "./LeftGiftExpandListScript";
import { LEFT_GIFT_EXPAND_PATH } from "./LeftGiftExpandListScript";
import * as MidRoomLayerScriptModule from "./MidRoomLayerScript";
import { MIDDLE_NEW_YEAR_PATH, MIDDLE_PATH } from "./MidRoomLayerScript";
import * as RoomItemScriptModule from "./RoomItemScript";
import { ROOM_LIST_PATH } from "./RoomItemScript";

export function registerHallScene(): void {
  director.registerScene(ConstantVals.HALLSCENENAME, () => import("./HallSceneHandle"));
  const middle = () => Promise.resolve(MidRoomLayerScriptModule);
  assets.registerPrefab(MIDDLE_PATH, () => middle().then((m) => ({ default: m.middlePrefab })));
  assets.registerPrefab(MIDDLE_NEW_YEAR_PATH, () => middle().then((m) => ({ default: m.middleNewYearPrefab })));
  assets.registerPrefab(ROOM_LIST_PATH, () => Promise.resolve(RoomItemScriptModule));
  assets.registerPrefab(LEFT_GIFT_EXPAND_PATH, () => Promise.resolve(LeftGiftExpandListScriptModule));
  assets.registerPrefab(POP_MESSAGE_LIST_PATH, () => Promise.resolve(PopViewMessageListModule));
  const icons = () => Promise.resolve(HallActIconListScriptModule);
  assets.registerPrefab(ACT_ICON_NODE_PATH, icons);
  assets.registerPrefab(ACT_ICON_PATH, () => icons().then((m) => ({ default: m.actIconPrefab })));
  assets.registerPrefab(ACT_221_PATH, () => icons().then((m) => ({ default: m.act221Prefab })));
  assets.registerPrefab(ACT_500_PATH, () => Promise.resolve(ActScriptModule));
  // Views the hall opens that no feature has brought yet; a real view registered before or after replaces its stand-in.
  registerHallViewStandIns();
}
