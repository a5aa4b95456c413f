// The facts of one item from the catalogue: icon, name, type, level, binding, description and sale price.
// Its owner sets `itemID` and adds it under a node; a touch on the backdrop removes it.
import {
  BlockInputEvents,
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { BackpackManager } from "../../util/state/BackpackManager";
import { ITEM_INFO_PATH } from "./itemFramePaths";
import { art, pressable, text } from "./prefabParts";

/**
 * A type outside 0 to 2 has no entry and shows as empty text.
 */
const TYPE_NAMES: Readonly<Record<number, string>> = { 0: "道具", 1: "材料", 2: "其他" };

/**
 * Fills its labels from the catalogue entry once the icon request resolves, so icon and texts
 * appear together; until then the labels keep the prefab's empty strings.
 */
export class ItemInfoLayerScript extends Component {
  itemIcon: Sprite | null = null;
  itemName: Label | null = null;
  itemType: Label | null = null;
  itemLevel: Label | null = null;
  itemBind: Label | null = null;
  itemDesc: Label | null = null;
  itemPrice: Label | null = null;
  bg: Sprite | null = null;

  /**
   * Must be set before `start`, which reads it once; a later change does not refresh the panel.
   */
  itemID = 0;

  override onLoad(): void {
    this.bg?.node?.on("click", this.onClickBG, this);
  }

  override start(): void {
    const info = BackpackManager.getItemInfoForID(this.itemID);
    // An empty display id names no icon: the question-mark picture then.
    void BackpackManager.getIcon(info.sDisplayid).then((frame) => {
      // The player may have closed the panel while the icon was loading; its labels must not be
      // touched then.
      if (!this.isValid) return;
      // Without a frame the icon node is left as it was, and the texts are still filled in.
      if (frame && this.itemIcon?.node) {
        this.itemIcon.spriteFrame = frame;
        this.itemIcon.node.active = true;
      }
      const set = (l: Label | null, s: string) => {
        if (l) l.string = s;
      };
      set(this.itemName, info.sName);
      set(this.itemType, TYPE_NAMES[info.nType] ?? "");
      set(this.itemLevel, `${info.nItemLevel}级`);
      // Zero means bound here, and any other value unbound.
      set(this.itemBind, info.nBinding === 0 ? "(绑定)" : "(未绑定)");
      set(this.itemDesc, info.sDesc);
      // `nSell` decides whether there is a price at all: with 0 the label says the item cannot be
      // sold, whatever `nSellPrice` holds.
      set(this.itemPrice, info.nSell === 0 ? "无法出售" : String(info.nSellPrice));
    });
  }

  /**
   * Destroys the whole item view, not just the backdrop. The panel carries BlockInputEvents, so
   * touches on the facts do not reach the backdrop and close it.
   */
  onClickBG(): void {
    this.node.destroy();
  }
}
registerComponent("ItemInfoLayerScript", ItemInfoLayerScript);

const CAPTION = new Color(170, 210, 255);

/**
 * Builds a caption with an empty value label beside it. The names form the path the component's
 * refs use: `row("type", "类型:", 60)` makes `typeRow` at height 60 with a child `type`, found as
 * `panel/typeRow/type`. Renaming a row therefore means changing its ref too.
 */
const row = (name: string, caption: string, y: number) =>
  node(
    `${name}Row`,
    { pos: [-40, y] },
    node("caption", { pos: [-60, 0], color: CAPTION }, text(caption, 22)),
    node(name, { pos: [80, 0] }, text("", 22)),
  );

export default definePrefab(ITEM_INFO_PATH, () =>
  node(
    "ItemInfo",
    { size: [1136, 640] },
    comp(ItemInfoLayerScript, {
      bg: ref("bg", Sprite),
      itemIcon: ref("panel/icon", Sprite),
      itemName: ref("panel/name", Label),
      itemType: ref("panel/typeRow/type", Label),
      itemLevel: ref("panel/levelRow/level", Label),
      itemBind: ref("panel/bind", Label),
      itemDesc: ref("panel/descRow/desc", Label),
      itemPrice: ref("panel/priceRow/price", Label),
    }),
    node("bg", { size: [1136, 640], color: "#000000", opacity: 120 }, art("fish/common2/res/singleColor"), pressable()),
    node(
      "panel",
      { size: [520, 320] },
      art("fish/compose/res/info_bg"),
      comp(BlockInputEvents),
      node("icon", { pos: [-170, 70], size: [100, 100] }, comp(Sprite)),
      node("name", { pos: [40, 110] }, text("", 28)),
      node("bind", { pos: [180, 110], color: CAPTION }, text("", 20)),
      row("type", "类型:", 60),
      row("level", "使用等级:", 20),
      row("desc", "物品说明:", -40),
      row("price", "出售价格:", -110),
    ),
  ),
);
