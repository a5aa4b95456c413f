// The toast: a short text that stays a moment, then rises and fades; a newer one takes its place.
import {
  BlockInputEvents,
  Component,
  callFunc,
  comp,
  definePrefab,
  delayTime,
  fadeOut,
  Label,
  moveBy,
  type Node,
  node,
  ref,
  registerComponent,
  sequence,
  spawn,
  v2,
  winSize,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { art, text } from "./prefabParts";

/** Where the panel sits unless the opener centres it. */
const PANEL_Y = -150;

/** Toasts between their start and their end: a replaced one must not clear the flag of the one now showing. */
const running = new Set<TipsSml>();

export class TipsSml extends Component {
  bgLay: Node | null = null;
  txtLab: Label | null = null;
  /** The full-screen touch-blocking layer. */
  isShielding: Node | null = null;
  time = 0.7;
  isBshielding = true;
  positionY: number | undefined = undefined;

  // Taken away as the toast enters the scene, not a frame later: a toast that lets touches through holds none.
  override onLoad(): void {
    if (!this.isBshielding) this.isShielding?.destroy();
  }

  override start(): void {
    running.add(this);
    GameUtil._bShowSmlTips = true;
    const panel = this.bgLay;
    if (!panel) return;
    if (this.positionY !== undefined) panel.y = this.positionY;
    panel.runAction(
      sequence(
        delayTime(this.time),
        spawn(moveBy(0.2, v2(panel.x, 30)), fadeOut(0.2)),
        callFunc(() => this.node?.destroy()),
      ),
    );
  }

  override onDestroy(): void {
    if (!running.delete(this)) return;
    GameUtil._bShowSmlTips = running.size > 0;
  }
}
registerComponent("TipsSml", TipsSml);

export default definePrefab("/fish/common2/perfab/tipsSml", () =>
  node(
    "tipsSml",
    {},
    comp(TipsSml, { bgLay: ref("bgLay"), txtLab: ref("bgLay/txtLab", Label), isShielding: ref("shieldingLayout") }),
    node("shieldingLayout", { size: [winSize.width, winSize.height] }, comp(BlockInputEvents)),
    node(
      "bgLay",
      { pos: [0, PANEL_Y], size: [600, 70] },
      art("fish/common2/res/tips_sml_bg"),
      node("txtLab", {}, text("")),
    ),
  ),
);
