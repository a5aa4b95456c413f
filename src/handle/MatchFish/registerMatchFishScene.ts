// Registers the fish race's scene.
import { director } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";

export function registerMatchFishScene(): void {
  director.registerScene(ConstantVals.MATCHFISHGAMESCENENAME, () => import("./MatchFishScene"));
}
