// Where a DOM element over the canvas goes to cover a node: its CSS matrix and size, through the show-all fit.
import type { Node } from "../core/Node";
import { view } from "../core/view";

/** A, B, C, D, E, F of the CSS matrix, then width and height in design units. */
export type Placement = Float64Array;

export function emptyPlacement(): Placement {
  return new Float64Array(8).fill(Number.NaN);
}

/** Writes the node's placement into `into`; false when it is unchanged (an unchanged frame allocates nothing). */
export function placeOver(n: Node, into: Placement): boolean {
  const m = n.worldMatrix;
  const s = view.getScaleX();
  const vp = view.getViewportRect();
  const w = n.width;
  const h = n.height;
  const x0 = -n.anchorX * w;
  const yTop = -n.anchorY * h + h;
  const A = s * m.a;
  const B = -s * m.b;
  const C = -s * m.c;
  const D = s * m.d;
  const E = vp.x + s * (m.a * x0 + m.c * yTop + m.tx);
  const F = vp.y + vp.height - s * (m.b * x0 + m.d * yTop + m.ty);
  const q = into;
  if (q[0] === A && q[1] === B && q[2] === C && q[3] === D && q[4] === E && q[5] === F && q[6] === w && q[7] === h)
    return false;
  q[0] = A;
  q[1] = B;
  q[2] = C;
  q[3] = D;
  q[4] = E;
  q[5] = F;
  q[6] = w;
  q[7] = h;
  return true;
}

export function applyPlacement(el: HTMLElement, q: Placement): void {
  el.style.width = `${q[6]}px`;
  el.style.height = `${q[7]}px`;
  el.style.transform = `matrix(${q[0]},${q[1]},${q[2]},${q[3]},${q[4]},${q[5]})`;
}
