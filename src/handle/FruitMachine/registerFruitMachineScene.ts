// Registers the fruit machine's scene.
import { director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { withViews } from "../codeLoading/viewRows";

/**
 * Registering requests nothing yet: the scene's module is imported when the director calls the
 * callback.
 */
export function registerFruitMachineScene(): void {
  director.registerScene(ConstantVals.SGJSCENENAME, () => withViews(import("./SGJMainSceneScript")));
}
