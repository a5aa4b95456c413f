// The scenes of the little games that run on the login server: the lottery scenes and the lucky-bag catcher.
import { director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { withViews } from "../codeLoading/viewRows";

export function registerLittleGameScenes(): void {
  director.registerScene(ConstantVals.LGDBMAINSCENE, () => withViews(import("../LGDBMainSceneScript")));
  director.registerScene(ConstantVals.BULLETGOGOGO, () => withViews(import("../BulletGoGoGoMainSceneScript")));
  director.registerScene(ConstantVals.QMFDSCENE, () => withViews(import("../QMFDSceneScript")));
}
