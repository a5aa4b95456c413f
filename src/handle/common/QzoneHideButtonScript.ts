// Hides its button on the QQ-zone host, which brings its own service entry; also when its owner shows it again.
import { Component, registerComponent } from "../../engine";
import { MySdk } from "../../sdk/MySdk";

export class QzoneHideButtonScript extends Component {
  override onEnable(): void {
    if (MySdk.ins.getIsQzone()) this.scheduleOnce(this.hide, 0);
  }

  private hide(): void {
    if (this.node?.isValid) this.node.active = false;
  }
}
registerComponent("QzoneHideButtonScript", QzoneHideButtonScript);
