// One award of a boss war's end row: its icon and count; a tap shows the item's facts (coins have none).
import {
  Color,
  Component,
  comp,
  definePrefab,
  director,
  Label,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { art, pressable, text } from "../../common/prefabParts";

export class BossWarPropIconView extends Component {
  count = "";
  propId = 0;
  countLab: Label | null = null;
  icon: Sprite | null = null;

  override onLoad(): void {
    this.node.on("click", this.click, this);
  }

  override start(): void {
    if (this.countLab) this.countLab.string = this.count;
    const icon = this.icon;
    if (icon) {
      void BackpackManager.getIconForItemId(this.propId).then((f) => {
        if (f && icon.isValid) icon.spriteFrame = f;
      });
    }
  }

  click(): void {
    const scene = director.getScene()?.getChildByName("Canvas");
    if (this.propId !== -1 && scene) void GameUtil.addPropInfoPanel(scene, this.propId);
  }
}
registerComponent("BossWarPropIconView", BossWarPropIconView);

export default definePrefab("fish/game/boss/boss_iconbg", () =>
  node(
    "boss_iconbg",
    { size: [64, 64] },
    art("fish/game/boss/boss_iconbg"),
    pressable(),
    comp(BossWarPropIconView, { countLab: ref("count", Label), icon: ref("icon", Sprite) }),
    node("icon", { size: [54, 54] }, comp(Sprite)),
    // On the icon's lower edge, within the picture it counts.
    node("count", { pos: [0, -16], color: new Color(255, 255, 255) }, text("", 18)),
  ),
);
