// A record line of the ring lottery's history and of both lottery scenes' result lists: two alternating
// backgrounds, a time (or draw number) and the prize. Its users fill it.
import {
  Component,
  comp,
  type Label,
  Label as LabelClass,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { art, text } from "../common/prefabParts";

export class LGDBHistoryRecordItemScript extends Component {
  bg1Sp: Node | null = null;
  bg2Sp: Node | null = null;
  timeLab: Label | null = null;
  awardLab: Label | null = null;

  /** Fills line `index` of a list: even lines on the first background, odd ones on the second. */
  fill(index: number, time: string, award: string): void {
    if (this.bg1Sp) this.bg1Sp.active = index % 2 === 0;
    if (this.bg2Sp) this.bg2Sp.active = index % 2 === 1;
    if (this.timeLab) this.timeLab.string = time;
    if (this.awardLab) this.awardLab.string = award;
  }
}
registerComponent("LGDBHistoryRecordItemScript", LGDBHistoryRecordItemScript);

/** The line "historyItem" or "resultItem", `width` wide. */
export function recordLine(name: "historyItem" | "resultItem", width: number): Node {
  return node(
    name,
    { size: [width, 40] },
    comp(LGDBHistoryRecordItemScript, {
      bg1Sp: ref("bg1Sp"),
      bg2Sp: ref("bg2Sp"),
      timeLab: ref("timeLab", LabelClass),
      awardLab: ref("awardLab", LabelClass),
    }),
    node("bg1Sp", { size: [width, 40], active: false }, art("fish/TheIndiana/history/line_bg1")),
    node("bg2Sp", { size: [width, 40], active: false }, art("fish/TheIndiana/history/line_bg2")),
    node("timeLab", { pos: [-width / 4, 0] }, text("", 20)),
    node("awardLab", { pos: [width / 4, 0] }, text("", 20)),
  );
}

/** "2026年3月5日08:07:09": the local date unpadded, the time with two digits each. */
export function recordTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
