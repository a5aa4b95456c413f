// The notice after a club sign-in: the award of the sign-in page's info reply, in red; without one, the
// layout's own text.
import { Component, comp, definePrefab, type Node, node, RichText, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, rich, text } from "../../common/prefabParts";
import type { SignAward } from "./ClubSignLayerScript";
import { captionButton } from "./clubParts";

/**
 * Congratulates the player on the sign-in and lists what was earned. On start the award handed
 * over by the sign-in page is turned into two coloured lines by signNoticeText; without an award
 * object this built-in single line remains. The confirm button closes the notice.
 */
const BUILT = "<color=#ffffff>恭喜您,成功领取俱乐部签到奖励!</c>";

/**
 * The first line is white, and on the second the label is white with the counts in red. An award
 * of score 100, contribute 10 and activity 5 ends in 幸运豆x100 贡献度x10 活跃度x5.
 */
export function signNoticeText(a: SignAward): string {
  return (
    "<color=#ffffff>恭喜您,成功领取俱乐部签到奖励!</c>\n" +
    `<color=#ffffff>签到奖励:</c><color=#ff0000>幸运豆x${a.score} 贡献度x${a.contribute} 活跃度x${a.activity}</c>`
  );
}

export class ClubSignSuccessScript extends Component {
  tipRich: RichText | null = null;
  sureBtn: Node | null = null;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSure, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as Partial<SignAward> | undefined;
    // Nothing is rewritten when the data is missing or is not an object, so the prefab's text
    // stays.
    if (!data || typeof data !== "object" || !this.tipRich) return;
    // The award may be partial: a missing field counts as 0, so the notice does not print
    // undefined.
    this.tipRich.string = signNoticeText({
      score: Number(data.score ?? 0),
      contribute: Number(data.contribute ?? 0),
      activity: Number(data.activity ?? 0),
    });
  }

  onClickSure(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBSIGNSUCC);
  }
}
registerComponent("ClubSignSuccessScript", ClubSignSuccessScript);

// The particles of the layout are left out: nothing reads them.
export default definePrefab(ViewConstantVals.CLUBSIGNSUCC.path, () =>
  node(
    "club_sign_succ",
    { size: [600, 340] },
    comp(ClubSignSuccessScript, { tipRich: ref("tipRich", RichText), sureBtn: ref("sureBtn") }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 130] }, text("签到成功", 30)),
    node("tipRich", { pos: [0, 20] }, rich(BUILT, 24, 540)),
    captionButton("sureBtn", [0, -110], "确定"),
  ),
);
