// Registers the Login scene and the layouts it opens by path; each loads as a chunk of its own. Its pop-ups
// register in registerViews.ts.
import { assets, director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";

export const YT_LOGIN_PATH = "/fish/new_login/login_two/yt-login";
export const WX_AND_FAST_LOGIN_PATH = "/fish/new_login/login_two/wxAndFastLogin";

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
