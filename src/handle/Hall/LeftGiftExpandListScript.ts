// The gift panel beside the hall's left icon column: the paid offers grouped under one icon. It sizes
// itself around a short list and reports whether any of its icons shows a red point.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  isValid,
  Layout,
  type Node,
  node,
  ref,
  registerComponent,
  timers,
} from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { art, pressable } from "../common/prefabParts";
import { LEFT_GIFT_EXPAND_PATH } from "./hallPrefabPaths";

/** The group icon's activity type. */
export const GIFT_GROUP_TYPE = -100;
/** Above this many icons the panel stops sizing itself around them. */
const SHORT_LIST = 5;
const ICON_W = 80;
const ICON_H = 100;
const SHORT_HEIGHT = 85;

export class LeftGiftExpandListScript extends Component {
  p_layout: Layout | null = null;
  p_layoutAry: Layout[] = [];
  p_closeBtn: Node | null = null;

  override onLoad(): void {
    this.node.active = false;
    this.p_closeBtn?.on("click", this.click, this);
  }

  addIcon(icon: Node): void {
    const layout = this.p_layout;
    if (!layout) return;
    icon.setContentSize(ICON_W, ICON_H);
    layout.node.addChild(icon);
    const short = layout.node.children.length <= SHORT_LIST;
    for (const l of this.p_layoutAry) l.enabled = short;
    const first = this.p_layoutAry[0];
    if (short && first) first.node.height = SHORT_HEIGHT;
    layout.updateLayout();
  }

  clearIcon(): void {
    for (const icon of [...(this.p_layout?.node.children ?? [])]) icon.destroy();
  }

  /** After the current work: the group icon's red point shows while any icon of the panel shows its own. */
  checkRedPoint(): void {
    timers.setTimeout(() => {
      const layout = this.p_layout;
      if (!this.isValid || !layout || !isValid(layout.node)) return;
      const any = layout.node.children.some((icon) => icon.getChildByName("redPoint")?.active === true);
      eventBus.emit(ConstantVals.NOTIFY_OPERATION_ACTICON_REDPOINT, GIFT_GROUP_TYPE, any);
    }, 0);
  }

  getLyaout(): Layout | null {
    return this.p_layout;
  }

  click(): void {
    this.node.active = false;
  }
}
registerComponent("LeftGiftExpandListScript", LeftGiftExpandListScript);

export default definePrefab(LEFT_GIFT_EXPAND_PATH, () =>
  node(
    "leftGiftExpandList",
    { size: [1136, 640] },
    comp(LeftGiftExpandListScript, {
      p_layout: ref("bg/icons", Layout),
      p_layoutAry: [ref("bg", Layout)],
      p_closeBtn: ref("closeArea"),
    }),
    node("closeArea", { size: [1136, 640] }, pressable()),
    node(
      "bg",
      { pos: [-380, 60], size: [460, 110] },
      art("fish/room/hall/gift_panel_bg"),
      comp(Layout, { type: "horizontal", resizeMode: "container", paddingLeft: 10, paddingRight: 10 }),
      node("icons", { size: [440, 100] }, comp(Layout, { type: "horizontal", spacingX: 8, resizeMode: "container" })),
    ),
  ),
);
