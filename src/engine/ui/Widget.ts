/*
 * Positions, and where needed stretches, a node against the edges or centre of its parent or
 * another target. Enabling the widget marks it in uiPhases, and align does the work when _arrange
 * or updateAlignment is called. The mode decides what happens afterwards: a new mark on each view
 * resize, a standing entry in uiPhases, or nothing more.
 */
import { Component, registerComponent } from "../core/Component";
import { Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { view } from "../core/view";
import { uiPhases } from "./uiPhases";

export type AlignMode = "once" | "onWindowResize" | "always";

/** Puts the node's edges at its target's edges plus margins (positive = inwards); two opposite edges stretch it. */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  target: Node | null = null;
  private _mode: AlignMode = "onWindowResize";

  get alignMode(): AlignMode {
    return this._mode;
  }
  set alignMode(m: AlignMode) {
    this._mode = m;
    // Before onEnable the mode is only stored; onEnable then registers it.
    if (this._enabledCalled) uiPhases.setAlways(this, m === "always");
  }

  override onEnable(): void {
    uiPhases.markWidget(this);
    uiPhases.setAlways(this, this._mode === "always");
    // Listens in every mode, since the mode may change while enabled; onResize checks it at the
    // time of the event.
    view.on("resize", this.onResize, this);
  }

  override onDisable(): void {
    uiPhases.unmark(this);
    view.off("resize", this.onResize, this);
  }

  /** Aligns at once. */
  updateAlignment(): void {
    if (this._node) this.align();
  }

  /** @internal */
  _arrange(): void {
    if (this.enabledInHierarchy) this.align();
  }

  private onResize(): void {
    if (this._mode === "onWindowResize") uiPhases.markWidget(this);
  }

  /** The target's content rect in the parent's space: [left, bottom, right, top]. */
  private targetRect(): [number, number, number, number] | null {
    const n = this.node;
    const parent = n.parent;
    const t = this.target ?? parent;
    if (!t || !parent) return null;
    const x0 = -t.anchorX * t.width;
    const y0 = -t.anchorY * t.height;
    // The parent's rect is already in the space the node's position uses, so it needs no
    // conversion.
    if (t === parent) return [x0, y0, x0 + t.width, y0 + t.height];
    const a = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR(new Vec2(x0, y0)));
    const b = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR(new Vec2(x0 + t.width, y0 + t.height)));
    // A target mirrored relative to the parent swaps its corners, so the smaller value is taken as
    // left or bottom.
    return [Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y)];
  }

  private align(): void {
    const n = this.node;
    const r = this.targetRect();
    if (!r) return;
    const [L, B, R, T] = r;
    // The size on screen doesn't depend on the sign of the scale, and a scale of 0 counts as 1 to
    // avoid dividing by zero.
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    // Opposite edges win over a single edge, and the centre counts only when neither edge is set.
    // With L = -200, R = 200, left 20, right 30, scale 0.5 and anchor 0.5, w is 350, the width 700
    // and x = -180 + 175 = -5.
    if (this.isAlignLeft && this.isAlignRight) {
      const w = R - this.right - (L + this.left);
      // Margins wider than the target would give a negative width, so it stops at 0. The width is
      // set before x, which is worked out from it.
      n.width = Math.max(0, w / sx);
      n.x = L + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignLeft) {
      n.x = L + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = R - this.right - (1 - n.anchorX) * n.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      // The anchor term puts the node's middle on the centre line: with anchor 0 and width 100 at
      // scale 1, x lies 50 to its left.
      n.x = (L + R) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * n.width * sx;
    }
    if (this.isAlignBottom && this.isAlignTop) {
      const h = T - this.top - (B + this.bottom);
      n.height = Math.max(0, h / sy);
      n.y = B + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignBottom) {
      n.y = B + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignTop) {
      n.y = T - this.top - (1 - n.anchorY) * n.height * sy;
    } else if (this.isAlignVerticalCenter) {
      n.y = (B + T) / 2 + this.verticalCenter + (n.anchorY - 0.5) * n.height * sy;
    }
  }
}
registerComponent("Widget", Widget);
