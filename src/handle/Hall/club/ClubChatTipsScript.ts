// The chat icon that stands for a minimised club chat, in the hall's top bar and at the table: it counts the
// other members' messages while it shows and, pressed, brings the window back (or opens a fresh one), handing
// on a count of a page or more as unread.
import { Component, comp, eventBus, Label, type Node, node, ref, registerComponent, Sprite } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { LUChatItemSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";

export class ClubChatTipsScript extends Component {
  p_msgNum: Label | null = null;
  p_redPoint: Sprite | null = null;
  _num = 0;
  _onePageMaxNum = 6;

  override onLoad(): void {
    this.node.active = GameUtil.instance.globalDataInfo.bClubChatIsRuning;
    if (this.p_redPoint) this.p_redPoint.node.active = false;
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_CHAT_BROADCAST, this.onBroadcast);
    this.node.on("click", this.click, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  onBroadcast(_cmd: number, bytes?: Uint8Array): void {
    if (!this.node.activeInHierarchy) return;
    const item = decodeReply(LUChatItemSchema, bytes);
    if (!item || item.userId === GameUtil.instance.userInfo.dwUserID) return;
    this._num += 1;
    if (this.p_redPoint) this.p_redPoint.node.active = true;
    if (this.p_msgNum) this.p_msgNum.string = String(this._num);
  }

  click(): void {
    this.node.active = false;
    const count = this._num >= this._onePageMaxNum ? this._num : undefined;
    if (!GameUtil.showClubChatView(count)) PopLayerManger.popView(ViewConstantVals.CLUBCHATVIEW);
    this.clearRedPoint();
  }

  clearRedPoint(): void {
    if (this.p_redPoint) this.p_redPoint.node.active = false;
    this._num = 0;
    if (this.p_msgNum) this.p_msgNum.string = "0";
  }
}
registerComponent("ClubChatTipsScript", ClubChatTipsScript);

/** The icon's tree; it stands active as built and hides itself on load unless a chat is minimised. */
export function clubChatIconTree(pos: [number, number] = [0, 0]): Node {
  return node(
    "clubChatIcon",
    { pos, size: [60, 60] },
    comp(ClubChatTipsScript, { p_msgNum: ref("redPoint/num", Label), p_redPoint: ref("redPoint", Sprite) }),
    art("fish/club/clubicon"),
    pressable(),
    node(
      "redPoint",
      { pos: [24, 24], size: [30, 30] },
      art("fish/common2/res/top_icon_email_new_tip"),
      node("num", {}, text("0", 16)),
    ),
  );
}
