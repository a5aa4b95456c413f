// Registers every prefab the cannons load by path: the skins' bases and barrels, the two widgets, skin 9's
// widget background, the change flash, the energy bars and the out-of-coins panel. Each is built when first loaded.
import { assets } from "../../../engine";
import { CannonSkillData } from "../paoTaiSkill/CannonSkillData";
import {
  BANK_RUPTCY_VIEW_PATH,
  CANNON_MULTIPLE_NUMBER_PATH,
  CANNON_MULTIPLE_PATH,
  CHANGE_EFFECT_PATH,
  SKIN9_BG_PATH,
} from "../tablePrefabPaths";
import { CannonData } from "./CannonData";

export function registerCannonPrefabs(): void {
  const d = CannonData.instance;
  const parts = () => import("./CannonParts");
  for (const path of d.cannonDi.values()) {
    assets.registerPrefab(path, () => parts().then((m) => ({ default: m.basePrefab(path) })));
  }
  for (const [key, path] of d.cannonPao) {
    const [skin, level] = key.split("_").map(Number);
    assets.registerPrefab(path, () => parts().then((m) => ({ default: m.barrelPrefab(path, skin, level) })));
  }
  assets.registerPrefab(SKIN9_BG_PATH, () => parts().then((m) => ({ default: m.skin9Background })));
  assets.registerPrefab(CHANGE_EFFECT_PATH, parts);
  assets.registerPrefab(CANNON_MULTIPLE_PATH, () => import("./CannonMultiple"));
  assets.registerPrefab(CANNON_MULTIPLE_NUMBER_PATH, () => import("./CannonMultipleNumber"));
  assets.registerPrefab(BANK_RUPTCY_VIEW_PATH, () => import("./CannonBankRuptcyView"));
  for (const path of new Set(CannonSkillData.instance.cannonEnery.values())) {
    assets.registerPrefab(path, () =>
      import("../paoTaiSkill/EnergyRefreshScript").then((m) => ({ default: m.energyBarPrefab(path) })),
    );
  }
}
