// The club's weekly dividends: this week's activity and the steps of activity with what each pays, asked once
// a moment after the view opens.
import {
  Component,
  comp,
  definePrefab,
  Label,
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
import { LabourUnionDividendRespSchema } from "../../../proto/gen/club_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { addRows, art, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { closeButton, scrollList } from "./clubParts";

/**
 * Shows the club's activity for the week and the dividend steps it can reach. The reply handler is
 * registered on load, and the request goes out after this delay, counted from the start of the
 * view. One reply fills the total, the description and a row for each step. The row component
 * merely holds label references; the window writes their texts.
 */
export const ASK_DELAY = 0.3;

/**
 * Has no logic of its own: profitInfoResp fills the three labels through the addRows callback.
 */
export class ClubProfitItemScript extends Component {
  descLab: Label | null = null;
  awardLab: Label | null = null;
  activeLab: Label | null = null;
}
registerComponent("ClubProfitItemScript", ClubProfitItemScript);

/**
 * The numbers in the texts are samples that profitInfoResp overwrites. The captions 周活跃度≥ and 奖励:
 * are separate nodes, so descLab takes a bare number, while the other two labels take their unit
 * words along with the value.
 */
export const dividendStepPrefab = definePrefab("/fish/club/tc_club_dividend_1", () =>
  node(
    "tc_club_dividend_1",
    { size: [760, 50] },
    comp(ClubProfitItemScript, {
      descLab: ref("descLab", Label),
      awardLab: ref("awardLab", Label),
      activeLab: ref("activeLab", Label),
    }),
    art("fish/club/dividend_row_bg"),
    node("need", { pos: [-300, 0] }, text("周活跃度≥", 20)),
    node("descLab", { pos: [-200, 0] }, text("20000", 20)),
    node("award", { pos: [-30, 0] }, text("奖励:", 20)),
    node("awardLab", { pos: [90, 0] }, text("幸运豆x15000", 20)),
    node("activeLab", { pos: [270, 0] }, text("贡献度x800", 20)),
  ),
);

export class ClubProfitLayerScript extends Component {
  totalActiveLab: Label | null = null;
  descLab: Label | null = null;
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    // Registered on load, ahead of the request that start schedules, so the handler is in place
    // when the answer comes.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_DIVIDENDS, this.profitInfoResp);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    this.scheduleOnce(this.sendReq, ASK_DELAY);
  }

  override onDestroy(): void {
    // Takes back the registration made under this component, so that a late reply does not write
    // into a destroyed view.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private sendReq(): void {
    // The command goes without a body; the request names neither a club nor a week.
    WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_DIVIDENDS);
  }

  profitInfoResp(_cmd: number, bytes?: Uint8Array): void {
    // Comes before the decode check, so an unreadable reply still takes the wait layer down.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionDividendRespSchema, bytes);
    // Without a decoded reply the labels keep the prefab's texts and no step rows are added.
    if (!resp) return;
    if (this.totalActiveLab) this.totalActiveLab.string = String(resp.weekActivity);
    if (this.descLab) this.descLab.string = resp.desc;
    // The callback receives a row's component and its dividend entry. An entry with activity
    // 20000, score 15000 and contribution 800 reads 20000, 幸运豆x15000 and 贡献度x800.
    addRows(this.itemLay, this.itemPre, ClubProfitItemScript, resp.dividendList, (step, d) => {
      if (step.descLab) step.descLab.string = String(d.activity);
      if (step.awardLab) step.awardLab.string = `幸运豆x${d.score}`;
      if (step.activeLab) step.activeLab.string = `贡献度x${d.contribution}`;
    });
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBPROFIT);
  }
}
registerComponent("ClubProfitLayerScript", ClubProfitLayerScript);

/**
 * The weekly total shows the sample 1467 until the reply replaces it. The rows go into
 * steps/view/content, the content node of the scroll list, so renaming that list breaks the
 * itemLay reference.
 */
export default definePrefab(ViewConstantVals.CLUBPROFIT.path, () =>
  node(
    "tc_club_dividend",
    { size: [860, 540] },
    comp(ClubProfitLayerScript, {
      totalActiveLab: ref("week/totalActiveLab", Label),
      descLab: ref("descLab", Label),
      itemLay: ref("steps/view/content", Layout),
      itemPre: dividendStepPrefab,
      closeBtn: ref("closeBtn"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 235] }, text("俱乐部分红", 32)),
    node(
      "week",
      { pos: [-200, 180] },
      node("caption", { pos: [-60, 0] }, text("本周活跃度:", 22)),
      node("totalActiveLab", { pos: [60, 0] }, text("1467", 22)),
      node("range", { pos: [230, 0] }, text("（周一0点~周日24点）", 20)),
    ),
    node("descLab", { pos: [0, 140] }, text("", 20)),
    scrollList("steps", [0, -40], [780, 300], 6),
    node(
      "note",
      { pos: [0, -230] },
      text("（本周俱乐部活跃度越高，成员可获得红利越高；每周一10点通过“邮件”发放奖励）", 18),
    ),
    closeButton([400, 240]),
  ),
);
