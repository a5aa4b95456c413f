// The anti-addiction notice: a refusal, the guest notice or a plain message, closed by the player or by its
// count-down; refusals send the player back to the login scene.
import { Component, comp, definePrefab, Label, type Node, RichText, ref, registerComponent } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { logOutToLogin, type NoticeData, noticeData, noticeTree, startNoticeCountDown } from "./realNameGate";

/**
 * Both buttons and the count-down end in `finish`, which closes the view and then picks the next
 * step from the notice's code. Codes without a branch there just close it.
 */
export class AntiAddictionTip extends Component {
  msgLab: Label | null = null;
  countLab: RichText | null = null;
  sureBtn: Node | null = null;
  closeBtn: Node | null = null;
  /**
   * Stands until `start` reads the real data; its code 0 leads to a plain close.
   */
  private _data: NoticeData = { msg: "", code: 0, countDown: 0 };
  private _done = false;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSureBtn, this);
    this.closeBtn?.on("click", this.onClickCloseBtn, this);
  }

  override start(): void {
    // The notice's data comes from the PopDataLayer on the same node; `noticeData` is also given
    // the undefined that results when there is none.
    this._data = noticeData(this.node.getComponent(PopDataLayer)?.data);
    if (this.msgLab) this.msgLab.string = this._data.msg;
    startNoticeCountDown(this, this.countLab, this.countLab?.node ?? null, this._data.countDown, () => this.finish());
  }

  get code(): number {
    return this._data.code;
  }

  onClickSureBtn(): void {
    this.finish();
  }

  onClickCloseBtn(): void {
    this.finish();
  }

  /**
   * Runs its steps once: `_done` turns away a second click or a count-down that ends after a
   * click. Otherwise the logout or the first pop-ups could be started twice.
   */
  private finish(): void {
    if (this._done) return;
    this._done = true;
    // Stops the count-down scheduled on this component, so it does not go on after the close.
    this.unscheduleAllCallbacks();
    PopLayerManger.closeView(ViewConstantVals.ANTIADDICTIONTIP);
    const code = this._data.code;
    if (code === -1) {
      // Cleared first, so the field is already null when `startFirstPop` runs.
      GameUtil.instance.globalDataInfo._realNameAlertResp = null;
      LoginManger.instance.startFirstPop();
    } else if (code === 4 || code === 1) {
      // Codes 4 and 1 log out from whichever scene is showing, while -2 does so only outside the
      // login scene, where there is still something to leave.
      logOutToLogin();
    } else if (code === -2 && GameUtil.getCurrSceneName() !== ConstantVals.LONGINSCENENAME) {
      logOutToLogin();
    }
  }
}
registerComponent("AntiAddictionTip", AntiAddictionTip);

export default definePrefab(ViewConstantVals.ANTIADDICTIONTIP.path, () =>
  noticeTree(
    "ANTIADDICTIONTIP",
    comp(AntiAddictionTip, {
      msgLab: ref("msg", Label),
      countLab: ref("count", RichText),
      sureBtn: ref("sureBtn"),
      closeBtn: ref("closeBtn"),
    }),
    "防沉迷提示",
    ["sureBtn", "确定"],
  ),
);
