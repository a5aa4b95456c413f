// An item of the mall's prop tab, with its VIP gate, and the page that holds four of them.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  Layout,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { BackpackManager } from "../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { buyLock, startPurchase } from "./MallPurchase";

/**
 * Unlike the coin packs, these fields are typed and used without conversion or checks, so whoever
 * builds an item must supply every one of them.
 */
export interface MallShopItem {
  vip: number;
  name: string;
  price: number;
  id: number;
  propId: number;
  tag: number;
  desc: string;
}

export class MallPropItemScript extends Component {
  nameLab: Label | null = null;
  descLab: Label | null = null;
  priceLab: Label | null = null;
  flagCZSp: Sprite | null = null;
  flagHotSp: Sprite | null = null;
  iconSp: Sprite | null = null;
  itemBtn: Button | null = null;
  /**
   * The button is looked up through a function, since itemBtn is null at the time this field is
   * initialised.
   */
  private readonly _buy = buyLock(this, () => [this.itemBtn]);

  /**
   * Lowest VIP level that may buy the item. At 0 the gate stops nobody whose level is 0 or more.
   */
  buyVipLevel = 0;
  price: number | string = 0;
  priceDec = "";
  itemId: string | null = null;
  giftId: string | null = null;

  override onLoad(): void {
    this.itemBtn?.node?.on("click", this.onClickBtn, this);
  }

  /**
   * Fills the labels and also keeps what onClickBtn needs later: the name becomes the order's
   * description, and both ids are turned into text. A price of 30 is shown as "￥30" but stays the
   * number 30 for the order.
   */
  setItem(it: MallShopItem): void {
    if (this.nameLab) this.nameLab.string = it.name;
    if (this.descLab) this.descLab.string = it.desc;
    if (this.priceLab) this.priceLab.string = `￥${it.price}`;
    this.buyVipLevel = it.vip;
    this.price = it.price;
    this.priceDec = it.name;
    this.itemId = String(it.id);
    this.giftId = String(it.propId);
    // Tag 0 shows the hot flag, 1 the other flag, and any other number neither. The two flags have
    // the same position in the prefab, so they must not be active together.
    if (this.flagHotSp?.node) this.flagHotSp.node.active = it.tag === 0;
    if (this.flagCZSp?.node) this.flagCZSp.node.active = it.tag === 1;
    const display = BackpackManager.getItemInfoForID(it.propId).sDisplayid;
    // Only the icon depends on the display id. Anything added to setItem that must happen for each
    // item belongs above this return.
    if (!display) return;
    void ResourceLoadUtil.loadSpriteFrame(`fish/bag/icon/${display}`).then((frame) => {
      // The item can be destroyed while its icon loads; a failed load or a dead sprite leaves the
      // node hidden as it was.
      if (!frame || !this.iconSp?.isValid) return;
      this.iconSp.spriteFrame = frame;
      this.iconSp.node.active = true;
    });
  }

  onClickBtn(): void {
    // The VIP check sits inside the press, so a refused click takes the same path through the
    // button lock as a purchase, and quick repeated clicks do not each raise a tip.
    this._buy.press(() => {
      // The level itself is enough: with a gate of 3, level 2 gets the tip and no order is
      // started, while level 3 goes on to the purchase.
      if (GameUtil.instance.userInfo.newUserMemberOrder < this.buyVipLevel) {
        void ResourceLoadUtil.openTipsSml(`购买此商品需vip${this.buyVipLevel}`, { time: 2, isShielding: false });
        return;
      }
      startPurchase(this.priceDec, this.price, this.itemId, this.giftId);
    });
  }
}
registerComponent("MallPropItemScript", MallPropItemScript);

/**
 * Has no behaviour of its own; it only gives the code that fills the page access to the layout
 * that the items go into.
 */
export class MallPropPageScript extends Component {
  layout: Layout | null = null;
}
registerComponent("MallPropPageScript", MallPropPageScript);

/**
 * The icon node starts hidden with a fixed picture in it, and setItem shows it only after the
 * item's own frame has loaded. The price label is a child of the buy button and moves with it.
 */
export const mallPropItemPrefab = definePrefab("/fish/mall/mallPropItem", () =>
  node(
    "mallPropItem",
    { size: [200, 250] },
    comp(MallPropItemScript, {
      nameLab: ref("nameLab", Label),
      descLab: ref("descLab", Label),
      priceLab: ref("itemBtn/priceLab", Label),
      flagCZSp: ref("flagCZSp", Sprite),
      flagHotSp: ref("flagHotSp", Sprite),
      iconSp: ref("iconSp", Sprite),
      itemBtn: ref("itemBtn", Button),
    }),
    art("fish/mall/res/prop_bg"),
    node("nameLab", { pos: [0, 100], color: new Color(255, 240, 200) }, text("", 22)),
    node("iconSp", { pos: [0, 30], size: [90, 90], active: false }, art("fish/bag/icon/Icon_99")),
    node("descLab", { pos: [0, -40] }, text("", 18)),
    node("flagHotSp", { pos: [70, 105], size: [50, 30], active: false }, art("fish/mall/res/flag_hot")),
    node("flagCZSp", { pos: [70, 105], size: [50, 30], active: false }, art("fish/mall/res/flag_chaozhi")),
    node(
      "itemBtn",
      { pos: [0, -95], size: [150, 44] },
      art("fish/mall/res/btn_buy"),
      pressable(),
      node("priceLab", {}, text("", 22)),
    ),
  ),
);

/**
 * The width is made for four items of 200: with three gaps of 20 and the left padding of 10 they
 * take 870 of the 880. A fifth would need 1090, so wider items or gaps call for new numbers here.
 */
export const mallPropPagePrefab = definePrefab("/fish/mall/propPage", () =>
  node(
    "propPage",
    { size: [880, 300] },
    comp(MallPropPageScript, { layout: ref("layout", Layout) }),
    node("layout", { size: [880, 260] }, comp(Layout, { type: "horizontal", spacingX: 20, paddingLeft: 10 })),
  ),
);
