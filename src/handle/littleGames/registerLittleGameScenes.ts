// The scenes of the little games that run on the login server: the lottery scenes and the lucky-bag catcher.
import { director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";

export function registerLittleGameScenes(): void {
  director.registerScene(ConstantVals.LGDBMAINSCENE, () => import("../LGDBMainSceneScript"));
  director.registerScene(ConstantVals.BULLETGOGOGO, () => import("../BulletGoGoGoMainSceneScript"));
  director.registerScene(ConstantVals.QMFDSCENE, () => import("../QMFDSceneScript"));
}
