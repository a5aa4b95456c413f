// Registers the hall scene and the prefabs it and its pop-ups load by path.
import { assets, director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { POP_MESSAGE_LIST_PATH } from "../common/PopViewMessageList";
import { LEFT_GIFT_EXPAND_PATH } from "./LeftGiftExpandListScript";
import { MIDDLE_NEW_YEAR_PATH, MIDDLE_PATH } from "./MidRoomLayerScript";
import { ROOM_LIST_PATH } from "./RoomItemScript";

export function registerHallScene(): void {
  director.registerScene(ConstantVals.HALLSCENENAME, () => import("./HallSceneHandle"));
  const middle = () => import("./MidRoomLayerScript");
  assets.registerPrefab(MIDDLE_PATH, () => middle().then((m) => ({ default: m.middlePrefab })));
  assets.registerPrefab(MIDDLE_NEW_YEAR_PATH, () => middle().then((m) => ({ default: m.middleNewYearPrefab })));
  assets.registerPrefab(ROOM_LIST_PATH, () => import("./RoomItemScript"));
  assets.registerPrefab(LEFT_GIFT_EXPAND_PATH, () => import("./LeftGiftExpandListScript"));
  assets.registerPrefab(POP_MESSAGE_LIST_PATH, () => import("../common/PopViewMessageList"));
}
