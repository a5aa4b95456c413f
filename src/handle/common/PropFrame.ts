// The item frame: an item's name and count in a frame, filled by `onSetProp`.
import { Component, comp, definePrefab, Label, node, ref, registerComponent } from "../../engine";
import { BackpackManager } from "../../util/state/BackpackManager";
import { art, text } from "./prefabParts";

export const PROP_FRAME_PATH = "/fish/common3/propFrame/propFrame";

/**
 * Writing propId or count directly leaves the labels as they were; onSetProp is what keeps fields
 * and labels in step.
 */
export class PropFrame extends Component {
  nameLabel: Label | null = null;
  countLabel: Label | null = null;
  propId = 0;
  count = 0;

  /**
   * A missing label is skipped while the fields are still stored. The count is written
   * unformatted: 3 gives "x3" and 0 gives "x0".
   */
  onSetProp(id: number, count: number): void {
    this.propId = id;
    this.count = count;
    if (this.nameLabel) this.nameLabel.string = BackpackManager.getPropNameForId(id);
    if (this.countLabel) this.countLabel.string = `x${count}`;
  }
}
registerComponent("PropFrame", PropFrame);

/**
 * Both labels start empty, so the frame stays bare until the first onSetProp.
 */
export default definePrefab(PROP_FRAME_PATH, () =>
  node(
    "propFrame",
    { size: [110, 110] },
    comp(PropFrame, { nameLabel: ref("name", Label), countLabel: ref("count", Label) }),
    art("fish/common3/propFrame/frame"),
    node("name", { pos: [0, 10] }, text("", 20)),
    node("count", { pos: [0, -38] }, text("", 20)),
  ),
);
