// Registers the prefabs of the client core: the backdrop, the wait layers and the standard dialogs.
// Each loads lazily, as a chunk of its own. The keyed pop-ups register in each folder's registerViews.ts.
import { assets } from "../../engine";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import {
  MESSAGE_BLUE_BOX_PATH,
  NET_WAIT_PATH,
  RES_WAIT_PATH,
  TIPS_ONE_PATH,
  TIPS_SML_PATH,
  TIPS_TWO_PATH,
} from "../../util/views/ResourceLoadUtil";

export function registerCorePrefabs(): void {
  assets.registerPrefab(PopLayerManger.greyPreName, () => import("../../util/views/BgLayer"));
  assets.registerPrefab(RES_WAIT_PATH, () => import("./ResLoadLayer"));
  assets.registerPrefab(NET_WAIT_PATH, () => import("./LoadDataLayer"));
  assets.registerPrefab(TIPS_ONE_PATH, () => import("./TipsLayerOne"));
  assets.registerPrefab(TIPS_TWO_PATH, () => import("./TipsLayerTwo"));
  assets.registerPrefab(TIPS_SML_PATH, () => import("./TipsSml"));
  assets.registerPrefab(MESSAGE_BLUE_BOX_PATH, () => import("./MessageBlueBox"));
}
