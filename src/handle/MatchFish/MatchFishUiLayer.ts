// The race interface's layer with the bet mask, hidden from the first start of a race on.
import { Component, comp, eventBus, Label, type Node, node, ref, registerComponent } from "../../engine";
import { MatchFishEvents } from "./MatchFishData";
import { uiBottomNode } from "./MatchFishUiBottomView";
import { uiTopNode } from "./MatchFishUiTopView";

export class MatchFishUiLayer extends Component {
  p_betMask: Label | null = null;

  override onLoad(): void {
    eventBus.on(MatchFishEvents.NOTIFY_STARTMOVE, this.notifyStartMove, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private notifyStartMove(): void {
    if (this.p_betMask?.node) this.p_betMask.node.active = false;
  }

  /** Not bound to any event: a new betting window leaves the mask as it is. */
  notifyStartBet(): void {
    if (this.p_betMask?.node) this.p_betMask.node.active = true;
  }
}
registerComponent("MatchFishUiLayer", MatchFishUiLayer);

export function uiLayerNode(...more: Node[]): Node {
  return node(
    "uiLayer",
    { size: [1136, 640] },
    comp(MatchFishUiLayer, { p_betMask: ref("betMask", Label) }),
    node("betMask", { pos: [0, -220] }, comp(Label, { string: "下注中，比赛即将开始", fontSize: 26, lineHeight: 30 })),
    uiTopNode(),
    uiBottomNode(),
    ...more,
  );
}
