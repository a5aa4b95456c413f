// The red-packet code yard: a code typed or pasted in is redeemed for coins; the public account's name can be
// copied to follow it. The server checks the code and the once-per-account rule.
import {
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  type Node,
  node,
  ref,
  registerComponent,
  sys,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { ReceiveRedPacketCodeReqSchema, ReceiveRedPacketCodeRespSchema } from "../../proto/gen/bank_pb";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ClientSettings } from "../../util/helpers/ClientSettings";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { readBody } from "../../util/session/readBody";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, closeButton, commonButton, text } from "../common/prefabParts";
import { ReplyHold } from "../common/ReplyHold";

/** The public account to follow: the partner edition's login types have their own. */
export function publicAccountName(loginType: number): string {
  // Either of the two partner login types selects the partner account; any other value, including
  // one not known here, falls back to the ordinary account.
  const sdk = MySdk.ins;
  return loginType === sdk.qxWXLoginType || loginType === sdk.qxH5LoginType
    ? ClientSettings.partnerPublicAccount
    : ClientSettings.publicAccount;
}

/**
 * Redeeming runs from onClickExchange to onReply. The view changes no coins on its own: the
 * balance, the success tip and the closing all wait for a readable reply.
 */
export class RedPackYardLayerScript extends Component {
  putEdit: EditBox | null = null;
  p_pasteBtn: Node | null = null;
  p_attention: Node | null = null;
  p_exchange: Node | null = null;
  p_close: Node | null = null;
  /**
   * Tied to the command code of the exchange reply; onClickExchange sends through its press
   * instead of directly.
   */
  private readonly _exchanging = new ReplyHold(this, { replies: [CmdCode.RECEIVE_REDPACKET_CODE] });

  override onLoad(): void {
    // Registered on load, before the exchange button can send anything, and removed by target in
    // onDestroy so that a closed view gets no replies.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.RECEIVE_REDPACKET_CODE, this.onReply);
    // Pasting goes through the SDK, so the button is shown in native builds and hidden in the
    // browser.
    if (this.p_pasteBtn) this.p_pasteBtn.active = sys.isNative;
    this.p_pasteBtn?.on("click", this.onClickPaste, this);
    this.p_attention?.on("click", this.onClickAttention, this);
    this.p_exchange?.on("click", this.onClickExchange, this);
    this.p_close?.on("click", this.onClickClose, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  onClickAttention(): void {
    // The login type is read at the moment of the click, so the name copied fits the current
    // login.
    void GameUtil.copyStr(publicAccountName(MySdk.ins.getLoginType()));
  }

  onClickPaste(): void {
    // Replaces whatever was typed instead of inserting at the cursor.
    if (this.putEdit) this.putEdit.string = MySdk.ins.pasteStr();
  }

  onClickExchange(): void {
    const code = this.putEdit?.string ?? "";
    // Only a truly empty box is stopped here; a code made of spaces counts as input and is sent.
    if (code === "") {
      void ResourceLoadUtil.openTips({ str: "请输入正确的红包码" }).catch(() => {});
      return;
    }
    // Sent as typed: the server alone judges the code.
    const body = encodeMessage(ReceiveRedPacketCodeReqSchema, { code });
    // Both outcomes of opening the loading layer send the same body, so a layer that fails to open
    // does not swallow the request. The promise is returned to press, so the hold can follow the
    // sending.
    this._exchanging.press(() =>
      ResourceLoadUtil.openLoadLayer().then(
        () => WebSocketUtil.sendLoginMsg(CmdCode.RECEIVE_REDPACKET_CODE, body),
        () => WebSocketUtil.sendLoginMsg(CmdCode.RECEIVE_REDPACKET_CODE, body),
      ),
    );
  }

  private onReply = (_c: number, bytes: Uint8Array | undefined): void => {
    // Closed before the body is read, so that an unreadable reply does not leave the loading layer
    // up. In that case the view stays open with the code still in the box.
    ResourceLoadUtil.closeLoadLayer();
    const resp = readBody(ReceiveRedPacketCodeRespSchema, bytes, CmdCode.RECEIVE_REDPACKET_CODE);
    if (!resp) return;
    // The score is the new total and replaces the old one. It must be stored before the event
    // below, since listeners that read the user record would otherwise see the old coins.
    GameUtil.instance.userInfo.lUserScore = resp.score;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    void ResourceLoadUtil.openTips({ str: "兑换成功" }).catch(() => {});
    PopLayerManger.closeView(ViewConstantVals.REDPACKYARD);
  };

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.REDPACKYARD);
  }
}
registerComponent("RedPackYardLayerScript", RedPackYardLayerScript);

/**
 * The ref paths follow the node nesting: the edit box and the paste button are children of input,
 * so renaming or moving that node breaks both refs.
 */
export default definePrefab(ViewConstantVals.REDPACKYARD.path, () =>
  node(
    "REDPACKYARD",
    { size: [720, 460] },
    comp(RedPackYardLayerScript, {
      putEdit: ref("input/edit", EditBox),
      p_pasteBtn: ref("input/paste"),
      p_attention: ref("attention"),
      p_exchange: ref("exchange"),
      p_close: ref("close"),
    }),
    art("/fish/RedPackYard/bg"),
    node("title", { pos: [0, 190] }, text("红包码兑换", 34)),
    node(
      "input",
      { pos: [0, 60] },
      node(
        "edit",
        { size: [420, 60] },
        art("/fish/RedPackYard/input_bg"),
        comp(EditBox, { placeholder: "请输入红包码", fontSize: 26, inputMode: "singleLine" }),
      ),
      commonButton("paste", [270, 0], "粘贴", [100, 56], 22),
    ),
    node("limit", { pos: [0, -10] }, text("（由于奖品丰厚，限定每个账号仅可领取一次）", 20)),
    commonButton("attention", [-140, -130], "关注公众号", [220, 70], 24),
    commonButton("exchange", [140, -130], "兑换", [220, 70], 26),
    closeButton([340, 210]),
  ),
);
