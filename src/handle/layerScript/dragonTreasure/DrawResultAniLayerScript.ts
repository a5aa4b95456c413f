// The treasure draw's result: the prizes merged by item, one every 300 ms, then a countdown; a tap (or the
// countdown's end) plays the banner out, and the banner's end closes the view.
import {
  Animation,
  AnimationClip,
  Button,
  Component,
  callFunc,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  scaleTo,
  sequence,
} from "../../../engine";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import propFramePrefab, { PropFrameScript } from "../../common/PropFrameScript";
import { art, text } from "../../common/prefabParts";
import { RESULT_BANNER, RunLightScript } from "./RunLightScript";
import { mergePrizes, type Prize } from "./treasureRules";

/**
 * Names the clip both where the prefab builds it and where onClickBg plays it; the two must stay
 * the same for the closing part to be found.
 */
export const BANNER_CLIP = "lgdb_congratulations";
/** The banner's closing part starts here and ends with `aniEnd`. */
export const BANNER_CLOSE_AT = 2;
/**
 * The clip's length and also the time of its `aniEnd` event. Played from BANNER_CLOSE_AT, the
 * closing part lasts 2.3 - 2 = 0.3 s.
 */
const BANNER_SECONDS = 2.3;
const countdownText = (i: number) => `点击空白处关闭（${i}s）`;

export class DrawResultAniLayerScript extends Component {
  layNode: Node | null = null;
  itemPre: Prefab | null = null;
  aniNode: Node | null = null;
  bgBtn: Node | null = null;
  countDownTimeLab: Label | null = null;
  _bCanClose = false;
  private left = 5;
  /**
   * Cleared in onDestroy. onShowAward resumes from its awaits even after the view is gone, and
   * this flag is how it learns to stop.
   */
  private alive = true;

  override onLoad(): void {
    this.bgBtn?.on("click", this.onClickBg, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { itemList?: Prize[] } | undefined;
    if (data?.itemList) void this.onShowAward(data.itemList);
  }

  override onDestroy(): void {
    this.alive = false;
    this.unscheduleAllCallbacks();
  }

  /**
   * Three merged prizes appear about 0.3, 0.6 and 0.9 s after the start, and the countdown is
   * scheduled after the last. An empty list goes straight to the countdown.
   */
  async onShowAward(list: readonly Prize[]): Promise<void> {
    for (const p of mergePrizes(list)) {
      await MathUtil.delayTime(300);
      // Checked after every wait, since the view may have been destroyed during the 300 ms.
      if (!this.alive || !this.itemPre || !this.layNode) return;
      const item = instantiate(this.itemPre);
      item.getChildByName("propFrame")?.getComponent(PropFrameScript)?.onSetProp(p.itemId, p.itemCount, 1, true);
      // The item starts at a tenth of its size, grows to 0.85 in 0.2 s, and only then is its glow
      // switched on and played.
      item.setScale(0.1);
      const glow = item.getChildByName("lgdb_gx_icon_hdjl");
      item.runAction(
        sequence(
          scaleTo(0.2, 0.85),
          callFunc(() => {
            if (!glow) return;
            glow.active = true;
            glow.getComponent(Animation)?.play();
          }),
        ),
      );
      this.layNode.addChild(item);
    }
    if (!this.alive) return;
    // Until this point taps on the background are ignored, so the reveal cannot be cut short.
    this._bCanClose = true;
    this.left = 5;
    this.schedule(this.tick, 1);
  }

  /**
   * The label is written before the count drops, so successive calls show 5, 4, 3, 2, 1 and 0. The
   * sixth call finds 0 and closes just as a tap would.
   */
  private tick(): void {
    if (this.countDownTimeLab) this.countDownTimeLab.string = countdownText(this.left);
    if (this.left === 0) {
      this.onClickBg();
      return;
    }
    this.left -= 1;
  }

  onClickBg(): void {
    if (!this._bCanClose) return;
    // Cleared at once so that a second tap, or a tap together with the last tick, cannot start the
    // closing part again.
    this._bCanClose = false;
    const b = this.bgBtn?.getComponent(Button);
    if (b) b.interactable = false;
    this.unschedule(this.tick);
    if (this.aniNode) this.aniNode.active = true;
    // The opening run is held by the `pause` event at 1 s. Starting at 2 s skips that event and
    // runs on to `aniEnd`, where RunLightScript hides the banner and closes the view.
    this.aniNode?.getComponent(Animation)?.play(BANNER_CLIP, BANNER_CLOSE_AT);
  }
}
registerComponent("DrawResultAniLayerScript", DrawResultAniLayerScript);

const V = ViewConstantVals.DRAGONTREASURERESULT;
const RES = "fish/DragonTreasure/res2/";

/**
 * onShowAward looks up both children by name, "propFrame" and "lgdb_gx_icon_hdjl"; a renamed child
 * would be skipped without an error.
 */
const itemPrefab = definePrefab(`${V.path}/item`, () => {
  const frame = instantiate(propFramePrefab);
  frame.name = "propFrame";
  return node(
    "item",
    { size: [110, 110] },
    // The glow is a halo behind the won item, which stays readable over it.
    node(
      "lgdb_gx_icon_hdjl",
      { size: [120, 120], active: false },
      art(`${RES}lgdb_gx_icon_hdjl`),
      comp(Animation, { defaultClip: new AnimationClip("hdjl", { duration: 1, wrapMode: "loop" }) }),
    ),
    frame,
  );
});

/**
 * The banner node must keep the name RESULT_BANNER: RunLightScript compares the node's name with
 * it to decide which view to close.
 */
export default definePrefab(V.path, () =>
  node(
    V.name,
    { size: [1136, 640] },
    comp(DrawResultAniLayerScript, {
      layNode: ref("layNode"),
      itemPre: itemPrefab,
      aniNode: ref(RESULT_BANNER),
      bgBtn: ref("bgBtn"),
      countDownTimeLab: ref("countDownTimeLab", Label),
    }),
    node("bgBtn", { size: [1136, 640] }, comp(Button, {})),
    node(
      RESULT_BANNER,
      { pos: [0, 170], size: [500, 120] },
      art(`${RES}lgdb_congratulations`),
      comp(Animation, {
        defaultClip: new AnimationClip(BANNER_CLIP, {
          duration: BANNER_SECONDS,
          events: [
            { time: 1, func: "pause", params: [] },
            { time: BANNER_SECONDS, func: "aniEnd", params: [] },
          ],
        }),
        playOnLoad: true,
      }),
      comp(RunLightScript),
      node("caption", {}, text("恭喜获得", 36)),
    ),
    node("layNode", { size: [800, 260] }, comp(Layout, { type: "grid", spacingX: 10, spacingY: 10 })),
    node("countDownTimeLab", { pos: [0, -250] }, text("点击空白处关闭（5s）", 22)),
  ),
);
