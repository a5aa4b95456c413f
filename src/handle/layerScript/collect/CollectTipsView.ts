// How many times to compose the selected reward: typed, stepped or set to the most allowed; the count goes back
// to collect-and-compose, which sends the request.
import {
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, commonButton, text } from "../../common/prefabParts";
import { COMPOSE_LIMIT, readCount, WRONG_COUNT } from "./collectRules";

/**
 * composeCount follows the buttons and the finished edits, but the compose button reads the box
 * afresh and checks it before the count is sent out on the event bus.
 */
export class CollectTipsView extends Component {
  edit_box: EditBox | null = null;
  lb_error: Label | null = null;
  btn_sub: Node | null = null;
  btn_add: Node | null = null;
  btn_max: Node | null = null;
  btn_compose: Node | null = null;
  btn_close: Node | null = null;

  /**
   * Starts at 1, like the text in the prefab's edit box, and can be stepped down to 0, which the
   * compose step refuses.
   */
  composeCount = 1;
  readonly _Compose_Limit = COMPOSE_LIMIT;
  private itemId = 0;
  /**
   * The most the player may compose now, taken from the pop-up data; it is separate from the fixed
   * _Compose_Limit.
   */
  private canComposeCount = 0;

  override onLoad(): void {
    this.btn_sub?.on("click", this.onClickBtnSub, this);
    this.btn_add?.on("click", this.onClickBtnAdd, this);
    this.btn_max?.on("click", this.onClickBtnMax, this);
    this.btn_compose?.on("click", this.onClickBtnCompose, this);
    this.btn_close?.on("click", this.onClickBtnClose, this);
    this.edit_box?.node.on("editing-did-ended", this.onClickEditBoxEventEnd, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as
      | { itemId?: unknown; canComposeCount?: unknown }
      | undefined;
    this.itemId = typeof data?.itemId === "number" ? data.itemId : 0;
    // An absent count allows nothing: no count then passes the compose step.
    this.canComposeCount = typeof data?.canComposeCount === "number" ? data.canComposeCount : 0;
    this.show(this.composeCount);
    this.error(false);
  }

  /**
   * Writes the box only; callers keep composeCount in step themselves.
   */
  private show(count: number | string): void {
    if (this.edit_box) this.edit_box.string = String(count);
  }

  private error(on: boolean): void {
    if (this.lb_error?.node) this.lb_error.node.active = on;
  }

  /**
   * Steps from the stored count, not from the text in the box, and stops at _Compose_Limit. Going
   * past canComposeCount is possible here and is caught on compose.
   */
  onClickBtnAdd(): void {
    if (this.composeCount < this._Compose_Limit) this.composeCount++;
    this.show(this.composeCount);
  }

  onClickBtnSub(): void {
    if (this.composeCount <= 0) return;
    this.composeCount--;
    this.show(this.composeCount);
  }

  onClickBtnMax(): void {
    const can = this.canComposeCount;
    // With nothing allowed the current count stays, rather than becoming 0.
    if (!can) return;
    this.composeCount = Math.min(can, this._Compose_Limit);
    this.show(this.composeCount);
  }

  /**
   * Unreadable text shows the error and keeps the last good count, so the plus and minus buttons
   * continue from there. A count over the limit is cut both in the box and in composeCount.
   */
  onClickEditBoxEventEnd(): void {
    const typed = readCount(this.edit_box?.string ?? "");
    if (typed === null) {
      this.error(true);
      return;
    }
    this.error(false);
    if (typed > this._Compose_Limit) this.show(this._Compose_Limit);
    this.composeCount = Math.min(typed, this._Compose_Limit);
  }

  onClickBtnCompose(): void {
    // The box is read again so that what it shows decides, even if the end of editing has not been
    // reported.
    const typed = readCount(this.edit_box?.string ?? "");
    if (typed === null) {
      this.error(true);
      return;
    }
    this.error(false);
    this.composeCount = typed;
    if (typed > this._Compose_Limit) {
      this.composeCount = this._Compose_Limit;
      this.show(this._Compose_Limit);
    }
    // Checked after the cut to _Compose_Limit. With canComposeCount at 3, a count of 3 passes,
    // while 0 and 4 show the error and keep the view open.
    if (this.composeCount <= 0 || this.composeCount > this.canComposeCount) {
      this.error(true);
      return;
    }
    // CollectFightView listens for this event and sends the request, so it must still be open
    // underneath; only this view closes.
    eventBus.emit(ConstantVals.COLLECT_COMPOSE_REQ, { itemId: this.itemId, count: this.composeCount });
    this.onClickBtnClose();
  }

  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.COLLECTTIPSVIEW);
  }
}
registerComponent("CollectTipsView", CollectTipsView);

/**
 * The error label has a fixed text and starts inactive, so error only has to switch its
 * visibility.
 */
export default definePrefab(ViewConstantVals.COLLECTTIPSVIEW.path, () =>
  node(
    "COLLECTTIPSVIEW",
    { size: [560, 340] },
    comp(CollectTipsView, {
      edit_box: ref("count/edit_box", EditBox),
      lb_error: ref("lb_error", Label),
      btn_sub: ref("count/btn_sub"),
      btn_add: ref("count/btn_add"),
      btn_max: ref("count/btn_max"),
      btn_compose: ref("btn_compose"),
      btn_close: ref("close"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 130] }, text("合成数量", 30)),
    node(
      "count",
      { pos: [0, 40] },
      commonButton("btn_sub", [-170, 0], "-", [64, 56], 30),
      node(
        "edit_box",
        { size: [180, 56] },
        art("fish/activity/233/edit_bg"),
        comp(EditBox, { inputMode: "numeric", fontSize: 26, string: "1" }),
      ),
      commonButton("btn_add", [170, 0], "+", [64, 56], 30),
      commonButton("btn_max", [250, 0], "最大", [80, 56], 22),
    ),
    node("lb_error", { pos: [0, -20], color: "#ff4040", active: false }, text(WRONG_COUNT, 22)),
    commonButton("btn_compose", [0, -100], "合成", [180, 60], 26),
    closeButton([250, 140]),
  ),
);
