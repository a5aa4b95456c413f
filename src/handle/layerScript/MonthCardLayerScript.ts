// The month-card offer: the normal panel, or the promotion panel while a promotion runs, with the buy or
// renew button. Both buy the card through the one purchase request; only the close button closes it.
import { Button, Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, text } from "../common/prefabParts";
import { buyLock, startPurchase } from "./MallPurchase";
import { captionButton, closeButton, MONTH_CARD_ID, openData } from "./offerParts";

/**
 * The gift code goes to startPurchase as the entry id and MONTH_CARD_ID as the item id. The price
 * is also written out in the prefab's texts, "30元购买" among them, so a new price has to be changed
 * there too.
 */
export const MONTH_CARD_GIFT = "DJ_11";
export const MONTH_CARD_PRICE = 30;
export const MONTH_CARD_DESC = "捕鱼月卡";

export class MonthCardLayerScript extends Component {
  normaNode: Node | null = null;
  actNode: Node | null = null;
  timeLab: Label | null = null;
  buyBtn: Button | null = null;
  goOnBtn: Button | null = null;
  /**
   * One lock covers both buttons, as they start the same purchase and only one of them shows at a
   * time.
   */
  private readonly _buy = buyLock(this, () => [this.buyBtn, this.goOnBtn]);
  closeBtn: Button | null = null;
  private _renew = false;

  get renew(): boolean {
    return this._renew;
  }

  override onLoad(): void {
    this.buyBtn?.node?.on("click", this.onClickGoOnBuy, this);
    this.goOnBtn?.node?.on("click", this.onClickGoOnBuy, this);
    this.closeBtn?.node?.on("click", this.onClickClose, this);
  }

  /**
   * The promotion panel needs bActivity to be exactly true and bGoOn to be a non-empty text. Then
   * "1" gives the buy button and any other text, such as "0", the renew button. Without a
   * promotion the normal panel shows with the buy button, whatever bGoOn says.
   */
  override start(): void {
    const d = openData(this);
    // A bGoOn that is not text, even the number 1, counts as empty and so rules the promotion out.
    const goOn = typeof d.bGoOn === "string" ? d.bGoOn : "";
    const promotion = d.bActivity === true && goOn !== "";
    if (this.actNode) this.actNode.active = promotion;
    if (this.normaNode) this.normaNode.active = !promotion;
    this._renew = promotion && goOn !== "1";
    // The two buttons lie in the same place, so they are switched as opposites and exactly one can
    // be clicked.
    if (this.goOnBtn?.node) this.goOnBtn.node.active = this._renew;
    if (this.buyBtn?.node) this.buyBtn.node.active = !this._renew;
    // Written whichever panel is shown; a missing setting leaves the label empty.
    if (this.timeLab) this.timeLab.string = GameUtil.getValForKey("monthcard.promotion.timestring") ?? "";
  }

  /**
   * Buying and renewing send the same description, price and ids, so the order itself does not
   * tell them apart.
   */
  onClickGoOnBuy(): void {
    this._buy.press(() => startPurchase(MONTH_CARD_DESC, MONTH_CARD_PRICE, MONTH_CARD_GIFT, MONTH_CARD_ID));
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.MONTHCARD);
  }
}
registerComponent("MonthCardLayerScript", MonthCardLayerScript);

/**
 * Each pair, the two panels and the two buttons, shares one position and relies on start to leave
 * a single one visible. The actNode panel is inactive from the outset, so the normal offer is the
 * prefab's default.
 */
export default definePrefab(ViewConstantVals.MONTHCARD.path, () =>
  node(
    "MONTHCARD",
    { size: [760, 460] },
    comp(MonthCardLayerScript, {
      normaNode: ref("normaNode"),
      actNode: ref("actNode"),
      timeLab: ref("actNode/timeLab", Label),
      buyBtn: ref("buyBtn", Button),
      goOnBtn: ref("goOnBtn", Button),
      closeBtn: ref("close", Button),
    }),
    art("fish/activity/110/res/bg"),
    node("title", { pos: [0, 190] }, text("捕鱼月卡", 34)),
    node(
      "normaNode",
      { pos: [0, 40] },
      node("t", { pos: [0, 30] }, text("30元购买月卡, 30天每天领取奖励", 24)),
      node("t2", { pos: [0, -20] }, text("每日登录即可领取", 20)),
    ),
    node(
      "actNode",
      { pos: [0, 40], active: false },
      node("t", { pos: [0, 30] }, text("月卡限时优惠, 每日多送奖励", 24)),
      node("timeLab", { pos: [0, -20] }, text("", 20)),
    ),
    captionButton("buyBtn", [0, -150], [240, 76], "30元购买", "fish/activity/110/res/btn_buy"),
    captionButton("goOnBtn", [0, -150], [240, 76], "续费", "fish/activity/110/res/btn_goon"),
    closeButton([350, 200]),
  ),
);
