// The cannon-skill button beside the own cannon: the cannon layer shows it with the skin's picture; a press
// hides it and starts the skill (the beam of type 3 first opens its aim).
import { Button, Component, comp, definePrefab, eventBus, node, ref, registerComponent, Sprite } from "../../../engine";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { art, text } from "../../common/prefabParts";

export class CannonSkillBtn extends Component {
  nCannonType = 1;
  p_button: Button | null = null;
  p_sprite: Sprite | null = null;

  override onLoad(): void {
    this.node.on("click", this.onClickSkill, this);
  }

  onClickSkill(): void {
    const cannonType = this.nCannonType;
    eventBus.emit(ConstantVals.PAOTAI_SHOW_SKILL_BTN, { isShow: false, cannonType });
    if (cannonType === 3) eventBus.emit(ConstantVals.PAOTAI_SKILL_BTN_CLICK, { cannonType });
    else eventBus.emit(ConstantVals.PAOTAI_SEND_USE_SKILL, { cannonType });
  }
}
registerComponent("CannonSkillBtn", CannonSkillBtn);

export default definePrefab("/fish/paoTaiSkill/cannonSkillBtn", () =>
  node(
    "cannonSkillBtn",
    { pos: [-260, 60], size: [90, 90] },
    comp(CannonSkillBtn, { p_button: ref(".", Button), p_sprite: ref(".", Sprite) }),
    art("fish/paoTaiSkill/loading/res/PT03"),
    comp(Button, { transition: "sprite" }),
    node("caption", { y: -56 }, text("技能", 20)),
  ),
);
