// The skill prefabs the table loads by path.
import { assets } from "../../../engine";
import { DURATION_PATH } from "./Skill";
import * as SkillFroZenModule from "./SkillFroZen";
import { ICE_COVER_PATH, ICE_FLOWER_PATH } from "./SkillFroZen";

export function registerSkillPrefabs(): void {
  assets.registerPrefab(DURATION_PATH, () => import("./SkillDuration"));
  const ice = () => Promise.resolve(SkillFroZenModule);
  assets.registerPrefab(ICE_COVER_PATH, () => ice().then((m) => ({ default: m.iceCoverPrefab })));
  assets.registerPrefab(ICE_FLOWER_PATH, () => ice().then((m) => ({ default: m.iceFlowerPrefab })));
}
