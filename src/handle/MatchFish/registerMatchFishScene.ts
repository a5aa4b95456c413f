// Registers the fish race's scene and the effect prefabs its fish load by path.
import { assets, director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { FREEZE_PATH, HAMMER_PATH, MISS_PATH, PROP_ICON_PATH, SPIN_PATH } from "./MatchFishPaths";

export function registerMatchFishScene(): void {
  director.registerScene(ConstantVals.MATCHFISHGAMESCENENAME, () => import("./MatchFishScene"));
  const effects = () => import("./MatchFishEffects");
  assets.registerPrefab(HAMMER_PATH, () => effects().then((m) => ({ default: m.hammerPrefab })));
  assets.registerPrefab(SPIN_PATH, () => effects().then((m) => ({ default: m.spinPrefab })));
  assets.registerPrefab(MISS_PATH, () => effects().then((m) => ({ default: m.missPrefab })));
  assets.registerPrefab(FREEZE_PATH, () => effects().then((m) => ({ default: m.freezePrefab })));
  assets.registerPrefab(PROP_ICON_PATH, () => import("./MatchFishIconItemView"));
}
