// The reconnection wait dialog, for both LOGINNETCUTVIEW and GAMENETCUTVIEW: a 30 s countdown, with the way
// back to login offered for its last 10 s.
import { Component, definePrefab, eventBus, type Label, Node, registerComponent } from "../../engine";
import { ConstantVals } from "../../util/ConstantVals";
import { GameUtil } from "../../util/GameUtil";
import { PopLayerManger } from "../../util/PopLayerManger";
import { ViewConstantVals } from "../../util/ViewConstantVals";
import { button, child, label, sprite } from "./prefabParts";

export class LoginNetCutScript extends Component {
  timeOutLabel: Label | null = null;
  loginOut: Node | null = null;
  cutTime = 30;

  override onLoad(): void {
    if (this.loginOut) this.loginOut.active = false;
    this.schedule(this.tick, 1);
    eventBus.on(ConstantVals.CLOSELOGINNETCUTEVENT, this.closeLoginNetView, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  loginOutEvent(): void {
    if (this.loginOut) this.loginOut.active = false;
    GameUtil.loginOut();
  }

  closeLoginNetView(): void {
    this.unschedule(this.tick);
    this.closeOwnView();
  }

  private tick(): void {
    if (this.timeOutLabel) this.timeOutLabel.string = `(${this.cutTime})`;
    this.cutTime -= 1;
    if (this.loginOut) this.loginOut.active = this.cutTime <= 10;
    if (this.cutTime <= 0) {
      this.unschedule(this.tick);
      this.closeOwnView();
      GameUtil.loginOut();
    }
  }

  /** One prefab serves both keys: the backdrop's name tells which one opened it. */
  private closeOwnView(): void {
    const name = this.node?.name;
    const key =
      name === ViewConstantVals.GAMENETCUTVIEW.name
        ? ViewConstantVals.GAMENETCUTVIEW
        : ViewConstantVals.LOGINNETCUTVIEW;
    PopLayerManger.closeView(key);
  }
}
registerComponent("LoginNetCutScript", LoginNetCutScript);

export default definePrefab("/fish/reConnect/LoginReconnect", () => {
  const root = new Node("LoginReconnect");
  root.setContentSize(697, 379);
  const c = root.addComponent(LoginNetCutScript);
  sprite(child(root, "bg", { w: 697, h: 379 }), "fish/common2/res/bg_common_697x379");
  label(child(root, "text", { y: 60 }), "您的网络不稳定，正在尝试重新连接...", 28);
  c.timeOutLabel = label(child(root, "timeOutLabel", { y: 0 }), "(30)", 28);
  const back = child(root, "loginOut", { y: -120, w: 220, h: 76 });
  sprite(back, "fish/common2/res/btn_common");
  button(back, root, "LoginNetCutScript", "loginOutEvent");
  label(child(back, "caption"), "返回登录", 28);
  c.loginOut = back;
  return root;
});
