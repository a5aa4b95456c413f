// Registers the prefabs the bullets load by path: the bullet itself and the net of every net key.
import { assets } from "../../../engine";
import { CannonData } from "../cannon/CannonData";
import { BULLET_PREFAB_PATH } from "./Bullets";

export function registerBulletPrefabs(): void {
  assets.registerPrefab(BULLET_PREFAB_PATH, () => import("./Bullets"));
  for (const [key, path] of CannonData.instance.cannonNet) {
    assets.registerPrefab(path, () => import("./FishNetLayer").then((m) => ({ default: m.netPrefab(path, key) })));
  }
}
