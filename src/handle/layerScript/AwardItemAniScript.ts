// One flying icon of the award fly animation: the item's picture and count; it plays its appear animation.
import {
  Animation,
  AnimationClip,
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { art, text } from "../common/prefabParts";

export const AWARD_ICON_PATH = "/fish/common1/club_jiangli_dh";

export class AwardItemAniScript extends Component {
  iconSp: Sprite | null = null;
  cntLab: Label | null = null;
}
registerComponent("AwardItemAniScript", AwardItemAniScript);

export default definePrefab(AWARD_ICON_PATH, () =>
  node(
    "club_jiangli_dh",
    { size: [130, 130] },
    comp(AwardItemAniScript, { iconSp: ref("icon", Sprite), cntLab: ref("cnt", Label) }),
    comp(Animation, { defaultClip: new AnimationClip("appear", { duration: 0.3 }), playOnLoad: true }),
    node("bg", { size: [130, 130] }, art("fish/common1/club_jiangli_bg")),
    node("icon", { size: [90, 90] }, comp(Sprite)),
    // On the plate's lower edge, within it.
    node("cnt", { pos: [0, -50], color: new Color(255, 240, 160) }, text("", 22)),
  ),
);
