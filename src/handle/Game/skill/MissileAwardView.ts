// What an own missile caught: the score and the missile's picture; the view closes when its clip ends.
import {
  Animation,
  Component,
  comp,
  definePrefab,
  isValid,
  Label,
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
import { withSkillClips } from "./skillClips";

/**
 * The skill id is appended directly to this prefix, so skill 106 loads the picture ending in
 * daodan_106.
 */
const ICON = "/UI1/bullet_reward/img/daodan/daodan_";

export class MissileAwardView extends Component {
  icon: Sprite | null = null;
  score: Label | null = null;
  p_anim: Animation | null = null;

  override start(): void {
    // A missing PopDataLayer or missing data becomes an empty object, so the view still opens,
    // with score 0 and no picture.
    const data = (this.node.getComponent(PopDataLayer)?.data ?? {}) as { score?: number; skillId?: number };
    // An absent or non-numeric score turns into NaN and then 0, so the label never shows NaN.
    if (this.score) this.score.string = String(Number(data.score) || 0);
    const icon = this.icon;
    // The icon stays hidden until its picture has arrived; a failed load leaves it hidden.
    if (icon) icon.node.active = false;
    void ResourceLoadUtil.loadSpriteFrame(`${ICON}${data.skillId}`).then((f) => {
      // Loading is asynchronous and the clip may close the view first, so the node is checked
      // again before it is touched.
      if (!f || !icon || !isValid(icon.node)) return;
      icon.spriteFrame = f;
      icon.node.active = true;
    });
    // The manager closes the view under the same key that opened it; the handler is attached
    // before play so that the end of the clip cannot be missed.
    this.p_anim?.once("finished", () => PopLayerManger.closeView(ViewConstantVals.MISSILEANIMAWARDVIEW));
    this.p_anim?.play();
  }
}
registerComponent("MissileAwardView", MissileAwardView);

const KEY = ViewConstantVals.MISSILEANIMAWARDVIEW;

export default definePrefab(KEY.path, () =>
  withSkillClips(
    node(
      KEY.name,
      { size: [420, 260] },
      comp(Animation),
      comp(MissileAwardView, { icon: ref("icon", Sprite), score: ref("score", Label), p_anim: ref(".", Animation) }),
      art("UI1/bullet_reward/bg"),
      node("title", { y: 100 }, text("导弹奖励", 26)),
      node("icon", { y: 20, size: [90, 90] }, comp(Sprite)),
      node("score", { y: -80 }, text("0", 34)),
    ),
    KEY.path,
    ["show"],
  ),
);
