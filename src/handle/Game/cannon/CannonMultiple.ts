// The multiple widget under the barrel: its two backgrounds, the − and + step buttons and the nodes the cannon
// build places things in. The buttons only ask the own cannon to step.
import {
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  scaleTo,
  sequence,
} from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { art, text } from "../../common/prefabParts";
import { CANNON_MULTIPLE_PATH } from "../tablePrefabPaths";

export class CannonMultiple extends Component {
  bg: Sprite | null = null;
  bg1: Sprite | null = null;
  reduce: Button | null = null;
  add: Button | null = null;
  p_specialNode: Node | null = null;
  p_normalNode: Node | null = null;
  p_ptpNode: Node | null = null;
  p_addredBg: Node | null = null;

  override onLoad(): void {
    // The pulse below is the press feedback; the button's own would fight it.
    for (const b of [this.reduce, this.add]) if (b) b.transition = "none";
    this.reduce?.node?.on("click", this.reduceClick, this);
    this.add?.node?.on("click", this.addClick, this);
  }

  addClick(): void {
    this.step(this.add, true);
  }

  reduceClick(): void {
    this.step(this.reduce, false);
  }

  private step(button: Button | null, addORReduce: boolean): void {
    const n = button?.node;
    if (n) {
      n.stopAllActions();
      n.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1)));
    }
    eventBus.emit(ConstantVals.CALL_ADD_OR_REDUCE_MULTIPLE, { addORReduce });
  }
}
registerComponent("CannonMultiple", CannonMultiple);

function stepButton(name: string, x: number, sign: string) {
  return node(
    name,
    // At the seat's foot the widget stands on the screen's bottom edge: the buttons wholly above it.
    { pos: [x, -1], size: [46, 46] },
    art(`fish/paotai/paotai0/${name === "add" ? "add" : "minus"}`),
    comp(Button),
    node("sign", {}, text(sign, 30)),
  );
}

export function cannonMultipleTree(): Node {
  return node(
    "cannonMultipleBase_1",
    { size: [220, 60] },
    comp(CannonMultiple, {
      bg: ref("bg", Sprite),
      bg1: ref("bg1", Sprite),
      reduce: ref("reduce", Button),
      add: ref("add", Button),
      p_specialNode: ref("p_specialNode"),
      p_normalNode: ref("p_normalNode"),
      p_ptpNode: ref("p_ptpNode"),
      p_addredBg: ref("p_addredBg"),
    }),
    node("p_addredBg", { pos: [0, -8], size: [220, 50] }, art("fish/paotai/paotai0/addredBg")),
    node("bg", { pos: [0, -8], size: [130, 50] }, art("fish/paotai/paotai0/bg2")),
    node("bg1", { pos: [0, -8], size: [110, 40] }, art("fish/paotai/paotai0/bg3")),
    node("p_specialNode", {}),
    node("p_ptpNode", { active: false, pos: [0, -8], size: [120, 40] }, art("fish/paotai/paotai0/ptp")),
    node("p_normalNode", {}),
    stepButton("reduce", -88, "−"),
    stepButton("add", 88, "+"),
  );
}

export default definePrefab(CANNON_MULTIPLE_PATH, cannonMultipleTree);
