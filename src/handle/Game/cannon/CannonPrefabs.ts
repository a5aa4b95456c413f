// Registers every prefab the cannons load by path: the skins' bases and barrels, the two widgets, skin 9's
// widget background, the change flash, the energy bars and the out-of-coins panel. Each is built when first loaded.
import { assets } from "../../../engine";
import { CannonSkillData } from "../paoTaiSkill/CannonSkillData";
import * as CannonBankRuptcyViewModule from "./CannonBankRuptcyView";
import { BANK_RUPTCY_VIEW_PATH } from "./CannonBankRuptcyView";
import { CannonData } from "./CannonData";
import * as CannonMultipleModule from "./CannonMultiple";
import { CANNON_MULTIPLE_PATH } from "./CannonMultiple";
import * as CannonMultipleNumberModule from "./CannonMultipleNumber";
import { CANNON_MULTIPLE_NUMBER_PATH } from "./CannonMultipleNumber";
import * as CannonPartsModule from "./CannonParts";
import { CHANGE_EFFECT_PATH, SKIN9_BG_PATH } from "./CannonParts";

/**
 * Must run before a cannon loads one of these paths. Each loader resolves to a module-like object
 * whose `default` is the prefab.
 */
export function registerCannonPrefabs(): void {
  const d = CannonData.instance;
  for (const [skin, path] of d.cannonDi) {
    assets.registerPrefab(path, () =>
      Promise.resolve(CannonPartsModule).then((m) => ({ default: m.basePrefab(path, +skin) })),
    );
  }
  for (const [key, path] of d.cannonPao) {
    // A key joins skin and level, the level counting from 0: `3_1` gives skin 3 and level 1, a
    // barrel 52 high labelled "LGJJ 2".
    const [skin, level] = key.split("_").map(Number);
    assets.registerPrefab(path, () =>
      Promise.resolve(CannonPartsModule).then((m) => ({ default: m.barrelPrefab(path, skin, level) })),
    );
  }
  // The parts module's own default is the change flash, so this named export has to be wrapped as
  // a `default`; the flash below can pass the module as it is.
  assets.registerPrefab(SKIN9_BG_PATH, () =>
    Promise.resolve(CannonPartsModule).then((m) => ({ default: m.skin9Background })),
  );
  assets.registerPrefab(CHANGE_EFFECT_PATH, () => Promise.resolve(CannonPartsModule));
  assets.registerPrefab(CANNON_MULTIPLE_PATH, () => Promise.resolve(CannonMultipleModule));
  assets.registerPrefab(CANNON_MULTIPLE_NUMBER_PATH, () => Promise.resolve(CannonMultipleNumberModule));
  assets.registerPrefab(BANK_RUPTCY_VIEW_PATH, () => Promise.resolve(CannonBankRuptcyViewModule));
  // Several entries may share one energy bar; the set registers each path once. Its script is
  // imported only when a bar is first loaded.
  for (const path of new Set(CannonSkillData.instance.cannonEnery.values())) {
    assets.registerPrefab(path, () =>
      import("../paoTaiSkill/EnergyRefreshScript").then((m) => ({ default: m.energyBarPrefab(path) })),
    );
  }
}
