// The pirate ship's intro: one icon per item the ship may drop; at the clip's end the table creates the ship.
import {
  Animation,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { WIDE_BG_WIDTH } from "../../common/FixIphoneXPos";
import { art, text } from "../../common/prefabParts";
import { type PirateShipIconItemView, pirateShipIconPrefab } from "./PirateShipIconItemView";
import { PIRATES_SHIP_PATH, withSkillClips } from "./skillClips";

export class PiratesShipView extends Component {
  prop: Node | null = null;
  p_icon: Prefab | null = null;
  p_anim: Animation | null = null;
  /**
   * Item ids, to be filled in before start; an empty list plays the intro without icons, and a
   * repeated id gets an icon each time.
   */
  award: string[] = [];

  override start(): void {
    for (const id of this.award) {
      if (!this.p_icon || !this.prop) break;
      const n = instantiate(this.p_icon);
      const icon = n.getComponent("PirateShipIconItemView") as PirateShipIconItemView | null;
      // The id goes in before addChild because the item's start reads it only once.
      if (icon) icon.iconId = id;
      this.prop.addChild(n);
    }
    // On wide screens both background strips are stretched to the wider background and take a
    // height of 640 instead of the prefab's 300.
    if (GameUtil.isWideScreen()) {
      for (const p of ["gx_around/boss_notice_bg", "gx_around/boss_coming_light"]) {
        this.node.getChildByPath(p)?.setContentSize(WIDE_BG_WIDTH, 640);
      }
    }
    // The ship is announced only once the intro is over, and the event goes out before the node is
    // destroyed. The handler is attached ahead of play so that the end is not missed.
    this.p_anim?.once("finished", () => {
      eventBus.emit(ConstantVals.NOTIFYCREATESHIP);
      this.node.destroy();
    });
    this.p_anim?.play();
  }
}
registerComponent("PiratesShipView", PiratesShipView);

/**
 * The row of icons is laid out by the Layout on the prop node, not by the view. With icons 100
 * wide and gaps of 16, six of them take 6 * 100 + 5 * 16 = 680 and fit its width of 700.
 */
export default definePrefab(PIRATES_SHIP_PATH, () =>
  withSkillClips(
    node(
      "pirate_boat1",
      { size: [1136, 640], pos: [568, 320] },
      comp(Animation),
      comp(PiratesShipView, { prop: ref("prop"), p_icon: pirateShipIconPrefab, p_anim: ref(".", Animation) }),
      node(
        "gx_around",
        {},
        node("boss_notice_bg", { size: [1136, 300] }, art("UI1/pirate_boat/boss_notice_bg")),
        node("boss_coming_light", { size: [1136, 300], opacity: 120 }, art("UI1/pirate_boat/boss_coming_light")),
      ),
      node("title", { y: 110 }, text("幽灵海盗船来袭", 40)),
      node("hint", { y: 60 }, text("攻击/击败BOSS均有概率获得以下道具", 24)),
      node("prop", { y: -40, size: [700, 110] }, comp(Layout, { type: "horizontal", spacingX: 16 })),
    ),
    PIRATES_SHIP_PATH,
    ["show"],
  ),
);
