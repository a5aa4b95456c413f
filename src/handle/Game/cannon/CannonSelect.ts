// The skin selector: the server's skin list as a horizontal strip, scrolled to the skin in use, with a short
// tip for a skin's cannon skill.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  type Prefab,
  RichText,
  ref,
  registerComponent,
  ScrollView,
  type Vec2,
  v2,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { CannonSkinListRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, rich, text } from "../../common/prefabParts";
import cannonSelectItem, { CannonSelectItem } from "./CannonSelectItem";

/** Strip offset per list position. */
export const ENTRY_STEP = 135;
/**
 * Added to the pressed skill button's position in this window's space: a button at (-100, 20) puts
 * the tip at (110, 185).
 */
const TIP_OFFSET = { x: 210, y: 165 };

/**
 * Opening the window asks for the list, the reply rebuilds the strip while it is invisible, and a
 * moment later the strip is scrolled and shown. Entries talk back through the event bus to have a
 * skill tip shown.
 */
export class CannonSelect extends Component {
  layout: Layout | null = null;
  slectItem: Prefab | null = null;
  scrollView: ScrollView | null = null;
  tipLayout: Node | null = null;
  tipLabel: RichText | null = null;
  closeButton: Node | null = null;
  /**
   * Counted from 1 in the server's list; 0 means no entry is in use.
   */
  private _inUse = 0;
  private _count = 0;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.CANNON_SKIN_LIST, this.cannonList);
    eventBus.on(ConstantVals.PAOTAI_SELECT_SHOW_DESC, this.showSkillDesc, this);
    eventBus.on(ConstantVals.CANNONSELECTLISTEVENT, this.onDealCannonList, this);
    this.scrollView?.node?.on("scroll-began", this.scrollViewEvent, this);
    this.closeButton?.on("click", this.clickClose, this);
    if (this.tipLayout) this.tipLayout.active = false;
  }

  /**
   * The handler for the reply is registered in `onLoad`, which runs before `start`, so the answer
   * cannot arrive unheard.
   */
  override start(): void {
    this.scheduleOnce(this.askList, 0.3);
  }

  /**
   * The message registry and the bus both outlive the window and would otherwise call it after it
   * has closed.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  clickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CANNONSELECT);
  }

  /**
   * The tip belongs to the window, not the strip, so it would stay put while its entry scrolled
   * away.
   */
  scrollViewEvent(): void {
    this.clearTip();
  }

  onDealCannonList(): void {
    this.scrollView?.scrollToLeft(0);
  }

  private askList(): void {
    WebSocketUtil.sendGameMsg(CmdCode.CANNON_SKIN_LIST);
  }

  private cannonList(_cmd: number, bytes: Uint8Array | undefined): void {
    const list = decodeMessage(CannonSkinListRespSchema, bytes ?? new Uint8Array());
    // Stored before the check on the strip, so the list is kept for other code even if nothing can
    // be drawn.
    GameUtil.instance.cannonSkinList = list;
    const strip = this.layout?.node;
    if (!strip || !this.slectItem) return;
    // Each reply replaces the whole strip, so a repeated one does not add entries twice.
    strip.removeAllChildren();
    this._inUse = 0;
    this._count = list.items.length;
    list.items.forEach((s, i) => {
      if (!s.show) return;
      const skin = GameUtil.subCannonId(s.skinId);
      // An id that yields no whole number is skipped, as the picture is looked up by that number.
      // The `return` leaves only this entry.
      if (!Number.isInteger(skin)) return;
      const n = instantiate(this.slectItem!);
      n.name = `skin_${skin}`;
      const item = n.getComponent(CannonSelectItem);
      if (!item) return;
      // All of the entry's fields have to be set before `addChild`: its `onLoad` runs on entering
      // the active scene and draws from them.
      item.cannonTitleName = s.name;
      item.cannonSpriteId = skin;
      item.getNeedVip = s.vip;
      item.leftTime = s.cannonRemainTime;
      item.setStatus(s.status, s.tag);
      // An empty skill becomes "0", the value for which the entry hides its skill button.
      item.skill = s.skill || "0";
      item.skillId = s.skillId;
      strip.addChild(n);
      // Keeps the strip unseen until `showStrip` has scrolled it, so it does not visibly jump.
      strip.opacity = 0;
      if (s.status === -1) this._inUse = i + 1;
    });
    // The delay leaves the layout time to place the entries and widen the strip; scrolling needs
    // that width.
    this.scheduleOnce(this.showStrip, 0.1);
  }

  private showStrip(): void {
    const pos = this._inUse;
    const sv = this.scrollView;
    // Place 3 of 9 scrolls to 405 and place 9 of 9 to the right end. Place 1, or none in use,
    // leaves the strip where it is.
    if (sv && pos > 1 && pos < this._count) sv.scrollToOffset(v2(ENTRY_STEP * pos, 0), 0);
    else if (sv && pos > 1 && pos === this._count) sv.scrollToRight(0);
    if (this.layout?.node) this.layout.node.opacity = 255;
  }

  private showSkillDesc(p: { pos: Vec2; skillId: number } | undefined): void {
    // Also stops the timer of an earlier tip, which would otherwise cut the new one short.
    this.clearTip();
    const box = this.tipLayout;
    if (!p || !box) return;
    // The entry sends a world position; the tip is a direct child of this window, so it needs the
    // window's own space.
    const at = this.node.convertToNodeSpaceAR(p.pos);
    box.setPosition(at.x + TIP_OFFSET.x, at.y + TIP_OFFSET.y);
    if (this.tipLabel) this.tipLabel.string = GameUtil.getCannonSkillList(p.skillId).skillDesc;
    box.active = true;
    // A repeating timer in form, but `clearTip` unschedules itself and so runs once, after 2
    // seconds.
    this.schedule(this.clearTip, 2);
  }

  private clearTip(): void {
    this.unschedule(this.clearTip);
    if (this.tipLabel) this.tipLabel.string = "";
    if (this.tipLayout) this.tipLayout.active = false;
  }
}
registerComponent("CannonSelect", CannonSelect);

/**
 * The strip is anchored at its left edge and starts at -350, the left edge of the 700-wide view,
 * so it grows rightwards. Entries are 130 wide, so a spacing of 5 makes up the step of 135.
 * `slectItem` is the prefab itself, instantiated per skin, not a reference to a node.
 */
export default definePrefab(ViewConstantVals.CANNONSELECT.path, () =>
  node(
    "cannonSelect",
    { size: [760, 380] },
    comp(CannonSelect, {
      layout: ref("scrollView/content", Layout),
      slectItem: cannonSelectItem,
      scrollView: ref("scrollView", ScrollView),
      tipLayout: ref("tipLayout"),
      tipLabel: ref("tipLayout/tipLabel", RichText),
      closeButton: ref("closeButton"),
    }),
    node("bg", { size: [760, 380] }, art("fish/cannon/select/bg")),
    node("title", { pos: [0, 165] }, text("更换炮台", 30)),
    node(
      "scrollView",
      { pos: [0, -10], size: [700, 270] },
      comp(ScrollView, { content: ref("content"), horizontal: true, vertical: false }),
      comp(Mask),
      node(
        "content",
        { pos: [-350, 0], size: [700, 250], anchor: [0, 0.5] },
        comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: ENTRY_STEP - 130 }),
      ),
    ),
    node("tipLayout", { size: [320, 90] }, art("fish/cannon/select/tipBg"), node("tipLabel", {}, rich("", 20, 300))),
    node(
      "closeButton",
      { pos: [360, 170], size: [60, 60] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, comp(Label, { string: "关", fontSize: 20, lineHeight: 24 })),
    ),
  ),
);
