// The timed red packets' rules: when the waves come and how a packet is opened.
import {
  Component,
  comp,
  definePrefab,
  Mask,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
  ScrollView,
} from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, worded } from "../../common/prefabParts";

/**
 * Composes the rules as one rich-text string from two small styling helpers and shows it in a
 * masked scroll view that the close button dismisses. Each helper closes the tags it opens, so a
 * line can be added or moved without upsetting its neighbours.
 */
const heading = (t: string) => `<color=#FFD700><size=22>${t}</size></c>`;
const point = (t: string) => `<color=#FFEFC8><size=18>${t}</size></c>`;

/**
 * Fixed wording, not tied to server data: the times here do not follow the waves the panel lists.
 * Five waves from 20:30, 15 minutes apart, put the last at 21:30.
 */
export const RULE_TEXT = [
  heading("【红包什么时间发放】"),
  point("1.每晚20:30开始下红包雨"),
  point("2.红包雨共分五波,每波间隔15分钟"),
  point("3.每波红包雨将发放数千万幸运豆"),
  point("4.红包随机发放"),
  heading("【红包怎么领取】"),
  point("1.红包雨期间,在游戏房间内的玩家有机会打开红包"),
  point("2.手速越快、运气越好,抢到的红包越多"),
  point("3.每个红包中的幸运豆数量随机"),
  point("4.打开红包获得的幸运豆直接发放给玩家"),
].join("\n");

export class Activity210RuleTipScript extends Component {
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.closeBtn?.on("click", this.onBtnClickClose, this);
  }

  onBtnClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.REDPACKETRULETIP);
  }
}
registerComponent("Activity210RuleTipScript", Activity210RuleTipScript);

/**
 * The view is anchored at its top edge and placed at y 170, half of the scroll box's 340, so it
 * covers the box exactly and the text hangs from the top. The ten lines take 300 at line height
 * 30, more once one wraps at 560.
 */
export default definePrefab(ViewConstantVals.REDPACKETRULETIP.path, () =>
  node(
    "RuleNode",
    { size: [640, 460] },
    comp(Activity210RuleTipScript, { closeBtn: ref("closeBtn") }),
    art("fish/common2/res/bg_common_697x379"),
    // The rules scroll below the close cross.
    node(
      "scroll",
      { pos: [0, -20], size: [580, 340] },
      comp(ScrollView, { vertical: true, horizontal: false, content: ref("view/content") }),
      node(
        "view",
        { pos: [0, 170], anchor: [0.5, 1], size: [580, 340] },
        comp(Mask, { type: "rect" }),
        node(
          "content",
          { anchor: [0.5, 1], size: [580, 340] },
          comp(RichText, { string: RULE_TEXT, maxWidth: 560, lineHeight: 30 }),
        ),
      ),
    ),
    worded(node("closeBtn", { pos: [285, 195], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
