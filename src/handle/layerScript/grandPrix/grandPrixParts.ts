// What the grand prix's rows and its own bar share: award frames from item records, and the award layout.
import { comp, instantiate, Layout, type Node, node, type Prefab } from "../../../engine";
import { PropFrameScript } from "../../common/PropFrameScript";

export interface PrixAward {
  id: number;
  count: number;
}

/** Award frames scaled to fit a row. */
export const AWARD_SCALE = 0.6;

/** One frame per award, in the given order, under the parent. */
export function addAwardFrames(parent: Node | null | undefined, awards: readonly PrixAward[], prefab: Prefab | null) {
  if (!parent || !prefab) return;
  for (const a of awards) {
    const frame = instantiate(prefab);
    frame.getComponent(PropFrameScript)?.onSetProp(a.id, a.count, AWARD_SCALE);
    parent.addChild(frame);
  }
}

/** A row of award frames from the left edge at x. */
export function awardRow(name: string, x: number, width: number): Node {
  return node(
    name,
    { pos: [x, 0], size: [width, 70], anchor: [0, 0.5] },
    comp(Layout, { type: "horizontal", resizeMode: "none", spacingX: 6, affectedByScale: true }),
  );
}
