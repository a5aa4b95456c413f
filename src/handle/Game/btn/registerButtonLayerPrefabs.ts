// The prefabs of the button layer that are loaded by path and have no view key.
import { assets } from "../../../engine";
import { ACT_ICON_NODE_PATH } from "../../Hall/hallPrefabPaths";
import { TASK_AWARD_PATH } from "../tablePrefabPaths";

export function registerButtonLayerPrefabs(): void {
  assets.registerPrefab(TASK_AWARD_PATH, () =>
    import("./GameButtonLayerPrefab").then((m) => ({ default: m.taskAwardPrefab })),
  );
  // The side gift list's icons are the hall's; a table opened without the hall still finds them.
  if (!assets.isPrefabRegistered(ACT_ICON_NODE_PATH)) {
    assets.registerPrefab(ACT_ICON_NODE_PATH, () => import("../../Hall/HallActIconListScript"));
  }
}
