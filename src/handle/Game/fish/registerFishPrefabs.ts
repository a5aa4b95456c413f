// Registers the fish prefabs at the paths the fish factory asks, loaded lazily as one chunk.
import { assets } from "../../../engine";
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
