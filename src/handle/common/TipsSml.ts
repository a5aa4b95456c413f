// The toast: a short text that stays a moment, then rises and fades; a newer one takes its place.
import {
  BlockInputEvents,
  Component,
  callFunc,
  definePrefab,
  delayTime,
  fadeOut,
  type Label,
  moveBy,
  Node,
  registerComponent,
  sequence,
  spawn,
  v2,
  winSize,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { child, label, sprite } from "./prefabParts";

/** Where the panel sits unless the opener centres it. */
const PANEL_Y = -150;

export class TipsSml extends Component {
  bgLay: Node | null = null;
  txtLab: Label | null = null;
  /** The full-screen touch-blocking layer. */
  isShielding: Node | null = null;
  time = 0.7;
  isBshielding = true;
  positionY: number | undefined = undefined;
  private _running = false;

  override start(): void {
    GameUtil._bShowSmlTips = true;
    this._running = true;
    if (!this.isBshielding) this.isShielding?.destroy();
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
    if (this._running) GameUtil._bShowSmlTips = false;
  }
}
registerComponent("TipsSml", TipsSml);

export default definePrefab("/fish/common2/perfab/tipsSml", () => {
  const root = new Node("tipsSml");
  const c = root.addComponent(TipsSml);
  const cover = child(root, "shieldingLayout", { w: winSize.width, h: winSize.height });
  cover.addComponent(BlockInputEvents);
  c.isShielding = cover;
  const panel = child(root, "bgLay", { y: PANEL_Y, w: 600, h: 70 });
  sprite(panel, "fish/common2/res/tips_sml_bg");
  c.bgLay = panel;
  c.txtLab = label(child(panel, "txtLab"), "", 28);
  return root;
});
