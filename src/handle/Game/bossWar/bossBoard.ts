// Pieces the two boss modes' boards share: the boss clock on the device clock, the sliding panel and the pooled
// damage numbers that rise over the cannon.
import {
  Color,
  callFunc,
  fadeTo,
  instantiate,
  type Label,
  moveTo,
  type Node,
  type Prefab,
  scaleTo,
  sequence,
  spawn,
} from "../../../engine";
import { DeviceClock } from "../deviceClock";
import { clockText } from "./bossWarFormat";

const RED = new Color(255, 0, 0);
const RUNNING = "1";
const FREE = "0";

/** The boss's lifetime counted down: red from 60 s left, written once a counted second has passed. */
export class BossClock {
  left = 0;
  private readonly _clock = new DeviceClock();

  start(seconds: number): void {
    this.left = seconds;
    this._clock.restart();
  }

  /** One tick; false once the clock is over and should stop ticking. */
  tick(label: Label | null): boolean {
    const passed = this._clock.take();
    if (passed === 0) return true;
    this.left -= passed;
    if (this.left <= 60 && label) label.node.color = RED;
    if (this.left < 0) this.left = 0;
    if (label) label.string = clockText(this.left);
    return this.left >= 1;
  }
}

/**
 * Slides the panel between its out and in places in 0.3 s, the left arrow showing once it is in; a click while it
 * moves does nothing.
 */
export function slidePanel(panel: Node, outX: number, inX: number, left: Node | null, right: Node | null): void {
  const target = panel.x === outX ? inX : panel.x === inX ? outX : null;
  if (target === null) return;
  const shown = target === inX;
  if (left) left.active = shown;
  if (right) right.active = !shown;
  panel.runAction(
    sequence(
      moveTo(0.3, target, 0),
      callFunc(() => panel.setPosition(target, 0)),
    ),
  );
}

/** A free number of the pool, or a new one from the prefab under the parent. */
export function freeHurtNode(pool: Node[], prefab: Prefab, parent: Node): Node {
  const free = pool.find((n) => n.name === FREE);
  if (free) return free;
  const made = instantiate(prefab);
  made.name = FREE;
  pool.push(made);
  parent.addChild(made);
  return made;
}

/** Pops the number up at (70, 8), then rises it to y 600 fading within 0.6 s; it is free again at the end. */
export function riseHurt(
  item: Node,
  label: Label | null | undefined,
  damage: number,
  pop: { scale: number; time: number; rise: number },
): void {
  if (label) label.string = `-${damage}`;
  item.setPosition(70, 8);
  item.setScale(0.01);
  item.opacity = 255;
  item.active = true;
  item.name = RUNNING;
  item.runAction(
    sequence(
      scaleTo(pop.time, pop.scale),
      scaleTo(0.08, 1),
      spawn(moveTo(pop.rise, item.x, 600), fadeTo(0.6, 0)),
      callFunc(() => {
        item.name = FREE;
        item.active = false;
      }),
    ),
  );
}
