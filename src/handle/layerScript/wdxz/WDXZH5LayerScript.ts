// The download pop-up on the other hosts: the reward the download brings, and the download page opened in a
// new window. Only an absolute http(s) address that the server sent is opened.
import {
  Component,
  comp,
  definePrefab,
  Label,
  logger,
  type Node,
  node,
  page,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { WeClientInfoRespSchema } from "../../../proto/gen/dailyreward_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { readBody } from "../../../util/session/readBody";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, text } from "../../common/prefabParts";
import { downloadAwardLine, downloadButton, sendDownloadEntry } from "./downloadParts";

/**
 * Serves as the label's text until the reply comes and as the start of the line built from it, so
 * the label keeps its heading throughout.
 */
const PREFIX = "内含:";

export class WDXZH5LayerScript extends Component {
  label: Label | null = null;
  p_download: Node | null = null;
  p_close: Node | null = null;
  /**
   * Stays empty until a reply has been read, and an empty address makes the download click do
   * nothing.
   */
  _downLoadUrl = "";

  override onLoad(): void {
    // Registered in onLoad so that the handler is in place before start sends the request it
    // answers.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.WECLIENT_ENTRY, this.onEntry);
    this.p_download?.on("click", this.onClickDownload, this);
    this.p_close?.on("click", this.onClickClose, this);
  }

  override start(): void {
    sendDownloadEntry();
  }

  override onDestroy(): void {
    // Removes the handler registered with this component as its target, so that a late reply does
    // not reach a destroyed view.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * An arrow property, so that `this` still means the component when the function is handed over
   * bare in onLoad.
   */
  private onEntry = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(WeClientInfoRespSchema, bytes, CmdCode.WECLIENT_ENTRY);
    // Without a readable body, both the label and any address already held stay as they were.
    if (!resp) return;
    // Awards of 100 beans and one item 7 named A give "内含:100幸运豆,Ax1".
    if (this.label) this.label.string = PREFIX + downloadAwardLine(resp.downloadAward);
    this._downLoadUrl = resp.url;
  };

  onClickDownload(): void {
    const url = this._downLoadUrl.trim();
    // Leaves before the pattern check, so a missing address is passed over without a warning.
    if (url === "") return;
    if (!/^https?:\/\/[^/]/i.test(url)) {
      logger.warn("download address refused: not an absolute http(s) address");
      return;
    }
    page.openURL(url);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.WDXZH5);
  }
}
registerComponent("WDXZH5LayerScript", WDXZH5LayerScript);

export default definePrefab(ViewConstantVals.WDXZH5.path, () =>
  node(
    "WDXZH5",
    { size: [640, 400] },
    comp(WDXZH5LayerScript, { label: ref("label", Label), p_download: ref("download"), p_close: ref("close") }),
    art("fish/activity/wdxz/bg_wd"),
    node("title", { pos: [0, 160] }, text("下载客户端", 30)),
    node("label", { pos: [0, 30] }, text(PREFIX, 24)),
    downloadButton(),
    closeButton([300, 180]),
  ),
);
