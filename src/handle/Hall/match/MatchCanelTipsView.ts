// The cancellation confirmation; any cancel reply closes it.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { button, dialog } from "./matchParts";

export interface CancelTipsData {
  /**
   * The body of the cancel request, made ready by the opener and sent on unchanged; this view
   * never reads it.
   */
  req?: Uint8Array;
  info?: { name?: string };
}

export class MatchCanelTipsView extends Component {
  contentLab: Label | null = null;
  cancelBtn: Node | null = null;
  closeBtn: Node | null = null;
  private _data: CancelTipsData = {};
  /**
   * Waits on the same command that onLoad registers closeClick for, so one reply both ends the
   * hold and closes the view.
   */
  private readonly _cancelling = new ReplyHold(this, { replies: [CmdCode.LOGINSERVER_MATCH_CANCEL] });

  override onLoad(): void {
    // closeClick serves as reply handler and as button handler. It takes no arguments, so the
    // reply's content plays no part in whether the view closes.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGINSERVER_MATCH_CANCEL, this.closeClick);
    this.cancelBtn?.on("click", this.cancelClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  override start(): void {
    // The empty object keeps the later reads valid when the view was opened without data: the
    // question then simply lacks the match name, and a press sends the command without a body.
    this._data = (this.node.getComponent(PopDataLayer)?.data as CancelTipsData | undefined) ?? {};
    if (this.contentLab) this.contentLab.string = `您确定要放弃参加${this._data.info?.name ?? ""}比赛吗？`;
  }

  override onDestroy(): void {
    // Counterpart of the regCmd in onLoad; both go by this component as the target, so the two
    // must keep using the same one.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  cancelClick(): void {
    // The send runs through the hold, not directly, and does not close the view itself; that is
    // left to the reply handler, so the dialog stays up while the request is on its way.
    this._cancelling.press(() => WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_MATCH_CANCEL, this._data.req));
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.MATCHCANELTIPS);
  }
}
registerComponent("MatchCanelTipsView", MatchCanelTipsView);

/**
 * The ref names must match the node names below, since start writes the question into "content"
 * and onLoad hooks the click on "cancelBtn".
 */
export default definePrefab(ViewConstantVals.MATCHCANELTIPS.path, () =>
  dialog(
    "cancelEnroll",
    "取消报名",
    [600, 340],
    comp(MatchCanelTipsView, {
      contentLab: ref("content", Label),
      cancelBtn: ref("cancelBtn"),
      closeBtn: ref("closeBtn"),
    }),
    node("content", { pos: [0, 50] }, text("", 26)),
    node("note", { pos: [0, -10] }, text("（取消报名，报名费不予退还）", 20)),
    button("cancelBtn", [0, -110], "确定"),
  ),
);
