// The network wait layer: a spinner over a mask while a request waits for its reply, never longer than 10 s.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  winSize,
} from "../../engine";
import { NET_WAIT_MAX_SECONDS } from "../../util/views/ResourceLoadUtil";
import { art, spinAndHoldTouches } from "./prefabParts";

export { NET_WAIT_MAX_SECONDS };

/**
 * Removes itself on whichever comes first, the close event or its time limit; an owner may also
 * destroy the node directly, as CodeLoadViews does with its own.
 */
export class LoadDataLayer extends Component {
  maskNode: Node | null = null;
  p_loading: Sprite | null = null;

  override onLoad(): void {
    this.node.setContentSize(winSize.width, winSize.height);
    spinAndHoldTouches(this.node, this.p_loading, this);
    // The event carries no target, so emitting it closes every layer of this kind that is
    // listening.
    eventBus.on("closeLoadDataLayer", this.closeSelf, this);
    this.scheduleOnce(this.closeSelf, NET_WAIT_MAX_SECONDS);
  }

  override onDestroy(): void {
    // The event bus outlives the node, and would otherwise keep a listener to a destroyed
    // component.
    eventBus.targetOff(this);
  }

  private closeSelf(): void {
    // Makes a repeated close harmless when the node is already gone.
    if (this.node?.isValid) this.node.destroy();
  }
}
registerComponent("LoadDataLayer", LoadDataLayer);

export default definePrefab("/fish/common2/perfab/commonwait", () =>
  node(
    "commonwait",
    { size: [winSize.width, winSize.height] },
    comp(LoadDataLayer, { maskNode: ref("maskNode"), p_loading: ref("loading", Sprite) }),
    node(
      "maskNode",
      { size: [winSize.width, winSize.height], color: "#000000", opacity: 120 },
      art("fish/common2/res/singleColor"),
    ),
    node("loading", { size: [90, 90] }, art("fish/common2/res/loading")),
  ),
);
