// Searching a room by its number and asking its owner to be let in.
import { comp, definePrefab, type Node, node, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  ApplyJoinRoomRespSchema,
  OpenFindRoomReqSchema,
  OpenFindRoomRespPrivateSchema,
} from "../../../proto/gen/privateroom_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { idFormParts, idFormRefs, PrivateHouseIdView } from "./PrivateHouseIdView";
import { typedId } from "./privateHouseRules";

export const NO_SUCH_ROOM = "* 您输入的房间ID不存在";

/**
 * Finishing the number in the box looks the room up, and the button asks to join it. The two are
 * independent: applying doesn't wait for a lookup. Both answers end up in the same tip label, and
 * the view stays open after either.
 */
export class PrivateHouseApplyJoinView extends PrivateHouseIdView {
  applyBtn: Node | null = null;
  protected readonly viewKey = ViewConstantVals.PRIVATEHOUSEAPPLYJOIN;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.QUERY_PRIVATE_ROOM, this.onFound);
    d.regCmd(this, CmdCode.JOIN_PRIVATE_ROOM, this.onApplied);
    this.bindIdBox(this.intpuDidEvent);
    this.applyBtn?.on("click", this.applyClick, this);
  }

  /** The typed number, or null after showing the refusal: a non-digit text is never sent. */
  private roomNumber(): number | null {
    return this.readId(typedId, NO_SUCH_ROOM);
  }

  /**
   * The old tip is hidden before the number is read, because reading may itself show the refusal;
   * in the reverse order that refusal would vanish at once.
   */
  intpuDidEvent(): void {
    if (this.tipLab) this.tipLab.node.active = false;
    const roomNumber = this.roomNumber();
    if (roomNumber === null) return;
    WebSocketUtil.sendLoginMsg(CmdCode.QUERY_PRIVATE_ROOM, encodeMessage(OpenFindRoomReqSchema, { roomNumber }));
  }

  /**
   * Reads the box again instead of keeping the number looked up, so the request carries what is
   * typed now.
   */
  applyClick(): void {
    const roomNumber = this.roomNumber();
    if (roomNumber === null) return;
    // Joining uses the same request message as the lookup; only the command differs.
    WebSocketUtil.sendLoginMsg(CmdCode.JOIN_PRIVATE_ROOM, encodeMessage(OpenFindRoomReqSchema, { roomNumber }));
  }

  /**
   * On success the tip names the owner, otherwise it shows the server's own message. An answer
   * that yields no message leaves the tip as it is.
   */
  private onFound(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(OpenFindRoomRespPrivateSchema, bytes);
    if (resp) this.showTip(resp.flag ? `房主昵称:${resp.roomOwner}` : resp.msg);
  }

  private onApplied(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(ApplyJoinRoomRespSchema, bytes);
    if (resp) this.showTip(resp.flag ? "申请已发送" : resp.msg);
  }
}
registerComponent("PrivateHouseApplyJoinView", PrivateHouseApplyJoinView);

/**
 * `idFormRefs` and `idFormParts` belong together: the first fills the inherited fields from nodes
 * of the second. The button is added here, and its name has to match the ref.
 */
export default definePrefab(ViewConstantVals.PRIVATEHOUSEAPPLYJOIN.path, () =>
  node(
    "tc_ph_ts02",
    { size: [640, 380] },
    comp(PrivateHouseApplyJoinView, { ...idFormRefs, applyBtn: ref("applyBtn") }),
    idFormParts("加入房间", "房间ID:", "请输入房间ID", NO_SUCH_ROOM),
    node(
      "applyBtn",
      { pos: [0, -120], size: [220, 72] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("申请加入", 26)),
    ),
  ),
);
