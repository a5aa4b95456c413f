// The gift-code view: a typed code is redeemed on the login server, which answers with the new coin total.
import {
  Button,
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { GetRadPacketReqSchema, GetRadPacketRespSchema } from "../../proto/gen/bank_pb";
import { UserInvitedRespSchema } from "../../proto/gen/invite_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { ReplyHold } from "../common/ReplyHold";
import { GIFT_CODE_MAX_LENGTH } from "./GiftCodeRecordScript";

export const NO_CODE = "请输入正确的兑换码";
export const REDEEMED = "兑换成功";

export class GiftCodeLayerScript extends Component {
  yQbtnOn: Node | null = null;
  yQbtnOff: Node | null = null;
  lBbtnOn: Node | null = null;
  lBbtnOff: Node | null = null;
  recordbtn: Node | null = null;
  exChangebtn: Node | null = null;
  closeBtn: Node | null = null;
  putEdit: EditBox | null = null;
  /**
   * True while the gift-code box is ticked. It starts false with neither box ticked, and the
   * exchange does not read it.
   */
  _select = false;
  /**
   * Names only the gift-code reply, since that answers the one command onClickExchange sends; the
   * invitation reply is handled in onLoad but is not tied to the button.
   */
  private readonly _exchanging = new ReplyHold(this, { replies: [CmdCode.USER_GET_RADPACKET] });

  /**
   * Two commands are heard although this view sends only the first; both carry a score and end in
   * showScore. A reply without a body is decoded as an empty message instead of undefined.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.USER_GET_RADPACKET, (_c, b) => {
      this.showScore(decodeMessage(GetRadPacketRespSchema, b ?? new Uint8Array()).score);
    });
    d.regCmd(this, CmdCode.USERINVITEDSCORECMD, (_c, b) => {
      this.showScore(decodeMessage(UserInvitedRespSchema, b ?? new Uint8Array()).score);
    });
    // All four tick nodes share one handler that flips the choice, so tapping the box that is
    // already ticked moves the tick as well.
    for (const box of [this.yQbtnOn, this.yQbtnOff, this.lBbtnOn, this.lBbtnOff]) {
      box?.on("click", this.onClickSelect, this);
    }
    this.recordbtn?.on("click", this.onClickRecord, this);
    this.exChangebtn?.on("click", this.onClickExchange, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  /**
   * Registrations are held by target, so one call removes both handlers and a later reply no
   * longer reaches this view.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * The score is the new total and replaces the old one, it is not added: a reply of 900 leaves
   * 900 coins. It is stored before the event goes out, so listeners that read userInfo find the
   * new value.
   */
  private showScore(score: number): void {
    ResourceLoadUtil.closeLoadLayer();
    GameUtil.instance.userInfo.lUserScore = score;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    void ResourceLoadUtil.openTips({ str: REDEEMED });
  }

  /** Moves the tick to the other box; the exchange always sends a gift code. */
  onClickSelect(): void {
    // From the initial false, the first tap gives gift = true: libao shows its "on" node and
    // yaoqing its "off" node. The second tap swaps them, so from the first tap on exactly one box
    // is ticked.
    const gift = !this._select;
    if (this.lBbtnOn) this.lBbtnOn.active = gift;
    if (this.lBbtnOff) this.lBbtnOff.active = !gift;
    if (this.yQbtnOn) this.yQbtnOn.active = !gift;
    if (this.yQbtnOff) this.yQbtnOff.active = gift;
    this._select = !this._select;
  }

  onClickExchange(): void {
    // A missing edit box counts as an empty code. Only the empty string is refused here; spaces
    // are kept and sent as typed.
    const code = this.putEdit?.string ?? "";
    if (code === "") {
      void ResourceLoadUtil.openTips({ str: NO_CODE });
      return;
    }
    // The code was read before the wait layer opens, so editing the field meanwhile does not
    // change what is sent. The message goes out only once the layer is up, which lets showScore
    // close it when the reply comes. The promise is returned to the hold, so it can follow the
    // opening and the send.
    this._exchanging.press(() =>
      ResourceLoadUtil.openLoadLayer().then(() => {
        WebSocketUtil.sendLoginMsg(
          CmdCode.USER_GET_RADPACKET,
          encodeMessage(GetRadPacketReqSchema, { radPacketCoding: code }),
        );
      }),
    );
  }

  onClickRecord(): void {
    PopLayerManger.popView(ViewConstantVals.GIFTCODERECORD);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.GIFTCODE);
  }
}
registerComponent("GiftCodeLayerScript", GiftCodeLayerScript);

/**
 * Both states lie on the same spot and only one is active at a time; the box starts with "off"
 * shown. The caption is a sibling without a press handler, so only the tick itself reacts to a
 * tap.
 */
function tickBox(name: string, x: number, caption: string): Node {
  return node(
    name,
    { pos: [x, 0], size: [150, 44] },
    node(
      "on",
      { pos: [-50, 0], size: [32, 32], active: false },
      art("fish/duihuanma/tick_on"),
      pressable(),
      node("t", {}, text("☑", 24)),
    ),
    node(
      "off",
      { pos: [-50, 0], size: [32, 32] },
      art("fish/duihuanma/tick_off"),
      pressable(),
      node("t", {}, text("□", 24)),
    ),
    node("t", { pos: [20, 0] }, text(caption, 22)),
  );
}

/**
 * The box names given to tickBox are part of the ref paths, such as boxes/libao/on, so the two
 * must change together. The length limit is shared with the record module, and the edit box
 * enforces it, as onClickExchange does not check the length.
 */
export default definePrefab(ViewConstantVals.GIFTCODE.path, () =>
  node(
    "duihuanma",
    { size: [640, 400] },
    comp(GiftCodeLayerScript, {
      yQbtnOn: ref("boxes/yaoqing/on"),
      yQbtnOff: ref("boxes/yaoqing/off"),
      lBbtnOn: ref("boxes/libao/on"),
      lBbtnOff: ref("boxes/libao/off"),
      recordbtn: ref("recordbtn"),
      exChangebtn: ref("exChangebtn"),
      closeBtn: ref("closeBtn"),
      putEdit: ref("putEdit", EditBox),
    }),
    art("fish/duihuanma/bg"),
    node("title", { pos: [0, 160] }, text("兑换码", 30)),
    node("boxes", { pos: [0, 90] }, tickBox("yaoqing", -100, "邀请码"), tickBox("libao", 100, "礼包码")),
    node(
      "putEdit",
      { pos: [0, 20], size: [420, 52] },
      art("fish/duihuanma/input_bg"),
      comp(EditBox, {
        placeholder: "请输入礼包码",
        fontSize: 22,
        inputMode: "singleLine",
        maxLength: GIFT_CODE_MAX_LENGTH,
      }),
    ),
    node("notice", { pos: [0, -40] }, text("*礼包码仅用于游戏礼包兑换,邀请码请前往-[邀请豪礼]填写!", 18)),
    node(
      "recordbtn",
      { pos: [-120, -130], size: [180, 60] },
      art("fish/duihuanma/btn_record"),
      pressable(),
      node("t", {}, text("兑换记录", 22)),
    ),
    node(
      "exChangebtn",
      { pos: [120, -130], size: [180, 60] },
      art("fish/duihuanma/btn_exchange"),
      comp(Button, { transition: "scale", zoomScale: 0.95 }),
      node("t", {}, text("兑换", 22)),
    ),
    node(
      "closeBtn",
      { pos: [300, 180], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
