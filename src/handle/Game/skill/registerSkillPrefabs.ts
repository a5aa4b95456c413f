// The skill prefabs the table loads by path.
import { assets } from "../../../engine";
import { DURATION_PATH, ICE_COVER_PATH, ICE_FLOWER_PATH } from "../tablePrefabPaths";
import { LOW_HIGHTS_PATH, MISSILE_CANNON_PATH, PIRATES_SHIP_PATH } from "./skillClips";

/**
 * Registers a loader for each path; a module is imported only when its loader is called, so
 * registering loads no view.
 */
export function registerSkillPrefabs(): void {
  assets.registerPrefab(DURATION_PATH, () => import("./SkillDuration"));
  assets.registerPrefab(MISSILE_CANNON_PATH, () => import("./MissileCannonView"));
  assets.registerPrefab(LOW_HIGHTS_PATH, () => import("./SkillLowHightsView"));
  assets.registerPrefab(PIRATES_SHIP_PATH, () => import("./PiratesShipView"));
  // One module holds both ice prefabs as named exports, so each loader wraps its own as the
  // `default`.
  const ice = () => import("./SkillFroZen");
  assets.registerPrefab(ICE_COVER_PATH, () => ice().then((m) => ({ default: m.iceCoverPrefab })));
  assets.registerPrefab(ICE_FLOWER_PATH, () => ice().then((m) => ({ default: m.iceFlowerPrefab })));
}
