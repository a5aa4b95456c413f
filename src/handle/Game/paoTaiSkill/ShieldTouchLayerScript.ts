// The cover over the table while an own cannon skill is under way: every touch that reaches it stops here.
import { Component, NodeEventType, registerComponent, type Sprite, view } from "../../../engine";

export class ShieldTouchLayerScript extends Component {
  bg: Sprite | null = null;

  override onLoad(): void {
    const size = view.getVisibleSize();
    this.node.setContentSize(size.width, size.height);
    this.node.on(NodeEventType.TOUCH_START, () => {}, this, true);
  }

  setOpactiy(opacity: number): void {
    if (this.bg) this.bg.node.opacity = Math.min(255, Math.max(0, Number(opacity) || 0));
  }
}
registerComponent("ShieldTouchLayerScript", ShieldTouchLayerScript);
