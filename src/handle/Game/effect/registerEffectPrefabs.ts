// Registers the prefabs of the table's catch effects at the paths they are loaded by, each loaded lazily; the
// keyed views among them are rows of the folder's registerViews.
import { assets, type Prefab } from "../../../engine";
import {
  BOSS_WARNING_PATH,
  BURST_MONEY_PATH,
  CHANGE_APPEAR_PATH,
  CHANGE_DEAD_PATH,
  CRYSTAL_CARD_PATH,
  DRAGON_KING_CARD_PATH,
  LAND_GOD_PATH,
  MERMAID_PATH,
  TIMED_EFFECT_PATHS,
  VERY_GOOD_PATH,
  WHEEL_PATHS,
} from "./effectPaths";

export function registerEffectPrefabs(): void {
  // The loader must resolve to something with a `default` prefab. A module that exports its prefab
  // as default is passed on as it is; the others have a named export wrapped.
  const reg = (path: string, load: () => Promise<{ default: Prefab }>) => assets.registerPrefab(path, load);
  reg(BURST_MONEY_PATH, () => import("./BurstMoneyView"));
  reg(VERY_GOOD_PATH, () => import("./VeryGoodTipsView"));
  reg(MERMAID_PATH, () => import("./FishMermaidEffectView"));
  // Both change prefabs live in one module, which is evaluated once however often it is imported.
  const change = () => import("./Fish86EffectView");
  reg(CHANGE_DEAD_PATH, () => change().then((m) => ({ default: m.changeDeadPrefab })));
  reg(CHANGE_APPEAR_PATH, () => change().then((m) => ({ default: m.changeAppearPrefab })));
  reg(DRAGON_KING_CARD_PATH, () => import("./Fish90AnimView"));
  reg(CRYSTAL_CARD_PATH, () => import("./Fish90ItemView"));
  reg(BOSS_WARNING_PATH, () => import("./BossWarningView"));
  const own = () => import("./effectPrefabs");
  // The index links path and prefab. It holds because timedEffectPrefabs is mapped from this same
  // path list.
  for (const [i, path] of TIMED_EFFECT_PATHS.entries()) {
    reg(path, () => own().then((m) => ({ default: m.timedEffectPrefabs[i]! })));
  }
  reg(LAND_GOD_PATH, () => own().then((m) => ({ default: m.landGodPrefab })));
  const wheels = () => import("./ZhuanPanScript");
  // wheelPrefabs is mapped from WHEEL_PATHS in the same way, so index 5 gives the crystal wheel
  // for the crystal path.
  for (const [i, path] of WHEEL_PATHS.entries()) {
    reg(path, () => wheels().then((m) => ({ default: m.wheelPrefabs[i]! })));
  }
}
