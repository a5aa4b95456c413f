// The Chang'e view: at the end of a catch it counts the score in three stages (a third, a half, all) as its
// clip's "s1".."s6" events say; as the arrival show it only plays and removes itself.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  type Sprite,
} from "../../../engine";
import { art, text } from "../../common/prefabParts";
import { CHANGE_APPEAR_PATH, CHANGE_DEAD_PATH } from "./effectPaths";
import { FinalFigure } from "./finalFigure";

/**
 * Two entrances, one per prefab: `setScore` for the end of a catch and `setAwardInfo` for the
 * arrival show. Only the second destroys the node itself.
 */
export class Fish86EffectView extends Component {
  p_sAnim: Animation | null = null;
  p_scoreLb: Label | null = null;
  p_award: Sprite[] = [];
  p_node: Node | null = null;
  call: (() => void) | null = null;
  private _score = 0;
  private _shown = 0;
  private _cap = 0;
  private _step = 0;
  private _counting = false;
  private readonly _sum = new FinalFigure(
    this,
    () => this.p_scoreLb,
    () => String(this._score),
    CHANGE_DEAD_SECONDS - WHOLE_SCORE_AT,
  );

  /**
   * For 90000 the step is 150 and the first cap 30000, reached in 200 ticks. Below 600 the step
   * rounds down to 0, so the label stays at 0 until "s6" writes the score. A value that is not a
   * number counts as 0.
   */
  setScore(score: number): void {
    this._score = Math.floor(score) || 0;
    this._step = Math.floor(this._score / 3 / 200);
    this._cap = Math.floor(this._score / 3);
    this._shown = 0;
    this.show(0);
    // The clip's end hands over "s6" again as well as the caller's callback. Repeating "s6" is
    // harmless, since it only stops the count and writes the same score.
    this.p_sAnim?.once("finished", () =>
      this._sum.end(
        () => this.scall("s6"),
        () => this.call?.(),
      ),
    );
    this.schedule(this.tick, 0.001);
    this.p_sAnim?.play();
  }

  /**
   * The argument is ignored. `call` runs after the node's destruction has been requested, so it
   * must not build on this node.
   */
  setAwardInfo(_info?: unknown): void {
    this.p_sAnim?.once("finished", () => {
      this.node.destroy();
      this.call?.();
    });
    this.p_sAnim?.play();
  }

  /**
   * Called by name from the clip's events. Odd stages let `tick` count, "s3" and "s5" raising the
   * cap first; "s2" and "s4" pause it. For 90000 the caps are 30000, 45000 and 90000.
   */
  scall(stage: string): void {
    switch (stage) {
      case "s1":
        this._counting = true;
        break;
      case "s3":
        this._cap = Math.floor(this._score / 2);
        this._counting = true;
        break;
      case "s5":
        this._cap = this._score;
        this._counting = true;
        break;
      case "s2":
      case "s4":
        this._counting = false;
        break;
      case "s6":
        this._counting = false;
        this.show(this._score);
        this.unschedule(this.tick);
        break;
    }
  }

  override onDestroy(): void {
    this.unschedule(this.tick);
  }

  override update(): void {
    this._sum.watch();
  }

  private tick(): void {
    if (this._counting) {
      // A step may pass the cap and the next tick pulls it back: for 2500 the step is 4 and the
      // cap 833, so the label goes 832, 836, 833 and then holds.
      this._shown = this._shown >= this._cap ? this._cap : this._shown + this._step;
      this.show(this._shown);
    }
    // Checked even while paused, so a score of 0 ends the ticking at once. It also replaces an
    // overshoot in the last stage with the exact score.
    if (this._shown >= this._score) {
      this.show(this._score);
      this.unschedule(this.tick);
    }
  }

  private show(v: number): void {
    if (this.p_scoreLb) this.p_scoreLb.string = String(v);
  }
}
registerComponent("Fish86EffectView", Fish86EffectView);

/** When the end-of-catch clip shows the whole score ("s6"), and its length: the score stands between them. */
const WHOLE_SCORE_AT = 8.0;
const CHANGE_DEAD_SECONDS = 8.5;

/** Stage times of the end-of-catch clip: each counting stage has room for its 200 steps at 60 frames a second. */
export const CHANGE_STAGES: readonly [string, number][] = [
  ["s1", 0.3],
  ["s2", 3.8],
  ["s3", 4.0],
  ["s4", 6.2],
  ["s5", 6.4],
  ["s6", WHOLE_SCORE_AT],
];

/**
 * The view and its Animation share one node, because clip events look for their method among the
 * components of the animated node.
 */
function changeView(name: string, clip: AnimationClip, title: string): Node {
  return node(
    name,
    { size: [700, 420] },
    comp(Animation, { defaultClip: clip }),
    comp(Fish86EffectView, { p_sAnim: ref(".", Animation), p_scoreLb: ref("score", Label), p_node: ref("award") }),
    node("bg", { size: [700, 420] }, art(`UI1/change/${name}`)),
    node("title", { pos: [0, 140] }, text(title, 48)),
    node("award", { pos: [0, 40], size: [120, 120] }, art("UI1/change/award")),
    node("score", { pos: [0, -100], color: "#ffe14d" }, text("0", 56)),
  );
}

/**
 * Here the view sits on the child `change_dead_1`, not on the root; in the arrival prefab it is on
 * the root.
 */
export const changeDeadPrefab = definePrefab(CHANGE_DEAD_PATH, () =>
  node(
    "change_dead",
    { size: [1136, 640] },
    changeView(
      "change_dead_1",
      new AnimationClip("change_dead", {
        duration: CHANGE_DEAD_SECONDS,
        events: CHANGE_STAGES.map(([s, time]) => ({ time, func: "scall", params: [s] })),
      }),
      "嫦娥奔月",
    ),
  ),
);

export const changeAppearPrefab = definePrefab(CHANGE_APPEAR_PATH, () =>
  changeView("change", new AnimationClip("change", { duration: 3 }), "嫦娥来了"),
);
