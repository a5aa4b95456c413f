// The dragon-palace frame the table opens after free draws are granted: its clip plays, and the treasure draw
// is loaded under it.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art } from "../../common/prefabParts";

export class LongGongAni extends Component {
  lgNode: Node | null = null;

  override start(): void {
    void ResourceLoadUtil.loadPreToNode(ViewConstantVals.DRAGONTREASURE.path, this.lgNode);
  }
}
registerComponent("LongGongAni", LongGongAni);

const V = ViewConstantVals.DRAGONTREASUREANI;

export default definePrefab(V.path, () =>
  node(
    V.name,
    { size: [1136, 640] },
    comp(LongGongAni, { lgNode: ref("lgNode") }),
    comp(Animation, { defaultClip: new AnimationClip("longgong", { duration: 1 }), playOnLoad: true }),
    art("fish/DragonTreasure/longgong"),
    node("lgNode", {}),
  ),
);
