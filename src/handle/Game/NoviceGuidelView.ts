// Left over from an older first-login guide: the view removes itself as soon as it loads and marks the
// account's first login as over.
import { Component, eventBus, registerComponent } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { GameUtil } from "../../util/GameUtil";

export class NoviceGuidelView extends Component {
  override onLoad(): void {
    this.node.destroy();
  }

  override onDestroy(): void {
    GameUtil.instance.globalDataInfo.accountFirstLoing = false;
    this.node?.targetOff(this);
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }
}
registerComponent("NoviceGuidelView", NoviceGuidelView);
