// The received-items panel: the items just received in their frames; the get button flies them into the bag
// or onto the cannon, and the usable ones are offered after the flight.
import {
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Layout,
  Mask,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  ScrollView,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { type AwardRecord, AwardShowManager } from "../../util/views/AwardShowManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import propFramePrefab, { PropFrameScript } from "../common/PropFrameScript";
import { art, pressable, text } from "../common/prefabParts";

/**
 * With data present, only nUse 0 shows the get button, so leaving nUse out hides it; with no data
 * at all the button shows. bSevenGift counts only when it is exactly true.
 */
export interface OpenItemData {
  nUse?: number;
  items?: AwardRecord[];
  bSevenGift?: boolean;
}

/** From this many items on the list scrolls. */
const MORE = 5;

/**
 * Fills itself once in start and is then left through onClickGet or onClickClose. Both announce
 * bUse false, matching the bUse true sent at the end of start, so listeners can keep track of
 * whether an award panel is open.
 */
export class OpenItemScript extends Component {
  less5Scro: ScrollView | null = null;
  less5Lay: Node | null = null;
  more5Scro: ScrollView | null = null;
  more5Lay: Node | null = null;
  itemPre: Prefab | null = null;
  getBtn: Node | null = null;
  closeBtn: Node | null = null;

  /** The panel's own copy, best quality first; equal qualities keep their order. */
  _items: AwardRecord[] = [];
  /**
   * Kept from the opening data because it is needed only at closing time, to decide about the
   * advert.
   */
  private _sevenGift = false;

  override onLoad(): void {
    this.getBtn?.on("click", this.onClickGet, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  /**
   * Sorts the items, picks one of the two lists and puts a frame in it for each item. Missing or
   * non-array items give an empty short list, and the event at the end is still sent.
   */
  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as OpenItemData | undefined;
    if (this.getBtn) this.getBtn.active = !data || data.nUse === 0;
    this._sevenGift = data?.bSevenGift === true;
    // Coins, id -1, rank as quality 0 without a catalogue lookup, which puts them behind items of
    // quality 1 and up.
    const quality = (e: AwardRecord) => (e.id === -1 ? 0 : BackpackManager.getItemInfoForID(e.id).nQuality);
    // The spread makes a copy because sort works in place and would otherwise reorder the opener's
    // array. Qualities 1, 0, 3, 1 come out as 3, 1, 1, 0, with the two ones in their original
    // order.
    this._items = [...(Array.isArray(data?.items) ? data.items : [])].sort((a, b) => quality(b) - quality(a));
    // Four items use the short list, five already use the scrolling one; exactly one of the two
    // stays active.
    const more = this._items.length >= MORE;
    if (this.less5Scro?.node) this.less5Scro.node.active = !more;
    if (this.more5Scro?.node) this.more5Scro.node.active = more;
    const lay = more ? this.more5Lay : this.less5Lay;
    lay?.destroyAllChildren();
    for (const e of this._items) {
      const frame = instantiate(this.itemPre ?? propFramePrefab);
      const s = frame.getComponent(PropFrameScript);
      if (s) s.bGet = true;
      s?.onSetProp(e.id, e.cnt, 1, true);
      lay?.addChild(frame);
    }
    eventBus.emit(ConstantVals.HASOPENAWARDPANEL, { bUse: true });
  }

  /**
   * Hands the sorted items to the flight view, so they fly in the order shown. Unlike onClickClose
   * it does not clear AwardShowManager, whose usable items are still to be offered after the
   * flight.
   */
  onClickGet(): void {
    PopLayerManger.popView(ViewConstantVals.AWARDANI, this._items);
    eventBus.emit(ConstantVals.HASOPENAWARDPANEL, { bUse: false });
    PopLayerManger.closeView(ViewConstantVals.OPENITEM);
  }

  onClickClose(): void {
    const g = GameUtil.instance.globalDataInfo;
    if (this._sevenGift && g.bFirstInSevenDayGift) {
      // Cleared before the event goes out, so a second close, or one triggered by a listener, does
      // not show the advert again.
      g.bFirstInSevenDayGift = false;
      eventBus.emit(ConstantVals.SHOWPOPUPURL);
    }
    eventBus.emit(ConstantVals.HASOPENAWARDPANEL, { bUse: false });
    PopLayerManger.closeView(ViewConstantVals.OPENITEM);
    // Leaving without the flight drops the collected awards, so they do not carry over into a
    // later offer.
    AwardShowManager.clearArray();
  }
}
registerComponent("OpenItemScript", OpenItemScript);

/**
 * Builds one horizontal list. The child must keep the name "content", as both the scroll view's
 * own ref and the panel's "/content" paths look it up by that name; the container resize lets it
 * grow with its frames.
 */
const list = (name: string, width: number) =>
  node(
    name,
    { size: [width, 170], pos: [0, 20] },
    comp(ScrollView, { horizontal: true, vertical: false, content: ref("content") }),
    comp(Mask, { type: "rect" }),
    node(
      "content",
      { size: [width, 170] },
      comp(Layout, { type: "horizontal", spacingX: 16, paddingLeft: 10, resizeMode: "container" }),
    ),
  );

/**
 * The refs are resolved by node name, so renaming a node means changing its ref too. Both lists
 * start active here, and start switches one of them off.
 */
export default definePrefab(ViewConstantVals.OPENITEM.path, () =>
  node(
    "openItem",
    { size: [760, 460] },
    comp(OpenItemScript, {
      less5Scro: ref("less5Scro", ScrollView),
      less5Lay: ref("less5Scro/content"),
      more5Scro: ref("more5Scro", ScrollView),
      more5Lay: ref("more5Scro/content"),
      itemPre: propFramePrefab,
      getBtn: ref("getBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/bag/openItem_bg"),
    node("title", { pos: [0, 190], color: new Color(255, 220, 90) }, text("恭喜获得", 36)),
    list("less5Scro", 560),
    list("more5Scro", 680),
    node("hint", { pos: [0, -110], color: new Color(200, 220, 255) }, text("*道具物品可直接前往背包查看", 20)),
    node(
      "getBtn",
      { pos: [0, -180], size: [200, 66] },
      art("fish/common2/res/btn_yellow"),
      pressable(),
      node("t", {}, text("领取", 30)),
    ),
    node(
      "closeBtn",
      { pos: [350, 200], size: [60, 60] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 22)),
    ),
  ),
);
