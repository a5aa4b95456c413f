// One item the pirate ship may drop: its quality frame and its icon; an unknown item keeps the stand-in art.
import {
  Component,
  comp,
  definePrefab,
  isValid,
  node,
  ref,
  registerComponent,
  Sprite,
  type SpriteFrame,
  spriteFrame,
} from "../../../engine";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";

export class PirateShipIconItemView extends Component {
  /**
   * Frames in order of quality, starting at quality 1.
   */
  p_bgAry: SpriteFrame[] = [];
  p_icon: Sprite | null = null;
  p_bg: Sprite | null = null;
  /**
   * Must be set before start runs, which reads it once; PiratesShipView does so before attaching
   * the node.
   */
  iconId = "";

  override start(): void {
    // The pattern is needed because Number("") would be 0 and pass for a real id; digits with
    // blanks around them are accepted.
    const id = /^\s*\d+\s*$/.test(this.iconId) ? Number(this.iconId) : Number.NaN;
    const info = Number.isNaN(id) ? null : BackpackManager.getItemInfoForID(id);
    // Quality 3 takes index 2. A quality outside 1 to 5 finds no entry, and the prefab's own frame
    // stays.
    const frame = info ? this.p_bgAry[info.nQuality - 1] : undefined;
    if (frame && this.p_bg) this.p_bg.spriteFrame = frame;
    // An id that is a number but unknown to the backpack still gets past here, so its label and
    // icon are tried.
    if (!isValid(this.node) || this.iconId === "" || Number.isNaN(id)) return;
    const label = this.node.getChildByName("id")?.getComponent("Label") as { string: string } | null;
    if (label) label.string = this.iconId;
    void ResourceLoadUtil.getPropIconById(id).then((f) => {
      // The item may be gone by the time the picture arrives.
      if (f && this.p_icon && isValid(this.p_icon.node)) this.p_icon.spriteFrame = f;
    });
  }
}
registerComponent("PirateShipIconItemView", PirateShipIconItemView);

export const pirateShipIconPrefab = definePrefab("icon_frame1", () =>
  node(
    "icon_frame1",
    { size: [100, 100] },
    comp(PirateShipIconItemView, {
      p_bgAry: [1, 2, 3, 4, 5].map((q) => spriteFrame(`UI1/pirate_boat/icon_frame_${q}`)),
      p_icon: ref("icon", Sprite),
      p_bg: ref(".", Sprite),
    }),
    art("UI1/pirate_boat/icon_frame_1"),
    node("icon", { size: [80, 80] }, comp(Sprite)),
    node("id", { y: -44 }, text("", 16)),
  ),
);
