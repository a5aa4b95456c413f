// The skill prefabs the table loads by path.
import { assets } from "../../../engine";
import { DURATION_PATH } from "./Skill";
import * as SkillFroZenModule from "./SkillFroZen";
import { ICE_COVER_PATH, ICE_FLOWER_PATH } from "./SkillFroZen";
import { MISSILE_CANNON_PATH } from "./skillClips";

export function registerSkillPrefabs(): void {
  assets.registerPrefab(DURATION_PATH, () => import("./SkillDuration"));
  assets.registerPrefab(MISSILE_CANNON_PATH, () => import("./MissileCannonView"));
  const ice = () => Promise.resolve(SkillFroZenModule);
  assets.registerPrefab(ICE_COVER_PATH, () => ice().then((m) => ({ default: m.iceCoverPrefab })));
  assets.registerPrefab(ICE_FLOWER_PATH, () => ice().then((m) => ({ default: m.iceFlowerPrefab })));
}
