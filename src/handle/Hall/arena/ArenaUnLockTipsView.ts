// The arena's unlock tip: the server's text (its bracket markup made rich text), and open, confirm or recharge
// by the tip's type.
import { Component, comp, definePrefab, type Node, node, RichText, ref, registerComponent } from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { rich } from "../../common/prefabParts";
import { button, dialog } from "../match/matchParts";

/**
 * The empty first entry makes the text start with a line break. It is already rich text, so it
 * does not pass through tipMarkup.
 */
export const ITEMS_LOW = [
  "",
  "解锁竞技场所需物品不足",
  "<color=#DC143C>(初级参赛卡)</c>可通过<color=#DC143C>充值</c>或<color=#DC143C>道具合成</c>获得",
].join("\n");

/** The server's bracket markup as rich text. */
export const tipMarkup = (tip: string) =>
  tip.replaceAll("[", "<").replaceAll("]", ">").replaceAll("fontColor", "color").replaceAll("fontSize", "size");

/**
 * What the opener hands over through PopDataLayer. Any part may be missing; a missing type counts
 * as 0.
 */
interface UnlockData {
  type?: number;
  resp?: { tip?: string } | null;
}

export class ArenaUnLockTipsView extends Component {
  p_label: RichText | null = null;
  p_ok: Node | null = null;
  p_pay: Node | null = null;
  p_open: Node | null = null;
  p_close: Node | null = null;
  private _type = 0;

  /**
   * The confirm and open buttons share one handler, and okEvent tells them apart by the type
   * rather than by the button.
   */
  override onLoad(): void {
    this.p_ok?.on("click", this.okEvent, this);
    this.p_open?.on("click", this.okEvent, this);
    this.p_pay?.on("click", this.payEvent, this);
    this.p_close?.on("click", this.closeEvent, this);
  }

  /**
   * With no data the prefab's state stands: confirm and recharge shown, open hidden, label empty.
   * Type 1 swaps those two buttons for the open one.
   */
  override start(): void {
    const data = (this.node.getComponent(PopDataLayer)?.data as UnlockData | undefined) ?? {};
    this._type = Number(data.type ?? 0);
    if (data.resp && this.p_label) this.p_label.string = tipMarkup(data.resp.tip ?? "");
    if (this._type === 1) {
      if (this.p_open) this.p_open.active = true;
      if (this.p_ok) this.p_ok.active = false;
      if (this.p_pay) this.p_pay.active = false;
    } else if (this._type === 3 && this.p_label) {
      // Runs after the server's tip was written, so for type 3 this text replaces it.
      this.p_label.string = ITEMS_LOW;
    }
  }

  okEvent(): void {
    // Only type 1 sends anything. The tip then closes at once without waiting for the answer,
    // which is not handled in this class.
    if (this._type === 1) WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_ARENA_UNLOCK);
    this.closeEvent();
  }

  payEvent(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
    this.closeEvent();
  }

  closeEvent(): void {
    PopLayerManger.closeOwnView(ViewConstantVals.ARENAUNLOCKTIPSVIEW, this.node);
  }
}
registerComponent("ArenaUnLockTipsView", ArenaUnLockTipsView);

export default definePrefab(ViewConstantVals.ARENAUNLOCKTIPSVIEW.path, () => {
  // Built ahead of the dialog so that it can be switched off before it is added; start turns it on
  // for type 1.
  const open = button("openBtn", [0, -110], "开启");
  open.active = false;
  return dialog(
    "unlock",
    "竞技场解锁",
    [640, 380],
    comp(ArenaUnLockTipsView, {
      p_label: ref("label", RichText),
      p_ok: ref("okBtn"),
      p_pay: ref("payBtn"),
      p_open: ref("openBtn"),
      p_close: ref("closeBtn"),
    }),
    node("label", { pos: [0, 20] }, rich("", 24, 560)),
    button("okBtn", [-130, -110], "确定"),
    button("payBtn", [130, -110], "充值"),
    open,
  );
});
