// The mini-game download pop-up (inside the mini-game, payment shown): asks the server for the download entry,
// which it does not show, and leads to the hint for opening the download outside.
import { Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, text } from "../../common/prefabParts";
import { downloadButton, sendDownloadEntry } from "./downloadParts";

/**
 * Works as a short sequence: onLoad wires the two buttons, start sends the entry request, and a
 * click either closes the view or swaps it for the hint.
 */
export class WDAndroidLayerScript extends Component {
  p_download: Node | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    // A reference left null skips the wiring without an error, so that button would simply not
    // react.
    this.p_download?.on("click", this.onClickDownload, this);
    this.p_close?.on("click", this.onClickClose, this);
  }

  override start(): void {
    // Nothing in this class handles the reply. The request still goes out once per opening, and
    // the test counts exactly one WECLIENT_ENTRY.
    sendDownloadEntry();
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  onClickDownload(): void {
    // The hint is a view of its own, so closing this one on the next line leaves it standing.
    PopLayerManger.popView(ViewConstantVals.WDXZHWXSHARE);
    PopLayerManger.closeView(ViewConstantVals.WDANDROID);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.WDANDROID);
  }
}
registerComponent("WDAndroidLayerScript", WDAndroidLayerScript);

/**
 * The references are found by node name: downloadButton() names its node "download", and the close
 * button must be named "close".
 */
export default definePrefab(ViewConstantVals.WDANDROID.path, () =>
  node(
    "WDANDROID",
    { size: [640, 400] },
    comp(WDAndroidLayerScript, { p_download: ref("download"), p_close: ref("close") }),
    art("fish/activity/wdxz/bg_wd"),
    node("title", { pos: [0, 160] }, text("下载客户端", 30)),
    node("label", { pos: [0, 40] }, text("内含:", 24)),
    node("tianjia", { pos: [0, -40], size: [120, 60] }, art("fish/activity/wdxz/tianjia")),
    downloadButton(),
    closeButton([300, 180]),
  ),
);
