// Rows of the mall's VIP tab and charge records: a level of the list, a privilege of the detail, an order.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  node,
  RichText,
  ref,
  registerComponent,
} from "../../engine";
import { art, pressable, text } from "../common/prefabParts";

/**
 * Rows and listeners meet only through this name, so both sides should use the constant rather
 * than the text.
 */
export const CLICK_VIP_ITEM = "clickVipItem";

export class MallVipItemScript extends Component {
  vipLab: Label | null = null;
  vipRich: RichText | null = null;
  /**
   * Set by the code that fills the row, together with the labels. It is what the click reports, so
   * a row left at 0 would ask for level 0 whatever its label says.
   */
  vipLevel = 0;
  lookBtn: Button | null = null;

  override onLoad(): void {
    this.lookBtn?.node?.on("click", this.onClickLook, this);
  }

  /**
   * The row opens nothing itself. It puts its level on the shared event bus, and a listener
   * decides what to show for it.
   */
  onClickLook(): void {
    eventBus.emit(CLICK_VIP_ITEM, { vipLevel: this.vipLevel });
  }
}
registerComponent("MallVipItemScript", MallVipItemScript);

export class MallVipDetailScript extends Component {
  richText: RichText | null = null;
}
registerComponent("MallVipDetailScript", MallVipDetailScript);

/**
 * Only holds the four labels of one order; formatting the time, the amount and the status is left
 * to the code that writes into them.
 */
export class MallChargeRecordItemScript extends Component {
  orderLab: Label | null = null;
  timeLab: Label | null = null;
  moneyLab: Label | null = null;
  statusLab: Label | null = null;
}
registerComponent("MallChargeRecordItemScript", MallChargeRecordItemScript);

/**
 * The text wraps at maxWidth, so callers pass the width of the node they put it in, 360 and 700
 * below. One line of 26 fits the 30-high nodes, whereas two lines take 52 and reach beyond them.
 */
const richLine = (maxWidth: number) =>
  comp(RichText, { string: "", fontSize: 20, lineHeight: 26, maxWidth, horizontalAlign: "left" });

/**
 * Around their centres, the rich text spans -240 to 120 and the button 265 to 375, inside the
 * row's half width of 400. Widening the text means changing both its node size and the value given
 * to richLine.
 */
export const vipItemPrefab = definePrefab("/fish/mall/vipItem", () =>
  node(
    "vipItem",
    { size: [800, 56] },
    comp(MallVipItemScript, {
      vipLab: ref("vipLab", Label),
      vipRich: ref("vipRich", RichText),
      lookBtn: ref("lookBtn", Button),
    }),
    art("fish/mall/res/vip_row_bg"),
    node("vipLab", { pos: [-320, 0], color: new Color(255, 220, 90) }, text("", 24)),
    node("vipRich", { pos: [-60, 0], size: [360, 30] }, richLine(360)),
    node(
      "lookBtn",
      { pos: [320, 0], size: [110, 40] },
      art("fish/mall/res/btn_look"),
      pressable(),
      node("t", {}, text("查看", 20)),
    ),
  ),
);

export const vipDetailTxtPrefab = definePrefab("/fish/mall/vipDetailTxt", () =>
  node(
    "vipDetailTxt",
    { size: [700, 30] },
    comp(MallVipDetailScript, { richText: ref("richText", RichText) }),
    node("richText", { size: [700, 30] }, richLine(700)),
  ),
);

/**
 * The columns are fixed positions and the labels have no width limit set here, so a long order
 * number can run towards the time column, 220 further right.
 */
export const chargeRecordItemPrefab = definePrefab("/fish/mall/chargeRecordItem", () =>
  node(
    "chargeRecordItem",
    { size: [760, 40] },
    comp(MallChargeRecordItemScript, {
      orderLab: ref("orderLab", Label),
      timeLab: ref("timeLab", Label),
      moneyLab: ref("moneyLab", Label),
      statusLab: ref("statusLab", Label),
    }),
    node("orderLab", { pos: [-280, 0] }, text("", 18)),
    node("timeLab", { pos: [-60, 0] }, text("", 18)),
    node("moneyLab", { pos: [130, 0] }, text("", 18)),
    node("statusLab", { pos: [290, 0] }, text("", 18)),
  ),
);
