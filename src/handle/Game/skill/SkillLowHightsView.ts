// The god-lamp: its clip shows the summoned boss in a bubble at `callBack`; at the end the pirate ship's intro
// follows (fish type 71) and the lamp goes.
import { Animation, Component, comp, definePrefab, eventBus, node, ref, registerComponent } from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { art, text } from "../../common/prefabParts";
import { lampFishLayer } from "./SkillLamp";
import { LOW_HIGHTS_PATH, withSkillClips } from "./skillClips";

/**
 * Each of these fish types gets a hidden bubble node named after it in the prefab, and needs an
 * entry in `NAMES`, since the lookup there asserts one.
 */
export const LAMP_BOSSES = [69, 70, 71, 73] as const;
const SHIP = 71;

export class SkillLowHightsView extends Component {
  fishType = 0;
  p_anim: Animation | null = null;

  override onLoad(): void {
    // Listening starts before the clip does; once is enough, as the handler destroys the node.
    this.p_anim?.once("finished", this.onEnd, this);
    this.p_anim?.play();
  }

  /** Clip key frame: the bubble of the summoned boss. */
  callBack(): void {
    // The "show" clip's event calls this method by its name, so the name must match the one in the
    // clip table. Type 70 finds `PAOPAO/paopao/70`; the initial 0 finds no node, and the lamp
    // plays on without a bubble.
    const bubble = this.node.getChildByPath(`PAOPAO/paopao/${this.fishType}`);
    if (!bubble) return;
    bubble.active = true;
    bubble.getComponent(Animation)?.play();
  }

  private onEnd(): void {
    if (this.fishType === SHIP) eventBus.emit(ConstantVals.NOTIFYPLAYSHIPANIMATION);
    const layer = lampFishLayer();
    // Cleared at the end of the clip whatever boss was shown, so the fish layer's flag does not
    // outlast the lamp.
    if (layer) layer.isLowHightFalg = false;
    this.node.destroy();
  }
}
registerComponent("SkillLowHightsView", SkillLowHightsView);

const NAMES: Readonly<Record<number, string>> = { 69: "海盗", 70: "章鱼", 71: "海盗船", 73: "金蟾" };

/**
 * `withSkillClips` reuses the Animation already on the lamp, so `p_anim` refers to the component
 * that gets "show" as its default clip.
 */
export default definePrefab(LOW_HIGHTS_PATH, () =>
  withSkillClips(
    node(
      "shendeng",
      { size: [400, 400], pos: [568, 320] },
      comp(Animation),
      comp(SkillLowHightsView, { p_anim: ref(".", Animation) }),
      node("lamp", { size: [200, 200] }, art("Neweff/shendeng/shendeng")),
      node("title", { y: -130 }, text("神灯召唤", 26)),
      node(
        "PAOPAO",
        { y: 150 },
        node(
          "paopao",
          {},
          ...LAMP_BOSSES.map((t) =>
            withSkillClips(
              node(
                String(t),
                { active: false, size: [160, 160] },
                art("Neweff/shendeng/paopao"),
                node("name", {}, text(NAMES[t]!, 24)),
              ),
              LOW_HIGHTS_PATH,
              ["bubble"],
            ),
          ),
        ),
      ),
    ),
    LOW_HIGHTS_PATH,
    ["show"],
  ),
);
