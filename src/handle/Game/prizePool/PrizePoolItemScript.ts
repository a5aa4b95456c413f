// One award cell of the prize-pool panel: the item's icon, shown once it has loaded, and the count.
import { Component, comp, definePrefab, isValid, Label, node, ref, registerComponent, Sprite } from "../../../engine";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { awardIconPath, type PrizeAward } from "./prizePoolAwards";

export class PrizePoolItemScript extends Component {
  iconSp: Sprite | null = null;
  cntLab: Label | null = null;

  /**
   * The count is set at once, while the icon stays hidden until its frame arrives, so a slow load
   * never shows an empty or earlier picture.
   */
  setData(award: PrizeAward): void {
    if (this.cntLab) this.cntLab.string = award.text;
    const icon = this.iconSp;
    if (!icon?.node) return;
    icon.node.active = false;
    void ResourceLoadUtil.loadSpriteFrame(awardIconPath(award.id)).then((frame) => {
      // The load can end after a tab change has destroyed this cell, and then the node must not be
      // touched. A load that yields no frame leaves the icon hidden beside its count.
      if (!frame || !isValid(icon.node)) return;
      icon.spriteFrame = frame;
      icon.node.active = true;
    });
  }
}
registerComponent("PrizePoolItemScript", PrizePoolItemScript);

/**
 * The panel instantiates this prefab once per award and fills it through setData.
 */
export default definePrefab("fish/prizePool/PrizeCell", () =>
  node(
    "PrizeCell",
    { size: [110, 120] },
    comp(PrizePoolItemScript, { iconSp: ref("icon", Sprite), cntLab: ref("cnt", Label) }),
    art("fish/prizePool/res/cell_bg"),
    node("icon", { pos: [0, 10], size: [80, 80] }, comp(Sprite)),
    node("cnt", { pos: [0, -45] }, text("0", 22)),
  ),
);
