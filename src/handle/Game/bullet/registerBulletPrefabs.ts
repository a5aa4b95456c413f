// Registers the prefabs the shots load by path: the bullet, the net of every net key, the cannon's score label
// and the coin light of a drop.
import { assets } from "../../../engine";
import { CannonData } from "../cannon/CannonData";
import { BULLET_PREFAB_PATH, CANNON_LABEL_PATH, COIN_LIGHT_PATH } from "../shotAssetPaths";

export function registerBulletPrefabs(): void {
  assets.registerPrefab(BULLET_PREFAB_PATH, () => import("./Bullets"));
  assets.registerPrefab(CANNON_LABEL_PATH, () =>
    import("../gold/CoinLayerSprite").then((m) => ({ default: m.cannonLabelPrefab })),
  );
  assets.registerPrefab(COIN_LIGHT_PATH, () =>
    import("../fall/PropFallLayer").then((m) => ({ default: m.coinLightPrefab })),
  );
  for (const [key, path] of CannonData.instance.cannonNet) {
    assets.registerPrefab(path, () => import("./FishNetLayer").then((m) => ({ default: m.netPrefab(path, key) })));
  }
}
