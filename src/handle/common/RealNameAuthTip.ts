// The real-name notice: asks the player to verify, with an optional count-down that acts as its close.
import { Component, comp, definePrefab, Label, type Node, RichText, ref, registerComponent } from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { enterAsGuest, type NoticeData, noticeData, noticeTree, startNoticeCountDown } from "./realNameGate";

/**
 * The notice's code decides both exits. At code 2 closing and going on both lead to mustVerify; at
 * code 0 closing only closes and going on opens the form; at another code closing enters as a
 * guest and going on opens the form as "tip1".
 */
export class RealNameAuthTip extends Component {
  msgLab: Label | null = null;
  countLab: RichText | null = null;
  goBtn: Node | null = null;
  closeBtn: Node | null = null;
  private _data: NoticeData = { msg: "", code: 0, countDown: 0 };
  /**
   * A click and the end of the count-down can both arrive; the first to call leave sets this and
   * the later one does nothing.
   */
  private _done = false;

  override onLoad(): void {
    this.goBtn?.on("click", this.onClickGo, this);
    this.closeBtn?.on("click", this.onCloseView, this);
  }

  override start(): void {
    this._data = noticeData(this.node.getComponent(PopDataLayer)?.data);
    if (this.msgLab) this.msgLab.string = this._data.msg;
    // The count-down ends through onCloseView, so letting it run out at code 2 still leads to
    // verification.
    startNoticeCountDown(this, this.countLab, this.countLab?.node ?? null, this._data.countDown, () =>
      this.onCloseView(),
    );
  }

  get code(): number {
    return this._data.code;
  }

  onCloseView(): void {
    if (!this.leave()) return;
    const code = this._data.code;
    if (code === 2) mustVerify();
    else if (code !== 0) enterAsGuest();
  }

  /**
   * Code 0 passes no enterType, so closing the form later has no follow-up; "tip1" makes that
   * close enter as a guest.
   */
  onClickGo(): void {
    if (!this.leave()) return;
    const code = this._data.code;
    if (code === 2) mustVerify();
    else if (code === 0) PopLayerManger.popView(ViewConstantVals.REALNAME);
    else PopLayerManger.popView(ViewConstantVals.REALNAME, { enterType: "tip1" });
  }

  /** Closes the notice once; false when it already acted. */
  private leave(): boolean {
    if (this._done) return false;
    this._done = true;
    this.unscheduleAllCallbacks();
    PopLayerManger.closeView(ViewConstantVals.REALNAMETIP);
    return true;
  }
}
registerComponent("RealNameAuthTip", RealNameAuthTip);

/** In the hall the form opens and may not be declined; at a table the player is brought to the hall first. */
function mustVerify(): void {
  if (GameUtil.getCurrSceneName() === ConstantVals.HALLSCENENAME) {
    PopLayerManger.popView(ViewConstantVals.REALNAME, { enterType: "tip2" });
    return;
  }
  // No form is opened on this path, so the enter type is left in shared state before the scene
  // changes. RealNameLayerScript empties it once the player is verified.
  GameUtil.instance.globalDataInfo.sShowRealNameLayerEnterType = "tip2";
  WebSocketUtil.closeGameSocket();
  GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
}

export default definePrefab(ViewConstantVals.REALNAMETIP.path, () =>
  noticeTree(
    "REALNAMETIP",
    comp(RealNameAuthTip, {
      msgLab: ref("msg", Label),
      countLab: ref("count", RichText),
      goBtn: ref("goBtn"),
      closeBtn: ref("closeBtn"),
    }),
    "实名认证",
    ["goBtn", "前往认证"],
  ),
);
