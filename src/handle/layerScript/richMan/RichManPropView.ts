// The small item picture with a count: award markers on the map, the box's bubble and the chests' bubbles.
import {
  Component,
  comp,
  definePrefab,
  director,
  isValid,
  Label,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { art, pressable, text } from "../../common/prefabParts";

/**
 * Shows one item's picture with its count and opens the item's info panel when pressed. The
 * creator must set itemId and itemCount before the node is loaded, because onLoad reads them once
 * and later changes are not drawn.
 */
export class RichManPropView extends Component {
  p_sp: Sprite | null = null;
  p_count: Label | null = null;
  itemId = 0;
  itemCount = 0;

  override onLoad(): void {
    void BackpackManager.getIconForItemId(this.itemId).then((frame) => {
      // The picture arrives later, when the sprite may already be destroyed along with its bubble
      // or marker.
      if (frame && this.p_sp && isValid(this.p_sp)) this.p_sp.spriteFrame = frame;
    });
    // A count of 0 leaves the label's initial text in place.
    if (this.itemCount > 0 && this.p_count) this.p_count.string = `x${MathUtil.getNumStrKeepPointTwo(this.itemCount)}`;
    this.node.on("click", this.click, this);
  }

  click(): void {
    const scene = director.getScene();
    if (scene) void GameUtil.addPropInfoPanel(scene, this.itemId);
  }
}
registerComponent("RichManPropView", RichManPropView);

/**
 * The three prefabs share this tree. The shift moves picture and count together inside the node,
 * so the node's own position stays free for whoever places it.
 */
const propTree = (name: string, withButton: boolean, shift: [number, number] = [0, 0]) =>
  node(
    name,
    { size: [70, 70] },
    comp(RichManPropView, { p_sp: ref("body/icon", Sprite), p_count: ref("body/count", Label) }),
    withButton && pressable(),
    node(
      "body",
      { pos: shift },
      node("icon", { size: [56, 56] }, art("fish/bag/icon/-1")),
      node("count", { pos: [0, -34] }, text("x0", 18)),
    ),
  );

/** The map's award marker; its body sits back over the award tile the marker offset moved it from. */
export const awardPrefab = (shift: [number, number]) =>
  definePrefab("/fish/activity/240/dafuweng/award", () => propTree("award", true, shift));
export const tipsAwardPrefab = definePrefab("/fish/activity/240/dafuweng/tipsAward", () =>
  propTree("tipsAward", false),
);
export const levelTipsAwardPrefab = definePrefab("/fish/activity/240/dafuweng/levelTipsAward", () =>
  propTree("levelTipsAward", true),
);
