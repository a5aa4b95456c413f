// The very-good screen of a red fish: the score counts up while its clip plays; the caller ends it as the clip ends.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  Label,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { art, text } from "../../common/prefabParts";
import { type Counting, countEnd, countFigure, countOn, countSplit } from "./countUp";
import { VERY_GOOD_PATH } from "./effectPaths";

export class VeryGoodTipsView extends Component {
  p_score: Label | null = null;
  p_anim: Animation | null = null;
  p_anim1: Animation | null = null;
  score = 0;
  /**
   * The most steps a score of 10000 or more is counted in; a smaller score uses itself as the step
   * count.
   */
  splitNum = 2000;
  /**
   * One object shared with the counting functions and `_sum`, so playAnim fills it in place; a
   * replacement would leave `_sum` watching the old one.
   */
  private readonly _count: Counting = { score: 0, shown: 0, step: 0, split: 0, finished: false, label: null };
  /**
   * Must come after `_count`, which it takes as an argument. With the clip's times the final score
   * stands for 1.7 - 1.4 - 0.05 = 0.25 s.
   */
  private readonly _sum = countFigure(this, this._count, VERY_GOOD_CLIP);

  override onDestroy(): void {
    // Makes a countOn loop that is still waiting return instead of writing to the label.
    this._count.finished = true;
  }

  override update(): void {
    // Runs each frame to note whether the full score has been on screen; end() waits only if it
    // has not.
    this._sum.watch();
  }

  /** The caller's end: `done` once the whole score has been on screen. */
  end(done: () => void): void {
    this._sum.end(done);
  }

  playAnim(): void {
    // A score that is not a number counts as 0. 25000 gives 2000 steps of 12, which reach 24000 at
    // most, so the closing event has to put up the exact score; 500 gives 500 steps of 1.
    const score = Math.floor(Number(this.score)) || 0;
    const { split, step } = countSplit(score, this.splitNum);
    // Filled before the clips start, because callback1 reads the score, step and label from here.
    Object.assign(this._count, { score, shown: 0, split, step, label: this.p_score });
    if (this.p_score) this.p_score.string = "0";
    this.p_anim?.play();
    this.p_anim1?.play();
  }

  callback1(): void {
    // Not awaited: the count goes on over many frames while the clip plays.
    void countOn(this, this._count);
  }

  callback2(): void {
    countEnd(this, this._count);
  }
}
registerComponent("VeryGoodTipsView", VeryGoodTipsView);

/** The count runs from 0.2 s; the caller ends the view at 1.7 s. */
export const VERY_GOOD_CLIP = { duration: 1.7, count: 0.2, end: 1.4 };

/**
 * The clip events refer to callback1 and callback2 by string, so renaming either method means
 * changing it here too.
 */
export default definePrefab(VERY_GOOD_PATH, () =>
  node(
    "excellent",
    { size: [600, 360] },
    comp(Animation, {
      defaultClip: new AnimationClip("excellent", {
        duration: VERY_GOOD_CLIP.duration,
        events: [
          { time: VERY_GOOD_CLIP.count, func: "callback1", params: [] },
          { time: VERY_GOOD_CLIP.end, func: "callback2", params: [] },
        ],
      }),
    }),
    comp(VeryGoodTipsView, {
      p_score: ref("score", Label),
      p_anim: ref(".", Animation),
      p_anim1: ref("shine", Animation),
    }),
    node("bg", { size: [600, 360] }, art("UI1/excellent/bg")),
    node(
      "shine",
      { size: [500, 260] },
      comp(Animation, { defaultClip: new AnimationClip("shine", { duration: 1, wrapMode: "loop" }) }),
    ),
    node("title", { pos: [0, 100] }, text("非常好", 52)),
    node("score", { pos: [0, -40], color: "#ffe14d" }, text("0", 60)),
  ),
);
