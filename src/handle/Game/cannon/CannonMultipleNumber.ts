// The number widget: the cannon's multiple on its plate, with the chair it belongs to.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent, Sprite } from "../../../engine";
import { art } from "../../common/prefabParts";

export const CANNON_MULTIPLE_NUMBER_PATH = "/fish/cannon/cannonMultipleNumber_1";

export class CannonMultipleNumber extends Component {
  number: Label | null = null;
  bg: Sprite | null = null;
  charId = -1;
}
registerComponent("CannonMultipleNumber", CannonMultipleNumber);

export function cannonMultipleNumberTree(): Node {
  return node(
    "cannonMultipleNumber_1",
    { size: [110, 34] },
    comp(CannonMultipleNumber, { number: ref("number", Label), bg: ref("bg", Sprite) }),
    node("bg", { size: [110, 34] }, art("fish/paotai/paotai0/bg4")),
    node("number", {}, comp(Label, { string: "0", fontSize: 24, lineHeight: 28, horizontalAlign: "center" })),
  );
}

export default definePrefab(CANNON_MULTIPLE_NUMBER_PATH, cannonMultipleNumberTree);
