// The pay page inside the client: the host's pay call answered with a page address.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  logger,
  node,
  ref,
  registerComponent,
  WebView,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text, worded } from "../common/prefabParts";

export const PAY_CANCELLED = "支付已取消";

/** Only a web page: the address comes from outside, and a "javascript:" or "data:" one would run in the client. */
export function payPageAddress(data: unknown): string | null {
  if (typeof data !== "string") return null;
  try {
    const u = new URL(data.trim());
    return u.protocol === "https:" || u.protocol === "http:" ? u.href : null;
  } catch {
    return null;
  }
}

export class PayWebScript extends Component {
  p_webView: WebView | null = null;
  p_closeBtn: Button | null = null;

  override onLoad(): void {
    const address = payPageAddress(this.node.getComponent(PopDataLayer)?.data);
    if (address === null) logger.warn("pay page address refused");
    else if (this.p_webView) this.p_webView.url = address;
    this.p_closeBtn?.node?.on("click", this.closeEvent, this);
  }

  /**
   * The player closes the page before the order is settled (a settlement closes the view itself): the order
   * is given up, and the player is told so rather than left with a pending order.
   */
  closeEvent(): void {
    const g = GameUtil.instance.globalDataInfo;
    if (g.sdkPaySuccessReturn === 0) {
      g.sdkPaySuccessReturn = -1;
      void ResourceLoadUtil.openTipsSml(PAY_CANCELLED);
    }
    PopLayerManger.closeView(ViewConstantVals.PAYWEBVIEW);
  }
}
registerComponent("PayWebScript", PayWebScript);

export default definePrefab(ViewConstantVals.PAYWEBVIEW.path, () =>
  node(
    "payWeb",
    { size: [1000, 600] },
    comp(PayWebScript, { p_webView: ref("webView", WebView), p_closeBtn: ref("closeBtn", Button) }),
    node("bg", { size: [1000, 600] }, art("fish/common2/res/bg_payWeb")),
    node("title", { pos: [0, 270], color: new Color(255, 220, 120) }, text("付款", 30)),
    node("webView", { pos: [0, -25], size: [960, 520] }, comp(WebView)),
    worded(node("closeBtn", { pos: [470, 270], size: [60, 60] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
