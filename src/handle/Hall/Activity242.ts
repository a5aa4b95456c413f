// The picture about adding the game's icon to the desktop, with the button that closes it.
import { Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, commonButton, text } from "../common/prefabParts";

/**
 * The prefab below hands its close button in as p_close. Loading the view hooks the click, and the
 * click closes the view through the same ADDICONTODESK entry whose path the prefab is defined
 * under.
 */
export class Activity242 extends Component {
  p_close: Node | null = null;

  override onLoad(): void {
    // While p_close is null the optional call skips the hookup, so nothing here would close the
    // view.
    this.p_close?.on("click", this.closeClick, this);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.ADDICONTODESK);
  }
}
registerComponent("Activity242", Activity242);

export default definePrefab(ViewConstantVals.ADDICONTODESK.path, () =>
  node(
    "ADDICONTODESK",
    { size: [760, 480] },
    comp(Activity242, { p_close: ref("close") }),
    art("/fish/activity/242/addIconToDesk_bg"),
    node("title", { pos: [0, 170] }, text("添加到桌面", 32)),
    commonButton("close", [0, -180], "知道了", [200, 64], 26),
  ),
);
