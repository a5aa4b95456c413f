// Registers the hall scene at boot: its code and its prefabs' registrations load with it (see registerHallPrefabs).
import { director, Prefab } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { withViews } from "../codeLoading/viewRows";
import { MIDDLE_PATH, ROOM_LIST_PATH } from "./hallPrefabPaths";

/** The hall scene: its code loads with it, every view and prefab registered first. */
export function registerHallSceneLoader(): void {
  // What the hall shows as it starts loads with it, under the Loading scene's progress.
  const deps = [MIDDLE_PATH, ROOM_LIST_PATH, ViewConstantVals.MATCHLISTVIEW.path].map((path) => ({
    path,
    type: Prefab,
  }));
  director.registerScene(ConstantVals.HALLSCENENAME, async () => ({
    build: (await withViews(import("./HallSceneHandle"))).build,
    deps,
  }));
}
