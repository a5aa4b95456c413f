// The award-pool intro: the pool's remainder, then the rate and the award digit by digit at the clip's two marked
// frames; it leaves towards the pool banner and tells its caller.
import {
  Animation,
  AnimationClip,
  Component,
  callFunc,
  comp,
  definePrefab,
  fadeOut,
  Label,
  moveTo,
  type Node,
  node,
  ref,
  registerComponent,
  scaleTo,
  sequence,
  spawn,
} from "../../engine";
import { art, text } from "../common/prefabParts";
import { AWARD_POOL_INTRO_PATH, LOSE_POPUP_PATH, WIN_POPUP_PATH } from "./MatchFishPaths";

/**
 * Sizes both the row of digit nodes and the list of label references in the prefab below, which
 * have to agree.
 */
const DIGITS = 7;

/**
 * The caller fills in the rate, the award, the remainder and the callback, then calls
 * playAnimation. From there the clip drives the view: its two events call firstCallBack and
 * towCallBack by name, and its end starts the exit, which reports back and destroys the node.
 */
export class MatchFishAwardPoolAnimView extends Component {
  p_poolScore: Label | null = null;
  p_numAry: Label[] = [];
  p_perMark: Node | null = null;
  p_wMakr: Node | null = null;
  p_actionFlip: Node | null = null;
  p_anim: Animation | null = null;
  awardRate = 0;
  awardScore = 0;
  poolLeft = 0;
  callBack: (() => void) | null = null;

  playAnimation(): void {
    // From 10000 up the remainder is shortened to one decimal: 15000 gives "1.5w", while 9999
    // stays "9999".
    const left = Math.floor(this.poolLeft);
    if (this.p_poolScore) this.p_poolScore.string = left < 10000 ? String(left) : `${(left / 10000).toFixed(1)}w`;
    // Registered before play and for one firing, so one run of the clip leads to one exit.
    this.p_anim?.once("finished", () => this.exit());
    this.p_anim?.play();
  }

  /**
   * Writes one place; an index without a label is ignored.
   */
  private digit(k: number, v: number): void {
    const l = this.p_numAry[k];
    if (l) l.string = String(v);
  }

  private showDigits(on: boolean): void {
    for (const l of this.p_numAry) if (l.node) l.node.active = on;
  }

  /**
   * Reached through the clip event at 1 s, which holds this name as a string, so a rename has to
   * change both.
   */
  firstCallBack(): void {
    if (this.p_actionFlip) this.p_actionFlip.active = false;
    this.showDigits(true);
    // The rate starts at d1, so the rightmost place is hidden again after showDigits turned the
    // whole row on.
    if (this.p_numAry[0]?.node) this.p_numAry[0].node.active = false;
    if (this.p_perMark) this.p_perMark.active = true;
    const rate = String(Math.floor(this.awardRate));
    // Takes the rate from its last digit backwards, at most three places: 25 puts 5 in d1 and 2 in
    // d2. Places beyond its length are not written and keep their text.
    for (let k = 1; k <= 3 && k <= rate.length; k++) this.digit(k, Number(rate[rate.length - k]));
    // Clears the rate 3 s into the clip, half a second before the award frame at 3.5 s. A longer
    // delay than 2.5 s would hide the award's digits instead.
    this.scheduleOnce(this.resetRate, 2);
  }

  /**
   * Brings the flip picture back and hides the digits and the percent mark, so the award starts
   * from a covered row.
   */
  private resetRate(): void {
    if (this.p_actionFlip) this.p_actionFlip.active = true;
    this.showDigits(false);
    if (this.p_perMark) this.p_perMark.active = false;
  }

  towCallBack(): void {
    if (this.p_actionFlip) this.p_actionFlip.active = false;
    this.showAwardScore();
  }

  showAwardScore(): void {
    const award = Math.floor(this.awardScore);
    const n = String(award).length;
    this.showDigits(true);
    // Strictly above 10000 the award is shortened and the rest dropped: 123456 gives 12 with the
    // "w" mark. d0 is hidden, d1 gets 2 and d2 gets 1. The loop still runs over the six digits of
    // the full award, so the places above come out as 0.
    if (award > 10000) {
      const v = Math.floor(award / 10000);
      if (this.p_wMakr) this.p_wMakr.active = true;
      if (this.p_numAry[0]?.node) this.p_numAry[0].node.active = false;
      for (let k = 1; k <= n && k < this.p_numAry.length; k++) this.digit(k, Math.floor(v / 10 ** (k - 1)) % 10);
      return;
    }
    // Place k is the award divided by 10^k, modulo 10. The loop runs one place past the length, so
    // 500 is written as 0, 0, 5 and a leading 0 in d3.
    for (let k = 0; k <= n && k < this.p_numAry.length; k++) this.digit(k, Math.floor(award / 10 ** k) % 10);
  }

  private exit(): void {
    // Moving, fading and shrinking run together for 0.8 s. The callback comes after them, so
    // betting opens once the intro is out of sight.
    this.node?.runAction(
      sequence(
        spawn(moveTo(0.8, -430, 253), fadeOut(0.8), scaleTo(0.8, 0)),
        callFunc(() => {
          // The caller is told before the node is destroyed.
          this.callBack?.();
          this.node?.destroy();
        }),
      ),
    );
  }
}
registerComponent("MatchFishAwardPoolAnimView", MatchFishAwardPoolAnimView);

export default definePrefab(AWARD_POOL_INTRO_PATH, () => {
  // The 6 s are the whole show before the exit. The first event starts the rate and the second the
  // award, and the gap between them has to leave room for the rate's 2 s display.
  const clip = new AnimationClip("jiangchiju", { duration: 6 });
  clip.events.push({ time: 1, func: "firstCallBack", params: [] }, { time: 3.5, func: "towCallBack", params: [] });
  // The digits run from d0 at x 120 leftwards in steps of 40 to d6 at -120. The two marks share
  // the place at x 170, which works because the percent mark is switched off before the "w" mark
  // comes on.
  return node(
    "jiangchiju",
    { size: [600, 360] },
    comp(Animation, { defaultClip: clip }),
    comp(MatchFishAwardPoolAnimView, {
      p_poolScore: ref("poolScore", Label),
      p_numAry: Array.from({ length: DIGITS }, (_, k) => ref(`digits/d${k}`, Label)),
      p_perMark: ref("digits/per"),
      p_wMakr: ref("digits/w"),
      p_actionFlip: ref("flip"),
      p_anim: ref("", Animation),
    }),
    art("MatchFishGame/tanchuang/jiangchiju_bg"),
    node("title", { pos: [0, 130] }, text("奖池局", 40)),
    node("poolScore", { pos: [0, 70] }, text("0", 30)),
    node("flip", { pos: [0, -30], size: [300, 80] }, art("MatchFishGame/tanchuang/flip")),
    node(
      "digits",
      { pos: [0, -30] },
      Array.from({ length: DIGITS }, (_, k) => node(`d${k}`, { pos: [120 - 40 * k, 0], active: false }, text("0", 44))),
      node("per", { pos: [170, 0], active: false }, text("%", 40)),
      node("w", { pos: [170, 0], active: false }, text("w", 40)),
    ),
  );
});

/**
 * The clip has no events; its 2 s are how long the pop-up stays, as the opener destroys the node
 * when it finishes. With amount set, the pop-up also gets Node_1/awardScore, the path under which
 * the opener looks for the label to fill.
 */
const popup = (name: string, caption: string, amount: boolean) =>
  node(
    name,
    { size: [500, 300] },
    comp(Animation, { defaultClip: new AnimationClip(name, { duration: 2 }) }),
    art(`MatchFishGame/tanchuang/${name}`),
    node("title", { pos: [0, 60] }, text(caption, 40)),
    amount ? node("Node_1", { pos: [0, -40] }, node("awardScore", {}, text("0", 36))) : null,
  );

export const winPopup = definePrefab(WIN_POPUP_PATH, () => popup("chenggong", "恭喜获得奖池奖励", true));
export const losePopup = definePrefab(LOSE_POPUP_PATH, () => popup("shibai", "很遗憾，未中奖池", false));
