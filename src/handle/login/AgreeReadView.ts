// The agreement text, with a button that accepts it for every agreement box alive.
import {
  BlockInputEvents,
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  Mask,
  type Node,
  node,
  OS_IOS,
  ref,
  registerComponent,
  ScrollView,
  sys,
} from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../common/prefabParts";

/**
 * Holds no agreement state itself. Accepting is announced on the event bus, and the tick boxes
 * that listen change themselves.
 */
export class AgreeReadView extends Component {
  btn_close: Button | null = null;
  btn_agree: Button | null = null;
  scrollViewNode: Node | null = null;
  iosNode: Node | null = null;
  androidNode: Node | null = null;

  override onLoad(): void {
    this.btn_close?.node?.on("click", this.onClickBtnClose, this);
    this.btn_agree?.node?.on("click", this.onClickBtnAgree, this);
  }

  override start(): void {
    // Both page sets sit at the same place in the content, so exactly one may be active; every
    // system other than iOS gets the Android set.
    const ios = sys.os === OS_IOS;
    if (this.iosNode) this.iosNode.active = ios;
    if (this.androidNode) this.androidNode.active = !ios;
  }

  onClickBtnAgree(): void {
    // Each live AgreeNodeScript listens for this event and ticks its box, so this view needs no
    // reference to the box that led here.
    eventBus.emit(ConstantVals.AGREE_READ_END);
    PopLayerManger.closeView(ViewConstantVals.AGREEREADVIEW);
  }

  /**
   * Closing emits nothing, so a box keeps the state it had before the text was opened.
   */
  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.AGREEREADVIEW);
  }
}
registerComponent("AgreeReadView", AgreeReadView);

/**
 * Stacks three pages of height 300 in steps of 320, which leaves gaps of 20. Page centres lie 160,
 * 480 and 800 below the content's top, so the three steps fill the content height of 960 exactly;
 * a further page or another step needs that height changed too.
 */
function agreementPages(name: string, system: string): Node {
  return node(
    name,
    { pos: [0, -160] },
    [0, 1, 2].map((i) =>
      node(`page${i}`, { pos: [0, -i * 320], size: [760, 300] }, art(`fish/new_login/agree/${system}_${i}`)),
    ),
  );
}

export default definePrefab(ViewConstantVals.AGREEREADVIEW.path, () =>
  node(
    "agree_read_node",
    { size: [900, 600] },
    comp(BlockInputEvents),
    comp(AgreeReadView, {
      btn_close: ref("btn_close", Button),
      btn_agree: ref("btn_agree", Button),
      scrollViewNode: ref("scrollView"),
      iosNode: ref("**/iosNode"),
      androidNode: ref("**/androidNode"),
    }),
    node("bg", { size: [900, 600] }, art("fish/new_login/res/agree_bg")),
    node("title", { pos: [0, 260] }, text("用户协议条款", 32)),
    node(
      "scrollView",
      { pos: [0, 10], size: [800, 420] },
      comp(ScrollView, { content: ref("content"), horizontal: false, vertical: true }),
      // The pages scroll inside the frame and never over the title or the buttons.
      comp(Mask, { type: "rect" }),
      node(
        "content",
        { pos: [0, 210], anchor: [0.5, 1], size: [800, 960] },
        agreementPages("iosNode", "ios"),
        agreementPages("androidNode", "android"),
      ),
    ),
    node("btn_agree", { pos: [0, -250], size: [220, 70] }, art("fish/new_login/res/btn_agree"), pressable()),
    worded(node("btn_close", { pos: [420, 270], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
