// Searching a room by its number and asking its owner to be let in.
import {
  Color,
  Component,
  comp,
  definePrefab,
  EditBox,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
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
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { typedId } from "./privateHouseRules";

export const NO_SUCH_ROOM = "* 您输入的房间ID不存在";

export class PrivateHouseApplyJoinView extends Component {
  idBox: EditBox | null = null;
  tipLab: Label | null = null;
  applyBtn: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.QUERY_PRIVATE_ROOM, this.onFound);
    d.regCmd(this, CmdCode.JOIN_PRIVATE_ROOM, this.onApplied);
    this.idBox?.node?.on("editing-did-ended", this.intpuDidEvent, this);
    this.applyBtn?.on("click", this.applyClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /** The typed number, or null after showing the refusal: a non-digit text is never sent. */
  private roomNumber(): number | null {
    const n = typedId(this.idBox?.string ?? "");
    if (n === null) this.showTip(NO_SUCH_ROOM);
    return n;
  }

  intpuDidEvent(): void {
    if (this.tipLab) this.tipLab.node.active = false;
    const roomNumber = this.roomNumber();
    if (roomNumber === null) return;
    WebSocketUtil.sendLoginMsg(CmdCode.QUERY_PRIVATE_ROOM, encodeMessage(OpenFindRoomReqSchema, { roomNumber }));
  }

  applyClick(): void {
    const roomNumber = this.roomNumber();
    if (roomNumber === null) return;
    WebSocketUtil.sendLoginMsg(CmdCode.JOIN_PRIVATE_ROOM, encodeMessage(OpenFindRoomReqSchema, { roomNumber }));
  }

  private onFound(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(OpenFindRoomRespPrivateSchema, bytes);
    if (resp) this.showTip(resp.flag ? `房主昵称:${resp.roomOwner}` : resp.msg);
  }

  private onApplied(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(ApplyJoinRoomRespSchema, bytes);
    if (resp) this.showTip(resp.flag ? "申请已发送" : resp.msg);
  }

  private showTip(s: string): void {
    if (!this.tipLab) return;
    this.tipLab.string = s;
    this.tipLab.node.active = true;
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.PRIVATEHOUSEAPPLYJOIN);
  }
}
registerComponent("PrivateHouseApplyJoinView", PrivateHouseApplyJoinView);

export default definePrefab(ViewConstantVals.PRIVATEHOUSEAPPLYJOIN.path, () =>
  node(
    "tc_ph_ts02",
    { size: [640, 380] },
    comp(PrivateHouseApplyJoinView, {
      idBox: ref("idRow/input", EditBox),
      tipLab: ref("tip", Label),
      applyBtn: ref("applyBtn"),
      closeBtn: ref("closeBtn"),
    }),
    node("bg", { size: [640, 380] }, art("fish/common2/res/bg_common_697x379")),
    node("title", { pos: [0, 155], color: new Color(255, 220, 120) }, text("加入房间", 30)),
    node(
      "idRow",
      { pos: [0, 60] },
      node("title", { pos: [-200, 0] }, text("房间ID:", 26)),
      node(
        "input",
        { pos: [60, 0], size: [340, 56] },
        art("fish/common2/res/input_bg"),
        comp(EditBox, { placeholder: "请输入房间ID", fontSize: 24, inputMode: "numeric", maxLength: 10 }),
      ),
    ),
    node("tip", { pos: [0, -10], active: false, color: new Color(255, 255, 0) }, text(NO_SUCH_ROOM, 22)),
    node(
      "applyBtn",
      { pos: [0, -120], size: [220, 72] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("申请加入", 26)),
    ),
    worded(node("closeBtn", { pos: [300, 155], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
