// One row of the ring lottery's points ranking: a medal for the first three, the number for the others.
import {
  Color,
  Component,
  comp,
  type Label,
  Label as LabelClass,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { text } from "../common/prefabParts";

export class LGDBRankItemScript extends Component {
  rankLab: Label | null = null;
  nameLab: Label | null = null;
  scoreLab: Label | null = null;
  rankSp: Sprite | null = null;
}
registerComponent("LGDBRankItemScript", LGDBRankItemScript);

/** The row "rankItem": medal and number hidden until one is set. */
export function rankItem(): ReturnType<typeof node> {
  return node(
    "rankItem",
    { size: [300, 36] },
    comp(LGDBRankItemScript, {
      rankLab: ref("rankLab", LabelClass),
      nameLab: ref("nameLab", LabelClass),
      scoreLab: ref("scoreLab", LabelClass),
      rankSp: ref("rankSp", Sprite),
    }),
    node("rankSp", { pos: [-120, 0], size: [34, 34], active: false }, comp(Sprite)),
    node("rankLab", { pos: [-120, 0], active: false, color: new Color(255, 230, 150) }, text("", 22)),
    node("nameLab", { pos: [-10, 0] }, text("", 20)),
    node("scoreLab", { pos: [110, 0], color: new Color(255, 230, 150) }, text("", 20)),
  );
}
