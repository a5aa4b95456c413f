// A thin stand-in for the icon of the table's activity list until the activity centre brings the real one: it
// opens the activity window on its type.
import {
  Button,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art } from "../../common/prefabParts";

/** One icon of the table's activity list. */
export class ActivityIconItemScript extends Component {
  iconBtn: Button | null = null;
  iconSp: Sprite | null = null;
  redPointNode: Node | null = null;
  type = 0;

  override onLoad(): void {
    this.node.on("click", this.onClickIcon, this);
  }

  onClickIcon(): void {
    if (this.redPointNode) this.redPointNode.active = false;
    PopLayerManger.popView(ViewConstantVals.ACTIVITY, { type: this.type });
  }
}
registerComponent("ActivityIconItemScript", ActivityIconItemScript);

function iconTree(name: string): Node {
  const spec = comp(ActivityIconItemScript, {
    iconBtn: ref(".", Button),
    iconSp: ref(".", Sprite),
    redPointNode: ref("redPoint"),
  });
  return node(
    name,
    { size: [80, 80] },
    comp(Sprite),
    comp(Button, { transition: "sprite" }),
    spec,
    node("label", { pos: [0, -34] }, comp(Label, { string: "活动", fontSize: 14, lineHeight: 16 })),
    node("redPoint", { pos: [30, 30], size: [20, 20], active: false }, art("fish/common2/res/red_point")),
  );
}

export const activityIconItemPrefab = definePrefab("fish/gameButton/activityIconItem", () =>
  iconTree("activityIconItem"),
);
