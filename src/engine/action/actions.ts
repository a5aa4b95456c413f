// The action factories game code uses: node.runAction(sequence(delayTime(1), callFunc(f))).
import type { Vec2 } from "../core/math";
import type { Action } from "./Action";
import { BezierBy } from "./BezierBy";
import { BezierTo } from "./BezierTo";
import { Blink } from "./Blink";
import { CallFunc, type CallFuncFn } from "./CallFunc";
import { DelayTime } from "./DelayTime";
import { DestroySelf } from "./DestroySelf";
import { FadeTo } from "./FadeTo";
import { Hide } from "./Hide";
import { JumpBy } from "./JumpBy";
import { JumpTo } from "./JumpTo";
import { MoveBy } from "./MoveBy";
import { MoveTo } from "./MoveTo";
import { Place } from "./Place";
import { Repeat } from "./Repeat";
import { RepeatForever } from "./RepeatForever";
import { RotateBy } from "./RotateBy";
import { RotateTo } from "./RotateTo";
import { ScaleBy } from "./ScaleBy";
import { ScaleTo } from "./ScaleTo";
import { Sequence } from "./Sequence";
import { Show } from "./Show";
import { SkewTo } from "./SkewTo";
import { Spawn } from "./Spawn";
import { Speed } from "./Speed";
import { TintBy } from "./TintBy";
import { TintTo } from "./TintTo";
import { ToggleVisibility } from "./ToggleVisibility";

/**
 * Either an x with a separate y argument, or a point that carries both.
 */
type XY = number | Vec2;

function px(x: XY): number {
  return typeof x === "number" ? x : x.x;
}

function py(x: XY, y: number | undefined): number {
  // With a point the y argument is ignored. A number without y means y = 0, not the node's current
  // y: moveTo(1, 5) goes to (5, 0).
  return typeof x === "number" ? (y ?? 0) : x.y;
}

/**
 * Lets callers mix actions and arrays: sequence(a, [b, c]) runs a, b, c. Only one level is opened,
 * as the parameter type allows.
 */
function flat(a: (Action | readonly Action[])[]): Action[] {
  return a.flat() as Action[];
}

export const moveTo = (d: number, x: XY, y?: number): MoveTo => new MoveTo(d, px(x), py(x, y));
export const moveBy = (d: number, dx: XY, dy?: number): MoveBy => new MoveBy(d, px(dx), py(dx, dy));
/**
 * Without sy both axes get sx, so scaleTo(1, 2) scales evenly.
 */
export const scaleTo = (d: number, sx: number, sy = sx): ScaleTo => new ScaleTo(d, sx, sy);
/**
 * sx and sy are factors on the starting scale, not end values.
 */
export const scaleBy = (d: number, sx: number, sy = sx): ScaleBy => new ScaleBy(d, sx, sy);
export const rotateTo = (d: number, angle: number): RotateTo => new RotateTo(d, angle);
export const rotateBy = (d: number, delta: number): RotateBy => new RotateBy(d, delta);
export const skewTo = (d: number, sx: number, sy: number): SkewTo => new SkewTo(d, sx, sy);
/**
 * Sets no starting opacity, so a node already at 255 has nothing to fade.
 */
export const fadeIn = (d: number): FadeTo => new FadeTo(d, 255);
export const fadeOut = (d: number): FadeTo => new FadeTo(d, 0);
export const fadeTo = (d: number, opacity: number): FadeTo => new FadeTo(d, opacity);
export const tintTo = (d: number, r: number, g: number, b: number): TintTo => new TintTo(d, r, g, b);
/**
 * Takes differences, which may be negative; TintBy clamps the sums.
 */
export const tintBy = (d: number, dr: number, dg: number, db: number): TintBy => new TintBy(d, dr, dg, db);
export const blink = (d: number, times: number): Blink => new Blink(d, times);
/**
 * Takes the target only as a point and reads its x and y now, so changing the point later has no
 * effect.
 */
export const jumpTo = (d: number, target: Vec2, height: number, jumps: number): JumpTo =>
  new JumpTo(d, target.x, target.y, height, jumps);
export const jumpBy = (d: number, delta: Vec2, height: number, jumps: number): JumpBy =>
  new JumpBy(d, delta.x, delta.y, height, jumps);
/**
 * The tuple type asks for exactly three points: two control points, then the end. The curve starts
 * where the node is.
 */
export const bezierTo = (d: number, points: readonly [Vec2, Vec2, Vec2]): BezierTo => new BezierTo(d, points);
export const bezierBy = (d: number, points: readonly [Vec2, Vec2, Vec2]): BezierBy => new BezierBy(d, points);
export const delayTime = (d: number): DelayTime => new DelayTime(d);

/**
 * target becomes this inside fn; data is passed to fn after the node.
 */
export const callFunc = (fn: CallFuncFn, target?: object, data?: unknown): CallFunc => new CallFunc(fn, target, data);
export const show = (): Show => new Show();
export const hide = (): Hide => new Hide();
export const toggleVisibility = (): ToggleVisibility => new ToggleVisibility();
/**
 * Follows the same rules for x and y as moveTo.
 */
export const place = (x: XY, y?: number): Place => new Place(px(x), py(x, y));
export const destroySelf = (): DestroySelf => new DestroySelf();

/**
 * The given instances become the steps and are not cloned. They hold their own start values and
 * progress, so pass a clone to use one action twice.
 */
export const sequence = (...a: (Action | readonly Action[])[]): Sequence => new Sequence(flat(a));
export const spawn = (...a: (Action | readonly Action[])[]): Spawn => new Spawn(flat(a));
/**
 * Takes a single action; wrap several in sequence() to repeat them as a group.
 */
export const repeat = (a: Action, times: number): Repeat => new Repeat(a, times);
export const repeatForever = (a: Action): RepeatForever => new RepeatForever(a);
/**
 * A factor of 2 halves the running time; 0 or less holds the action still.
 */
export const speed = (a: Action, factor: number): Speed => new Speed(a, factor);
