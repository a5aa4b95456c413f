// The prefabs of the button layer that are loaded by path and have no view key.
import { assets } from "../../../engine";
import { registerActivityIconStandIns } from "./ActivityIconStandIns";
import { TASK_AWARD_PATH } from "./GameButtonLayer";

export function registerButtonLayerPrefabs(): void {
  assets.registerPrefab(TASK_AWARD_PATH, () =>
    import("./GameButtonLayerPrefab").then((m) => ({ default: m.taskAwardPrefab })),
  );
  registerActivityIconStandIns();
}
