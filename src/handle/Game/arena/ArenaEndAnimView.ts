// The challenge's close: once it has played it runs what its opener handed it.
import { Animation, Component, definePrefab, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { animTip } from "./arenaAnimParts";

/**
 * Handed to animTip below as a plain argument; the view keeps no timer of its own and waits for
 * the animation's finished event instead.
 */
export const END_ANIM_SECONDS = 1.5;

export class ArenaEndAnimView extends Component {
  override onLoad(): void {
    this.node.getComponent(Animation)?.on("finished", this.onFinished, this);
  }

  private onFinished(): void {
    // ArenaView opens this view with a function as its data, one that bans the cannon and closes
    // the game socket. Data of another type is ignored and the view just closes.
    const done = this.node.getComponent(PopDataLayer)?.data;
    if (typeof done === "function") done();
    // The callback has already run at this point, so it does its work while the view is still
    // open.
    PopLayerManger.closeOwnView(ViewConstantVals.ARENAENDANIMVIEW, this.node);
  }
}
registerComponent("ArenaEndAnimView", ArenaEndAnimView);

export default definePrefab(ViewConstantVals.ARENAENDANIMVIEW.path, () =>
  animTip("tiaozhan_jieshu", "fish/arena/start/res/jieshu", "挑战结束", END_ANIM_SECONDS, ArenaEndAnimView),
);
