// The reconnection wait dialog, for both LOGINNETCUTVIEW and GAMENETCUTVIEW: a 30 s countdown, with the way
// back to login offered for its last 10 s.
import { Component, comp, definePrefab, eventBus, Label, type Node, node, ref, registerComponent } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "./prefabParts";

export class LoginNetCutScript extends Component {
  timeOutLabel: Label | null = null;
  loginOut: Node | null = null;
  cutTime = 30;

  override onLoad(): void {
    if (this.loginOut) this.loginOut.active = false;
    this.loginOut?.on("click", this.loginOutEvent, this);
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

export default definePrefab(ViewConstantVals.LOGINNETCUTVIEW.path, () =>
  node(
    "LoginReconnect",
    { size: [697, 379] },
    // The frame is the dialog's own picture, so its texts lie on it and its stand-in names nothing under them.
    art("fish/common2/res/bg_common_697x379"),
    comp(LoginNetCutScript, { timeOutLabel: ref("timeOutLabel", Label), loginOut: ref("loginOut") }),
    node("text", { pos: [0, 60] }, text("您的网络不稳定，正在尝试重新连接...")),
    node("timeOutLabel", {}, text("(30)")),
    node(
      "loginOut",
      { pos: [0, -120], size: [220, 76] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("返回登录")),
    ),
  ),
);
