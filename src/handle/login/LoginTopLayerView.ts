// The login scene's top bar: notice, customer service and settings (the logout button belongs to the scene).

import { Component, type Node, registerComponent } from "../../engine";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { bindClicks } from "./bindClicks";

export class LoginTopLayerView extends Component {
  btn_help: Node | null = null;

  /**
   * bindClicks throws when a path or handler is missing, so the layout must hold these three
   * buttons directly under this node under exactly these names.
   */
  override onLoad(): void {
    bindClicks(this, this.node, [
      ["btn_notice", "noticeClick"],
      ["btn_help", "customServiceClick"],
      ["btn_setting", "settingClick"],
    ]);
  }

  /**
   * The feature switch is read once, at start, so a later change of it leaves the button as it is
   * until the bar is built again.
   */
  override start(): void {
    if (this.btn_help) this.btn_help.active = GameUtil.getFeatureShow(ConstantVals.room_isShow_servicebtn);
  }

  noticeClick(): void {
    PopLayerManger.popView(ViewConstantVals.NOTICEVIEW);
  }

  settingClick(): void {
    PopLayerManger.popView(ViewConstantVals.SETTINGVIEW);
  }

  /**
   * Where bWXApp() holds, the SDK's own service entry takes over and no view is popped.
   */
  customServiceClick(): void {
    if (GameUtil.bWXApp()) MySdk.ins.wxService();
    else PopLayerManger.popView(ViewConstantVals.CUSTOMSERVICEVIEW);
  }
}
registerComponent("LoginTopLayerView", LoginTopLayerView);
