// Registers the fruit machine's scene.
import { director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";

export function registerFruitMachineScene(): void {
  director.registerScene(ConstantVals.SGJSCENENAME, () => import("./SGJMainSceneScript"));
}
