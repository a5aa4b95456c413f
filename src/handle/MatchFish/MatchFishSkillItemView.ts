// A skill button of the fish race: chooses the hammer or the freeze while skills are open.
import {
  Animation,
  AnimationClip,
  Button,
  Component,
  comp,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { art, pressable, text } from "../common/prefabParts";
import { MatchFishData, MatchFishEvents } from "./MatchFishData";

export class MatchFishSkillItemView extends Component {
  /**
   * A default; skillButtonNode sets the real type through comp.
   */
  skillType = MatchFishData.SKILL_HAMMER;
  p_btn: Button | null = null;
  p_count: Label | null = null;
  p_seAnim: Node | null = null;

  override onLoad(): void {
    // A type without an entry in the cost list shows 0.
    if (this.p_count) this.p_count.string = String(MatchFishData.SKILL_COST_LIST[this.skillType] ?? 0);
    this.highlight(false);
    this.p_btn?.node?.on("click", this.click, this);
    eventBus.on(MatchFishEvents.NOTIFY_SELECT_SKILL_TYPE, this.selectSkill, this);
    eventBus.on(MatchFishEvents.NOTIFY_OPEN_SKILL_USE, this.openSkillUse, this);
    eventBus.on(MatchFishEvents.NOTIFY_STARTBET, this.closeSkills, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  click(): void {
    // The choice is stored before the event goes out, so listeners can already read it. The event
    // also comes back to this button.
    MatchFishData.selectSkillType = this.skillType;
    eventBus.emit(MatchFishEvents.NOTIFY_SELECT_SKILL_TYPE, this.skillType);
  }

  private highlight(on: boolean): void {
    const n = this.p_seAnim;
    if (!n) return;
    n.active = on;
    if (on) n.getComponent(Animation)?.play();
  }

  /**
   * Both buttons hear the choice and compare it with their own type, so lighting one turns the
   * other off.
   */
  private selectSkill(type: number): void {
    this.highlight(type === this.skillType);
  }

  /**
   * Opening keeps an earlier choice and lights its button. Closing turns the light off and resets
   * the shared choice to 0, so a skill must be chosen again.
   */
  private openSkillUse(open: boolean): void {
    if (this.p_btn) this.p_btn.interactable = open;
    if (open) {
      this.highlight(MatchFishData.selectSkillType === this.skillType);
      return;
    }
    this.highlight(false);
    MatchFishData.selectSkillType = 0;
  }

  /**
   * Drops the event's argument. NOTIFY_STARTBET carries an object, which openSkillUse would take
   * as true and open the skills.
   */
  private closeSkills(): void {
    this.openSkillUse(false);
  }
}
registerComponent("MatchFishSkillItemView", MatchFishSkillItemView);

/**
 * The type also picks the node's name, the art (skill_hammer or skill_freeze) and the caption; a
 * type other than the hammer is drawn as the freeze. The "0" is a placeholder that onLoad
 * overwrites with the cost.
 */
export function skillButtonNode(skillType: number, x: number, y: number): Node {
  const name = skillType === MatchFishData.SKILL_HAMMER ? "hammer" : "freeze";
  return node(
    name,
    { pos: [x, y], size: [90, 80] },
    comp(MatchFishSkillItemView, {
      skillType,
      p_btn: ref("", Button),
      p_count: ref("count", Label),
      p_seAnim: ref("select"),
    }),
    node(
      "select",
      { size: [100, 90], active: false },
      art("MatchFishGame/res/UI/skill_select"),
      comp(Animation, { defaultClip: new AnimationClip("select", { duration: 1, wrapMode: "loop" }) }),
    ),
    art(`MatchFishGame/res/UI/skill_${name}`),
    pressable(),
    node("caption", { pos: [0, 12] }, text(skillType === MatchFishData.SKILL_HAMMER ? "锤子" : "冰冻", 22)),
    node("count", { pos: [0, -22] }, text("0", 20)),
  );
}
