// The QQ-zone sign-in offer: sign for the day's reward, or share first and sign for twice as much.
import { Component, comp, definePrefab, type Node, node, RichText, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { QianDaoMultipleReqSchema } from "../../../proto/gen/dailyreward_pb";
import { MySdk } from "../../../sdk/MySdk";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, commonButton, pressable, rich, worded } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { sendBehindWaitLayer } from "../../common/waitLayer";

/**
 * Sends the sign-in request with a multiple of 1 or 2, the one message this view has for the
 * server. The plain button sends 1 directly; the double button opens the host's share first and
 * sends 2 from its callback. Both requests pass through the same reply hold and are answered by
 * the same command, and that answer closes the view.
 */
const sign = (multiple: number) =>
  WebSocketUtil.sendLoginMsg(CmdCode.SIGN_MULTIPLE, encodeMessage(QianDaoMultipleReqSchema, { multiple }));

export class QzoneSignTipsViewScript extends Component {
  p_label: RichText | null = null;
  getBtn: Node | null = null;
  doubleBtn: Node | null = null;
  closeBtn: Node | null = null;
  /**
   * Shared by both buttons and tied to the sign-in reply, so the plain and the doubled request
   * count as one pending action.
   */
  private readonly _signing = new ReplyHold(this, { replies: [CmdCode.SIGN_MULTIPLE] });

  override onLoad(): void {
    // The reply's content is not read here: its arrival is enough to close the view.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.SIGN_MULTIPLE, this.closeClick);
    this.getBtn?.on("click", this.getClick, this);
    this.doubleBtn?.on("click", this.doubleClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  override start(): void {
    // The text is optional. Missing data, or a str that is not a string, leaves the label blank.
    const d = this.node.getComponent(PopDataLayer)?.data as { str?: unknown } | null;
    if (this.p_label) this.p_label.string = typeof d?.str === "string" ? d.str : "";
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  getClick(): void {
    this._signing.press(() => sendBehindWaitLayer(this, () => sign(1)));
  }

  /**
   * The hold is not taken when the share opens but when its success is reported, so a cancelled
   * share leaves both buttons free to be pressed again.
   */
  doubleClick(): void {
    sendBehindWaitLayer(this, () =>
      MySdk.ins.qzoneShare((result) => {
        // A failed or cancelled share sends nothing; the wait layer goes by itself.
        if (this.isValid && result !== null && result !== undefined && result !== "" && Number(result) === 0) {
          // Reached for 0 or "0" while the view still exists. Null and the empty text are ruled
          // out by name because Number turns both into 0, which would pass as a successful share.
          this._signing.press(() => sign(2));
        }
      }),
    );
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.QQZONESIGNTIPSVIEW);
  }
}
registerComponent("QzoneSignTipsViewScript", QzoneSignTipsViewScript);

export default definePrefab(ViewConstantVals.QQZONESIGNTIPSVIEW.path, () =>
  node(
    "QQZONESIGNTIPSVIEW",
    { size: [620, 380] },
    comp(QzoneSignTipsViewScript, {
      p_label: ref("label", RichText),
      getBtn: ref("getBtn"),
      doubleBtn: ref("doubleBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/qzone/signtips/bg"),
    node("label", { pos: [0, 50] }, rich("", 24, 520)),
    commonButton("getBtn", [-130, -110], "签到", [200, 64], 26),
    commonButton("doubleBtn", [130, -110], "分享翻倍", [200, 64], 26),
    worded(node("closeBtn", { pos: [290, 170], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
