import { Animation, Component, component, isValid, Label, type Node, scaleTo, sequence } from "../../../engine";

const STEP_INTERVAL = 0.001;

/** "12.34w" above 10000, else the whole number. */
export function fish89Text(v: number): string {
  return v > 10000 ? `${(v / 10000).toFixed(2)}w` : String(Math.floor(v));
}

/** The prize-pool fish (type 89): it carries the pool's score and counts it up when it rises. */
@component("Fish89")
export class Fish89 extends Component {
  private _shown = 0;
  private _target = 0;
  private _step = 0;
  private _counting = false;

  /** The pool's new score from the server. */
  playScoreAnim(score: number): void {
    if (!(score > 0) || score <= this._target) return;
    const group = this.node.getChildByPath("number_node/node");
    if (group) group.active = true;
    const anim = group?.getComponent(Animation);
    if (anim && anim.getAnimationState("fish89number")?.isPlaying !== true) anim.play("fish89number");
    const label = this.label();
    this._target = score;
    if (this._counting) {
      // A rise during a count-up shows the new score at once.
      this.stopLbAnimation();
      return;
    }
    this._step = Math.round(((score - this._shown) / 100) * 100) / 100;
    this._counting = true;
    this.schedule(this.countUp, STEP_INTERVAL);
    label?.node.runAction(sequence(scaleTo(0.1, 1.5), scaleTo(0.1, 1)));
  }

  /** Shows the final score and stops the count-up. */
  stopLbAnimation(): void {
    this.unschedule(this.countUp);
    this._counting = false;
    this._shown = this._target;
    this.show();
  }

  override onDestroy(): void {
    this.unschedule(this.countUp);
  }

  private countUp(): void {
    this._shown = Math.min(this._target, this._shown + this._step);
    if (this._shown >= this._target || this._step <= 0) this.stopLbAnimation();
    else this.show();
  }

  private show(): void {
    const l = this.label();
    if (l) l.string = fish89Text(this._shown);
  }

  private label(): Label | null {
    const n: Node | null = isValid(this.node) ? this.node.getChildByPath("number_node/node/frame/number") : null;
    return n?.getComponent(Label) ?? null;
  }
}
