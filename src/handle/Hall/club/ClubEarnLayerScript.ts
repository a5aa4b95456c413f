// The chairman's earnings window: his totals and today's recharge figures, the way to the members' list and to
// taking earnings by mail. It tells the members' list what may still be given, and asks again after an award.
import {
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
import { CmdCode } from "../../../proto/CmdCode";
import { LabourUnionProFitRespSchema } from "../../../proto/gen/club_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { askEarnings } from "./clubChairmanParts";
import { leadingInt } from "./clubChairmanRules";
import { CREAM, captionButton, closeButton } from "./clubParts";

/**
 * Asks for the club's earnings and writes the reply straight into labels, which then also act as
 * the store for the untaken amount. That amount is read back from its label to be announced on the
 * event bus, passed to the member list and handed to the take window. An award's success event
 * sends the same request again, so the figures and the announced amount follow each award. The
 * club id and the chairman flag come from the pop data, and without them no request is sent at
 * start.
 */
export const WEEK_TAKE = "本周可提取收益:";
/**
 * Fixed wording with its own figures; earnResp does not touch it, so a change to the numbers has
 * to be made here.
 */
const TIP_TEXT =
  "1、每增加2万点活跃度，可在下周提取20个水晶礼券，周累计活跃度越高，下周可提取的水晶礼券越多 2、若周累计活跃度不足4万，则下周不可提取水晶礼券";

export class ClubEarnLayerScript extends Component {
  totalEarnLab: Label | null = null;
  haveGetLab: Label | null = null;
  noGetLab: Label | null = null;
  weekGetLab: Label | null = null;
  weekTakeLab: Label | null = null;
  rechargePlayerCntLab: Label | null = null;
  rechargeCntLab: Label | null = null;
  totalRechargeLab: Label | null = null;
  todayEarnLab: Label | null = null;
  tipLab: Label | null = null;
  /**
   * The help panel, hidden at first. A click on the background or on either of the two lower
   * buttons hides it again.
   */
  tipNode: Node | null = null;
  closeBtn: Node | null = null;
  detailBtn: Node | null = null;
  takeBtn: Node | null = null;
  tipBtn: Node | null = null;
  bgBtn: Node | null = null;
  _labourUnionId = 0;
  /**
   * Not used for any decision here; it is passed on to the take window, which picks the user id by
   * it.
   */
  _bClubMaster = false;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.GET_LABOUR_UNION_PROFIT, this.earnResp);
    // Runs the plain request again, so the refreshed figures arrive through earnResp just as the
    // first ones did.
    eventBus.on(ConstantVals.CLUBAWARDGIVESUCC, this.sendEarnReq, this);
    this.closeBtn?.on("click", this.onClickClose, this);
    this.detailBtn?.on("click", this.onClickEarnDetail, this);
    this.takeBtn?.on("click", this.onClickTakeEarn, this);
    this.tipBtn?.on("click", this.onClickTip, this);
    this.bgBtn?.on("click", this.hideTipNode, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { clubID?: unknown; bMaster?: unknown } | undefined;
    // The club id must be a non-empty string and the flag a real boolean. Otherwise nothing is
    // asked for, and the figures keep the 0 they were built with.
    if (typeof data?.clubID !== "string" || data.clubID === "" || typeof data.bMaster !== "boolean") return;
    // Parsed in base 10, so "0012" gives 12; text without leading digits gives NaN, which becomes
    // 0.
    this._labourUnionId = Number.parseInt(data.clubID, 10) || 0;
    this._bClubMaster = data.bMaster;
    this.sendEarnReq();
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    // The bus outlives this view, so the same handler and target are taken off again; otherwise an
    // award made later would still call this component.
    eventBus.off(ConstantVals.CLUBAWARDGIVESUCC, this.sendEarnReq, this);
  }

  sendEarnReq(): void {
    askEarnings(this._labourUnionId);
  }

  earnResp(_cmd: number, bytes?: Uint8Array): void {
    // Comes before decoding, so the wait layer is lifted even when the reply cannot be read.
    ResourceLoadUtil.closeLoadLayer();
    const r = decodeReply(LabourUnionProFitRespSchema, bytes);
    if (!r) return;
    // Pairs each label with its text, so a label that was not bound is skipped without holding up
    // the others.
    const rows: [Label | null, string][] = [
      [this.totalEarnLab, String(r.historyProFit)],
      [this.haveGetLab, String(r.takeProFit)],
      [this.noGetLab, String(r.canTakeProFit)],
      [this.weekGetLab, String(r.thisWeekHasExtract)],
      [this.weekTakeLab, WEEK_TAKE + r.thisWeekCanExtract],
      [this.rechargePlayerCntLab, String(r.tdPayManCount)],
      [this.rechargeCntLab, String(r.tdPayCount)],
      [this.totalRechargeLab, String(r.tdTotalPayMoney)],
      [this.todayEarnLab, String(r.tdSjProFit)],
      [this.tipLab, `${r.montyToCrystal}元`],
    ];
    for (const [lab, s] of rows) if (lab) lab.string = s;
    // Must follow the loop, since untaken reads the label the loop has just filled; sent earlier,
    // it would announce the previous figure. An open member list takes the number over for its
    // next rows.
    eventBus.emit(ConstantVals.CLUB_REWARD_GIVE_COUNT_CNT, this.untaken());
  }

  /**
   * Turns the displayed text back into a number, and gives 0 when the label is missing or has no
   * leading number.
   */
  private untaken(): number {
    return leadingInt(this.noGetLab?.string ?? "") ?? 0;
  }

  onClickTip(): void {
    if (this.tipNode) this.tipNode.active = true;
  }

  hideTipNode(): void {
    if (this.tipNode) this.tipNode.active = false;
  }

  /**
   * The amount travels as a bare number, the form the member list looks for in its pop data.
   */
  onClickEarnDetail(): void {
    this.hideTipNode();
    PopLayerManger.popView(ViewConstantVals.CLUBEARNDETAIL, this.untaken());
  }

  /**
   * Here the amount goes as text, because the take window requires a non-empty string. A displayed
   * "0" therefore passes its check, while a club id of 0 does not.
   */
  onClickTakeEarn(): void {
    this.hideTipNode();
    PopLayerManger.popView(ViewConstantVals.CLUBEARNTAKE, {
      cnt: this.noGetLab?.string ?? "",
      id: this._labourUnionId,
      bMaster: this._bClubMaster,
    });
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBEARN);
  }
}
registerComponent("ClubEarnLayerScript", ClubEarnLayerScript);

/**
 * Builds a caption over a value and names the wrapper after it, so "total" is reached as
 * totalRow/total. The value starts as "0", which is also what untaken reads before the first
 * reply.
 */
const figure = (name: string, pos: [number, number], caption: string) =>
  node(
    `${name}Row`,
    { pos },
    node("caption", { pos: [0, 24], color: CREAM }, text(caption, 20)),
    node(name, { pos: [0, -10] }, text("0", 26)),
  );

/**
 * The background is a pressable node as large as the window, so a click beside the buttons reaches
 * hideTipNode. The sentence is made of five labels at fixed positions because its parts differ in
 * colour; the amount sits at -185 with the next part at -120, so a longer amount does not push its
 * neighbour along.
 */
export default definePrefab(ViewConstantVals.CLUBEARN.path, () =>
  node(
    "tc_club_income",
    { size: [900, 560] },
    comp(ClubEarnLayerScript, {
      totalEarnLab: ref("totals/totalRow/total", Label),
      haveGetLab: ref("totals/haveGetRow/haveGet", Label),
      noGetLab: ref("totals/noGetRow/noGet", Label),
      weekGetLab: ref("totals/weekGetRow/weekGet", Label),
      weekTakeLab: ref("weekTake", Label),
      rechargePlayerCntLab: ref("today/payMenRow/payMen", Label),
      rechargeCntLab: ref("today/payCntRow/payCnt", Label),
      totalRechargeLab: ref("today/payMoneyRow/payMoney", Label),
      todayEarnLab: ref("today/earnRow/earn", Label),
      tipLab: ref("sentence/tipLab", Label),
      tipNode: ref("tipNode"),
      closeBtn: ref("closeBtn"),
      detailBtn: ref("detailBtn"),
      takeBtn: ref("takeBtn"),
      tipBtn: ref("tipBtn"),
      bgBtn: ref("bg"),
    }),
    node("bg", { size: [900, 560] }, art("fish/club/tc_club_1_bg"), pressable()),
    node("title", { pos: [0, 245], color: new Color(255, 230, 150) }, text("部长收益", 32)),
    node(
      "totals",
      { pos: [0, 140] },
      figure("total", [-300, 0], "累计总收益"),
      figure("haveGet", [-100, 0], "已使用"),
      figure("noGet", [100, 0], "未使用"),
      figure("weekGet", [300, 0], "本周已提取"),
    ),
    node(
      "today",
      { pos: [0, 20] },
      figure("payMen", [-300, 0], "今日充值人数"),
      figure("payCnt", [-100, 0], "今日充值次数"),
      figure("payMoney", [100, 0], "今日总充值"),
      figure("earn", [300, 0], "今日收益"),
    ),
    node(
      "sentence",
      { pos: [0, -70], color: CREAM },
      node("a", { pos: [-280, 0] }, text("（成员累计充值", 18)),
      node("tipLab", { pos: [-185, 0], color: new Color(0, 255, 0) }, text("", 18)),
      node("b", { pos: [-120, 0] }, text("，即可获得", 18)),
      node("c", { pos: [-20, 0], color: new Color(0, 255, 0) }, text("1个水晶礼券", 18)),
      node("d", { pos: [220, 0] }, text("，当日收益不可提取，次日计入总收益）", 18)),
    ),
    node("weekTake", { pos: [-200, -140] }, text(WEEK_TAKE, 22)),
    node(
      "tipBtn",
      { pos: [0, -140], size: [36, 36] },
      art("fish/club/help"),
      pressable(),
      node("q", {}, text("?", 22)),
    ),
    captionButton("detailBtn", [-150, -220], "收益明细", [180, 60]),
    captionButton("takeBtn", [150, -220], "提取收益", [180, 60]),
    node(
      "tipNode",
      { pos: [0, -40], size: [600, 160], active: false },
      art("fish/common2/res/bg_common_697x379"),
      node("text", { size: [560, 140] }, comp(Label, { overflow: "resizeHeight", string: TIP_TEXT, fontSize: 18 })),
    ),
    closeButton([410, 242]),
  ),
);
