// Shared by the text drawers: the outline a node asks for, and whether anything shown changed.

import type { Node } from "../../core/Node";
import { LabelOutline } from "../../ui/Label";
import { rgb } from "./Drawer";

export function outlineOf(node: Node): { color: number; width: number } | null {
  const o = node.getComponent(LabelOutline);
  if (!o?.enabled || o.width <= 0) return null;
  return { color: rgb(o.color), width: o.width };
}

/** Whether anything a text drawer shows changed since its last draw. */
export class TextStamp {
  private look = -1;
  private rv = -1;
  private res = -1;
  private extra = -1;
  private outline: LabelOutline | null = null;
  private outlineRv = -1;

  changed(node: Node, rv: number, res: number, extra: number): boolean {
    const o = node.getComponent(LabelOutline);
    const orv = o ? o.renderVersion * 2 + (o.enabled ? 1 : 0) : -1;
    if (
      node.lookVersion === this.look &&
      rv === this.rv &&
      res === this.res &&
      extra === this.extra &&
      o === this.outline &&
      orv === this.outlineRv
    ) {
      return false;
    }
    this.look = node.lookVersion;
    this.rv = rv;
    this.res = res;
    this.extra = extra;
    this.outline = o;
    this.outlineRv = orv;
    return true;
  }
}
