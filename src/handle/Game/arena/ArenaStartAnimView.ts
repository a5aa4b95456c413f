// The challenge's opening: the player's cannon waits until it has played.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  node,
  registerComponent,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, text } from "../../common/prefabParts";

export const START_ANIM_SECONDS = 1.5;

const fireBan = (status: boolean) =>
  eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status, chairId: GameUtil.instance.userInfo.chairId });

export class ArenaStartAnimView extends Component {
  override onLoad(): void {
    fireBan(true);
    this.node.getComponent(Animation)?.on("finished", this.onFinished, this);
  }

  private onFinished(): void {
    fireBan(false);
    PopLayerManger.closeOwnView(ViewConstantVals.ARENASTARTANIMVIEW, this.node);
  }
}
registerComponent("ArenaStartAnimView", ArenaStartAnimView);

export default definePrefab(ViewConstantVals.ARENASTARTANIMVIEW.path, () =>
  node(
    "tiaozhan_kaishi",
    { size: [600, 200] },
    comp(Animation, {
      defaultClip: new AnimationClip("tiaozhan_kaishi", { duration: START_ANIM_SECONDS }),
      playOnLoad: true,
    }),
    comp(ArenaStartAnimView),
    art("fish/arena/start/res/kaishi"),
    node("label", { color: new Color(255, 220, 90) }, text("挑战开始", 60)),
  ),
);
