// On the root canvas of each scene: the whole 1136 × 640 design area stays visible, scaled by one factor,
// with borders where the screen's shape differs.
import { Component, ResolutionPolicy, registerComponent, view } from "../../engine";

export const DESIGN_WIDTH = 1136;
export const DESIGN_HEIGHT = 640;

export class Resolving extends Component {
  override start(): void {
    view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, ResolutionPolicy.SHOW_ALL);
  }
}
registerComponent("Resolving", Resolving);
