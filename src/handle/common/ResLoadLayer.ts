// The resource wait layer: a spinner while a pop-up's prefab loads, then a give-up panel that offers a reload.
import {
  Component,
  definePrefab,
  eventBus,
  type Label,
  Node,
  NodeEventType,
  page,
  registerComponent,
  repeatForever,
  rotateBy,
  type Sprite,
  winSize,
} from "../../engine";
import { ConstantVals } from "../../util/ConstantVals";
import { button, child, label, sprite } from "./prefabParts";

export class ResLoadLayer extends Component {
  p_loadNode: Node | null = null;
  p_loadEndNode: Node | null = null;
  p_loading: Sprite | null = null;
  p_tips: Label | null = null;
  resourceLabel: Label | null = null;
  _time = 0;
  _maxAwaitTime = 30;

  override onLoad(): void {
    this.node.setContentSize(winSize.width, winSize.height);
    eventBus.on("closeResLoadLayer", this.closeSelf, this);
    eventBus.on(ConstantVals.RESOURCE_LOADING_SHOW_REFRESH, this.notifyRefresh, this);
  }

  /** Runs when the layer is first shown. */
  override start(): void {
    this.p_loading?.node?.runAction(repeatForever(rotateBy(2, 360)));
    this.node.on(NodeEventType.TOUCH_START, swallow, this, true);
    this.schedule(this.tick, 1);
  }

  override onDestroy(): void {
    this.unschedule(this.tick);
    eventBus.targetOff(this);
  }

  setTips(text: string): void {
    if (this.resourceLabel) this.resourceLabel.string = text;
  }

  notifyRefresh(): void {
    this.unschedule(this.tick);
    this.setNodeVisible(true);
  }

  /** True shows the give-up panel in place of the loading panel. */
  setNodeVisible(giveUp: boolean): void {
    if (this.p_loadEndNode) this.p_loadEndNode.active = giveUp;
    if (this.p_loadNode) this.p_loadNode.active = !giveUp;
  }

  reloadClick(): void {
    page.reload();
  }

  cancelClick(): void {
    this.node.destroy();
  }

  private tick(): void {
    this._time += 1;
    if (this._time > this._maxAwaitTime) {
      this.unschedule(this.tick);
      this.setNodeVisible(true);
    }
  }

  private closeSelf(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}
registerComponent("ResLoadLayer", ResLoadLayer);

function swallow(): void {}

export default definePrefab("/fish/common2/perfab/reswait", () => {
  const root = new Node("reswait");
  root.setContentSize(winSize.width, winSize.height);
  const c = root.addComponent(ResLoadLayer);

  const loadNode = child(root, "loadNode");
  c.p_loading = sprite(child(loadNode, "loading", { y: 30, w: 90, h: 90 }), "fish/common2/res/loading");
  c.resourceLabel = label(child(loadNode, "resourceLabel", { y: -50 }), "资源加载中...", 26);
  c.p_tips = label(child(loadNode, "tips", { y: -90 }), "", 22);
  c.p_loadNode = loadNode;

  const endNode = child(root, "loadEndNode", { active: false });
  sprite(child(endNode, "bg", { w: 697, h: 379 }), "fish/common2/res/bg_common_697x379");
  label(
    child(endNode, "text", { y: 40, w: 600, h: 120 }),
    "资源加载出现了一些问题，点击刷新可重新加载游戏！",
    28,
  ).overflow = "resizeHeight";
  const refresh = child(endNode, "refreshButton", { x: 120, y: -110, w: 200, h: 70 });
  sprite(refresh, "fish/common2/res/btn_common");
  button(refresh, root, "ResLoadLayer", "reloadClick");
  sprite(child(refresh, "wz_sx", { w: 80, h: 40 }), "fish/common2/res/wz_sx");
  const cancel = child(endNode, "cancelButton", { x: -120, y: -110, w: 200, h: 70 });
  sprite(cancel, "fish/common2/res/btn_common_cancel");
  button(cancel, root, "ResLoadLayer", "cancelClick");
  label(child(cancel, "caption"), "取消", 28);
  c.p_loadEndNode = endNode;
  return root;
});
