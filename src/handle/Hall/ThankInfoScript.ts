// The give view's confirmation: the friend, the item, the count and what is left; sure hands back to the give
// view, which sends the gift.
import { Component, comp, definePrefab, eventBus, Label, type Node, node, ref, registerComponent } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, text } from "../common/prefabParts";
import { CAPTION, labelButton } from "./bagParts";
import type { ThankInfo } from "./ThankLayerScript";

/** A value the view shows: its text when present and not empty. */
function shownText(v: unknown): string {
  // Null and undefined become empty text, while a zero still prints as "0", which a plain
  // truthiness test would lose.
  return v === undefined || v === null ? "" : String(v);
}

/**
 * Copies the popped ThankInfo into its labels once and keeps no gift of its own. Confirming only
 * raises an event. The give view holds the pending gift and the safe code and does the sending, so
 * it has to stay open beneath this one.
 */
export class ThankInfoScript extends Component {
  idLab: Label | null = null;
  nameLab: Label | null = null;
  propLab: Label | null = null;
  cntLab: Label | null = null;
  leftCntLab: Label | null = null;
  sureBtn: Node | null = null;
  cancleBtn: Node | null = null;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSure, this);
    this.cancleBtn?.on("click", this.onClickCancle, this);
  }

  /**
   * Reads the data attached to this view's own node. Without any data the first four labels come
   * out blank and the remainder shows "0".
   */
  override start(): void {
    const d = (this.node.getComponent(PopDataLayer)?.data ?? {}) as Partial<ThankInfo>;
    const set = (l: Label | null, s: string) => {
      if (l) l.string = s;
    };
    set(this.idLab, shownText(d.id));
    set(this.nameLab, shownText(d.name));
    set(this.propLab, shownText(d.propName));
    set(this.cntLab, shownText(d.count));
    // A remainder of 0 after giving everything and an absent remainder both print "0", so this row
    // is not left blank.
    set(this.leftCntLab, d.leftCount ? String(d.leftCount) : "0");
  }

  /**
   * The event goes out first and its listeners run within the emit, so the give view has taken up
   * the gift before this view closes.
   */
  onClickSure(): void {
    eventBus.emit(ConstantVals.SURETHINKINFO);
    PopLayerManger.closeView(ViewConstantVals.THANKINFOLAYER);
  }

  /**
   * Emits nothing, so no gift goes out, and the give view keeps its entries for another try.
   */
  onClickCancle(): void {
    PopLayerManger.closeView(ViewConstantVals.THANKINFOLAYER);
  }
}
registerComponent("ThankInfoScript", ThankInfoScript);

/**
 * The value label sits inside its row under the same name: row("id", ...) yields "idRow/id". The
 * refs in the prefab below use exactly these paths, so a renamed row needs its ref changed too.
 */
const row = (name: string, caption: string, y: number) =>
  node(
    `${name}Row`,
    { pos: [0, y] },
    node("caption", { pos: [-90, 0], color: CAPTION }, text(caption, 22)),
    node(name, { pos: [60, 0] }, text("", 22)),
  );

export default definePrefab(ViewConstantVals.THANKINFOLAYER.path, () =>
  node(
    ViewConstantVals.THANKINFOLAYER.name,
    { size: [480, 360] },
    comp(ThankInfoScript, {
      idLab: ref("idRow/id", Label),
      nameLab: ref("nameRow/name", Label),
      propLab: ref("propRow/prop", Label),
      cntLab: ref("cntRow/cnt", Label),
      leftCntLab: ref("leftCntRow/leftCnt", Label),
      sureBtn: ref("sure"),
      cancleBtn: ref("cancle"),
    }),
    art("fish/bag/res/thank_info_bg"),
    node("title", { pos: [0, 150] }, text("确认赠送", 28)),
    row("id", "好友ID:", 95),
    row("name", "昵称:", 55),
    row("prop", "道具:", 15),
    row("cnt", "数量:", -25),
    row("leftCnt", "剩余数量:", -65),
    labelButton("sure", [-100, -130], "确定"),
    labelButton("cancle", [100, -130], "取消"),
  ),
);
