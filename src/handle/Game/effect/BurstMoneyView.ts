// The burst-money screen: the score counts up while its clip plays; the first clip's end hands over to the caller.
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
import { BURST_MONEY_PATH } from "./effectPaths";

/**
 * Set `score` before the node enters the scene: `onLoad` copies it into the shared count, and a
 * later change does not reach that copy. `playAnim` then starts the clip, whose events call
 * `callback1` at 0.3 s and `callback2` at 2.6 s.
 */
export class BurstMoneyView extends Component {
  p_score: Label | null = null;
  p_anim1: Animation | null = null;
  p_anim2: Animation | null = null;
  callBack: (() => void) | null = null;
  splitNum = 1000;
  private _score = 0;
  private readonly _count: Counting = { score: 0, shown: 0, step: 0, split: 0, finished: false, label: null };
  /**
   * Field initialisers run per instance, so the clip constant declared below the class is ready as
   * long as no instance is made before the module has loaded.
   */
  private readonly _sum = countFigure(this, this._count, BURST_MONEY_CLIP);

  /** A number or its decimal text. */
  set score(v: number | string) {
    // "1234.9" becomes 1234; text that is no number, or an infinite value, becomes 0.
    const n = Number(v);
    this._score = Number.isFinite(n) ? Math.floor(n) : 0;
  }
  get score(): number {
    return this._score;
  }

  override onLoad(): void {
    const { split, step } = countSplit(this._score, this.splitNum);
    // Filled in place, because `_sum` was given this very object and would not see a replacement.
    Object.assign(this._count, { score: this._score, shown: 0, split, step, label: this.p_score });
    if (this.p_score) this.p_score.string = "0";
  }

  override onDestroy(): void {
    // `callback1` does not wait for its count, so the shared flag marks it as over when the view
    // goes.
    this._count.finished = true;
  }

  override update(): void {
    this._sum.watch();
  }

  playAnim(): void {
    // `callBack` is looked up when the clip ends, so it may be set after this call. The looping
    // shine clip cannot serve as the cue.
    this.p_anim1?.once("finished", () => this._sum.end(() => this.callBack?.()));
    this.p_anim1?.play();
    this.p_anim2?.play();
  }

  callback1(): void {
    void countOn(this, this._count);
  }

  callback2(): void {
    countEnd(this, this._count);
  }
}
registerComponent("BurstMoneyView", BurstMoneyView);

/** The count runs from 0.3 s; the clip ends the view at 3 s. */
const BURST_MONEY_CLIP = { duration: 3, count: 0.3, end: 2.6 };

export default definePrefab(BURST_MONEY_PATH, () =>
  node(
    "riches",
    { size: [700, 400] },
    comp(Animation, {
      defaultClip: new AnimationClip("riches", {
        duration: BURST_MONEY_CLIP.duration,
        events: [
          { time: BURST_MONEY_CLIP.count, func: "callback1", params: [] },
          { time: BURST_MONEY_CLIP.end, func: "callback2", params: [] },
        ],
      }),
    }),
    comp(BurstMoneyView, {
      p_score: ref("score", Label),
      p_anim1: ref(".", Animation),
      p_anim2: ref("shine", Animation),
    }),
    node("bg", { size: [700, 400] }, art("UI1/x1/riches/bg")),
    node(
      "shine",
      { size: [600, 300] },
      comp(Animation, { defaultClip: new AnimationClip("shine", { duration: 1, wrapMode: "loop" }) }),
    ),
    node("title", { pos: [0, 120] }, text("爆富了", 56)),
    node("score", { pos: [0, -40], color: "#ffe14d" }, text("0", 64)),
  ),
);
