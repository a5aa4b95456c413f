// Registers the Login scene and the layouts it opens by path or as pop-ups; each loads as a chunk of its own.
import { assets, director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";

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
  assets.registerPrefab(ViewConstantVals.AGREEREADVIEW.path, () => import("./AgreeReadView"));
  assets.registerPrefab(ViewConstantVals.AGREETIPVIEW.path, () => import("./AgreeTipView"));
  assets.registerPrefab(ViewConstantVals.LOGINOTHERTYPEVIEW.path, () => import("./loginNew/LoginOtherTypeView"));
  assets.registerPrefab(ViewConstantVals.LOGINPUBLICWECHATVIEW.path, () => import("./phone/PublicWeChatView"));
}
