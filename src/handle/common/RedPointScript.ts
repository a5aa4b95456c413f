// Red points: a node named after its key that registers with the red-point store when it starts, taking
// the state set for that key before it existed.
import { Component, logger, registerComponent } from "../../engine";
import { RedPointManager } from "../../util/state/RedPointManager";

export class ActivityFlagScript extends Component {
  override start(): void {
    this.node.active = false;
    RedPointManager.putNodeByKey(this.node.name, this.node);
  }
}
registerComponent("ActivityFlagScript", ActivityFlagScript);

export class RedPointScript extends ActivityFlagScript {
  override start(): void {
    logger.info("red point", this.node.name);
    super.start();
  }

  override onDestroy(): void {
    logger.info("red point gone", this.node.name);
  }
}
registerComponent("RedPointScript", RedPointScript);
