// Why a compose cannot go on, or where a material is collected, with the way on: a room, or the mall for VIP.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, commonButton, text } from "../../common/prefabParts";
import { goToRoom } from "../roomWay";
import { CollectedErrorType, errorLook, GO_ROOM_ID_LIMIT } from "./collectRules";

/**
 * The errType, roomId and err_msg passed in as pop-up data go through errorLook, which decides the
 * message and which of the two buttons shows.
 */
export class CollectTipsErrorView extends Component {
  lb_error: Label | null = null;
  btn_get: Node | null = null;
  btn_vip: Node | null = null;
  btn_close: Node | null = null;

  readonly _GO_ROOM_ID_LIMIT = GO_ROOM_ID_LIMIT;
  /**
   * Kept from start for the go button; null when the data holds no numeric room.
   */
  private roomId: number | null = null;

  override onLoad(): void {
    this.btn_get?.on("click", this.onClickBtnGet, this);
    this.btn_vip?.on("click", this.onClickBtnVip, this);
    this.btn_close?.on("click", this.onClickBtnClose, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as
      | { errType?: unknown; roomId?: unknown; err_msg?: unknown }
      | undefined;
    // Without data both buttons stay hidden, as the prefab sets them.
    if (!data) return;
    this.roomId = typeof data.roomId === "number" ? data.roomId : null;
    // Each field is checked on its own and falls back to 0 or an empty text, so partial data still
    // gives a look.
    const look = errorLook(
      typeof data.errType === "number" ? data.errType : 0,
      this.roomId ?? 0,
      typeof data.err_msg === "string" ? data.err_msg : "",
    );
    if (this.lb_error) this.lb_error.string = look.message;
    if (this.btn_get) this.btn_get.active = look.go;
    if (this.btn_vip) this.btn_vip.active = look.vip;
  }

  /**
   * Leaving for a room or the mall also closes collect-and-compose, from which this view was
   * opened.
   */
  private closeBoth(): void {
    PopLayerManger.closeView(ViewConstantVals.COLLECTFIGHTVIEW);
    this.onClickBtnClose();
  }

  onClickBtnGet(): void {
    const roomId = this.roomId;
    // Neither null nor 0 is a room to go to.
    if (!roomId) return;
    // A room above the limit is not entered: the view is requested again with GO_TIPS and the same
    // room, and nothing is closed. A room equal to the limit still goes on to goToRoom.
    if (roomId > this._GO_ROOM_ID_LIMIT) {
      PopLayerManger.popView(ViewConstantVals.COLLECTTIPSERRORVIEW, { errType: CollectedErrorType.GO_TIPS, roomId });
      return;
    }
    // Closing is left to goToRoom's callbacks, so the views are not closed here before it has run;
    // both callbacks do the same.
    const leave = () => this.closeBoth();
    goToRoom(roomId, leave, leave);
  }

  onClickBtnVip(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
    this.closeBoth();
  }

  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.COLLECTTIPSERRORVIEW);
  }
}
registerComponent("CollectTipsErrorView", CollectTipsErrorView);

function hidden(n: Node): Node {
  n.active = false;
  return n;
}

/**
 * The two buttons share one position and both start hidden; start shows what errorLook allows.
 */
export default definePrefab(ViewConstantVals.COLLECTTIPSERRORVIEW.path, () =>
  node(
    "COLLECTTIPSERRORVIEW",
    { size: [560, 320] },
    comp(CollectTipsErrorView, {
      lb_error: ref("lb_error", Label),
      btn_get: ref("btn_get"),
      btn_vip: ref("btn_vip"),
      btn_close: ref("close"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 120] }, text("提示", 30)),
    node(
      "lb_error",
      { pos: [0, 30], size: [480, 100] },
      comp(Label, { string: "", fontSize: 24, lineHeight: 30, overflow: "clamp", horizontalAlign: "center" }),
    ),
    hidden(commonButton("btn_get", [0, -90], "前往", [180, 60], 26)),
    hidden(commonButton("btn_vip", [0, -90], "提升VIP", [180, 60], 26)),
    closeButton([250, 130]),
  ),
);
