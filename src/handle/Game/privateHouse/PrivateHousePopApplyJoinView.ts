// The answer to a player who asks into the owner's room (flag 2) or to an owner's invitation (flag 1): allow,
// refuse, or a refusal by itself once 15 s have passed. Opens wherever the player is.
import {
  Color,
  Component,
  comp,
  definePrefab,
  escapeRichText,
  Label,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
} from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  AgreeJoinReqSchema,
  type ApplyInfo,
  type InviteJoinInfoResp,
  RefuseInviteReqSchema,
  RefuseInviteRespSchema,
} from "../../../proto/gen/privateroom_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, rich, text, worded } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { DeviceClock } from "../deviceClock";
import { awaitAnswerReply } from "./answerReplies";

/**
 * Starting value of the count-down. At one per tick it reaches 0 on tick 15, and tick 16 sends the
 * refusal.
 */
export const ANSWER_SECONDS = 15;

/**
 * The flag picks the shape of `resp`, so testing it narrows the type: `applyinfo` is read for flag
 * 2, `nickname` for flag 1.
 */
export type AnswerData = { resp: ApplyInfo; flag: 2 } | { resp: InviteJoinInfoResp; flag: 1 };

/**
 * Both buttons and the timer end in `answer`, which queues a waiter and sends the request. The
 * view then stays open until the reply reaches that waiter.
 */
export class PrivateHousePopApplyJoinView extends Component {
  lineText: RichText | null = null;
  countLab: Label | null = null;
  okBtn: Node | null = null;
  noBtn: Node | null = null;
  closeBtn: Node | null = null;
  private _data: AnswerData | null = null;
  private _count = ANSWER_SECONDS;
  private readonly _clock = new DeviceClock();
  /**
   * Set before anything is sent and not reset, so a second click or a late tick sends nothing.
   */
  private _answered = false;

  override onLoad(): void {
    // The data sits in a component on the same node, so it has to be attached before this runs.
    // Without it `answer` does nothing and only the close button works.
    this._data = (this.node.getComponent(PopDataLayer)?.data as AnswerData | undefined) ?? null;
    const d = this._data;
    if (d && this.lineText) {
      // Names come from other players, so they are escaped to keep brackets in them from acting as
      // markup.
      this.lineText.string =
        d.flag === 2
          ? `玩家 <color=#00FFFF>${escapeRichText(d.resp.applyinfo)} </c>申请进入房间`
          : `玩家<color=#00FFFF> ${escapeRichText(d.resp.nickname)} </c>邀请您进入房间`;
    }
    this._clock.restart();
    this.schedule(this.tick, 1);
    this.okBtn?.on("click", this.okClick, this);
    this.noBtn?.on("click", this.noClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  private tick(): void {
    const passed = this._clock.take();
    // A tick with nothing measured must stop here, as the subtraction below takes at least 1.
    if (passed === 0) return;
    // Tested before the subtraction, so 0 stays on the label for one tick before the refusal goes
    // out.
    if (this._count < 1) {
      this.unschedule(this.tick);
      this.answer(false);
      return;
    }
    // A late tick catches up: 4.6 takes off 4, so a count of 3 becomes -1, which the label shows
    // as 0.
    this._count -= Math.max(1, Math.floor(passed));
    if (this.countLab) this.countLab.string = `(${GameUtil.numberFillZeor(Math.max(this._count, 0))})`;
  }

  okClick(): void {
    this.answer(true);
  }

  noClick(): void {
    this.answer(false);
  }

  closeClick(): void {
    // Sends no answer, unlike the refuse button.
    this.closeSelf();
  }

  /** One answer per view; it stops the count-down, whose end would otherwise answer a second time. */
  private answer(yes: boolean): void {
    const d = this._data;
    if (!d || this._answered) return;
    this._answered = true;
    this.unschedule(this.tick);
    if (d.flag === 1) {
      // The waiter is queued before the request goes out, so waiters stand in the order their
      // requests were sent. That order is all that matches a reply to its view.
      awaitAnswerReply(CmdCode.REFUSE_INVITE, (bytes) => this.onInviteAnswered(bytes));
      WebSocketUtil.sendLoginMsg(
        CmdCode.REFUSE_INVITE,
        encodeMessage(RefuseInviteReqSchema, { flag: yes ? 1 : 0, roomNumber: d.resp.roomNumber }),
      );
      return;
    }
    // The reply's content is ignored; its arrival alone closes the view.
    awaitAnswerReply(CmdCode.AGREE_OR_REFUSE_JOIN_TEAM, () => this.closeSelf());
    WebSocketUtil.sendLoginMsg(
      CmdCode.AGREE_OR_REFUSE_JOIN_TEAM,
      encodeMessage(AgreeJoinReqSchema, {
        flag: yes ? 1 : 0,
        roomNumber: d.resp.roomNumber,
        inviteduid: d.resp.inviteduid,
      }),
    );
  }

  private onInviteAnswered(bytes?: Uint8Array): void {
    const resp = decodeReply(RefuseInviteRespSchema, bytes);
    // Set when the player may enter. The own room's facts are dropped and the game socket closed
    // before the login to the server named in the reply. A reply that can't be read, or has
    // neither flag nor message, just closes the view.
    if (resp?.flag) {
      GameUtil.instance.globalDataInfo.privateHouseInformation = null;
      WebSocketUtil.closeGameSocket();
      LoginManger.instance.sendGameLgin(resp.serverId, ConstantVals.GAME_TYPE_PRIVATE_HOUSE);
    } else if (resp?.msg) {
      void ResourceLoadUtil.openTips({ str: resp.msg });
    }
    this.closeSelf();
  }

  private closeSelf(): void {
    // The waiter can outlive the view, so the node may be gone by now. Passing the node closes
    // this view and not another one open under the same key.
    if (this.node?.isValid) PopLayerManger.closeOwnView(ViewConstantVals.PRIVATEHOUSEPOPAPPLAY, this.node);
  }

  /** Tests: the seconds left on the count-down. */
  get secondsLeft(): number {
    return this._count;
  }
}
registerComponent("PrivateHousePopApplyJoinView", PrivateHousePopApplyJoinView);

const button = (name: string, caption: string, x: number) =>
  node(
    name,
    { pos: [x, -100], size: [187, 63] },
    art("fish/common1/btn_common187x63"),
    pressable(),
    node("caption", {}, text(caption, 26)),
  );

export default definePrefab(ViewConstantVals.PRIVATEHOUSEPOPAPPLAY.path, () =>
  node(
    "tc_ph_ts03",
    { size: [600, 340] },
    comp(PrivateHousePopApplyJoinView, {
      lineText: ref("line", RichText),
      countLab: ref("count", Label),
      okBtn: ref("okBtn"),
      noBtn: ref("noBtn"),
      closeBtn: ref("closeBtn"),
    }),
    node("bg", { size: [600, 340] }, art("fish/common2/res/bg_common_697x379")),
    node("title", { pos: [0, 140], color: new Color(255, 220, 120) }, text("提示", 30)),
    node("line", { pos: [0, 40] }, rich("", 26, 520)),
    button("okBtn", "允许", -140),
    button("noBtn", "禁止加入", 140),
    node("count", { pos: [140, -150], color: new Color(255, 255, 0) }, text("(05)", 22)),
    worded(node("closeBtn", { pos: [270, 140], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
