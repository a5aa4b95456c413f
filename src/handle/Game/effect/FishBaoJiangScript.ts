// The award announcement of a treasure fish or the card-fish bonus: the fish and a score counting up; after a
// treasure fish the kill tip with the own name follows when it closes.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  isValid,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { FishDescription } from "../../../util/views/FishDescription";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { type Counting, countEnd, countFigure, countOn, countSplit } from "./countUp";

/**
 * The one fish type whose announcement is followed by the kill tip.
 */
const TREASURE = FishDescription.BONUS;

/**
 * The data arrives through the node's `PopDataLayer` and is read once in `start`. The clip's
 * events run the count, its end closes the view, and the closing itself brings up the kill tip
 * from `onDestroy`.
 */
export class FishBaoJiangScript extends Component {
  lb_score: Label | null = null;
  p_anim1: Animation | null = null;
  p_anim2: Animation | null = null;
  spr_fish: Node | null = null;
  p_anim: Animation | null = null;
  splitNum = 2000;
  _score = 0;
  _value = 0;
  _addValue = 0;
  private _fishType = 0;
  private readonly _count: Counting = { score: 0, shown: 0, step: 0, split: 0, finished: false, label: null };
  private readonly _sum = countFigure(this, this._count, AWARD_CLIP);

  /**
   * Derived from the shared count, so there is no second flag to keep in step.
   */
  get _over(): boolean {
    return this._count.finished;
  }

  override start(): void {
    const data = (this.node.getComponent(PopDataLayer)?.data ?? {}) as { score?: number; fishType?: number };
    // Missing data or text that is no number gives 0, and 1234.7 gives 1234.
    this._score = Math.floor(Number(data.score ?? 0)) || 0;
    const { split, step } = countSplit(this._score, this.splitNum);
    // From here on `splitNum` holds the split actually used, not the one asked for.
    this.splitNum = split;
    this._addValue = step;
    // `_sum` holds this same object, so its fields are overwritten and the object is never
    // replaced.
    Object.assign(this._count, { score: this._score, shown: 0, split, step, label: this.lb_score });
    if (this.lb_score) this.lb_score.string = "0";
    this._fishType = Number(data.fishType ?? 0);
    this.p_anim1?.play();
    this.p_anim2?.play();
    // The prefab has holders for types 88 and 89 only; for another type nothing is loaded and the
    // score stands alone.
    const holder = this.spr_fish?.getChildByName(`fish${this._fishType}`);
    if (holder) {
      const { path } = FishDescription.instance.getFishPerPath(this._fishType);
      void ResourceLoadUtil.loadPreToNode(path).then((fish) => {
        if (!fish) return;
        // The view may close while the fish is loading; the late fish is then destroyed instead of
        // being hung on a dead node.
        if (this.isValid && isValid(holder)) holder.addChild(fish);
        else fish.destroy();
      });
    }
    // Only the root's clip is the cue to close: the light loops without end, and the title's clip
    // is over after half a second.
    this.p_anim?.once("finished", () =>
      this._sum.end(() => PopLayerManger.closeView(ViewConstantVals.GOLDFISHBAOJIANG)),
    );
    this.p_anim?.play();
  }

  callback1(): void {
    // The count runs on its own after the event returns; `_value` gets the figure reached only
    // once it has settled.
    void countOn(this, this._count).then(() => {
      this._value = this._count.shown;
    });
  }

  /**
   * Comes at 3 s of a 4 s clip, which leaves the last second for the final figure.
   */
  callback2(): void {
    countEnd(this, this._count);
  }

  override update(): void {
    this._sum.watch();
  }

  /**
   * Runs however the view is closed, so the tip also follows an early close. If `start` never ran,
   * the type is still 0 and no tip appears.
   */
  override onDestroy(): void {
    this._count.finished = true;
    if (this._fishType !== TREASURE) return;
    const name = GameUtil.instance.userInfo.szNickName;
    PopLayerManger.popView(
      ViewConstantVals.GOLDFISHTIP,
      { name, fishType: TREASURE, score: this._score },
      undefined,
      0,
      true,
    );
  }
}
registerComponent("FishBaoJiangScript", FishBaoJiangScript);

/** The count runs from 0.3 s; the clip closes the view at 4 s. */
const AWARD_CLIP = { duration: 4, count: 0.3, end: 3 };

/**
 * The holder names must stay `fish` plus the type, since `start` finds them by that name.
 */
export default definePrefab(ViewConstantVals.GOLDFISHBAOJIANG.path, () =>
  node(
    ViewConstantVals.GOLDFISHBAOJIANG.name,
    { size: [640, 420] },
    comp(Animation, {
      defaultClip: new AnimationClip("get_rewards", {
        duration: AWARD_CLIP.duration,
        events: [
          { time: AWARD_CLIP.count, func: "callback1", params: [] },
          { time: AWARD_CLIP.end, func: "callback2", params: [] },
        ],
      }),
    }),
    node("bg", { size: [640, 420] }, art("UI1/get_rewards/bg")),
    node(
      "light",
      { size: [520, 520] },
      comp(Animation, { defaultClip: new AnimationClip("light", { duration: 1, wrapMode: "loop" }) }),
    ),
    node(
      "title",
      { pos: [0, 150] },
      comp(Animation, { defaultClip: new AnimationClip("title", { duration: 0.5 }) }),
      text("恭喜获得", 40),
    ),
    node("fish", { pos: [0, 30] }, node("fish88", { scale: 0.6 }), node("fish89", { scale: 0.6 })),
    node("score", { pos: [0, -120], color: "#ffe14d" }, text("0", 56)),
    comp(FishBaoJiangScript, {
      lb_score: ref("score", Label),
      p_anim1: ref("light", Animation),
      p_anim2: ref("title", Animation),
      spr_fish: ref("fish"),
      p_anim: ref(".", Animation),
    }),
  ),
);
