// Rich-text markup: <color=#rrggbb>…</color>|</c>, <size=N>…</size>, <outline color=#rrggbb width=N>…</outline>.
// Lenient by design: server texts arrive converted from another markup and are often slightly broken.

import { Color } from "../core/math";

export interface RichTextOutline {
  color: Color;
  width: number;
}

/** One styled run; null fields take the component's own value. Text never contains markup, only characters. */
export interface RichTextRun {
  text: string;
  color: Color | null;
  size: number | null;
  outline: RichTextOutline | null;
}

type Kind = "color" | "size" | "outline";

/**
 * One open tag on the parser's stack. kinds holds the styles the tag names, even where a value was
 * unreadable and its field is null, because closing tags are matched by kind.
 */
interface Frame {
  kinds: Set<Kind>;
  color?: Color | null;
  size?: number | null;
  outline?: RichTextOutline | null;
}

/** Makes any text safe to put into a rich-text template: it shows as written. */
export function escapeRichText(s: string): string {
  // The & goes first; done later, it would escape the & of the entities just written for the angle
  // brackets.
  return String(s).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function decodeEntities(s: string): string {
  // A single pass, so an escaped & followed by "lt;" decodes to the literal entity text and not on
  // to an angle bracket.
  return s.replace(/&(lt|gt|amp);/g, (_m, e: string) => (e === "lt" ? "<" : e === "gt" ? ">" : "&"));
}

/** "#rgb", "#rrggbb" or "#rrggbbaa"; null when unreadable. */
export function parseMarkupColor(v: string): Color | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(v.trim());
  if (!m) return null;
  let h = m[1];
  // The short form doubles its digits: f80 becomes ff8800.
  if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
  const n = Number.parseInt(h.slice(0, 6), 16);
  const a = h.length === 8 ? Number.parseInt(h.slice(6), 16) : 255;
  return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
}

function parseNumber(v: string): number | null {
  const n = Number.parseFloat(v);
  // Zero, negative and unreadable numbers give null, which leaves the size to an outer tag or the
  // component. parseFloat takes a leading number, so "22px" reads as 22.
  return Number.isFinite(n) && n > 0 ? n : null;
}

// <name[=value]( attr[=value])*> or </name>; values may be quoted.
const VALUE = `(?:"[^"<>]*"|'[^'<>]*'|[^\\s<>"'=]*)`;
/**
 * Values cannot hold angle brackets, so a tag missing its end does not swallow the next one: the
 * match fails and the parser takes the bracket as text.
 */
const TAG = new RegExp(
  `^<(/?)([A-Za-z][\\w-]*)(?:\\s*=\\s*(${VALUE}))?((?:\\s+[A-Za-z][\\w-]*(?:\\s*=\\s*${VALUE})?)*)\\s*/?>`,
);
const ATTR = new RegExp(`([A-Za-z][\\w-]*)(?:\\s*=\\s*(${VALUE}))?`, "g");

function unquote(v: string | undefined): string {
  if (v === undefined) return "";
  return v.length >= 2 && (v[0] === '"' || v[0] === "'") && v[v.length - 1] === v[0] ? v.slice(1, -1) : v;
}

function openFrame(name: string, value: string | undefined, attrs: string): Frame | null {
  const frame: Frame = { kinds: new Set() };
  const list: [string, string][] = [];
  for (const m of attrs.matchAll(ATTR)) list.push([m[1].toLowerCase(), unquote(m[2])]);
  if (name === "color") {
    // The kind is recorded even if the value proves unreadable, so the matching close removes this
    // frame and not an outer one.
    frame.kinds.add("color");
    frame.color = parseMarkupColor(unquote(value));
  } else if (name === "size") {
    frame.kinds.add("size");
    frame.size = parseNumber(unquote(value));
  } else if (name === "outline") {
    let c: Color | null = null;
    let w = 1;
    for (const [k, v] of list) {
      if (k === "color") c = parseMarkupColor(v);
      else if (k === "width") w = Number.parseFloat(v);
    }
    frame.kinds.add("outline");
    frame.outline = { color: c ?? new Color(0, 0, 0), width: Number.isFinite(w) && w >= 0 ? w : 1 };
    // Leaves early so that a color here stays the outline's own and does not also tint the text.
    return frame;
  } else {
    return null;
  }
  // The tag word sets one style; each further name=value adds another.
  for (const [k, v] of list) {
    // The first value for a kind wins: size=22 with a color gives one frame of both kinds, and a
    // second color in the same tag is skipped.
    if (k === "color" && !frame.kinds.has("color")) {
      frame.kinds.add("color");
      frame.color = parseMarkupColor(v);
    } else if (k === "size" && !frame.kinds.has("size")) {
      frame.kinds.add("size");
      frame.size = parseNumber(v);
    }
  }
  return frame;
}

const CLOSES: Record<string, Kind> = { color: "color", c: "color", size: "size", outline: "outline" };

function sameStyle(a: RichTextRun, b: RichTextRun): boolean {
  const ce = a.color === b.color || (a.color !== null && b.color !== null && a.color.equals(b.color));
  const oe =
    a.outline === b.outline ||
    (a.outline !== null &&
      b.outline !== null &&
      a.outline.width === b.outline.width &&
      a.outline.color.equals(b.outline.color));
  return ce && oe && a.size === b.size;
}

/** Parses markup into styled runs. Never throws; anything that is not a well-formed tag is text. */
export function parseRichText(markup: string): RichTextRun[] {
  const src = String(markup ?? "");
  const stack: Frame[] = [];
  const runs: RichTextRun[] = [];
  let text = "";

  const current = (): Omit<RichTextRun, "text"> => {
    let color: Color | null = null;
    let size: number | null = null;
    let outline: RichTextOutline | null = null;
    // Goes from the outermost tag to the innermost, so inner ones win; a null colour or size lets
    // the outer one show through.
    for (const f of stack) {
      if (f.kinds.has("color") && f.color) color = f.color;
      if (f.kinds.has("size") && f.size) size = f.size;
      if (f.kinds.has("outline")) outline = f.outline ?? null;
    }
    return { color, size, outline };
  };
  // Must run before the stack changes, since the pending text takes its style from the frames open
  // now. Entities are decoded here, after the tags were found, so a decoded bracket cannot start a
  // tag.
  const flush = () => {
    if (text === "") return;
    const run: RichTextRun = { text: decodeEntities(text), ...current() };
    text = "";
    const last = runs[runs.length - 1];
    if (last && sameStyle(last, run)) last.text += run.text;
    else runs.push(run);
  };

  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf("<", i);
    if (lt < 0) {
      text += src.slice(i);
      break;
    }
    text += src.slice(i, lt);
    const m = TAG.exec(src.slice(lt));
    if (!m) {
      // Just this bracket becomes text; the scan goes on one character later, so a good tag right
      // behind a broken one is still found.
      text += "<";
      i = lt + 1;
      continue;
    }
    i = lt + m[0].length;
    const closing = m[1] === "/";
    const name = m[2].toLowerCase();
    if (closing) {
      const kind = CLOSES[name];
      if (!kind) continue;
      // Searches from the innermost frame but may remove one from the middle: with a color and
      // then a size open, closing the color leaves the size in force. A frame with two styles goes
      // as a whole, and a close without a match changes nothing.
      for (let k = stack.length - 1; k >= 0; k--) {
        if (stack[k].kinds.has(kind)) {
          flush();
          stack.splice(k, 1);
          break;
        }
      }
    } else {
      const frame = openFrame(name, m[3], m[4] ?? "");
      if (!frame) continue;
      flush();
      stack.push(frame);
    }
  }
  flush();
  return runs;
}
