// The red-packet code exchange (111): a typed code for coins, and the first page of the player's earlier codes.
import {
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { GetRadPacketReqSchema, GetRadPacketRespSchema } from "../../../proto/gen/bank_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { codeRecordRowPrefab, GIFT_CODE_MAX_LENGTH, loadCodeRecords } from "../GiftCodeRecordScript";

export const EMPTY_CODE = "礼包码不能为空!";
export const EXCHANGED = "兑换成功";

/**
 * Two pages sit under one root, the code entry and the record list, and the buttons swap which of
 * them is active. An exchange runs from the press through the load layer to the request, and ends
 * in onExchanged, which stores the new balance and announces it by event.
 */
export class Activity111 extends Component {
  codeEdit: EditBox | null = null;
  mainNode: Node | null = null;
  recordNode: Node | null = null;
  recordLay: Layout | null = null;
  recordItemPre: Prefab | null = null;
  exchangeBtn: Node | null = null;
  recordBtn: Node | null = null;
  backBtn: Node | null = null;
  /**
   * Nothing in this class moves the page on, so each opening of the record asks for page 1 with
   * _leftCnt rows.
   */
  _pageIndex = 1;
  _leftCnt = 5;
  _totoalCnt = 0;
  private readonly _exchanging = new ReplyHold(this, { replies: [CmdCode.USER_GET_RADPACKET] });

  override onLoad(): void {
    // Registered under this component as target, which is what lets onDestroy drop the handler by
    // target alone.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.USER_GET_RADPACKET, this.onExchanged);
    this.exchangeBtn?.on("click", this.onClickExchange, this);
    this.recordBtn?.on("click", this.onClickRecord, this);
    this.backBtn?.on("click", this.onClickBack, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  onClickExchange(): void {
    // A missing edit box reads as an empty code, so it ends in the same tip and no request goes
    // out.
    const code = this.codeEdit?.string ?? "";
    if (code === "") {
      void ResourceLoadUtil.openTips({ str: EMPTY_CODE });
      return;
    }
    // The code was read before the load layer opens, so typing while it opens does not change what
    // is sent. The request waits for the layer; if opening it fails, nothing is sent.
    this._exchanging.press(() =>
      ResourceLoadUtil.openLoadLayer().then(() => {
        WebSocketUtil.sendLoginMsg(
          CmdCode.USER_GET_RADPACKET,
          encodeMessage(GetRadPacketReqSchema, { radPacketCoding: code }),
        );
      }),
    );
  }

  /**
   * The load layer closes before decoding, so a reply that yields no message still frees the
   * screen; in that case balance and tip stay untouched.
   */
  private onExchanged(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(GetRadPacketRespSchema, bytes);
    if (!resp) return;
    // The reply carries the whole balance, not the gain: a score of 1500 is stored as 1500
    // whatever was held before. It must be stored before the event goes out, or listeners would
    // read the old value.
    GameUtil.instance.userInfo.lUserScore = resp.score;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    void ResourceLoadUtil.openTips({ str: EXCHANGED });
  }

  onClickRecord(): void {
    if (this.mainNode) this.mainNode.active = false;
    if (this.recordNode) this.recordNode.active = true;
    const lay = this.recordLay?.node;
    // Rows of an earlier opening are still here, since onClickBack only hides the page; without
    // this they would pile up under the new ones.
    lay?.removeAllChildren();
    if (!lay) return;
    loadCodeRecords(lay, this.recordItemPre ?? codeRecordRowPrefab, this, this._pageIndex, this._leftCnt, (total) => {
      this._totoalCnt = total;
    });
  }

  onClickBack(): void {
    if (this.mainNode) this.mainNode.active = true;
    if (this.recordNode) this.recordNode.active = false;
  }
}
registerComponent("Activity111", Activity111);

/**
 * The name doubles as the last part of the ref path in the prefab below, so renaming a button
 * means changing its ref too.
 */
const button = (name: string, pos: [number, number], caption: string) =>
  node(
    name,
    { pos, size: [180, 60] },
    art("fish/common2/res/btn_common"),
    pressable(),
    node("t", {}, text(caption, 24)),
  );

/**
 * The record page starts inactive, matching the state onClickBack restores. Its list is anchored
 * at the top edge, so it grows downward from y 150 as rows come in.
 */
export default definePrefab("/fish/activity/111/111Node", () =>
  node(
    "111Node",
    { size: [720, 480] },
    comp(Activity111, {
      codeEdit: ref("main/codeEdit", EditBox),
      mainNode: ref("main"),
      recordNode: ref("record"),
      recordLay: ref("record/list", Layout),
      recordItemPre: codeRecordRowPrefab,
      exchangeBtn: ref("main/exchangeBtn"),
      recordBtn: ref("main/recordBtn"),
      backBtn: ref("record/backBtn"),
    }),
    art("fish/activity/111/bg"),
    node(
      "main",
      {},
      node("title", { pos: [0, 160] }, text("礼包码兑换", 30)),
      node(
        "codeEdit",
        { pos: [0, 60], size: [460, 60] },
        art("fish/common2/res/input_bg"),
        comp(EditBox, {
          placeholder: "请输入礼包码",
          fontSize: 24,
          inputMode: "singleLine",
          maxLength: GIFT_CODE_MAX_LENGTH,
        }),
      ),
      button("recordBtn", [-120, -60], "兑换记录"),
      button("exchangeBtn", [120, -60], "兑换"),
      node("note", { pos: [0, -160] }, text("*礼包码仅用于游戏礼包兑换,邀请码请前往-[邀请豪礼]填写", 18)),
    ),
    node(
      "record",
      { active: false },
      node("codeHead", { pos: [-150, 180] }, text("礼包码", 22)),
      node("timeHead", { pos: [150, 180] }, text("时间", 22)),
      node(
        "list",
        { pos: [0, 150], anchor: [0.5, 1], size: [660, 300] },
        comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
      ),
      button("backBtn", [0, -200], "返回"),
    ),
  ),
);
