// Enlarges a background on extra-wide screens of native builds, once when it starts.
import { Component, registerComponent, sys } from "../../engine";
import { GameUtil } from "../../util/GameUtil";

const SCALE = 1.1;
/** Backgrounds that only grow sideways. */
const WIDTH_ONLY = new Set(["giftBg", "IndianaMainBack"]);

export class FixMaxBg extends Component {
  override start(): void {
    if (!sys.isNative || !GameUtil.bMaxSize()) return;
    const n = this.node;
    if (WIDTH_ONLY.has(n.name)) n.scaleX *= SCALE;
    else n.setScale(n.scaleX * SCALE, n.scaleY * SCALE);
  }
}
registerComponent("FixMaxBg", FixMaxBg);
