// A placeholder picture writes its asset name on itself so a screen shows which picture is where, but
// never over the words the player reads: where its node or a descendant shows a text, or a sibling drawn after
// it does (a dialog's frame with its texts laid over it), it has none.
// The renderer draws by this rule; browser tests read it to check that no caption overlaps a text.

import { captionLayout, placeholderLook, placeholderPictureSize } from "../assets/placeholderLook";
import { Rect } from "../core/math";
import type { Node } from "../core/Node";
import { EditBox } from "./EditBox";
import { Label } from "./Label";
import { RichText } from "./RichText";
import { Sprite } from "./Sprite";
import { getTextMeasurer } from "./textMeasure";

/** Whether the node itself shows a text: a label or rich text with visible words, or an edit box. */
export function nodeShowsText(n: Node): boolean {
  const comps = n._components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (!c._enabled) continue;
    if (c instanceof Label || c instanceof RichText) {
      if (c.string.trim() !== "") return true;
    } else if (c instanceof EditBox) return true;
  }
  return false;
}

/** The node or one of its active descendants shows a text. */
export function showsTextWithin(n: Node): boolean {
  if (nodeShowsText(n)) return true;
  for (const c of n._children) if (c._active && !c._destroyed && showsTextWithin(c)) return true;
  return false;
}

/** A sibling drawn after the node, or one of its active descendants, shows a text. */
export function textDrawnOver(n: Node): boolean {
  const kids = n._parent?._children;
  if (!kids) return false;
  for (let i = kids.indexOf(n) + 1; i < kids.length; i++) {
    const s = kids[i];
    if (s._active && !s._destroyed && showsTextWithin(s)) return true;
  }
  return false;
}

/** The caption's pixel size: the same as the picture's own text measurement. */
export function captionMeasure(text: string, px: number): number {
  return getTextMeasurer().measure(text, px, "sans-serif");
}

/** The caption a node's placeholder sprite shows, with its rect in world space; null where it shows none. */
export function placeholderCaption(n: Node): { text: string; rect: Rect } | null {
  const s = n.getComponent(Sprite);
  const f = s?.spriteFrame;
  if (!s?.enabled || !f?.isPlaceholder || !n.activeInHierarchy || showsTextWithin(n) || textDrawnOver(n)) return null;
  const w = n.width;
  const h = n.height;
  const tex = placeholderPictureSize(w, h);
  const c = captionLayout(placeholderLook(f.path).label, tex.width, tex.height, w, h, captionMeasure);
  if (!c) return null;
  // Picture pixels (y down) to the node's content rect (y up, origin at the anchor).
  const sx = w / tex.width;
  const sy = h / tex.height;
  const x0 = -n.anchorX * w + (c.x - c.width / 2) * sx;
  const y1 = (1 - n.anchorY) * h - (c.y - c.fontSize / 2) * sy;
  const local = [x0, y1 - c.fontSize * sy, x0 + c.width * sx, y1];
  const m = n.worldMatrix;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < 4; k++) {
    const lx = local[k & 1 ? 2 : 0];
    const ly = local[k & 2 ? 3 : 1];
    const wx = m.a * lx + m.c * ly + m.tx;
    const wy = m.b * lx + m.d * ly + m.ty;
    minX = Math.min(minX, wx);
    maxX = Math.max(maxX, wx);
    minY = Math.min(minY, wy);
    maxY = Math.max(maxY, wy);
  }
  return { text: c.text, rect: new Rect(minX, minY, maxX - minX, maxY - minY) };
}
