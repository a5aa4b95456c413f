// Registers the fish race's scene and the effect prefabs its fish load by path.
import { assets, director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { withViews } from "../codeLoading/viewRows";
import {
  AWARD_POOL_INTRO_PATH,
  FREEZE_PATH,
  HAMMER_PATH,
  LOSE_POPUP_PATH,
  MISS_PATH,
  PROP_ICON_PATH,
  SPIN_PATH,
  WIN_POPUP_PATH,
} from "./MatchFishPaths";

/**
 * Passes loaders and not modules, so the code of the scene and the effects is imported when a
 * loader is called.
 */
export function registerMatchFishScene(): void {
  director.registerScene(ConstantVals.MATCHFISHGAMESCENENAME, () => withViews(import("./MatchFishScene")));
  // Shared by four prefabs; repeated imports of one module yield the same instance, so it is
  // evaluated once. Each loader wraps its named export as default, the shape a directly imported
  // module already has.
  const effects = () => import("./MatchFishEffects");
  assets.registerPrefab(HAMMER_PATH, () => effects().then((m) => ({ default: m.hammerPrefab })));
  assets.registerPrefab(SPIN_PATH, () => effects().then((m) => ({ default: m.spinPrefab })));
  assets.registerPrefab(MISS_PATH, () => effects().then((m) => ({ default: m.missPrefab })));
  assets.registerPrefab(FREEZE_PATH, () => effects().then((m) => ({ default: m.freezePrefab })));
  assets.registerPrefab(PROP_ICON_PATH, () => import("./MatchFishIconItemView"));
  const pool = () => import("./MatchFishAwardPoolAnimView");
  // Uses the module's own default export, while the two popups below pick named exports from the
  // same module.
  assets.registerPrefab(AWARD_POOL_INTRO_PATH, pool);
  assets.registerPrefab(WIN_POPUP_PATH, () => pool().then((m) => ({ default: m.winPopup })));
  assets.registerPrefab(LOSE_POPUP_PATH, () => pool().then((m) => ({ default: m.losePopup })));
}
