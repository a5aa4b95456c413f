// A pooled bomb flash: played from the start on each use; its clip's end names it idle ("true") and hides it.
import { Animation, Component, type ParticleSystem, registerComponent } from "../../../engine";

export class FishBomEffectView extends Component {
  p_particle: ParticleSystem[] = [];
  bomName = "";

  override onLoad(): void {
    this.node.getComponent(Animation)?.on("finished", this.ended, this);
  }

  override onDestroy(): void {
    this.node.getComponent(Animation)?.off("finished", this.ended, this);
  }

  playAnim(): void {
    this.node.active = true;
    this.node.getComponent(Animation)?.play(undefined, 0);
    for (const p of this.p_particle) p.resetSystem();
  }

  private ended(): void {
    this.node.name = `${this.bomName}true`;
    this.node.active = false;
  }
}
registerComponent("FishBomEffectView", FishBomEffectView);
