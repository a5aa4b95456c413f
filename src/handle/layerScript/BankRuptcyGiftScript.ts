// The bankruptcy gift at the table: the coin pack the relief reply offered, bought through the one purchase
// request. It stays open until the purchase confirmation for its gift closes it.
import { Button, Component, comp, definePrefab, Label, node, ref, registerComponent } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, centreSlots, text } from "../common/prefabParts";
import { buyLock, startPurchase } from "./MallPurchase";
import { captionButton, closeButton, type Fields, fields, num, openData } from "./offerParts";

/**
 * Goes to startPurchase as the purchase's description. The title node spells out the same words
 * itself, so changing this constant leaves the title as it was.
 */
export const BANKRUPTCY_DESC = "翻身礼包";
/**
 * Number of slots the prefab builds and of labels bound to p_lbAry.
 */
const LABELS = 3;

export class BankRuptcyGiftScript extends Component {
  p_lbAry: Label[] = [];
  buyBtn: Button | null = null;
  /**
   * The button is handed over through a function because buyBtn is still null when this
   * initialiser runs.
   */
  private readonly _buy = buyLock(this, () => [this.buyBtn]);
  closeBtn: Button | null = null;
  private _fond: Fields = {};

  override onLoad(): void {
    const data = openData(this);
    // The out-of-coins flow passes the relief reply's pack record itself; a wrapped one is read too.
    this._fond = data.fond !== undefined ? fields(data.fond) : data;
    // A missing or non-array items value counts as an empty list, so the labels keep the prefab's
    // empty text.
    const items = Array.isArray(this._fond.items) ? this._fond.items : [];
    items.forEach((e, i) => {
      // A fourth or later entry finds no label and is skipped.
      const lb = this.p_lbAry[i];
      if (lb) lb.string = `幸运豆x${GameUtil.privateHouseCheckNumMultiple(num(fields(e).count))}`;
    });
    // The nodes moved are the labels' parents, the item slots, so background and icon travel with
    // the text. SLOT_STEP is declared below the class, which works because onLoad runs after the
    // module has been evaluated.
    centreSlots(
      this.p_lbAry.map((l) => l.node?.parent),
      items.length,
      SLOT_STEP,
    );
    this.buyBtn?.node?.on("click", this.buyClick, this);
    this.closeBtn?.node?.on("click", this.closeClick, this);
  }

  /**
   * Without a non-empty liBaoId and a price above zero the click ends here and the lock is never
   * pressed.
   */
  buyClick(): void {
    const f = this._fond;
    if (typeof f.liBaoId !== "string" || f.liBaoId === "" || num(f.price) <= 0) return;
    // Copied to a constant because the string check on f.liBaoId doesn't carry over into the
    // callback below.
    const id = f.liBaoId;
    this._buy.press(() => startPurchase(BANKRUPTCY_DESC, num(f.price), id, ""));
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.BANKRUPTCYVIEW);
  }
}
registerComponent("BankRuptcyGiftScript", BankRuptcyGiftScript);

const IDX = Array.from({ length: LABELS }, (_, i) => i);
/**
 * Shared by the prefab's starting positions, which are -200, 0 and 200 for the three slots, and by
 * centreSlots in onLoad, so both use the same spacing.
 */
const SLOT_STEP = 200;

export default definePrefab(ViewConstantVals.BANKRUPTCYVIEW.path, () =>
  node(
    "BANKRUPTCYVIEW",
    { size: [700, 440] },
    comp(BankRuptcyGiftScript, {
      p_lbAry: IDX.map((i) => ref(`items/item${i}/lb`, Label)),
      buyBtn: ref("buyBtn", Button),
      closeBtn: ref("close", Button),
    }),
    art("fish/payGift/bankruptcy/res/bg"),
    node("title", { pos: [0, 180] }, text("翻身礼包", 34)),
    node(
      "items",
      { pos: [0, 20] },
      ...IDX.map((i) =>
        node(
          `item${i}`,
          { pos: [(i - 1) * SLOT_STEP, 0], size: [160, 160] },
          art("fish/payGift/bankruptcy/res/item_bg"),
          node("icon", { size: [90, 90], pos: [0, 15] }, art("fish/bag/icon/-1")),
          node("lb", { pos: [0, -60] }, text("", 20)),
        ),
      ),
    ),
    captionButton("buyBtn", [0, -160], [240, 76], "立即购买", "fish/payGift/bankruptcy/res/btn_buy"),
    closeButton([320, 190]),
  ),
);
