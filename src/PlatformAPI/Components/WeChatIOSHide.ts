import { Component, registerComponent } from "../../engine";
import { GameUtil } from "../../util/GameUtil";

/** Hides its node where the WeChat mini game hides pay. */
export class WeChatIOSHide extends Component {
  override start(): void {
    this.node.active = !(GameUtil.bWXApp() && GameUtil.bHidePay());
  }
}

registerComponent("WeChatIOSHide", WeChatIOSHide);
