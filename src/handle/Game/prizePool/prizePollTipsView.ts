// The hint bubble on the prize-pool button: it gives way once to the cannon's skill description.
import { Component, eventBus, registerComponent } from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";

export class prizePollTipsView extends Component {
  override onLoad(): void {
    eventBus.emit(ConstantVals.PAOTAI_HIDE_SKILL_DESC);
    eventBus.on(ConstantVals.PAOTAI_HIDE_SKILL_DESC, this.onSkillDesc, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /** While it still fades in it stays. */
  private onSkillDesc(): void {
    if (!this.node.active || this.node.opacity < 255) return;
    eventBus.off(ConstantVals.PAOTAI_HIDE_SKILL_DESC, this.onSkillDesc, this);
    this.node.active = false;
  }
}
registerComponent("prizePollTipsView", prizePollTipsView);
