// The prefabs the button layer opens or loads by path.
import { assets } from "../../../engine";
import { ViewConstantVals } from "../../../util/ViewConstantVals";
import { registerActivityIconStandIns } from "./ActivityIconStandIns";
import { TASK_AWARD_PATH } from "./GameButtonLayer";

export function registerButtonLayerPrefabs(): void {
  assets.registerPrefab(TASK_AWARD_PATH, () =>
    import("./GameButtonLayerPrefab").then((m) => ({ default: m.taskAwardPrefab })),
  );
  assets.registerPrefab(ViewConstantVals.ONLINEAWARD.path, () => import("../OnlineAwardLayerScript"));
  assets.registerPrefab(ViewConstantVals.ONLINEAWARDGET.path, () => import("../OnlineAwardGetScript"));
  registerActivityIconStandIns();
}
