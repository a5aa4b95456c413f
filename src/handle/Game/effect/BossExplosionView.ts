// A self-ending explosion: plays its node's clip once and destroys the node when it ends.
import { Animation, Component, registerComponent } from "../../../engine";

export class BossExplosionView extends Component {
  override start(): void {
    const anim = this.node.getComponent(Animation);
    if (!anim) return;
    anim.once("finished", () => this.node.destroy());
    anim.play();
  }
}
registerComponent("BossExplosionView", BossExplosionView);
