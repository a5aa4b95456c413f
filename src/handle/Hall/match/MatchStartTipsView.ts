// The call to a match that has started: how long it runs on, the way into its table and the give-up.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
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
  LoginServerMatchOperationReqSchema,
  LoginServerMatchTypeDetailRespSchema,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { DeviceClock } from "../../Game/deviceClock";
import { button, dialog } from "./matchParts";
import { startTipsClock } from "./matchRules";

/**
 * The data given by whoever opens the view. All parts are optional: numbers fall back to 0 and the
 * name to an empty text. millionSencondsToEnd is in milliseconds, as start divides it by 1000.
 */
export interface MatchCall {
  serverId?: number;
  name?: string;
  millionSencondsToEnd?: number;
  classifyType?: number;
  matchType?: number;
}

/**
 * Joining takes two steps: startClick asks for the match's details, and onDetail logs in once they
 * arrive. Meanwhile tick counts the time down and closes the view when it has run out.
 */
export class MatchStartTipsView extends Component {
  titleLab: Label | null = null;
  timeLab: Label | null = null;
  joinGameBtn: Button | null = null;
  cancelBtn: Node | null = null;
  closeBtn: Node | null = null;
  private _call: MatchCall = {};
  /**
   * tick subtracts what this clock reports, not a fixed second, so a late or skipped tick does not
   * stretch the countdown.
   */
  private readonly _clock = new DeviceClock();
  /**
   * Seconds left, fractions included: 2500 ms starts as 2.5.
   */
  private _left = 0;
  /** Set by a press of join until the details of this match arrive. */
  private _joining = false;

  override onLoad(): void {
    // MatchInfoView's polls use this same command, so a reply here need not answer this view;
    // onDetail sorts that out.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL, this.onDetail);
    this.joinGameBtn?.node.on("click", this.startClick, this);
    this.cancelBtn?.on("click", this.enrollCancelClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  override start(): void {
    this._call = (this.node.getComponent(PopDataLayer)?.data as MatchCall | undefined) ?? {};
    if (this.titleLab) this.titleLab.string = `您报名的${this._call.name ?? ""}已经开始！`;
    this._left = (this._call.millionSencondsToEnd ?? 0) / 1000;
    // Restarted together with setting _left, so time from before the view started is not
    // subtracted.
    this._clock.restart();
    this.showTime();
    this.schedule(this.tick, 1);
  }

  override onDestroy(): void {
    this.unschedule(this.tick);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private tick(): void {
    const passed = this._clock.take();
    if (passed === 0) return;
    this._left -= passed;
    // Closes below zero only. From 2.5, ticks of one second give 1.5, 0.5 and then -0.5, which
    // closes the view.
    if (this._left < 0) this.closeClick();
    else this.showTime();
  }

  private showTime(): void {
    if (this.timeLab) this.timeLab.string = `比赛将在 ${startTipsClock(this._left)} 后结束`;
  }

  private request(): Uint8Array {
    return encodeMessage(LoginServerMatchOperationReqSchema, {
      classifyType: this._call.classifyType ?? 0,
      type: this._call.matchType ?? 0,
    });
  }

  /**
   * The login waits for the details because the match must be stored as matchData first.
   */
  startClick(): void {
    if (this.joinGameBtn) GameUtil.onDealBtnStatus(this.joinGameBtn);
    this._joining = true;
    WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL, this.request());
  }

  private onDetail(_cmd: number, bytes?: Uint8Array): void {
    // Details that come without a press of join must not start a login.
    if (!this._joining) return;
    const d = decodeReply(LoginServerMatchTypeDetailRespSchema, bytes);
    // The reply is matched by name. One for another match, or one that cannot be decoded, leaves
    // the join waiting.
    if (!d || d.name !== this._call.name) return;
    // Cleared before the login, so a second reply for the same match does not log in again.
    this._joining = false;
    GameUtil.instance.globalDataInfo.matchData = d;
    // Ends the present game connection before the login to the server named in the call.
    WebSocketUtil.closeGameSocket();
    LoginManger.instance.sendGameLgin(this._call.serverId ?? 0, ConstantVals.GAME_TYPE_MATCH);
  }

  /**
   * Closes at once, without waiting for the server's answer to the cancellation.
   */
  enrollCancelClick(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_MATCH_CANCEL, this.request());
    this.closeClick();
  }

  closeClick(): void {
    PopLayerManger.closeOwnView(ViewConstantVals.MATCHSTARTTIPSVIEW, this.node);
  }
}
registerComponent("MatchStartTipsView", MatchStartTipsView);

/**
 * joinGameBtn is bound as a Button, unlike the other two, because startClick passes the component
 * itself to onDealBtnStatus.
 */
export default definePrefab(ViewConstantVals.MATCHSTARTTIPSVIEW.path, () =>
  dialog(
    "startTips",
    "比赛开始",
    [640, 380],
    comp(MatchStartTipsView, {
      titleLab: ref("title2", Label),
      timeLab: ref("time", Label),
      joinGameBtn: ref("joinGameBtn", Button),
      cancelBtn: ref("cancelBtn"),
      closeBtn: ref("closeBtn"),
    }),
    node("title2", { pos: [0, 80], color: new Color(255, 255, 0) }, text("", 28)),
    node("note", { pos: [0, 30] }, text("（若放弃比赛，则失去参赛资格，报名费不退还）", 20)),
    node("time", { pos: [0, -20] }, text("", 24)),
    button("cancelBtn", [-130, -120], "放弃比赛"),
    button("joinGameBtn", [130, -120], "进入比赛"),
  ),
);
