// The goods page and cell of both gift shops (the table's prefabs here, the hall's with its view); a tap on a cell
// asks whichever shop is open for the good's exchange page.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  Layout,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { art, pressable, text } from "../../common/prefabParts";

/**
 * One goods cell. The shop fills the string fields from a catalogue entry, calls show() to draw
 * two of them, and loads the picture into iconSp by itself.
 */
export class GiftLayerMainPropScript extends Component {
  nameLab: Label | null = null;
  cntLab: Label | null = null;
  iconSp: Sprite | null = null;
  propName = "";
  propCnt = "";
  itemID = "";
  propID = "";
  propType = "";
  bigImgUrl = "";

  override onLoad(): void {
    this.node.on("click", this.onClickProp, this);
  }

  /**
   * Call it again after changing propName or propCnt, since the labels hold copies of the text. A
   * label that is not bound is skipped.
   */
  show(): void {
    if (this.nameLab) this.nameLab.string = this.propName;
    if (this.cntLab) this.cntLab.string = this.propCnt;
  }

  /**
   * The open shop hears this through the shared bus, so the cell holds no reference to it. Fields
   * still at their default go out as "", which is neither undefined nor null and so passes a check
   * for missing data.
   */
  onClickProp(): void {
    eventBus.emit(ConstantVals.GIFTEXCHANGEITEMCLICK, {
      imgUrl: this.bigImgUrl,
      name: this.propName,
      typeID: this.propType,
      propID: this.propID,
      propCnt: this.propCnt,
    });
  }
}
registerComponent("GiftLayerMainPropScript", GiftLayerMainPropScript);

export class GiftLayerMainPageScript extends Component {
  itemLay: Layout | null = null;
}
registerComponent("GiftLayerMainPageScript", GiftLayerMainPageScript);

/**
 * Three cells of 200 with two gaps of 30 take 660 of the 720 width, so a fourth would not fit.
 */
export const giftPagePrefab = definePrefab("fish/GameShopGift/giftPage", () =>
  node(
    "giftPage",
    { size: [720, 300] },
    comp(GiftLayerMainPageScript, { itemLay: ref("items", Layout) }),
    node("items", { size: [720, 300] }, comp(Layout, { type: "horizontal", spacingX: 30, resizeMode: "none" })),
  ),
);

/**
 * The ref paths follow the node names below, so renaming "price" or "count" means changing
 * cntLab's path too.
 */
export const giftPropPrefab = definePrefab("fish/GameShopGift/giftProp", () =>
  node(
    "giftProp",
    { size: [200, 260] },
    comp(GiftLayerMainPropScript, {
      nameLab: ref("name", Label),
      cntLab: ref("price/count", Label),
      iconSp: ref("icon", Sprite),
    }),
    pressable(),
    art("fish/GameShopGift/item_bg"),
    node("icon", { pos: [0, 30], size: [140, 140] }, comp(Sprite)),
    node("name", { pos: [0, -70] }, text("", 20)),
    node(
      "price",
      { pos: [0, -105] },
      node("coupon", { pos: [-50, 0], size: [28, 28] }, art("fish/bag/icon/100168")),
      node("count", { pos: [10, 0] }, text("", 20)),
    ),
  ),
);
