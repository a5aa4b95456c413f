// A match type's details: the group forming, the fee, the start rule and the one button that fits the
// player's enrolment (enrol, cancel or start). The details are asked for again every 1.5 s while it is open.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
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
  LoginServerMatchOperationRespSchema,
  type LoginServerMatchTypeDetailResp,
  LoginServerMatchTypeDetailRespSchema,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { button, dialog } from "./matchParts";
import { ENROLLED, feeParts, feeText, ONCE_PER_TYPE, startRuleText } from "./matchRules";

/**
 * The first query goes out on opening, so repeats follow at 1.5 s, 3.0 s and so on until the view
 * is destroyed.
 */
export const POLL_SECONDS = 1.5;

/**
 * Names a match type to the server. The opener passes it through PopDataLayer, and start reads a
 * missing part as 0.
 */
export interface MatchInfoData {
  classifType: number;
  type: number;
}

/**
 * The three states of the single action button; showButton turns them into which node is active.
 */
export type MatchButton = "enroll" | "cancel" | "start";

/** The one button for the details: enrol unless enrolled in this type; then start once the group is full. */
export function matchButton(d: LoginServerMatchTypeDetailResp, type: number): MatchButton {
  // Covers both no enrolment (0) and enrolment in another type, such as 3 while this view shows 2.
  // enrollClick tells the two apart and refuses the second.
  if (d.baoMingTypeId !== type) return "enroll";
  // With 30 players needed, a count of 3 gives cancel and a count of 30 gives start.
  return d.currentPersonCount === d.personCountToBegin ? "start" : "cancel";
}

/**
 * A query goes out, onDetail keeps the reply in _detail and fills the labels, and the click
 * handlers work from that stored reply. Until the first reply arrives they return early, except
 * closeClick, which needs no details.
 */
export class MatchInfoView extends Component {
  titleLab: Label | null = null;
  countLab: Label | null = null;
  prizeLab: Label | null = null;
  /**
   * Index 0 takes the first part of the fee, index 1 the second; onDetail hides the latter when
   * there is no second part.
   */
  feeLabs: (Label | null)[] = [];
  ruleLab: Label | null = null;
  enrollBtn: Node | null = null;
  cancelBtn: Node | null = null;
  startBtn: Node | null = null;
  awardTab: Node | null = null;
  ruleTab: Node | null = null;
  tipsBtn: Node | null = null;
  closeBtn: Node | null = null;
  /**
   * Set once in start; the polls, the enrolment and the cancellation are all built from it through
   * request.
   */
  private _req: MatchInfoData = { classifType: 0, type: 0 };
  /**
   * The latest reply that could be decoded. Null means nothing has arrived yet.
   */
  private _detail: LoginServerMatchTypeDetailResp | null = null;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    // The handlers are registered here, before start sends the first query, so that its reply
    // finds them in place.
    d.regCmd(this, CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL, this.onDetail);
    d.regCmd(this, CmdCode.LOGINSERVER_MATCH_BAO_MING, this.onEnrolled);
    d.regCmd(this, CmdCode.LOGINSERVER_MATCH_CANCEL, this.onCancelled);
    this.enrollBtn?.on("click", this.enrollClick, this);
    this.cancelBtn?.on("click", this.cancelClick, this);
    this.startBtn?.on("click", this.startClick, this);
    this.awardTab?.on("click", this.awardClick, this);
    this.ruleTab?.on("click", this.ruleClick, this);
    this.tipsBtn?.on("click", this.tipsClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
    // Without a reply the enrolment is unknown; the enrol button shows, but a press does nothing
    // while _detail is null.
    this.showButton("enroll");
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as Partial<MatchInfoData> | undefined;
    this._req = { classifType: Number(data?.classifType ?? 0), type: Number(data?.type ?? 0) };
    // Asked once directly, because the schedule makes its first call only after a full interval.
    this.query();
    this.schedule(this.query, POLL_SECONDS);
  }

  override onDestroy(): void {
    // Must be given the same function that was scheduled, or the polling would go on after the
    // view is gone.
    this.unschedule(this.query);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * The body shared by the detail, enrol and cancel messages. The field is classifType in this
   * view but classifyType in the message.
   */
  private request(): Uint8Array {
    return encodeMessage(LoginServerMatchOperationReqSchema, {
      classifyType: this._req.classifType,
      type: this._req.type,
    });
  }

  private query(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL, this.request());
  }

  private onDetail(_cmd: number, bytes?: Uint8Array): void {
    const d = decodeReply(LoginServerMatchTypeDetailRespSchema, bytes);
    // A reply that cannot be decoded leaves the labels, the button and _detail as they were.
    if (!d) return;
    this._detail = d;
    const g = GameUtil.instance.globalDataInfo;
    // Fills only an empty slot, so polling a type's details does not replace a match already held
    // there. startClick is the step that replaces it.
    if (!g.matchData) g.matchData = d;
    const which = matchButton(d, this._req.type);
    const full = d.currentPersonCount === d.personCountToBegin;
    // A full group shows as empty to a player with no enrolment: 30 of 30 reads 0/30 when
    // baoMingTypeId is 0, but 30/30 when it is 2 or 3.
    const shownCount = d.baoMingTypeId === 0 && full ? 0 : d.currentPersonCount;
    this.set(this.titleLab, d.name);
    this.set(this.countLab, `${shownCount}/${d.personCountToBegin}`);
    this.set(this.prizeLab, d.desc);
    const [first, second] = feeParts(d.consume);
    this.set(this.feeLabs[0] ?? null, first);
    this.set(this.feeLabs[1] ?? null, second);
    const secondFee = this.feeLabs[1];
    // Set on each decoded reply, so the label comes back if a later fee has two parts again.
    if (secondFee) secondFee.node.active = second !== "";
    this.set(this.ruleLab, startRuleText(d));
    this.showButton(which);
  }

  private set(l: Label | null, s: string): void {
    if (l) l.string = s;
  }

  /**
   * The three nodes share one position in the prefab, so exactly one may be active at a time.
   */
  private showButton(which: MatchButton): void {
    if (this.enrollBtn) this.enrollBtn.active = which === "enroll";
    if (this.cancelBtn) this.cancelBtn.active = which === "cancel";
    if (this.startBtn) this.startBtn.active = which === "start";
  }

  /**
   * Sends nothing itself: it either refuses or opens the confirmation, whose callback does the
   * sending.
   */
  enrollClick(): void {
    const d = this._detail;
    if (!d) return;
    // Any enrolment blocks another one: with baoMingTypeId 3 while viewing type 2, the player gets
    // the tip and no confirmation.
    if (d.baoMingTypeId !== 0) {
      void ResourceLoadUtil.openTips({ str: ONCE_PER_TYPE });
      return;
    }
    // Encoded at the press, so the callback sends this type's request whenever the confirmation is
    // accepted.
    const body = this.request();
    PopLayerManger.popView(ViewConstantVals.MATCHENROLLTIPSVIEW, {
      content: d.name,
      need: feeText(d.consume),
      callback: () => WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_MATCH_BAO_MING, body),
    });
  }

  /**
   * The tip depends on result 1, but the score is taken over and the confirmation closed for any
   * reply that decodes.
   */
  private onEnrolled(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(LoginServerMatchOperationRespSchema, bytes);
    if (!r) return;
    if (r.result === 1) void ResourceLoadUtil.openTips({ str: ENROLLED, time: 2 });
    // Written before the event, because MatchListView answers UPDATEUSERINFO by reading userInfo
    // again.
    GameUtil.instance.userInfo.lUserScore = r.score;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    PopLayerManger.closeView(ViewConstantVals.MATCHENROLLTIPSVIEW);
  }

  /**
   * Hands the ready request and the details to the cancel confirmation; nothing is sent from here.
   */
  cancelClick(): void {
    if (!this._detail) return;
    PopLayerManger.popView(ViewConstantVals.MATCHCANELTIPS, { req: this.request(), info: this._detail });
  }

  /**
   * Result 1 brings the enrol button back without waiting for the next poll; with any other result
   * the button stays until new details decide it.
   */
  private onCancelled(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(LoginServerMatchOperationRespSchema, bytes);
    if (r?.result === 1) this.showButton("enroll");
  }

  startClick(): void {
    if (!this._detail) return;
    const g = GameUtil.instance.globalDataInfo;
    // The match entered now is the one the table and the certificate name, not an earlier one.
    g.matchData = this._detail;
    // The server comes from enrollServerId in the global data, not from the details, so that value
    // must be set before a start.
    LoginManger.instance.sendGameLgin(g.enrollServerId, ConstantVals.GAME_TYPE_MATCH);
  }

  /**
   * Lights the chosen tab's "on" face and makes its button non-interactable, and does the opposite
   * to the other tab.
   */
  private selectTab(award: boolean): void {
    const show = (tab: Node | null, on: boolean) => {
      const face = tab?.getChildByName("on");
      if (face) face.active = on;
      const b = tab?.getComponent(Button);
      if (b) b.interactable = !on;
    };
    show(this.awardTab, award);
    show(this.ruleTab, !award);
  }

  awardClick(): void {
    if (!this._detail) return;
    this.selectTab(true);
    PopLayerManger.popView(ViewConstantVals.MATCHIFNOAWARDVIEW, this._detail.prizes);
  }

  /**
   * The text travels as a plain string, the only kind of data MatchRuleView will show.
   */
  ruleClick(): void {
    if (!this._detail) return;
    this.selectTab(false);
    PopLayerManger.popView(ViewConstantVals.MATCHIFNORULEVIEW, this._detail.ruleDesp);
  }

  tipsClick(): void {
    if (!this._detail) return;
    PopLayerManger.popView(ViewConstantVals.MATCHIFNOTIPSVIEW, this._detail.tips);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.MATCHINFOVIEW);
  }
}
registerComponent("MatchInfoView", MatchInfoView);

/**
 * The child must keep the name "value": the component finds its label by a path such as
 * "count/value".
 */
const row = (name: string, y: number, caption: string) =>
  node(
    name,
    { pos: [-120, y] },
    node("caption", { pos: [-80, 0] }, text(caption, 22)),
    node("value", { pos: [80, 0], color: new Color(255, 255, 0) }, text("", 22)),
  );

/**
 * The yellow face must stay a direct child named "on", since selectTab looks it up by that name.
 * It starts hidden, so neither tab is lit on opening.
 */
const tab = (name: string, pos: [number, number], caption: string) =>
  node(
    name,
    { pos, size: [150, 56] },
    art("fish/common1/btn_common207x70"),
    pressable(),
    node("on", { size: [150, 56], active: false }, art("fish/common1/btn_common207x70_yellow")),
    node("caption", {}, text(caption, 22)),
  );

/**
 * The ref paths must match the node names built below. Renaming a node means changing its path
 * here as well.
 */
export default definePrefab(ViewConstantVals.MATCHINFOVIEW.path, () =>
  dialog(
    "competition_field",
    "比赛详情",
    [760, 460],
    comp(MatchInfoView, {
      titleLab: ref("name", Label),
      countLab: ref("count/value", Label),
      prizeLab: ref("prize/value", Label),
      feeLabs: [ref("fee/value", Label), ref("fee/second", Label)],
      ruleLab: ref("rule/value", Label),
      enrollBtn: ref("enrollBtn"),
      cancelBtn: ref("cancelBtn"),
      startBtn: ref("startBtn"),
      awardTab: ref("awardTab"),
      ruleTab: ref("ruleTab"),
      tipsBtn: ref("tipsBtn"),
      closeBtn: ref("closeBtn"),
    }),
    node("name", { pos: [0, 150], color: new Color(0, 255, 255) }, text("", 28)),
    row("count", 90, "已报名："),
    row("prize", 40, "奖励："),
    node(
      "fee",
      { pos: [-120, -10] },
      node("caption", { pos: [-80, 0] }, text("报名费：", 22)),
      node("value", { pos: [60, 0], color: new Color(255, 255, 0) }, text("", 22)),
      node("second", { pos: [200, 0], color: new Color(255, 255, 0) }, text("", 22)),
    ),
    row("rule", -60, "开赛："),
    tab("awardTab", [240, 80], "比赛奖励"),
    tab("ruleTab", [240, 10], "比赛规则"),
    node("tipsBtn", { pos: [240, -60], size: [150, 56] }, pressable(), node("caption", {}, text("参赛卡获取", 20))),
    button("enrollBtn", [0, -160], "报名"),
    button("cancelBtn", [0, -160], "取消报名"),
    button("startBtn", [0, -160], "开始比赛"),
  ),
);
