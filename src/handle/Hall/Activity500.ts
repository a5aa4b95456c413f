// The follow-for-a-gift picture with the picture of its steps, in a frame with a close button.
import { Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, closeButton, text } from "../common/prefabParts";

/**
 * Closes the view that ActScript's button opens. Both go through the GUANZHUYOULI entry, so the
 * opening and closing sides must keep using the same one.
 */
export class Activity500 extends Component {
  p_close: Node | null = null;

  override onLoad(): void {
    this.p_close?.on("click", this.onClickClose, this);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.GUANZHUYOULI);
  }
}
registerComponent("Activity500", Activity500);

/**
 * The two pictures stand side by side: their centres are 360 apart, while half of each width adds
 * up to 150 + 160 = 310, which leaves a gap of 50.
 */
export default definePrefab(ViewConstantVals.GUANZHUYOULI.path, () =>
  node(
    "GUANZHUYOULI",
    { size: [800, 500] },
    comp(Activity500, { p_close: ref("close") }),
    art("/fish/activity/500/guanzhuyouli/frame"),
    node("title", { pos: [0, 200] }, text("关注有礼", 32)),
    node("picture", { pos: [-180, 0], size: [300, 320] }, art("/fish/activity/500/guanzhuyouli/gift")),
    node("steps", { pos: [180, 0], size: [320, 320] }, art("/fish/activity/500/guanzhuyouli/steps")),
    closeButton([370, 220]),
  ),
);
