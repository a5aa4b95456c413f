// The daily pack's VIP tip: how much more the player must charge for the pack's VIP level, and the way to
// the mall's coin page.
import { Button, Component, comp, definePrefab, Label, node, ref, registerComponent } from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, text } from "../common/prefabParts";
import { captionButton, closeButton, num, openData } from "./offerParts";

/**
 * Sent to the mall view as its type.
 */
const MALL_COIN_PAGE = 1;

export class DayGiftTipScript extends Component {
  upLab: Label | null = null;
  downLab: Label | null = null;
  sureBtn: Button | null = null;
  vipBtn: Button | null = null;
  closeBtn: Button | null = null;

  /**
   * The confirm and close buttons share one handler, as both simply dismiss the tip.
   */
  override onLoad(): void {
    this.sureBtn?.node?.on("click", this.onClickSure, this);
    this.closeBtn?.node?.on("click", this.onClickSure, this);
    this.vipBtn?.node?.on("click", this.onClickVip, this);
  }

  /**
   * All three numbers must be non-zero before either label changes, so the two lines are replaced
   * together or not at all. Price 6, level 2 and charge 90 give 购买6元礼包需要vip2 and 再充值90元即可到达vip2;
   * with a charge of 0 the prefab's texts stay.
   */
  override start(): void {
    const d = openData(this);
    const [price, vip, charge] = [num(d.price), num(d.needVip), num(d.needCharge)];
    if (price === 0 || vip === 0 || charge === 0) return;
    if (this.upLab) this.upLab.string = `购买${price}元礼包需要vip${vip}`;
    if (this.downLab) this.downLab.string = `再充值${charge}元即可到达vip${vip}`;
  }

  onClickSure(): void {
    PopLayerManger.closeView(ViewConstantVals.DAYGIFTTIP);
  }

  /**
   * Closes the pack list that opened the tip as well as the tip itself, so neither is left open
   * beside the mall.
   */
  onClickVip(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: MALL_COIN_PAGE });
    PopLayerManger.closeView(ViewConstantVals.DAYGIFT);
    PopLayerManger.closeView(ViewConstantVals.DAYGIFTTIP);
  }
}
registerComponent("DayGiftTipScript", DayGiftTipScript);

/**
 * The upLab text is more than a placeholder: it is the message the player reads when start returns
 * early. downLab is empty in that case.
 */
export default definePrefab(ViewConstantVals.DAYGIFTTIP.path, () =>
  node(
    "DAYGIFTTIP",
    { size: [560, 320] },
    comp(DayGiftTipScript, {
      upLab: ref("upLab", Label),
      downLab: ref("downLab", Label),
      sureBtn: ref("sureBtn", Button),
      vipBtn: ref("vipBtn", Button),
      closeBtn: ref("close", Button),
    }),
    art("fish/activity/113/tip_bg"),
    node("upLab", { pos: [0, 60] }, text("VIP等级不足", 26)),
    node("downLab", { pos: [0, 10] }, text("", 22)),
    captionButton("sureBtn", [-110, -100], [180, 64], "确定", "fish/activity/113/btn_green"),
    captionButton("vipBtn", [110, -100], [180, 64], "成为VIP", "fish/activity/113/btn_yellow"),
    closeButton([260, 140]),
  ),
);
