// The challenge's close: once it has played it runs what its opener handed it.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  comp,
  definePrefab,
  node,
  registerComponent,
} from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, text } from "../../common/prefabParts";

export const END_ANIM_SECONDS = 1.5;

export class ArenaEndAnimView extends Component {
  override onLoad(): void {
    this.node.getComponent(Animation)?.on("finished", this.onFinished, this);
  }

  private onFinished(): void {
    const done = this.node.getComponent(PopDataLayer)?.data;
    if (typeof done === "function") done();
    PopLayerManger.closeOwnView(ViewConstantVals.ARENAENDANIMVIEW, this.node);
  }
}
registerComponent("ArenaEndAnimView", ArenaEndAnimView);

export default definePrefab(ViewConstantVals.ARENAENDANIMVIEW.path, () =>
  node(
    "tiaozhan_jieshu",
    { size: [600, 200] },
    comp(Animation, {
      defaultClip: new AnimationClip("tiaozhan_jieshu", { duration: END_ANIM_SECONDS }),
      playOnLoad: true,
    }),
    comp(ArenaEndAnimView),
    art("fish/arena/start/res/jieshu"),
    node("label", { color: new Color(255, 220, 90) }, text("挑战结束", 60)),
  ),
);
