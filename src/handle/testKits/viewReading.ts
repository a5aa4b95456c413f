// Reading a filled view as a player sees it: the words its nodes show, where they are drawn, and which lie over
// each other.
import { type Component, Label, Mask, type Node, Rect, RichText } from "../../engine";

/** The first component of the class in the tree under the root, depth first. */
export function componentIn<T extends Component>(root: Node, cls: new () => T): T | null {
  return root.getComponent(cls) ?? root.getComponentInChildren(cls);
}

/** The words a node shows, or "" for none. */
export function wordsOf(n: Node): string {
  return (n.getComponent(Label) ?? n.getComponent(RichText))?.string ?? "";
}

/** Every active node under the root that shows words, with its world box cut to the masks above it. */
export function shownTexts(root: Node): { node: Node; words: string; box: Rect }[] {
  const out: { node: Node; words: string; box: Rect }[] = [];
  const walk = (n: Node, clip: Rect | null) => {
    if (!n.active || n.opacity <= 0) return;
    const own = n.getBoundingBoxToWorld();
    const w = wordsOf(n).trim();
    const box = clip ? cutRect(own, clip) : own;
    if (w !== "" && box) out.push({ node: n, words: w, box });
    const m = n.getComponent(Mask);
    const inner = m?.enabled && !m.inverted ? (clip ? cutRect(own, clip) : own) : clip;
    if (m?.enabled && !m.inverted && !inner) return;
    for (const c of n.children) walk(c, inner);
  };
  walk(root, null);
  return out;
}

/** The part of `a` inside `b`, or null when they share nothing. */
export function cutRect(a: Rect, b: Rect): Rect | null {
  const x0 = Math.max(a.x, b.x);
  const y0 = Math.max(a.y, b.y);
  const x1 = Math.min(a.xMax, b.xMax);
  const y1 = Math.min(a.yMax, b.yMax);
  return x1 > x0 && y1 > y0 ? new Rect(x0, y0, x1 - x0, y1 - y0) : null;
}

/** Whether two world boxes share more than an edge. */
export function boxesCross(a: Rect, b: Rect, edge = 1): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > edge && h > edge;
}

/** Pairs of texts of different nodes drawn over each other, as "words / words". */
export function textsOverTexts(root: Node): string[] {
  const t = shownTexts(root);
  const out: string[] = [];
  for (let i = 0; i < t.length; i++) {
    for (let j = i + 1; j < t.length; j++) {
      if (boxesCross(t[i]!.box, t[j]!.box)) out.push(`${t[i]!.words} / ${t[j]!.words}`);
    }
  }
  return out;
}
