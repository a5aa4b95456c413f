// The notice over the table while a fish formation runs at the player's sit-down: it only shows; the fish layer
// closes it when the formation is over. It takes no touch, so the table under it stays live.
import { Component, comp, definePrefab, node, registerComponent } from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { art } from "../common/prefabParts";

export class InFishArrayView extends Component {}
registerComponent("InFishArrayView", InFishArrayView);

const V = ViewConstantVals.INFISHARRAYVIEW;

export default definePrefab(V.path, () =>
  node(V.name, { size: [600, 120] }, comp(InFishArrayView), art("fish/inFishArray/inFishArrayView")),
);
