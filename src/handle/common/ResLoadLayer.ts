// The resource wait layer: a spinner while a pop-up's prefab loads, then a give-up panel that offers a reload.
import {
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  page,
  ref,
  registerComponent,
  Sprite,
  winSize,
} from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { art, pressable, spinAndHoldTouches, text } from "./prefabParts";

/**
 * The layer starts on the loading panel and counts seconds. It moves to the give-up panel when the
 * count passes the limit or when the refresh event arrives, and from there the player reloads the
 * page or cancels. The close event destroys the node in either state.
 */
export class ResLoadLayer extends Component {
  p_loadNode: Node | null = null;
  p_loadEndNode: Node | null = null;
  p_loading: Sprite | null = null;
  p_tips: Label | null = null;
  resourceLabel: Label | null = null;
  /**
   * Whole seconds since start, counted by tick.
   */
  _time = 0;
  /**
   * The comparison in tick is strict: at 30 the loading panel still shows, and the 31st tick
   * brings the give-up panel.
   */
  _maxAwaitTime = 30;

  p_refreshBtn: Button | null = null;
  p_cancelBtn: Button | null = null;

  override onLoad(): void {
    this.node.setContentSize(winSize.width, winSize.height);
    this.p_refreshBtn?.node?.on("click", this.reloadClick, this);
    this.p_cancelBtn?.node?.on("click", this.cancelClick, this);
    // Both listeners are bound to this component, so the single targetOff in onDestroy drops them
    // together.
    eventBus.on("closeResLoadLayer", this.closeSelf, this);
    eventBus.on(ConstantVals.RESOURCE_LOADING_SHOW_REFRESH, this.notifyRefresh, this);
  }

  /** Runs when the layer is first shown. */
  override start(): void {
    spinAndHoldTouches(this.node, this.p_loading, this);
    this.schedule(this.tick, 1);
  }

  override onDestroy(): void {
    this.unschedule(this.tick);
    eventBus.targetOff(this);
  }

  setTips(text: string): void {
    if (this.resourceLabel) this.resourceLabel.string = text;
  }

  /**
   * Skips the rest of the wait. The count is stopped first, since the panel it would bring up is
   * already shown.
   */
  notifyRefresh(): void {
    this.unschedule(this.tick);
    this.setNodeVisible(true);
    // Also the layer of a view nobody asked for, which loaded unseen: the give-up panel is the player's to answer.
    this.node.active = true;
  }

  /** True shows the give-up panel in place of the loading panel. */
  setNodeVisible(giveUp: boolean): void {
    // The two panels are switched as a pair, so one replaces the other.
    if (this.p_loadEndNode) this.p_loadEndNode.active = giveUp;
    if (this.p_loadNode) this.p_loadNode.active = !giveUp;
  }

  reloadClick(): void {
    page.reload();
  }

  /**
   * Destroying the node also runs onDestroy, which ends the count and the event listeners.
   */
  cancelClick(): void {
    this.node.destroy();
  }

  private tick(): void {
    this._time += 1;
    if (this._time > this._maxAwaitTime) {
      // Stops itself once the limit is passed, so the panel is switched once.
      this.unschedule(this.tick);
      this.setNodeVisible(true);
    }
  }

  private closeSelf(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}
registerComponent("ResLoadLayer", ResLoadLayer);

/**
 * The refs are paths from the root, so moving or renaming a child means changing its path too. The
 * give-up panel starts inactive, which leaves the loading panel as the first one seen.
 */
export default definePrefab("/fish/common2/perfab/reswait", () =>
  node(
    "reswait",
    { size: [winSize.width, winSize.height] },
    comp(ResLoadLayer, {
      p_loadNode: ref("loadNode"),
      p_loadEndNode: ref("loadEndNode"),
      p_loading: ref("loadNode/loading", Sprite),
      p_tips: ref("loadNode/tips", Label),
      resourceLabel: ref("loadNode/resourceLabel", Label),
      p_refreshBtn: ref("loadEndNode/refreshButton", Button),
      p_cancelBtn: ref("loadEndNode/cancelButton", Button),
    }),
    node(
      "loadNode",
      {},
      node("loading", { pos: [0, 30], size: [90, 90] }, art("fish/common2/res/loading")),
      node("resourceLabel", { pos: [0, -50] }, text("资源加载中...", 26)),
      node("tips", { pos: [0, -90] }, text("", 22)),
    ),
    node(
      "loadEndNode",
      { active: false },
      node("bg", { size: [697, 379] }, art("fish/common2/res/bg_common_697x379")),
      node("text", { pos: [0, 40] }, text("资源加载出现了一些问题，点击刷新可重新加载游戏！", 24)),
      node(
        "refreshButton",
        { pos: [120, -110], size: [200, 70] },
        art("fish/common2/res/btn_common"),
        pressable(),
        node("wz_sx", { size: [80, 40] }, art("fish/common2/res/wz_sx")),
      ),
      node(
        "cancelButton",
        { pos: [-120, -110], size: [200, 70] },
        art("fish/common2/res/btn_common_cancel"),
        pressable(),
        node("caption", {}, text("取消")),
      ),
    ),
  ),
);
