// Registers the fish prefabs at the paths the fish factory asks, loaded lazily as one chunk, and the
// development fish scene.
import { assets, director, page } from "../../../engine";
import { FishDescription } from "../../../util/FishDescription";
import { FISH_PREFAB_NUMBERS, LAND_GOD_GLOW_PATH, MISSILE_MARK_PATH } from "./fishAssetPaths";

export function registerFishPrefabs(): void {
  const load = () => import("./FishPrefabs");
  for (const n of FISH_PREFAB_NUMBERS) {
    assets.registerPrefab(FishDescription.prefabPath(n), () => load().then((m) => ({ default: m.fishPrefab(n) })));
  }
  assets.registerPrefab(MISSILE_MARK_PATH, () => load().then((m) => ({ default: m.missileMarkPrefab })));
  assets.registerPrefab(LAND_GOD_GLOW_PATH, () => load().then((m) => ({ default: m.landGodGlowPrefab })));
}

export const DEV_FISH_SCENE = "DevFish";

/** With "?dev=fish" in the page address: registers the development fish scene and answers true. */
export function registerDevFishScene(): boolean {
  if (page.query("dev") !== "fish") return false;
  registerFishPrefabs();
  director.registerScene(DEV_FISH_SCENE, () => import("./DevFishScene"));
  return true;
}
