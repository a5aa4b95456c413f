// Registers the Login scene and the layouts it opens by path; each loads as a chunk of its own. Its pop-ups
// register in registerViews.ts.
import { assets, director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { WX_AND_FAST_LOGIN_PATH, YT_LOGIN_PATH } from "./loginPaths";

export { WX_AND_FAST_LOGIN_PATH, YT_LOGIN_PATH };

export function registerLoginScene(): void {
  director.registerScene(ConstantVals.LONGINSCENENAME, async () => ({
    build: (await import("../LoginSceneHandle")).buildLoginScene,
  }));
  assets.registerPrefab(YT_LOGIN_PATH, async () => (await import("./loginNew/LoginNewView")).ytLoginPrefab);
  assets.registerPrefab(
    WX_AND_FAST_LOGIN_PATH,
    async () => (await import("./loginNew/ThirdLoginView")).wxAndFastLoginPrefab,
  );
}
