// Node pools of the table's coins, labels and drop icons: a node named "true" is idle, "false" busy.
import { instantiate, type Node, type Prefab } from "../../engine";

export const IDLE = "true";
export const BUSY = "false";

/** The first idle node of the pool, else a new one made at (−3000, −3000) under `parent`; marked busy and stopped. */
export function takeIdleNode(pool: Node[], prefab: Prefab | null, parent: Node | null, zIndex = 0): Node | null {
  let n = pool.find((p) => !p.active && p.name === IDLE);
  if (!n) {
    if (!prefab || !parent) return null;
    n = instantiate(prefab);
    n.active = false;
    n.setPosition(-3000, -3000);
    parent.addChild(n, zIndex);
    pool.push(n);
  }
  n.name = BUSY;
  n.stopAllActions();
  return n;
}
