// The money tree's prize pop-up: the prize under a running light, closing itself when the light has run.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  director,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, text } from "../common/prefabParts";
import { HALL_FPS, shortNum } from "./dailyGiftParts";

/**
 * In seconds. It is the length of the light's clip, and the pop-up closes on that clip's
 * "finished" event, so it also sets how long the prize stays up.
 */
export const LIGHT_RUN_SECONDS = 2;

export class MoneyTreeAwardLayerScript extends Component {
  p_score: Label | null = null;
  p_light: Node | null = null;

  /**
   * Listens before `start` plays the clip, so the end of the run cannot be missed.
   */
  override onLoad(): void {
    this.p_light?.getComponent(Animation)?.on("finished", this.onLightRunEnd, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { score?: number } | undefined;
    // Missing data and a score of 0 end up alike: the label keeps the empty string the prefab gave
    // it and no "0" appears.
    const score = data?.score ?? 0;
    if (this.p_score && score) this.p_score.string = shortNum(score);
    this.p_light?.getComponent(Animation)?.play();
  }

  /**
   * The close hangs on this event alone, so `p_light` must carry an Animation whose clip comes to
   * an end; a looping clip would keep the pop-up open.
   */
  private onLightRunEnd(): void {
    if (this.p_light) this.p_light.active = false;
    PopLayerManger.closeView(ViewConstantVals.MONEYTREEAWARD);
    director.setFrameRate(HALL_FPS);
  }
}
registerComponent("MoneyTreeAwardLayerScript", MoneyTreeAwardLayerScript);

/**
 * The `ref` names must match the node names below, or the script's fields lose their targets.
 */
export default definePrefab(ViewConstantVals.MONEYTREEAWARD.path, () =>
  node(
    "MONEYTREEAWARD",
    { size: [600, 400] },
    comp(MoneyTreeAwardLayerScript, { p_score: ref("score", Label), p_light: ref("yqs_gxhd_1") }),
    art("/fish/activity/238/yqs_gxhd_bg"),
    // The light plays behind the title and the score.
    node(
      "yqs_gxhd_1",
      { size: [500, 300] },
      art("/fish/activity/238/yqs_gxhd_1"),
      comp(Animation, { defaultClip: new AnimationClip("yqs_gxhd_1", { duration: LIGHT_RUN_SECONDS }) }),
    ),
    node("title", { pos: [0, 128] }, text("恭喜获得", 34)),
    node("score", { pos: [0, -10] }, text("", 48)),
  ),
);
