// Registers the table scene and the prefabs it loads by path.

import { assets, director } from "../../engine";
import { ConstantVals } from "../../util/ConstantVals";
import { WARNING_PATH } from "./bg/BackgroundLayerScript";
import { SEAWAVE_PATH } from "./bg/ChangeBgLayerScript";
import { registerCannonPrefabs } from "./cannon/CannonPrefabs";
import { standInPrefabs } from "./TableStandIns";

export function registerGameScene(): void {
  director.registerScene(ConstantVals.GAMESCENENAME, () => import("./GameSceneHandle"));
  assets.registerPrefab(SEAWAVE_PATH, () => import("./bg/ChangeBgLayerScript"));
  assets.registerPrefab(WARNING_PATH, () => import("./bg/BackgroundLayerScript"));
  for (const p of standInPrefabs) assets.registerPrefab(p.path, p);
  registerCannonPrefabs();
}
