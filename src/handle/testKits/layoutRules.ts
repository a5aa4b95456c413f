// Reads a laid-out node tree as the renderer draws it and names what a player cannot read or press: texts and
// controls off the screen or hanging off the panel they sit on, texts under a picture drawn after them, controls
// over each other, lists that spill, pictures never drawn and asset names over texts.
//
// Draw order is the renderer's: a node draws its own pictures and texts, then its shapes, then its active
// children in their order (kept sorted by zIndex, ties by arrival). A node with opacity 0 hides its subtree;
// an enabled rect or ellipse mask clips the node's children (not its own pictures) to its box. Every box below
// is the node's world box cut to the masks above it.
//
// - The screen is the part of the frame the player sees (the design area and, on a wide frame, the letterbox).
// - A text's panel is the last picture drawn before it under its middle (what it is read on, its own node's
//   picture included); a control's is its
//   nearest ancestor that paints. Pictures over the whole design area (backgrounds, shades) are no panels.
// - Covered: a picture or shape drawn after a text, not its descendant, over its characters by more than an edge.
// - Texts over texts: the glyphs of two texts of different nodes (each text's runs of characters between
//   spaces, placed as the renderer places its lines) over each other; a count in its sentence's gap of spaces
//   stands clear of its words.
// - An input's text (its placeholder while empty) wider than its box, unless the box is being typed in (the
//   page's input shows the text then).
// - A stand-in picture at the placeholder's own size (its node was given none: 100 × 100) over a neighbour.
import {
  Button,
  EditBox,
  Graphics,
  Label,
  Layout,
  Mask,
  type Node,
  ParticleSystem,
  ProgressBar,
  Rect,
  RichText,
  ScrollView,
  Sprite,
  Toggle,
  view,
} from "../../engine";
import { placeholderCaption } from "../../engine/ui/placeholderCaption";
import { getTextMeasurer } from "../../engine/ui/textMeasure";
import { boxesCross, cutRect } from "./viewReading";

/** A visible node in draw order. */
interface Drawn {
  node: Node;
  order: number;
  /** The order after the node's last descendant. */
  end: number;
  /** The node's content box in world space, cut to the masks above it; null when nothing of it shows. */
  box: Rect | null;
  /** What it paints (its picture's box or its shapes' box), cut to the masks; null when it paints nothing. */
  paint: Rect | null;
  text: boolean;
  control: boolean;
  clip: Rect | null;
}

/** Overlaps smaller than this (design units) are edges that touch, not cover. */
const EDGE = 1;

/** The part of the frame the player sees, in design units: the design area and the letterbox beside it. */
export function screenRect(): Rect {
  const f = view.getFrameSize();
  const d = view.getDesignResolutionSize();
  const s = Math.min(f.width / d.width, f.height / d.height);
  const w = f.width / s;
  const h = f.height / s;
  return new Rect((d.width - w) / 2, (d.height - h) / 2, w, h);
}

/** `a` cut to `b`; no `b` cuts nothing. */
function cut(a: Rect | null, b: Rect | null): Rect | null {
  return a && b ? cutRect(a, b) : a;
}

const overlaps = (a: Rect, b: Rect) => boxesCross(a, b, EDGE);

/** `inner` lies within `outer` but for an edge. */
function within(inner: Rect, outer: Rect): boolean {
  return (
    inner.x >= outer.x - EDGE &&
    inner.y >= outer.y - EDGE &&
    inner.x + inner.width <= outer.x + outer.width + EDGE &&
    inner.y + inner.height <= outer.y + outer.height + EDGE
  );
}

function covers(r: Rect, screen: Rect): boolean {
  return within(screen, r);
}

function contains(r: Rect, x: number, y: number): boolean {
  return x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
}

export function showsText(n: Node): boolean {
  for (const c of n._components) {
    if (!c._enabled) continue;
    if ((c instanceof Label || c instanceof RichText) && c.string.trim() !== "") return true;
  }
  return false;
}

/** A button or toggle somebody listens to. */
export function isControl(n: Node): boolean {
  const b = n.getComponent(Button);
  if (!b?.enabled) return false;
  if (b.clickEvents.length > 0 || n.hasEventListener("click")) return true;
  return b instanceof Toggle && (b.checkEvents.length > 0 || n.hasEventListener("toggle"));
}

/** The box of a node's shapes in world space, or null when they paint nothing. */
function shapeBox(n: Node, g: Graphics): Rect | null {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  let paints = false;
  let pad = 0;
  const add = (ax: number, ay: number, bx: number, by: number) => {
    x0 = Math.min(x0, ax, bx);
    y0 = Math.min(y0, ay, by);
    x1 = Math.max(x1, ax, bx);
    y1 = Math.max(y1, ay, by);
  };
  for (const c of g.commands) {
    if (c.op === "moveTo" || c.op === "lineTo") add(c.x, c.y, c.x, c.y);
    else if (c.op === "rect" || c.op === "roundRect") add(c.x, c.y, c.x + c.w, c.y + c.h);
    else if (c.op === "circle") add(c.x - c.r, c.y - c.r, c.x + c.r, c.y + c.r);
    else if (c.op === "ellipse") add(c.x - c.rx, c.y - c.ry, c.x + c.rx, c.y + c.ry);
    else {
      paints = true;
      if (c.op === "stroke") pad = Math.max(pad, c.width / 2);
    }
  }
  if (!paints || !(x1 >= x0 && y1 >= y0)) return null;
  const m = n.worldMatrix;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [lx, ly] of [
    [x0 - pad, y0 - pad],
    [x1 + pad, y0 - pad],
    [x0 - pad, y1 + pad],
    [x1 + pad, y1 + pad],
  ]) {
    xs.push(m.a * lx + m.c * ly + m.tx);
    ys.push(m.b * lx + m.d * ly + m.ty);
  }
  const r = new Rect(
    Math.min(...xs),
    Math.min(...ys),
    Math.max(...xs) - Math.min(...xs),
    Math.max(...ys) - Math.min(...ys),
  );
  return r.width > 0 && r.height > 0 ? r : null;
}

function paintBox(n: Node, box: Rect | null, clip: Rect | null): Rect | null {
  const s = n.getComponent(Sprite);
  let r: Rect | null = s?.enabled && s.spriteFrame ? box : null;
  const g = n.getComponent(Graphics);
  if (g?.enabled) {
    const b = cut(shapeBox(n, g), clip);
    if (b) r = r ? union(r, b) : b;
  }
  return r;
}

function union(a: Rect, b: Rect): Rect {
  const x0 = Math.min(a.x, b.x);
  const y0 = Math.min(a.y, b.y);
  return new Rect(x0, y0, Math.max(a.x + a.width, b.x + b.width) - x0, Math.max(a.y + a.height, b.y + b.height) - y0);
}

/** The visible nodes under the root, in draw order. */
function drawList(root: Node): Drawn[] {
  const out: Drawn[] = [];
  const walk = (n: Node, clip: Rect | null) => {
    if (!n.active || !n.isValid || n.opacity <= 0) return;
    const raw = n.getBoundingBoxToWorld();
    const box = raw.width > 0 && raw.height > 0 ? cut(raw, clip) : null;
    const d: Drawn = {
      node: n,
      order: out.length,
      end: 0,
      box,
      paint: paintBox(n, box, clip),
      text: box !== null && showsText(n),
      control: box !== null && isControl(n),
      clip,
    };
    out.push(d);
    const m = n.getComponent(Mask);
    const inner = m?.enabled && !m.inverted ? (raw.width > 0 && raw.height > 0 ? cut(raw, clip) : null) : clip;
    // A mask of no size shows none of its children.
    if (m?.enabled && !m.inverted && !inner) {
      d.end = out.length;
      return;
    }
    for (const c of n.children) walk(c, inner);
    d.end = out.length;
  };
  walk(root, null);
  return out;
}

export function pathUnder(root: Node, n: Node): string {
  const parts: string[] = [];
  for (let c: Node | null = n; c && c !== root; c = c.parent) parts.unshift(c.name);
  return parts.join("/") || root.name;
}

/** The nearest ancestor that paints a picture or shape short of the whole design area. */
function panelOf(d: Drawn, list: readonly Drawn[], design: Rect): Drawn | null {
  for (let i = d.order - 1; i >= 0; i--) {
    const a = list[i];
    if (a.end > d.order && a.paint && !covers(a.paint, design)) return a;
  }
  return null;
}

/**
 * The last picture drawn before the node under its middle, short of the whole design area; none from below the
 * last picture over the whole design area drawn before it.
 */
function backdropOf(d: Drawn, painters: readonly Drawn[], design: Rect): Drawn | null {
  const b = d.box!;
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  let found: Drawn | null = null;
  for (const p of painters) {
    // A node's own picture is drawn before its text: a tag with its word on it.
    if (p.order > d.order || (p === d && !d.node.getComponent(Sprite)?.spriteFrame)) break;
    if (covers(p.paint!, design)) found = null;
    else if (contains(p.paint!, cx, cy)) found = p;
  }
  return found;
}

const isUnder = (d: Drawn, a: Drawn) => d.order > a.order && d.order < a.end;

/** A local rect of a node (y up, origin at its anchor) in world space, axis-aligned. */
function toWorld(n: Node, x0: number, y0: number, x1: number, y1: number): Rect {
  const m = n.worldMatrix;
  const xs = [x0, x1, x0, x1].map((x, i) => m.a * x + m.c * (i < 2 ? y0 : y1) + m.tx);
  const ys = [x0, x1, x0, x1].map((x, i) => m.b * x + m.d * (i < 2 ? y0 : y1) + m.ty);
  return new Rect(
    Math.min(...xs),
    Math.min(...ys),
    Math.max(...xs) - Math.min(...xs),
    Math.max(...ys) - Math.min(...ys),
  );
}

interface Line {
  segments: readonly { text: string; x: number; fontSize: number }[];
  width: number;
}

/** The runs of characters between spaces of a line starting at `left`, as [x0, x1] in the node's space. */
function lineRuns(line: Line, left: number, family: string, spacingX: number): [number, number][] {
  const m = getTextMeasurer();
  const out: [number, number][] = [];
  for (const seg of line.segments) {
    const chars = [...seg.text];
    let x = left + seg.x;
    let from: number | null = null;
    for (const ch of chars) {
      const w = m.measure(ch, seg.fontSize, family) + spacingX;
      if (ch.trim() === "") {
        if (from !== null) out.push([from, x]);
        from = null;
      } else from ??= x;
      x += w;
    }
    if (from !== null) out.push([from, x]);
  }
  return out;
}

/** Where a node's text draws its characters: one world rect per run between spaces, per line, as drawn. */
function glyphRuns(n: Node): Rect[] {
  const w = n.width;
  const h = n.height;
  const left = -n.anchorX * w;
  const top = (1 - n.anchorY) * h;
  const out: Rect[] = [];
  const put = (lines: readonly Line[], lineHeight: number, ax: number, y0: number, family: string, sx: number) => {
    lines.forEach((line, i) => {
      const yTop = y0 - i * lineHeight;
      for (const [a, b] of lineRuns(line, left + ax * (w - line.width), family, sx)) {
        out.push(toWorld(n, a, yTop - lineHeight, b, yTop));
      }
    });
  };
  const align = (a: string) => (a === "left" ? 0 : a === "center" ? 0.5 : 1);
  const l = n.getComponent(Label);
  if (l?.enabled && l.string.trim() !== "") {
    const lay = l.getLayout();
    const blockH = lay.lines.length * lay.lineHeight;
    const ay = l.verticalAlign === "top" ? 0 : l.verticalAlign === "center" ? 0.5 : 1;
    put(lay.lines, lay.lineHeight, align(l.horizontalAlign), top - ay * (h - blockH), l.fontFamily, l.spacingX);
  }
  const r = n.getComponent(RichText);
  if (r?.enabled && r.string.trim() !== "") {
    const lay = r.getLayout();
    put(lay.lines, lay.lineHeight, align(r.horizontalAlign), top, r.fontFamily, 0);
  }
  return out;
}

/** A number as a count shows it: digits with their sign, unit or multiplier ("x5", "+1,200", "3万", "10次"). */
function isCount(n: Node): boolean {
  const t = (n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string ?? "").trim();
  return /^[xX×+-]?\d[\d,.]*[万亿]?[个次倍天]?$/.test(t);
}

/** A stand-in picture whose node was given no size: it has the placeholder's own (100 × 100 unless specified). */
function defaultSized(n: Node): boolean {
  const s = n.getComponent(Sprite);
  return s?.spriteFrame?.isPlaceholder === true && s.sizedByFrame;
}

/**
 * Every layout fault under the root, each as "rule: path [… path]", paths under the root. `screen` is the part of
 * the frame the player sees; `withData`: the tree shows the data it is read with, so a slot still waiting for its
 * content is a fault. The root's tree must be laid out (a few frames run).
 */
export function layoutFaults(root: Node, o: { screen?: Rect; withData?: boolean } = {}): string[] {
  const screen = o.screen ?? screenRect();
  const list = drawList(root);
  const at = (n: Node) => pathUnder(root, n);
  const faults: string[] = [];
  const painters = list.filter((d) => d.paint);
  const design = new Rect(0, 0, view.getDesignResolutionSize().width, view.getDesignResolutionSize().height);
  const readable = list.filter((d) => d.text || d.control);
  const controls = list.filter((d) => d.control && !covers(d.box!, design));
  // A picture over the whole design area (a backdrop, a shade, a page) hides or dims all drawn before it: nothing
  // drawn after it lies over one of those, and no two of them are compared.
  const layer = new Map<Drawn, number>();
  let last = -1;
  for (const d of list) {
    if (d.paint && covers(d.paint, design)) last = d.order;
    layer.set(d, last);
  }
  const apart = (a: Drawn, b: Drawn) => layer.get(a) !== layer.get(b);

  for (const d of readable) {
    const box = d.box!;
    const what = d.text ? "text" : "control";
    if (!within(box, screen)) faults.push(`${what} off the screen: ${at(d.node)}`);
    // A control belongs to its nearest ancestor that paints a picture short of the whole design area, and a
    // press at its middle lands on it (a close button may stand over a corner). A text lies wholly on what it
    // is seen on: the last picture drawn before it under its middle.
    const panel = d.text ? backdropOf(d, painters, design) : panelOf(d, list, design);
    if (!panel) continue;
    const on = d.text
      ? within(box, panel.paint!)
      : contains(panel.paint!, box.x + box.width / 2, box.y + box.height / 2);
    if (!on) faults.push(`${what} off its panel: ${at(d.node)} on ${at(panel.node)}`);
  }

  // What a text draws: its characters where it has any, else its box.
  const ink = new Map<Drawn, Rect[]>();
  for (const t of list) {
    if (!t.text) continue;
    const runs = glyphRuns(t.node)
      .map((r) => cut(r, t.clip))
      .filter((r) => r !== null);
    ink.set(t, runs.length > 0 ? runs : [t.box!]);
  }

  for (const [t, runs] of ink) {
    for (const p of painters) {
      // A shade over the whole design area dims the layers below it (a dialog's, a guide's); it lays nothing
      // over one text.
      if (p.order <= t.order || isUnder(p, t) || covers(p.paint!, design) || apart(p, t)) continue;
      if (runs.some((r) => overlaps(r, p.paint!))) faults.push(`text covered: ${at(t.node)} under ${at(p.node)}`);
    }
  }

  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const [a, b] = [controls[i], controls[j]];
      if (backdropControl(a, b) || apart(a, b)) continue;
      if (overlaps(a.box!, b.box!)) {
        faults.push(`controls overlap: ${at(controls[i].node)} and ${at(controls[j].node)}`);
      }
    }
  }

  for (const d of list) {
    if (!d.box) continue;
    const n = d.node;
    const sv = n.getComponent(ScrollView);
    if (sv?.enabled && sv.content?.isValid && !clipsBetween(sv.content, n)) {
      for (const row of sv.content.children) {
        if (!row.active || rowBox(row) === null) continue;
        if (!within(rowBox(row)!, n.getBoundingBoxToWorld())) faults.push(`row outside its list (no mask): ${at(row)}`);
      }
    }
    const lay = n.getComponent(Layout);
    if (lay?.enabled && lay.type !== "none" && lay.resizeMode !== "container" && !inScroll(n)) {
      const own = n.getBoundingBoxToWorld();
      if (own.width > 0 && own.height > 0) {
        for (const row of n.children) {
          const rb = row.active ? rowBox(row) : null;
          if (rb && !within(rb, own)) faults.push(`more rows than its view, no scroll view: ${at(row)} in ${at(n)}`);
        }
      }
    }
    // A picture somebody tinted or made a fill of, that has no frame: the player never sees it.
    const s = n.getComponent(Sprite);
    if (s?.enabled && !s.spriteFrame && !drawsOtherwise(n) && (s.type === "filled" || !isWhite(n))) {
      faults.push(`picture never drawn (no frame): ${at(n)}`);
    }
    const bar = n.getComponent(ProgressBar)?.barSprite;
    if (bar?.enabled && bar.node?.active && !bar.spriteFrame && !drawsOtherwise(bar.node)) {
      faults.push(`picture never drawn (no frame): ${at(bar.node)}`);
    }
  }

  const texts = list.filter((d) => d.text);
  for (const d of list) {
    if (!d.box || !d.node.getComponent(Sprite)) continue;
    const c = placeholderCaption(d.node);
    const r = c && cut(c.rect, d.clip);
    if (!r) continue;
    for (const t of texts) {
      if (!apart(d, t) && (ink.get(t) ?? []).some((q) => overlaps(r, q)))
        faults.push(`asset name "${c.text}" over a text: ${at(d.node)} over ${at(t.node)}`);
    }
    // Only once the tree has its data: before it comes, every slot waits.
    if (o.withData && emptySlot(d.node)) faults.push(`asset name "${c.text}" on an empty slot: ${at(d.node)}`);
  }
  // Texts over texts: the characters each draws, not their boxes.
  const inked = texts.map((d) => ({ d, runs: ink.get(d) ?? [] }));
  for (let i = 0; i < inked.length; i++) {
    for (let j = i + 1; j < inked.length; j++) {
      const [a, b] = [inked[i], inked[j]];
      if (apart(a.d, b.d) || !a.runs.some((r) => b.runs.some((q) => overlaps(r, q)))) continue;
      const count = isCount(a.d.node) ? a : isCount(b.d.node) ? b : null;
      const word = count === a ? b : a;
      if (count && !isCount(word.d.node)) faults.push(`count over a word: ${at(count.d.node)} over ${at(word.d.node)}`);
      else faults.push(`texts overlap: ${at(a.d.node)} and ${at(b.d.node)}`);
    }
  }

  for (const d of list) {
    const e = d.node.getComponent(EditBox);
    if (!d.box || !e?.enabled || e.isFocused() || e.string !== "" || e.placeholder === "") continue;
    // The drawer draws only what fits its box: a typed text's head is what an input scrolls to, but a hint cut
    // short is never read whole.
    const chars = (t: string) => [...t.replace(/\s/g, "")].length;
    if (chars(e.shownText) < chars(e.placeholder)) faults.push(`input hint cut: ${at(d.node)}`);
  }

  for (const d of list) {
    if (!d.box || !d.paint || !defaultSized(d.node)) continue;
    // Over what was drawn before it; what it sits on wholly is its backdrop, not a neighbour.
    for (const o of list) {
      if (o.order >= d.order || !o.box || isUnder(d, o) || apart(o, d)) continue;
      const other = o.text ? (ink.get(o) ?? [o.box]) : [o.control ? o.box : o.paint];
      if (other.some((r) => !r || covers(r, design)) || (!o.text && within(d.paint, other[0]!))) continue;
      if (other.some((r) => overlaps(d.paint!, r!))) {
        faults.push(`picture of default size over a neighbour: ${at(d.node)} over ${at(o.node)}`);
      }
    }
  }
  return [...new Set(faults)];
}

/**
 * A pressable backdrop (a row, a panel that closes on a tap beside it) with a control standing on it: drawn
 * before it, at least twice its size each way, under its middle (a close button may stand over the corner); or
 * a pressable card holding a control within it.
 */
function backdropControl(a: Drawn, b: Drawn): boolean {
  // A control inside a pressable card (its button) takes the presses over itself.
  if ((isUnder(b, a) && within(b.box!, a.box!)) || (isUnder(a, b) && within(a.box!, b.box!))) return true;
  const [under, over] = a.order < b.order ? [a.box!, b.box!] : [b.box!, a.box!];
  const big = under.width >= 2 * over.width && under.height >= 2 * over.height;
  return big && contains(under, over.x + over.width / 2, over.y + over.height / 2);
}

/** A blank text or a picture without its frame: a place whose content has not come. */
function waiting(n: Node): boolean {
  if (!n.active) return false;
  for (const c of n._components) {
    if (!c._enabled) continue;
    if ((c instanceof Label || c instanceof RichText) && c.string.trim() === "") return true;
    if (c instanceof Sprite && !c.spriteFrame) return true;
  }
  return false;
}

/**
 * A slot's backdrop whose content is missing: a sibling drawn after it, or its own child, waits for a text or a
 * picture. Its asset name is then what the player reads in the slot.
 */
function emptySlot(n: Node): boolean {
  if (n.children.some(waiting)) return true;
  const kids = n.parent?.children ?? [];
  return kids.slice(kids.indexOf(n) + 1).some(waiting);
}

function isWhite(n: Node): boolean {
  const c = n.color;
  return c.r === 255 && c.g === 255 && c.b === 255;
}

function rowBox(n: Node): Rect | null {
  const b = n.getBoundingBoxToWorld();
  return b.width > 0 && b.height > 0 ? b : null;
}

/** An enabled mask on the content's parent chain up to the scroll node. */
function clipsBetween(content: Node, top: Node): boolean {
  for (let n = content.parent; n; n = n.parent) {
    const m = n.getComponent(Mask);
    if (m?.enabled && !m.inverted && n.width > 0 && n.height > 0) return true;
    if (n === top) return false;
  }
  return false;
}

/** The node is a scroll view's content or lies in one: the scroll view shows its rows. */
function inScroll(n: Node): boolean {
  for (let p = n.parent; p; p = p.parent) {
    const content = p.getComponent(ScrollView)?.content;
    if (content && isAncestor(content, n)) return true;
  }
  return false;
}

function isAncestor(a: Node, n: Node): boolean {
  for (let c: Node | null = n; c; c = c.parent) if (c === a) return true;
  return false;
}

function drawsOtherwise(n: Node): boolean {
  for (const c of n._components) {
    if (!c._enabled) continue;
    if (c instanceof Label || c instanceof RichText || c instanceof Graphics || c instanceof EditBox) return true;
    if (c instanceof ParticleSystem) return true;
  }
  return false;
}
