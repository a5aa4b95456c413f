// The hint to open the download outside the mini-game: a hand nudging at the place to press.
import {
  Component,
  comp,
  definePrefab,
  moveBy,
  type Node,
  node,
  ref,
  registerComponent,
  repeatForever,
  sequence,
} from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, text } from "../../common/prefabParts";

/**
 * Distance on each axis of one stroke. The two strokes are exact opposites, so a full 0.4 s cycle
 * ends where it began and the hand does not drift.
 */
const NUDGE = 10;
const NUDGE_SECONDS = 0.2;

/**
 * Places the hand once in start, then leaves the movement to a repeating action until the view is
 * destroyed.
 */
export class WXWDXZShareLayerScript extends Component {
  handNode: Node | null = null;
  targetNode: Node | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    this.p_close?.on("click", this.onClickClose, this);
  }

  override start(): void {
    const hand = this.handNode;
    if (!hand) return;
    // Must come before the action, whose moves are relative to where the hand stands. The
    // coordinates can be copied directly because both nodes are children of bg2: with the target
    // at (200, 100), the hand swings between (200, 100) and (190, 110).
    if (this.targetNode) hand.setPosition(this.targetNode.x, this.targetNode.y);
    hand.runAction(repeatForever(sequence(moveBy(NUDGE_SECONDS, -NUDGE, NUDGE), moveBy(NUDGE_SECONDS, NUDGE, -NUDGE))));
  }

  override onDestroy(): void {
    // The action repeats forever and has no end of its own, so it is stopped along with the view.
    this.handNode?.stopAllActions();
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.WDXZHWXSHARE);
  }
}
registerComponent("WXWDXZShareLayerScript", WXWDXZShareLayerScript);

/**
 * The hand and the target are referenced by path through bg2. Moving either one to another parent
 * would break both the path and the shared coordinates that start relies on.
 */
export default definePrefab(ViewConstantVals.WDXZHWXSHARE.path, () =>
  node(
    "WDXZHWXSHARE",
    { size: [640, 400] },
    comp(WXWDXZShareLayerScript, { handNode: ref("bg2/shou"), targetNode: ref("bg2/target"), p_close: ref("close") }),
    art("fish/activity/wdxz/bg_share"),
    node(
      "bg2",
      { size: [520, 260] },
      art("fish/activity/wdxz/bg2"),
      node("tip", { pos: [0, 90] }, text("点击右上角, 在浏览器中打开下载", 22)),
      node("target", { pos: [200, 100], size: [40, 40] }, art("fish/activity/wdxz/menu_dot")),
      node("shou", { size: [60, 60] }, art("fish/activity/wdxz/shou")),
    ),
    closeButton([300, 180]),
  ),
);
