// The pay-type choice of iOS builds: wallet A or wallet B completes the purchase request with its pay type.
import { Color, Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../engine";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";

/**
 * The fields are unknown because the view's data carries no checked type; callPay converts each
 * one when it hands it on.
 */
interface PayOrder {
  userid?: unknown;
  objName?: unknown;
  price?: unknown;
  spreadid?: unknown;
  qiangGouIndex?: unknown;
  otherOrderParams?: unknown;
  urlPix?: unknown;
}

/**
 * A missing value becomes an empty string, not the word undefined or null; a number becomes its
 * decimal text, so 4321 gives "4321".
 */
const s = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * Keeps the order it was opened with until a button is pressed. The wallet handlers differ only in
 * the pay type they give to callPay, and each of the three buttons closes the view.
 */
export class PayTypeSelectView extends Component {
  wxBtn: Node | null = null;
  aliBtn: Node | null = null;
  closeBtn: Node | null = null;
  private _order: PayOrder = {};

  override onLoad(): void {
    const d = this.node.getComponent(PopDataLayer)?.data;
    // The null test is needed because typeof null is also "object". Without usable data the order
    // is empty, so reading its fields in callPay cannot throw.
    this._order = d !== null && typeof d === "object" ? (d as PayOrder) : {};
    this.wxBtn?.on("click", this.wxClick, this);
    this.aliBtn?.on("click", this.aliClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  wxClick(): void {
    this.callPay("wxPay");
  }

  aliClick(): void {
    this.callPay("aliPay");
  }

  /** Nothing was handed to the host: the order is not pending. */
  closeClick(): void {
    GameUtil.instance.globalDataInfo.sdkPaySuccessReturn = -1;
    PopLayerManger.closeView(ViewConstantVals.PAYSELECTTYPEVIEW);
  }

  /**
   * The arguments go by position, so their order must stay as it is. The pay type is appended to
   * the existing parameters: user_act=order becomes user_act=order&payType=wxPay.
   */
  callPay(payType: string): void {
    const o = this._order;
    // A missing index gives NaN here, which is not finite and is therefore passed on as 0.
    const index = Number(o.qiangGouIndex);
    MySdk.ins.callSdkPay(
      s(o.userid),
      s(o.objName),
      s(o.price),
      s(o.spreadid),
      Number.isFinite(index) ? index : 0,
      `${s(o.otherOrderParams)}&payType=${payType}`,
      s(o.urlPix),
    );
    PopLayerManger.closeView(ViewConstantVals.PAYSELECTTYPEVIEW);
  }
}
registerComponent("PayTypeSelectView", PayTypeSelectView);

/**
 * These refs name no component type, so the script gets the nodes themselves and listens for
 * clicks on them.
 */
export default definePrefab(ViewConstantVals.PAYSELECTTYPEVIEW.path, () =>
  node(
    "PAYSELECTTYPEVIEW",
    { size: [560, 320] },
    comp(PayTypeSelectView, { wxBtn: ref("wxBtn"), aliBtn: ref("aliBtn"), closeBtn: ref("closeBtn") }),
    art("fish/mall/payView/bg"),
    node("title", { pos: [0, 120], color: new Color(255, 230, 120) }, text("选择支付方式", 30)),
    node(
      "wxBtn",
      { pos: [-120, -10], size: [200, 80] },
      art("fish/mall/payView/walletA"),
      pressable(),
      node("t", {}, text("wallet A", 26)),
    ),
    node(
      "aliBtn",
      { pos: [120, -10], size: [200, 80] },
      art("fish/mall/payView/walletB"),
      pressable(),
      node("t", {}, text("wallet B", 26)),
    ),
    node(
      "closeBtn",
      { pos: [260, 140], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
