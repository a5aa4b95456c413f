// Receiver of clip events on a banner or a highlight: `pause` holds the clip, `aniEnd` hides the node and, by
// the node's name, closes the view the banner belongs to.
import { Animation, Component, director, eventBus, registerComponent } from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";

export const RESULT_BANNER = "lgdb_congratulations1";
export const MONEY_TREE_BANNER = "yqs_gxhd_1";

export class RunLightScript extends Component {
  pause(): void {
    this.node.getComponent(Animation)?.pause();
  }

  aniEnd(): void {
    this.node.active = false;
    if (this.node.name === RESULT_BANNER) {
      PopLayerManger.closeView(ViewConstantVals.DRAGONTREASURERESULT);
      eventBus.emit(ConstantVals.DRAGONTREASURERESULTCLOSE);
    } else if (this.node.name === MONEY_TREE_BANNER) {
      PopLayerManger.closeView(ViewConstantVals.MONEYTREEAWARD);
      director.setFrameRate(30);
    }
  }
}
registerComponent("RunLightScript", RunLightScript);
