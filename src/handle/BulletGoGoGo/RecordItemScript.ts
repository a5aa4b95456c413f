// A record line of the lucky draw: the player's own prizes, or all players' with "获得" between name and prize.
import {
  Color,
  Component,
  comp,
  type Label,
  Label as LabelClass,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { text } from "../common/prefabParts";

export class RecordItemScript extends Component {
  leftLab: Label | null = null;
  awardLab: Label | null = null;
}
registerComponent("RecordItemScript", RecordItemScript);

/** The line "myRecordItem" or "totalRecordItem". */
export function recordItem(name: "myRecordItem" | "totalRecordItem"): Node {
  return node(
    name,
    { size: [300, 30] },
    comp(RecordItemScript, { leftLab: ref("leftLab", LabelClass), awardLab: ref("awardLab", LabelClass) }),
    node("leftLab", { pos: [-90, 0] }, text("", 18)),
    name === "totalRecordItem" && node("won", { pos: [0, 0], color: new Color(255, 230, 150) }, text("获得", 18)),
    node("awardLab", { pos: [90, 0], color: new Color(255, 210, 80) }, text("", 18)),
  );
}
