// The world boss's rules, as the server writes them.
import { Component, comp, definePrefab, type Node, node, RichText, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { WBossPlayRuleAwardRespSchema } from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, rich, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";

/** The server's div markup as colour and size tags, in the rule's own colour and size. */
export function ruleRichText(playRules: string): string {
  // The outer colour and size tags wrap whatever onGetRichText returns, so they hold for the text
  // that carries no tags of its own. If it returns "A", the label gets
  // `<color=#c0efff><size=20>A</size></c>`.
  return `<color=#c0efff><size=20>${GameUtil.onGetRichText(playRules)}</size></c>`;
}

export class WorldBossRuleView extends Component {
  rich_lb_rule: RichText | null = null;
  btn_close: Node | null = null;

  override onLoad(): void {
    // Registered before the request below goes out, so the handler is in place when the reply
    // comes.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_WBOSS_PLAY_RULE, this.reciveWBossRule);
    this.btn_close?.on("click", this.onClickBtnClose, this);
    WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_WBOSS_PLAY_RULE);
  }

  override onDestroy(): void {
    // Takes back what onLoad registered under this target; a reply that arrives after the view has
    // closed then finds no handler on a destroyed component.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private reciveWBossRule(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(WBossPlayRuleAwardRespSchema, bytes);
    // A reply that cannot be decoded leaves the label as it was, which is the empty text of the
    // prefab until a first good reply.
    if (resp && this.rich_lb_rule) this.rich_lb_rule.string = ruleRichText(resp.playRules);
  }

  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.WORLDBOSSRULE);
  }
}
registerComponent("WorldBossRuleView", WorldBossRuleView);

/**
 * The path comes from the same WORLDBOSSRULE record that closeView is given, so registering and
 * closing the view both depend on that one record.
 */
export default definePrefab(ViewConstantVals.WORLDBOSSRULE.path, () =>
  node(
    "worldboss_rule",
    { size: [760, 500] },
    comp(WorldBossRuleView, { rich_lb_rule: ref("rule", RichText), btn_close: ref("close") }),
    node("bg", { size: [760, 500] }, art("fish/common2/res/bg_common_697x379")),
    node("title", { pos: [0, 215] }, text("规则说明", 32)),
    node("rule", { pos: [0, 20] }, rich("", 20, 660)),
    closeButton([350, 215]),
  ),
);
