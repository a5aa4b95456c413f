// Quitting the club: the warning, then the request; a quit that succeeds closes the club window and takes the
// club's flags with the membership.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { LabourUnionSuccessOrFailRespSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { captionButton } from "./clubParts";

/**
 * Asks the player to confirm leaving the club and carries the request out. The confirm button
 * raises the wait layer and then sends; the reply lowers it and decides what follows. A refusal
 * shows a tip and closes the question, while a success resets the club state held in GameUtil,
 * shows a notice with the club's name and closes both the question and the club window. The name
 * comes from the opener through PopDataLayer.
 */
export const QUIT_WARNING = "退出将清空贡献值和活跃度 且24小时内不可再次加入任意俱乐部,请慎重 您确定要退出俱乐部吗?";
export const QUIT_FAILED = "退出俱乐部失败";

export class ClubQuitLayerScript extends Component {
  sureBtn: Node | null = null;
  cancelBtn: Node | null = null;
  /**
   * Kept from the opener's data for the farewell notice; it stays empty when that data is not a
   * string.
   */
  _clunName = "";

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_USER_QUIT, this.quitResp);
    this.sureBtn?.on("click", this.onClickSure, this);
    this.cancelBtn?.on("click", this.onClickCancle, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    if (typeof data === "string") this._clunName = data;
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  onClickSure(): void {
    // The request waits until the wait layer has opened. Sent earlier, its reply could call
    // closeLoadLayer before there was a layer to close, leaving it up afterwards.
    void ResourceLoadUtil.openLoadLayer().then(() => WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_USER_QUIT));
  }

  quitResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionSuccessOrFailRespSchema, bytes);
    // An unreadable reply changes no club state and leaves the question open, so the player can
    // press again.
    if (!resp) return;
    // 0 is a refusal and 1 a success. Another value matches neither branch: the wait layer is
    // gone, but the question stays.
    if (resp.result === 0) {
      void ResourceLoadUtil.openTips({ str: QUIT_FAILED });
      this.onClickCancle();
    } else if (resp.result === 1) {
      // The player has no club now: no chairman's tools and no club id stay behind.
      GameUtil.instance.globalDataInfo.isChairman = false;
      // -1 stands for having no club. The flags beside it are cleared too, so that nothing from
      // the old membership carries over into a later one.
      GameUtil._bClubId = -1;
      GameUtil._bClubManageOpen = false;
      GameUtil._bClubMemberChange = false;
      PopLayerManger.popView(ViewConstantVals.CLUBJOINFASTTIP, { clubName: this._clunName, type: "quit" });
      // Reuses the cancel handler because it does just what is needed here: closing the question.
      this.onClickCancle();
      PopLayerManger.closeView(ViewConstantVals.CLUBINFO);
    }
  }

  onClickCancle(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBQUITTIPS);
  }
}
registerComponent("ClubQuitLayerScript", ClubQuitLayerScript);

export default definePrefab(ViewConstantVals.CLUBQUITTIPS.path, () =>
  node(
    "quitClubNode",
    { size: [640, 340] },
    comp(ClubQuitLayerScript, { sureBtn: ref("sureBtn"), cancelBtn: ref("cancelBtn") }),
    art("fish/common2/res/bg_common_697x379"),
    node(
      "text",
      { pos: [0, 50], size: [540, 160] },
      comp(Label, { overflow: "resizeHeight", string: QUIT_WARNING, fontSize: 26, lineHeight: 36 }),
    ),
    captionButton("sureBtn", [-130, -110], "确定"),
    captionButton("cancelBtn", [130, -110], "取消"),
  ),
);
