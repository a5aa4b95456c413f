// A product of the mall's recommend and score lists: a coin pack or a recommended item entry.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { BackpackManager } from "../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { buyLock, startPurchase } from "./MallPurchase";

/** A coin pack as the server lists it; every field is read as text. */
export interface MallPack {
  cname?: unknown;
  formatcount?: unknown;
  rechargemoney?: unknown;
  redPackCount?: unknown;
  type?: unknown;
  exinfo?: unknown;
  image?: unknown;
  ic?: unknown;
}

/** A recommended item entry. */
export interface MallPropEntry {
  name?: unknown;
  desc?: unknown;
  price?: unknown;
  id?: unknown;
  propId?: unknown;
}

/**
 * Only undefined and null become empty text; 0 turns into "0" and false into "false", so a zero
 * from the server still shows.
 */
const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));

export class MallLuckyBeanItemScript extends Component {
  nameLab: Label | null = null;
  sendLab: Label | null = null;
  cnt1Lab: Label | null = null;
  cnt2Lab: Label | null = null;
  priceLab: Label | null = null;
  chaoZhiSp: Sprite | null = null;
  changGouSp: Sprite | null = null;
  iconSp: Sprite | null = null;
  matchCardSp: Sprite | null = null;
  corner1Sp: Sprite | null = null;
  corner2Sp: Sprite | null = null;
  corner3Sp: Sprite | null = null;
  itemBtn: Button | null = null;
  /**
   * The button is passed as a function because itemBtn is still null when this field is
   * initialised; the lock has to read it later, once the prefab reference is set.
   */
  private readonly _buy = buyLock(this, () => [this.itemBtn]);
  sendRedPackNode: Node | null = null;
  sendRPCntLab: Label | null = null;

  /**
   * These defaults would go into the order if the button were clicked before setPack or
   * setPropEntry had filled the product.
   */
  price: string | number = 5;
  priceDec = "50,000幸运豆";
  /**
   * Only setPropEntry fills these two. A product filled by setPack alone leaves them null, and
   * startPurchase then receives no item ids.
   */
  itemId: string | null = null;
  giftID: string | null = null;

  override onLoad(): void {
    this.itemBtn?.node?.on("click", this.onClickItem, this);
  }

  /** A coin pack; `keepCorner` leaves the corners as they are for a pack without a corner kind. */
  setPack(p: MallPack, keepCorner = false): void {
    // One text serves both count labels and, through priceDec, the description in the order: a
    // formatcount of "60,000" gives "60,000幸运豆" in all three.
    const amount = `${str(p.formatcount)}幸运豆`;
    this.setLab(this.nameLab, str(p.cname));
    this.setLab(this.cnt1Lab, amount);
    this.setLab(this.cnt2Lab, amount);
    this.setLab(this.priceLab, `￥${str(p.rechargemoney)}`);
    // A missing or non-numeric count parses to NaN, and NaN > 0 is false, so the red pack row is
    // hidden for it just as for 0. A count of 3 shows the row with "x3 ".
    const red = Number.parseInt(str(p.redPackCount), 10);
    if (this.sendRedPackNode) this.sendRedPackNode.active = red > 0;
    this.setLab(this.sendRPCntLab, `x${str(p.redPackCount)} `);
    this.price = str(p.rechargemoney);
    this.priceDec = amount;
    const kind = str(p.type);
    // Without keepCorner a pack of no kind still goes through setCorner, where the empty kind
    // becomes 0 and clears all three corners. With keepCorner that call is skipped and the corners
    // stay as an earlier fill left them.
    if (!(keepCorner && kind === "")) this.setCorner(kind, str(p.exinfo));
    this.loadIcon(`/fish/mall/res/pay_xingyundou_${str(p.image)}`);
    // Going through str lets the number 1 and the text "1" both show the card; any other value
    // hides it.
    if (this.matchCardSp?.node) this.matchCardSp.node.active = str(p.ic) === "1";
  }

  /** A recommended item entry, bought with its entry id and item id. */
  setPropEntry(p: MallPropEntry): void {
    this.setLab(this.nameLab, str(p.name));
    this.setLab(this.cnt1Lab, str(p.desc));
    this.setLab(this.cnt2Lab, str(p.desc));
    this.setLab(this.priceLab, `￥${str(p.price)}`);
    this.price = str(p.price);
    this.priceDec = str(p.name);
    // The names shift on the way to the order: the entry's id goes out as startPurchase's propId,
    // and the entry's propId, kept in giftID, as its propPropId.
    this.itemId = str(p.id);
    this.giftID = str(p.propId);
    // The icon is found through the item's display id, not its item id. When there is none, no
    // load starts and the icon node keeps its present state.
    const display = BackpackManager.getItemInfoForID(Number(p.propId)).sDisplayid;
    if (display) this.loadIcon(`fish/bag/icon/${display}`);
    if (this.matchCardSp?.node) this.matchCardSp.node.active = false;
  }

  /** Badge digit: "1" frequently bought, "2" great value, anything else neither. */
  setBadge(badge: string): void {
    // Both badges are written on each call, so changing from "1" to "2" also takes the first one
    // down. They share one place in the prefab and must not show together.
    if (this.changGouSp?.node) this.changGouSp.node.active = badge === "1";
    if (this.chaoZhiSp?.node) this.chaoZhiSp.node.active = badge === "2";
  }

  onClickItem(): void {
    // Price, description and ids are read when the callback runs, not when the click handler is
    // registered, so a product that has been refilled sells its current contents.
    this._buy.press(() => startPurchase(this.priceDec, this.price, this.itemId, this.giftID));
  }

  /**
   * Shows the corner whose number equals the kind, with exinfo as its text. Kind "2" with a text
   * gives shown = 2, which matches index 1 and so corner2Sp. An empty exinfo forces 0, which
   * matches no corner, so a tag never appears without its text. A kind that is not a number
   * becomes NaN and hides everything as well.
   */
  private setCorner(kind: string, exinfo: string): void {
    const corners = [this.corner1Sp, this.corner2Sp, this.corner3Sp];
    const shown = exinfo === "" ? 0 : Number(kind);
    corners.forEach((c, i) => {
      if (c?.node) c.node.active = shown === i + 1;
    });
    if (this.sendLab?.node) {
      this.sendLab.node.active = shown >= 1 && shown <= 3;
      this.sendLab.string = exinfo;
    }
  }

  /** The icon shows once it has loaded; a failed one stays hidden. */
  private loadIcon(path: string): void {
    // The product may be destroyed while the frame loads, hence the validity test after the wait.
    // The frame is set before the node is activated, so the prefab's stand-by picture is not shown
    // in place of the right one.
    void ResourceLoadUtil.loadSpriteFrame(path).then((frame) => {
      if (!frame || !this.iconSp?.isValid) return;
      this.iconSp.spriteFrame = frame;
      this.iconSp.node.active = true;
    });
  }

  private setLab(l: Label | null, s: string): void {
    if (l) l.string = s;
  }
}
registerComponent("MallLuckyBeanItemScript", MallLuckyBeanItemScript);

/**
 * Measured around its centre, a tag 56 by 26 at y 114 spans 101 to 127, above the name at 84 and
 * under the top edge at 130 of the 260-high product. Sideways the two places span 42 to 98 on
 * either side of the middle, so corner and badge do not meet.
 */
const TAG_LEFT: [number, number] = [-70, 114];
const TAG_RIGHT: [number, number] = [70, 114];

/**
 * Such a node starts inactive and needs setCorner, setBadge or setPack to show it. That is why
 * several may be given the same position: the setters turn on at most one of each group.
 */
const hidden = (name: string, pos: [number, number], path: string, size: [number, number] = [56, 26]) =>
  node(name, { pos, size, active: false }, art(path));

/**
 * The reference paths follow the node nesting below, as in "itemBtn/priceLab", so renaming or
 * moving a node means changing its path too. Positions are relative to the parent node: priceLab
 * sits in the middle of the buy button.
 */
export default definePrefab("/fish/mall/PurchaseBtn", () =>
  node(
    "PurchaseBtn",
    { size: [200, 260] },
    comp(MallLuckyBeanItemScript, {
      nameLab: ref("nameLab", Label),
      sendLab: ref("sendLab", Label),
      cnt1Lab: ref("cnt1Lab", Label),
      cnt2Lab: ref("cnt2Lab", Label),
      priceLab: ref("itemBtn/priceLab", Label),
      chaoZhiSp: ref("chaoZhiSp", Sprite),
      changGouSp: ref("changGouSp", Sprite),
      iconSp: ref("iconSp", Sprite),
      matchCardSp: ref("matchCardSp", Sprite),
      corner1Sp: ref("corner1Sp", Sprite),
      corner2Sp: ref("corner2Sp", Sprite),
      corner3Sp: ref("corner3Sp", Sprite),
      itemBtn: ref("itemBtn", Button),
      sendRedPackNode: ref("sendRedPackNode"),
      sendRPCntLab: ref("sendRedPackNode/sendRPCntLab", Label),
    }),
    art("fish/mall/res/item_bg"),
    // The corner tag (with its text on it) and the badge stand in a row above the name, clear of it.
    node("nameLab", { pos: [0, 84], color: new Color(255, 240, 200) }, text("", 22)),
    node("iconSp", { pos: [0, 28], size: [110, 80], active: false }, art("fish/mall/res/pay_xingyundou_1")),
    node("cnt1Lab", { pos: [0, -25] }, text("", 20)),
    node("cnt2Lab", { pos: [0, -50], opacity: 160 }, text("", 16)),
    hidden("corner1Sp", TAG_LEFT, "fish/mall/res/corner1"),
    hidden("corner2Sp", TAG_LEFT, "fish/mall/res/corner2"),
    hidden("corner3Sp", TAG_LEFT, "fish/mall/res/corner3"),
    node("sendLab", { pos: TAG_LEFT, active: false, color: new Color(255, 80, 80) }, text("", 16)),
    hidden("chaoZhiSp", TAG_RIGHT, "fish/mall/res/badge_chaozhi"),
    hidden("changGouSp", TAG_RIGHT, "fish/mall/res/badge_changgou"),
    hidden("matchCardSp", [70, 40], "fish/mall/res/match_card", [40, 40]),
    node("sendRedPackNode", { pos: [0, -70], active: false }, node("sendRPCntLab", {}, text("", 16))),
    node(
      "itemBtn",
      { pos: [0, -105], size: [150, 44] },
      art("fish/mall/res/btn_buy"),
      pressable(),
      node("priceLab", {}, text("", 22)),
    ),
  ),
);
