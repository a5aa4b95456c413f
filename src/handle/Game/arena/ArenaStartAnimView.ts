// The challenge's opening: the player's cannon waits until it has played.
import { Animation, Component, definePrefab, eventBus, registerComponent } from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { animTip } from "./arenaAnimParts";

export const START_ANIM_SECONDS = 1.5;

/**
 * Tells listeners to set or lift the ban for the player's own seat. The chair id is read at each
 * call, not when the module loads.
 */
const fireBan = (status: boolean) =>
  eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status, chairId: GameUtil.instance.userInfo.chairId });

/**
 * The ban is set as the view loads and lifted when the animation reports that it has finished, so
 * the two calls form a pair.
 */
export class ArenaStartAnimView extends Component {
  override onLoad(): void {
    fireBan(true);
    this.node.getComponent(Animation)?.on("finished", this.onFinished, this);
  }

  private onFinished(): void {
    // Lifted before the view closes, so the cannon is released as soon as the clip ends.
    fireBan(false);
    PopLayerManger.closeOwnView(ViewConstantVals.ARENASTARTANIMVIEW, this.node);
  }
}
registerComponent("ArenaStartAnimView", ArenaStartAnimView);

export default definePrefab(ViewConstantVals.ARENASTARTANIMVIEW.path, () =>
  animTip("tiaozhan_kaishi", "fish/arena/start/res/kaishi", "挑战开始", START_ANIM_SECONDS, ArenaStartAnimView),
);
