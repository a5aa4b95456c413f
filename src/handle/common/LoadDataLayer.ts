// The network wait layer: a spinner over a mask while a request waits for its reply, never longer than 10 s.
import {
  Color,
  Component,
  definePrefab,
  eventBus,
  Node,
  NodeEventType,
  registerComponent,
  repeatForever,
  rotateBy,
  type Sprite,
  winSize,
} from "../../engine";
import { child, sprite } from "./prefabParts";

/** Seconds after which the layer goes by itself, answered or not. */
export const NET_WAIT_MAX_SECONDS = 10;

export class LoadDataLayer extends Component {
  maskNode: Node | null = null;
  p_loading: Sprite | null = null;

  override onLoad(): void {
    this.node.setContentSize(winSize.width, winSize.height);
    this.p_loading?.node?.runAction(repeatForever(rotateBy(2, 360)));
    this.node.on(NodeEventType.TOUCH_START, swallow, this, true);
    eventBus.on("closeLoadDataLayer", this.closeSelf, this);
    this.scheduleOnce(this.closeSelf, NET_WAIT_MAX_SECONDS);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  private closeSelf(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}
registerComponent("LoadDataLayer", LoadDataLayer);

function swallow(): void {}

export default definePrefab("/fish/common2/perfab/commonwait", () => {
  const root = new Node("commonwait");
  root.setContentSize(winSize.width, winSize.height);
  const c = root.addComponent(LoadDataLayer);
  const mask = child(root, "maskNode", { w: winSize.width, h: winSize.height });
  mask.color = new Color(0, 0, 0);
  mask.opacity = 120;
  sprite(mask, "fish/common2/res/singleColor");
  c.maskNode = mask;
  c.p_loading = sprite(child(root, "loading", { w: 90, h: 90 }), "fish/common2/res/loading");
  return root;
});
