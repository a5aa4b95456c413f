// One line of the super-award ticker: who won, and what.
import { Color, Component, comp, type Label, Label as LabelClass, node, ref, registerComponent } from "../../engine";
import { text } from "../common/prefabParts";

/**
 * Only holds the two labels; the code that creates a line writes their texts.
 */
export class LGDBAwardInfoItemScript extends Component {
  nameLab: Label | null = null;
  awardLab: Label | null = null;
}
registerComponent("LGDBAwardInfoItemScript", LGDBAwardInfoItemScript);

/** The line "awardInfoItem". */
export function awardInfoItem(): ReturnType<typeof node> {
  // Both labels start empty, 70 to the left and right of the line's centre. The ref paths must
  // match the child names below, or the script's fields find no label.
  return node(
    "awardInfoItem",
    { size: [300, 30] },
    comp(LGDBAwardInfoItemScript, { nameLab: ref("nameLab", LabelClass), awardLab: ref("awardLab", LabelClass) }),
    node("nameLab", { pos: [-70, 0] }, text("", 20)),
    node("awardLab", { pos: [70, 0], color: new Color(255, 210, 80) }, text("", 20)),
  );
}
