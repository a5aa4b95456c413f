// The kill tip: who caught which big fish and for how much; it closes itself after 3 s.
import {
  Component,
  comp,
  definePrefab,
  isValid,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";

/**
 * The fish type whose tip hides its bottom part, and the score with it.
 */
const SHIP = 71;
const STAYS = 3;

export class FishTipOhterScript extends Component {
  lb_name: Label | null = null;
  lb_score: Label | null = null;
  p_bottomNode: Node | null = null;
  p_fishNameSp: Sprite[] = [];

  /**
   * Reads the popup's data once, so PopDataLayer must hold it before start runs. Without data the
   * labels stay empty, but the closing timer still runs.
   */
  override start(): void {
    const data = (this.node.getComponent(PopDataLayer)?.data ?? {}) as {
      name?: string;
      score?: number;
      fishType?: number;
    };
    // The full name has to be in the label first, because the starring works on the label itself:
    // 张三丰 ends up as 张*丰.
    if (data.name != null && this.lb_name) {
      this.lb_name.string = String(data.name);
      GameUtil.onDealNickNameAddStar(this.lb_name);
    }
    // Large sums are shortened, so 15000 reads 1.5w while 9999 stays as it is. A score of 0 is
    // still written, since just null and undefined are skipped.
    if (data.score != null && this.lb_score) this.lb_score.string = String(MathUtil.getNumToW(Number(data.score)));
    if (data.fishType === SHIP && this.p_bottomNode) this.p_bottomNode.active = false;
    if (data.fishType != null) {
      void ResourceLoadUtil.loadSpriteFrame(`/fish/fishbaojiang/fish${data.fishType}_kill`).then((f) => {
        // The picture may arrive after the tip has closed, so both the component and each sprite
        // are checked before they are touched.
        if (!f || !this.isValid) return;
        for (const s of this.p_fishNameSp) {
          if (!isValid(s)) continue;
          s.spriteFrame = f;
          // The prefab starts this parent inactive; switching it on after the frame is set means
          // no empty picture shows while loading.
          if (s.node.parent) s.node.parent.active = true;
        }
      });
    }
    // Scheduled apart from the picture's load, so a slow or failed load does not keep the tip
    // open.
    this.scheduleOnce(() => PopLayerManger.closeView(ViewConstantVals.GOLDFISHTIP), STAYS);
  }
}
registerComponent("FishTipOhterScript", FishTipOhterScript);

export default definePrefab(ViewConstantVals.GOLDFISHTIP.path, () =>
  node(
    ViewConstantVals.GOLDFISHTIP.name,
    { pos: [0, 180], size: [560, 150] },
    node("bg", { size: [560, 150] }, art("fish/fishbaojiang/tip_bg")),
    node(
      "top",
      { pos: [0, 35] },
      node("name", { pos: [-120, 0] }, text("", 28)),
      node("kill", { pos: [120, 0], active: false }, node("sp", { size: [160, 40] }, comp(Sprite))),
    ),
    node("bottom", { pos: [0, -30] }, node("score", { color: "#ffe14d" }, text("", 34))),
    comp(FishTipOhterScript, {
      lb_name: ref("top/name", Label),
      lb_score: ref("bottom/score", Label),
      p_bottomNode: ref("bottom"),
      p_fishNameSp: [ref("top/kill/sp", Sprite)],
    }),
  ),
);
