// The boss-kill banner: who caught which boss; it closes itself when its clip ends.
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
  Sprite,
} from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";

export class FishBossDieTipsView extends Component {
  p_layout: Node | null = null;
  p_name: Label | null = null;
  p_fishSp: Sprite | null = null;

  /**
   * The pop-up data must be on the node by now, as it is read only here. A missing nickname leaves
   * the name empty.
   */
  override start(): void {
    const data = (this.node.getComponent(PopDataLayer)?.data ?? {}) as { nickName?: string; fishType?: number };
    if (this.p_name) this.p_name.string = data.nickName ?? "";
    // Type 70 asks the atlas for "bossfish70pic". The load may outlast the three-second banner, so
    // the sprite is checked again before it gets its frame.
    void ResourceLoadUtil.loadSpriteFrameAtlas("fish/texiao/prizejinfish", `bossfish${data.fishType}pic`).then((f) => {
      // A frame the atlas lacks leaves the sprite empty.
      if (this.p_fishSp && isValid(this.p_fishSp)) this.p_fishSp.spriteFrame = f;
    });
    const anim = this.node.getComponent(Animation);
    // The listener is set before the clip plays. Nothing else here closes the banner, so without
    // an Animation on this node it would stay up.
    anim?.once("finished", () => PopLayerManger.closeView(ViewConstantVals.FISHBOSSDIETIPSVIEW));
    anim?.play();
  }
}
registerComponent("FishBossDieTipsView", FishBossDieTipsView);

/**
 * The Animation has to sit on the same node as the view, where `start` looks for it. The
 * background comes first among the children, so the fish and the texts are drawn over it.
 */
export default definePrefab(ViewConstantVals.FISHBOSSDIETIPSVIEW.path, () =>
  node(
    ViewConstantVals.FISHBOSSDIETIPSVIEW.name,
    { size: [600, 160] },
    comp(Animation, { defaultClip: new AnimationClip("fishbossDieTips", { duration: 3 }) }),
    comp(FishBossDieTipsView, {
      p_layout: ref("layout"),
      p_name: ref("layout/name", Label),
      p_fishSp: ref("fish", Sprite),
    }),
    node("bg", { size: [600, 160] }, art("fish/texiao/fishbossDieTips_bg")),
    node("fish", { pos: [-220, 0], size: [120, 120] }, comp(Sprite)),
    node(
      "layout",
      { pos: [60, 0] },
      node("name", { pos: [0, 20] }, text("", 30)),
      node("caught", { pos: [0, -30] }, text("击杀BOSS", 26)),
    ),
  ),
);
