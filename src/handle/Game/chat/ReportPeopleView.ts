// The form that reports the other player at the table: one of three reasons and an optional description.
import {
  Component,
  comp,
  definePrefab,
  EditBox,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Toggle,
  ToggleContainer,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { ReportReqSchema, ReportRespSchema } from "../../../proto/gen/tablefeature_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";

/**
 * The chat test spells this text out again with the same 69 spaces, so a change to the wording or
 * the padding has to be made in both places.
 */
export const REPORT_DONE = `举报成功!${" ".repeat(69)}\n您的信息已收录,我们将尽快核实!感谢您的支持`;
/** The reasons in the order they stand on the form. */
const REASONS = ["1", "2", "0"] as const;

/**
 * A press on a reason only stores its number; nothing goes out until sendClick. The answer comes
 * back separately through the handler set in onLoad, and only success 1 closes the form.
 */
export class ReportPeopleView extends Component {
  p_edInput: EditBox | null = null;
  p_lbTips: Label | null = null;
  p_toggles: Node | null = null;
  p_send: Node | null = null;
  p_close: Node | null = null;
  /**
   * Has to match the toggle that the prefab below creates as checked ("2"), because a player who
   * touches no toggle sends this value.
   */
  _reportType = 2;

  override onLoad(): void {
    // Registered with this component as the target, which is what lets onDestroy remove it again
    // by target alone.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.USER_REPORT, (_c, bytes) => this.reciveReport(bytes));
    for (const t of this.p_toggles?.children ?? []) {
      // The reason's number is read from the node name: "reason0" gives "0", which selectClick
      // stores as 0. Renaming the nodes in the prefab breaks the choice.
      t.on("toggle", () => this.selectClick(null, t.name.slice("reason".length)), this);
    }
    this.p_send?.on("click", this.sendClick, this);
    this.p_close?.on("click", this.closeClick, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  selectClick(_e: unknown, value: string): void {
    const n = Number.parseInt(value, 10);
    // A value that does not parse leaves the earlier choice standing. The test is for a finite
    // number and not for truthiness, as 0 is a valid reason.
    if (Number.isFinite(n)) this._reportType = n;
  }

  /**
   * Waits for the loading layer to open, sends, and closes the layer straight away. It does not
   * wait for the server's answer, which reciveReport handles whenever it arrives.
   */
  async sendClick(): Promise<void> {
    if (this.p_lbTips) this.p_lbTips.node.active = false;
    await ResourceLoadUtil.openLoadLayer();
    WebSocketUtil.sendGameMsg(
      CmdCode.USER_REPORT,
      encodeMessage(ReportReqSchema, { reportContent: this.p_edInput?.string ?? "", reportType: this._reportType }),
    );
    ResourceLoadUtil.closeLoadLayer();
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.REPORTPEOPLEVIEW);
  }

  private reciveReport(bytes: Uint8Array | undefined): void {
    const r = decodeReply(ReportRespSchema, bytes);
    // Without a decoded reply the form stays open and no tip appears.
    if (!r) return;
    if (r.success === 1) {
      this.closeClick();
      void ResourceLoadUtil.openTips({ str: REPORT_DONE });
      return;
    }
    // Any success value other than 1 ends here: the server's own reason is shown and the form
    // keeps its input for another try.
    void ResourceLoadUtil.openTips({ str: r.failReason });
  }
}
registerComponent("ReportPeopleView", ReportPeopleView);

/**
 * The three toggles stand at x -200, 0 and 200. Their pictures and captions are numbered by
 * position, not by reason, so reason "0", third in the row, gets biaoti_3 and 理由3.
 */
export default definePrefab(ViewConstantVals.REPORTPEOPLEVIEW.path, () =>
  node(
    "ReportPeopleView",
    { size: [640, 420] },
    comp(ReportPeopleView, {
      p_edInput: ref("input", EditBox),
      p_lbTips: ref("hint", Label),
      p_toggles: ref("reasons"),
      p_send: ref("send"),
      p_close: ref("close"),
    }),
    art("fish/report/bg"),
    node("title", { pos: [0, 180] }, art("fish/report/title"), node("t", {}, text("举报", 30))),
    node(
      "reasons",
      { pos: [0, 100] },
      comp(ToggleContainer),
      REASONS.map((r, i) =>
        node(
          `reason${r}`,
          { pos: [-200 + i * 200, 0], size: [180, 44] },
          comp(Toggle, { isChecked: r === "2" }),
          art(`fish/report/biaoti_${i + 1}`),
          node("t", {}, text(`理由${i + 1}`, 20)),
        ),
      ),
    ),
    node("hint", { pos: [-200, 50] }, text("*请选择举报类型", 18)),
    node("caption", { pos: [-240, 0] }, text("详细信息：", 22)),
    node(
      "input",
      { pos: [60, -20], size: [420, 120] },
      art("fish/report/input_bg"),
      comp(EditBox, { placeholder: "可补充说明详细内容，限100字以内(非必填项)", fontSize: 20, maxLength: 100 }),
    ),
    node(
      "send",
      { pos: [0, -160], size: [160, 56] },
      art("fish/report/btn_send"),
      pressable(),
      node("t", {}, text("提交", 24)),
    ),
    node(
      "close",
      { pos: [300, 190], size: [56, 56] },
      art("fish/common2/res/btn_close73x67"),
      pressable(),
      node("x", {}, text("关", 20)),
    ),
  ),
);
