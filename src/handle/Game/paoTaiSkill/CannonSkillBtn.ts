// The cannon-skill button beside the own cannon, as far as the cannon layer shows it: its skin and picture.
// Pressing it to use the skill comes with the cannon skills.
import { Button, Component, comp, definePrefab, node, ref, registerComponent, Sprite } from "../../../engine";
import { art, text } from "../../common/prefabParts";

export class CannonSkillBtn extends Component {
  nCannonType = 1;
  p_button: Button | null = null;
  p_sprite: Sprite | null = null;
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
