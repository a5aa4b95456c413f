import { clock, director, random, type Vec2, v2 } from "../../engine";

/** Any point of the design frame; engine `Vec2`s and plain records both fit. */
export interface PointLike {
  readonly x: number;
  readonly y: number;
}

export interface SizeLike {
  readonly width: number;
  readonly height: number;
}

export interface SinCos {
  sin: number;
  cos: number;
}

export interface ItemCount {
  itemId: number;
  count: number;
}

const TWO_PI = Math.PI * 2;
const HALF_PI = Math.PI / 2;
const HEADING_EPSILON = 0.0001;
const AXIS_EPSILON = 0.00001;

// Whole degrees -360..360, three decimals, so the per-frame fish hit test is one lookup.
const TABLE_OFFSET = 360;
const SIN_TABLE = new Float64Array(721);
const COS_TABLE = new Float64Array(721);
for (let deg = -360; deg <= 360; deg++) {
  const rad = (deg * Math.PI) / 180;
  SIN_TABLE[deg + TABLE_OFFSET] = round3(Math.sin(rad));
  COS_TABLE[deg + TABLE_OFFSET] = round3(Math.cos(rad));
}

function round3(v: number): number {
  // Math.round sends halves up; +0 turns a -0 into 0.
  return Math.round(v * 1000) / 1000 + 0;
}

let bulletId: number | null = null;

/**
 * One run from `p` along heading `h` (clockwise, 0 = right) to the edge of the box [0, r] × [0, t].
 * A point on the left or bottom edge gets `z` as that coordinate. `bounce` is null when the heading
 * is outside [0, 2π).
 */
function edgeTarget(p: PointLike, h: number, r: number, t: number, z: number): { point: Vec2; bounce: number | null } {
  if (Math.abs(h - HALF_PI) < HEADING_EPSILON) return { point: v2(p.x, z), bounce: 3 * HALF_PI };
  if (Math.abs(h - Math.PI) < HEADING_EPSILON) return { point: v2(z, p.y), bounce: 0 };
  if (Math.abs(h - 3 * HALF_PI) < HEADING_EPSILON) return { point: v2(p.x, t), bounce: HALF_PI };
  if (Math.abs(h) < HEADING_EPSILON) return { point: v2(r, p.y), bounce: Math.PI };
  if (h > 0 && h < HALF_PI) {
    const c = MathUtil.getAngl(p, { x: r, y: 0 });
    if (h > c) return { point: v2(p.x + p.y / Math.tan(h), z), bounce: TWO_PI - h };
    return { point: v2(r, p.y - Math.tan(h) * (r - p.x)), bounce: Math.PI - h };
  }
  if (h > HALF_PI && h < Math.PI) {
    const c = MathUtil.getAngl(p, { x: 0, y: 0 });
    if (h > Math.PI - c) return { point: v2(z, p.y - p.x / Math.tan(h - HALF_PI)), bounce: Math.PI - h };
    return { point: v2(p.x - p.y * Math.tan(h - HALF_PI), z), bounce: TWO_PI - h };
  }
  if (h > Math.PI && h < 3 * HALF_PI) {
    const c = MathUtil.getAngl(p, { x: 0, y: t });
    if (h > c + Math.PI) return { point: v2(p.x - (t - p.y) / Math.tan(h - Math.PI), t), bounce: TWO_PI - h };
    return { point: v2(z, p.y + p.x * Math.tan(h - Math.PI)), bounce: 3 * Math.PI - h };
  }
  if (h > 3 * HALF_PI && h < TWO_PI) {
    const c = MathUtil.getAngl(p, { x: r, y: t });
    if (h > TWO_PI - c) return { point: v2(r, p.y + (r - p.x) * Math.tan(TWO_PI - h)), bounce: 3 * Math.PI - h };
    return { point: v2(p.x + (t - p.y) / Math.tan(TWO_PI - h), t), bounce: TWO_PI - h };
  }
  return { point: v2(0, 0), bounce: null };
}

/** `value` scaled down by 10^unitExp, rounded to `decimals` places in decimal, not binary. */
function scaledFixed(value: number, unitExp: number, decimals: number): string {
  const d = Math.max(0, Math.min(20, Math.floor(decimals)));
  if (d <= unitExp) {
    const scaled = Math.round(value / 10 ** (unitExp - d));
    return (scaled / 10 ** d).toFixed(d);
  }
  return (value / 10 ** unitExp).toFixed(d);
}

function isWide(code: number): boolean {
  return code >= 0x4e00 && code <= 0x9fa5;
}

/**
 * Shared geometry, random, delay and number-format helpers. Headings are radians clockwise on
 * screen from +x (π/2 points down, since y grows upward).
 */
export class MathUtil {
  static hdToAngle(hd: number): number {
    return (hd * 180) / Math.PI;
  }

  static angleToHd(angle: number): number {
    if (angle > 360) angle -= 360;
    return (angle * Math.PI) / 180;
  }

  static getCLength(a: PointLike, b: PointLike): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    if (Math.abs(dx) < AXIS_EPSILON) return Math.abs(dy);
    if (Math.abs(dy) < AXIS_EPSILON) return Math.abs(dx);
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** Acute angle between a→b and the x axis, 0..π/2. */
  static getAngl(a: PointLike, b: PointLike): number {
    const len = MathUtil.getCLength(a, b);
    if (len === 0) return 0;
    return Math.acos(Math.min(1, Math.abs(b.x - a.x) / len));
  }

  /** Clockwise heading from `from` to `to`, in [π, 3π): right is 2π, up 3π/2, down 5π/2. */
  static getCannoHdAngl(from: PointLike, to: PointLike, inDegrees = false): number {
    const hd = TWO_PI - Math.atan2(to.y - from.y, to.x - from.x);
    return inDegrees ? MathUtil.hdToAngle(hd) : hd;
  }

  static getCirclePoint(centre: PointLike, radius: number, angle: number): Vec2 {
    return v2(centre.x + radius * Math.cos(angle), centre.y + radius * Math.sin(angle));
  }

  static pointSubtractionForPoint(a: PointLike, b: PointLike): Vec2 {
    return v2(a.x - b.x, a.y - b.y);
  }

  static flipY(p: PointLike): Vec2 {
    return v2(p.x, 640 - p.y);
  }

  /** Still touching the table area, with 40 spare on the left, bottom and top and 30 on the right. */
  static isVaildPostion(p: PointLike, size: SizeLike = { width: 0, height: 0 }): boolean {
    return p.x + size.width >= -40 && p.x - size.width <= 1166 && p.y + size.height >= -40 && p.y - size.height <= 680;
  }

  static simpleSinCos(degrees: number): SinCos {
    const r = Math.round(degrees) % 360;
    const i = (Number.isFinite(r) ? r : 0) + TABLE_OFFSET;
    return { sin: SIN_TABLE[i]!, cos: COS_TABLE[i]! };
  }

  /** Where a straight run leaves the screen widened by `margin` on the right and top. */
  static getTargetPoint(p: PointLike, heading: number, margin = 0): Vec2 {
    return edgeTarget(p, heading, 1136 + margin, 640 + margin, 0).point;
  }

  /**
   * Where a bouncing run meets the bullet box; the bounce heading goes into `headingSlot[0]`.
   * The box is `width` × `height` only when both are given and non-zero.
   */
  static getBulletTargetPoint(
    p: PointLike,
    heading: number,
    headingSlot: number[],
    width?: number,
    height?: number,
  ): Vec2 {
    const custom = !!width && !!height;
    const { point, bounce } = edgeTarget(p, heading, custom ? width : 1056, custom ? height : 560, 80);
    if (bounce !== null) headingSlot[0] = bounce;
    return point;
  }

  static getCannonSkillTargetPoint(p: PointLike, inset: number, heading: number, headingSlot: number[]): Vec2 {
    const { point, bounce } = edgeTarget(p, heading, 1136 - inset, 640 - inset, inset);
    if (bounce !== null) headingSlot[0] = bounce;
    return point;
  }

  /** Uniform real in [a, b + 1). */
  static randomA2B(a: number, b: number): number {
    return a + random.next() * (b + 1 - a);
  }

  /** Uniform whole number in [a, b]. */
  static rnd(a: number, b: number): number {
    return Math.floor(MathUtil.randomA2B(a, b));
  }

  static getUnix(): number {
    return clock.now();
  }

  static getNewBulletId(): number {
    const next = (bulletId ?? clock.now()) + 1;
    bulletId = next;
    return next;
  }

  /** Waits display frames, not time: ms at 60 frames a second, rounded up, at least one. */
  static delayTime(ms: number): Promise<void> {
    const frames = Math.max(1, Math.ceil((ms * 60) / 1000 - 1e-9));
    return director.waitDisplayFrames(Number.isFinite(frames) ? frames : 1);
  }

  static checkNumber(text: string): boolean {
    return /^[0-9]*$/.test(text);
  }

  /** "id,count;id,count" → records; pieces without an item id (a trailing ";") are skipped. */
  static splitStringToArray(text: string, outer: string, inner: string): ItemCount[] {
    const out: ItemCount[] = [];
    if (!text) return out;
    for (const piece of text.split(outer)) {
      const [id, count] = piece.split(inner);
      const itemId = Number.parseInt(id ?? "", 10);
      if (Number.isNaN(itemId)) continue;
      const n = Number.parseInt(count ?? "", 10);
      out.push({ itemId, count: Number.isNaN(n) ? 0 : n });
    }
    return out;
  }

  /** Groups of four from the right: "123456789" → "1,2345,6789". */
  static addComma(digits: string): string {
    if (digits.length < 5) return digits;
    let out = "";
    for (let end = digits.length; end > 0; end -= 4) {
      const part = digits.slice(Math.max(0, end - 4), end);
      out = out ? `${part},${out}` : part;
    }
    return out;
  }

  /** Zero-padded to `width`, keeping only the last `width` characters. */
  static prefixInt(num: number, width: number): string {
    if (width <= 0) return "";
    const s = String(num).padStart(width, "0");
    return s.slice(s.length - width);
  }

  static getStrLength(text: string): number {
    let n = 0;
    for (const ch of text) n += isWide(ch.codePointAt(0)!) ? 2 : 1;
    return n;
  }

  /** Cuts once the count (characters above U+00FF count 2) reaches `limit`, marking the cut with "...". */
  static cutStr(text: string, limit: number): string {
    const chars = Array.from(text);
    let count = 0;
    for (let i = 0; i < chars.length; i++) {
      count += chars[i]!.codePointAt(0)! > 0xff ? 2 : 1;
      if (count >= limit) {
        const head = chars.slice(0, i + 1).join("");
        return i === chars.length - 1 ? head : `${head}...`;
      }
    }
    return text;
  }

  static formatDateTime(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时`;
  }

  /** 万 and 亿 with at most two decimals, cut rather than rounded. */
  static getNumStrKeepPointTwo(num: number): string {
    if (num >= 100000000) return `${Math.floor(num / 1000000) / 100}亿`;
    if (num >= 10000) return `${Math.floor(num / 100) / 100}万`;
    return String(num);
  }

  /** 万 and 亿 with exactly `decimals` places, rounded. */
  static getNum2Str(num: number, decimals: number): string {
    if (num >= 100000000) return `${scaledFixed(num, 8, decimals)}亿`;
    if (num < 10000) return String(num);
    // The unit is chosen after rounding: 99999999 rounds to 10000.00万, which is 1.00亿.
    const wan = scaledFixed(num, 4, decimals);
    return Number(wan) >= 10000 ? `${scaledFixed(num, 8, decimals)}亿` : `${wan}万`;
  }

  /** Hundredths of a yuan as yuan with exactly two decimals, counted in whole numbers (1005 → "10.05"). */
  static centsToYuan(cents: number): string {
    const n = Math.round(cents);
    const abs = Math.abs(n);
    return `${n < 0 ? "-" : ""}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
  }

  static getNumToW(num: number): string | number {
    if (num >= 10000) return `${num / 10000}w`;
    return num;
  }
}
