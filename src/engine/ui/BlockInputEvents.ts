import { Component, registerComponent } from "../core/Component";
import type { EngineEvent } from "../event/EngineEvent";
import { TOUCH_TYPES } from "../input/EventTouch";

/** Makes its node a touch target that keeps every touch to itself. */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of TOUCH_TYPES) this.node.on(t, this.swallow, this);
  }

  override onDisable(): void {
    for (const t of TOUCH_TYPES) this.node.off(t, this.swallow, this);
  }

  private swallow(e: EngineEvent): void {
    e.stopPropagation();
  }
}
registerComponent("BlockInputEvents", BlockInputEvents);
