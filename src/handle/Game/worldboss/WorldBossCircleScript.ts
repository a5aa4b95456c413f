// The aim circle on the world boss: a begin, a looping run and a gone phase, one shown at a time. Ending or
// moving a running circle waits for the end of the run loop under way, so the circle never jumps mid-loop.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  comp,
  definePrefab,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { art, text } from "../../common/prefabParts";

interface Point {
  x: number;
  y: number;
}

export class WorldBossCircleScript extends Component {
  node_circle_list: Node[] = [];
  _isRun = false;
  /** Where the circle goes once the run loop under way ends; null when only ending. */
  private _waiting: { pos: Point | null } | null = null;

  changeCircle(value: number): void {
    if (value === 255) {
      if (!this._isRun) this.statusBegainRun();
    } else if (value === 0 && this._isRun) this.afterRunLoop(null);
  }

  changeCirclePos(position: Point): void {
    if (this._isRun || this._waiting) this.afterRunLoop(position);
    else this.node.setPosition(position.x, position.y);
  }

  playBegain(): Animation | null {
    return this._isRun ? null : this.show(0);
  }

  playRun(): Animation | null {
    if (this._isRun) return null;
    const a = this.show(1);
    this._isRun = true;
    return a;
  }

  playGone(): Animation | null {
    const a = this.show(2);
    this._isRun = false;
    return a;
  }

  statusBegainRun(): void {
    const a = this.playBegain();
    a?.once("finished", () => this.playRun(), this);
  }

  statusGone(): void {
    const a = this.playGone();
    a?.once("finished", () => {
      this.node.opacity = 0;
    });
  }

  statusRunGone(position: Point): void {
    const a = this.playGone();
    a?.once("finished", () => {
      this.node.setPosition(position.x, position.y);
      this.statusBegainRun();
    });
  }

  /** Two calls within one loop: the later position wins, and the circle still goes only once. */
  private afterRunLoop(pos: Point | null): void {
    if (this._waiting) {
      if (pos) this._waiting.pos = pos;
      return;
    }
    const wait = { pos };
    this._waiting = wait;
    const run = this.node_circle_list[1]?.getComponent(Animation);
    const go = () => {
      this._waiting = null;
      if (wait.pos) this.statusRunGone(wait.pos);
      else this.statusGone();
    };
    if (run) run.once("lastframe", go, this);
    else go();
  }

  private show(i: number): Animation | null {
    this.node_circle_list.forEach((n, k) => {
      n.active = k === i;
    });
    const a = this.node_circle_list[i]?.getComponent(Animation) ?? null;
    a?.play();
    return a;
  }

  /** Tests: the phase shown, 0 begin, 1 run, 2 gone, -1 none. */
  get phase(): number {
    return this.node_circle_list.findIndex((n) => n.active);
  }
}
registerComponent("WorldBossCircleScript", WorldBossCircleScript);

const RING = new Color(255, 70, 70);

function phase(name: string, clip: AnimationClip, radius: number): Node {
  return node(
    name,
    { size: [2 * radius, 2 * radius], active: false },
    art(`fish/game/world_boss/miaozhun/${name}`),
    comp(Animation, { defaultClip: clip }),
  );
}

export default definePrefab("fish/game/world_boss/miaozhun/miaozhun", () =>
  node(
    "miaozhun",
    { size: [110, 110] },
    comp(WorldBossCircleScript, { node_circle_list: [ref("lock1"), ref("lock2"), ref("lock3")] }),
    phase("lock1", new AnimationClip("lock1", { duration: 0.3 }), 60),
    phase("lock2", new AnimationClip("lock2", { duration: 1, wrapMode: "loop" }), 50),
    phase("lock3", new AnimationClip("lock3", { duration: 0.3 }), 40),
    node("label", { pos: [0, -62], color: RING }, text("瞄准", 18)),
  ),
);
