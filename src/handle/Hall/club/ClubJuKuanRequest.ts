// The invitation of a donation drive: the chairman asks every member to donate; its button leads to the donation.
import { Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, text } from "../../common/prefabParts";
import { captionButton } from "./clubParts";

/**
 * Holds no data and sends nothing: the text is fixed in the prefab, and both buttons close the
 * popup. They differ only in whether the contribution view follows.
 */
export class ClubJuKuanRequest extends Component {
  sureBtn: Node | null = null;
  juanKuanBtn: Node | null = null;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSure, this);
    this.juanKuanBtn?.on("click", this.onClickJuanKuan, this);
  }

  onClickSure(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBJKREQUEST);
  }

  /**
   * The invitation is closed before the contribution view opens, so it does not stay behind when
   * the player comes back from donating.
   */
  onClickJuanKuan(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBJKREQUEST);
    PopLayerManger.popView(ViewConstantVals.CLUBCONTRIBUTION);
  }
}
registerComponent("ClubJuKuanRequest", ClubJuKuanRequest);

/**
 * The names sureBtn and juanKuanBtn are what the refs look up. The script skips a button that is
 * null, so both names must match for the clicks to work.
 */
export default definePrefab(ViewConstantVals.CLUBJKREQUEST.path, () =>
  node(
    "club_juKuanRequest",
    { size: [560, 300] },
    comp(ClubJuKuanRequest, { sureBtn: ref("sureBtn"), juanKuanBtn: ref("juanKuanBtn") }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 110] }, text("捐款请求", 30)),
    node("text", { pos: [0, 20] }, text("部长向全体成员发起了捐款请求", 26)),
    captionButton("sureBtn", [-130, -90], "确定"),
    captionButton("juanKuanBtn", [130, -90], "捐款"),
  ),
);
