// Registers the fish prefabs at the paths the fish factory asks, loaded lazily as one chunk, and the
// development fish scenes.
import { assets, director, page } from "../../../engine";
import { fishPrefabPath } from "../../../util/records/fishPrefabPath";
import { FISH_PREFAB_NUMBERS, LAND_GOD_GLOW_PATH, MISSILE_MARK_PATH } from "./fishAssetPaths";

export function registerFishPrefabs(): void {
  const load = () => import("./FishPrefabs");
  for (const n of FISH_PREFAB_NUMBERS) {
    assets.registerPrefab(fishPrefabPath(n), () => load().then((m) => ({ default: m.fishPrefab(n) })));
  }
  assets.registerPrefab(MISSILE_MARK_PATH, () => load().then((m) => ({ default: m.missileMarkPrefab })));
  assets.registerPrefab(LAND_GOD_GLOW_PATH, () => load().then((m) => ({ default: m.landGodGlowPrefab })));
}

/**
 * With "?dev=fish" (the fish stream) or "?dev=paths" (the path viewer) in the page address: registers
 * that development scene and answers its name; else none.
 */
export function registerDevFishScene(): string | null {
  const dev = page.query("dev");
  if (dev === "fish") {
    registerFishPrefabs();
    director.registerScene("DevFish", () => import("./DevFishScene"));
    return "DevFish";
  }
  if (dev === "paths") {
    director.registerScene("DevPaths", () => import("./DevPathScene"));
    return "DevPaths";
  }
  return null;
}
