// Registers the table scene and the prefabs it loads by path.

import { assets, director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { WARNING_PATH } from "./bg/BackgroundLayerScript";
import { SEAWAVE_PATH } from "./bg/ChangeBgLayerScript";
import { registerButtonLayerPrefabs } from "./btn/registerButtonLayerPrefabs";
import { registerBulletPrefabs } from "./bullet/registerBulletPrefabs";
import { registerCannonPrefabs } from "./cannon/CannonPrefabs";
import { registerEffectPrefabs } from "./effect/registerEffectPrefabs";
import { BIG_BOSS_HP_PATH, BOX_PATH, CIRCLE_PATH } from "./fish/FishBoss";
import { FISH_TALK_PATH } from "./fish/FishTalkScript";
import { registerFishPrefabs } from "./fish/registerFishPrefabs";
import { registerSkillPrefabs } from "./skill/registerSkillPrefabs";
import { standInPrefabs } from "./TableStandIns";
import { registerTableViewStandIns } from "./TableViewStandIns";

export function registerGameScene(): void {
  director.registerScene(ConstantVals.GAMESCENENAME, async () => {
    const [scene, layer, factory] = await Promise.all([
      import("./GameSceneHandle"),
      import("./fish/FishLayerScript"),
      import("../../util/views/FishDescription"),
    ]);
    layer.FishLayerScript.fishFactory = factory.FishDescription.instance;
    return scene;
  });
  assets.registerPrefab(SEAWAVE_PATH, () => import("./bg/ChangeBgLayerScript"));
  assets.registerPrefab(WARNING_PATH, () => import("./bg/BackgroundLayerScript"));
  const boss = () => import("./fish/FishBoss");
  assets.registerPrefab(BIG_BOSS_HP_PATH, () => boss().then((m) => ({ default: m.bigBossHpPrefab })));
  assets.registerPrefab(CIRCLE_PATH, () => boss().then((m) => ({ default: m.circlePrefab })));
  assets.registerPrefab(BOX_PATH, () => boss().then((m) => ({ default: m.boxPrefab })));
  assets.registerPrefab(FISH_TALK_PATH, () => import("./fish/FishTalkScript"));
  for (const p of standInPrefabs) assets.registerPrefab(p.path, p);
  registerCannonPrefabs();
  registerFishPrefabs();
  registerBulletPrefabs();
  registerSkillPrefabs();
  registerButtonLayerPrefabs();
  registerEffectPrefabs();
  registerTableViewStandIns();
}
