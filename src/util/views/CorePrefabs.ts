// Registers the prefabs of the client core: the backdrop, the wait layers and the standard dialogs.
// Each loads lazily, as a chunk of its own.
import { assets } from "../../engine";
import { ViewConstantVals } from "../records/ViewConstantVals";
import { PopLayerManger } from "./PopLayerManger";
import {
  MESSAGE_BLUE_BOX_PATH,
  NET_WAIT_PATH,
  RES_WAIT_PATH,
  TIPS_ONE_PATH,
  TIPS_SML_PATH,
  TIPS_TWO_PATH,
} from "./ResourceLoadUtil";

export function registerCorePrefabs(): void {
  assets.registerPrefab(PopLayerManger.greyPreName, () => import("./BgLayer"));
  assets.registerPrefab(RES_WAIT_PATH, () => import("../../handle/common/ResLoadLayer"));
  assets.registerPrefab(NET_WAIT_PATH, () => import("../../handle/common/LoadDataLayer"));
  assets.registerPrefab(TIPS_ONE_PATH, () => import("../../handle/common/TipsLayerOne"));
  assets.registerPrefab(TIPS_TWO_PATH, () => import("../../handle/common/TipsLayerTwo"));
  assets.registerPrefab(TIPS_SML_PATH, () => import("../../handle/common/TipsSml"));
  assets.registerPrefab(MESSAGE_BLUE_BOX_PATH, () => import("../../handle/common/MessageBlueBox"));
  assets.registerPrefab(ViewConstantVals.LOGINNETCUTVIEW.path, () => import("../../handle/common/LoginNetCutScript"));
  // Queued pop-ups that open in the hall and at the table alike.
  assets.registerPrefab(ViewConstantVals.LEVELUPVIEW.path, () => import("../../handle/Hall/LevelUpScript"));
  assets.registerPrefab(
    ViewConstantVals.VIPLEVELUPLAYERVIEW.path,
    () => import("../../handle/Hall/VipLevelUpLayerScript"),
  );
}
