// Registers the table scene at boot: its code and its prefabs' registrations load with it (see registerTablePrefabs).

import { director, Prefab } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { fishPrefabPath } from "../../util/records/fishPrefabPath";
import { withViews } from "../codeLoading/viewRows";
import { COUNT_DOWN_PATH } from "./countDownPath";
import { FISH_PREFAB_NUMBERS } from "./fish/fishAssetPaths";
import { WIN_RED_100_BUTTON_PATH } from "./tablePrefabPaths";

/** The table scene: its code loads with it, every view and prefab registered first. */
export function registerGameSceneLoader(): void {
  // What the table loads as it starts (the fish, the idle count-down, the red-envelope button) loads with it,
  // under the Loading scene's progress.
  const deps = [fishPrefabPath(FISH_PREFAB_NUMBERS[0]!), COUNT_DOWN_PATH, WIN_RED_100_BUTTON_PATH].map((path) => ({
    path,
    type: Prefab,
  }));
  director.registerScene(ConstantVals.GAMESCENENAME, async () => {
    const [scene, layer, factory] = await withViews(
      Promise.all([
        import("./GameSceneHandle"),
        import("./fish/FishLayerScript"),
        import("../../util/views/FishDescription"),
      ]),
    );
    layer.FishLayerScript.fishFactory = factory.FishDescription.instance;
    return { build: scene.build, deps };
  });
}
