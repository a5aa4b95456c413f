// Registers the prefabs the shots load by path: the bullet, the net of every net key and the cannon's score label.
import { assets } from "../../../engine";
import { CannonData } from "../cannon/CannonData";
import { BULLET_PREFAB_PATH, CANNON_LABEL_PATH } from "../shotAssetPaths";

export function registerBulletPrefabs(): void {
  assets.registerPrefab(BULLET_PREFAB_PATH, () => import("./Bullets"));
  assets.registerPrefab(CANNON_LABEL_PATH, () =>
    import("../gold/CoinLayerSprite").then((m) => ({ default: m.cannonLabelPrefab })),
  );
  for (const [key, path] of CannonData.instance.cannonNet) {
    assets.registerPrefab(path, () => import("./FishNetLayer").then((m) => ({ default: m.netPrefab(path, key) })));
  }
}
