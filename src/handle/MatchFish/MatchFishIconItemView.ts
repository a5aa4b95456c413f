// An item picture with its count, flown to the player when a skill hit drops items.
import { Component, comp, definePrefab, Label, node, ref, registerComponent, Sprite } from "../../engine";
import { BackpackManager } from "../../util/state/BackpackManager";
import { text } from "../common/prefabParts";
import { PROP_ICON_PATH } from "./MatchFishPaths";

export class MatchFishIconItemView extends Component {
  p_icon: Sprite | null = null;
  p_count: Label | null = null;

  /**
   * The count shows at once, while the picture follows when its load resolves.
   */
  setInfo(id: number, count: number): void {
    if (this.p_count) this.p_count.string = String(count);
    void BackpackManager.getIconForItemId(id).then((f) => {
      // The item may be destroyed while its picture loads, so the sprite is checked again here. A
      // load that yields no frame leaves the sprite as it was.
      if (f && this.p_icon?.isValid) this.p_icon.spriteFrame = f;
    });
  }
}
registerComponent("MatchFishIconItemView", MatchFishIconItemView);

/**
 * The refs are paths to the child nodes below, so renaming "icon" or "count" means changing them
 * too.
 */
export default definePrefab(PROP_ICON_PATH, () =>
  node(
    "propIconNode",
    { size: [80, 80] },
    comp(MatchFishIconItemView, { p_icon: ref("icon", Sprite), p_count: ref("count", Label) }),
    node("icon", { size: [70, 70] }, comp(Sprite, {})),
    node("count", { pos: [24, -28] }, text("0", 22)),
  ),
);
