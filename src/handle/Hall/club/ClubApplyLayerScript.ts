// The club's entry for a player without one: what a club offers, the founding rule the server sends, and the
// ways on: found a club (behind the VIP and coin checks) or join one from the list.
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
import { CreateLabourUnionRuleRespSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals, MODULEGUIDE_LIST } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { getValForKey } from "../../../util/state/ConfigStore";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { CREAM, captionButton, closeButton } from "./clubParts";
import { foundingGate, foundingRuleText } from "./clubRules";

export const VIP_TOO_LOW = "您的VIP特权等级不足,无法创建!";
export const COINS_TOO_FEW = "您的幸运豆不足,无法创建!";

/**
 * Asks for the founding rule when it starts, keeps the two limits from the reply and checks them
 * locally on each tap on the create button. A failed check opens the tip inside this same view; a
 * passed one opens the create view on top.
 */
export class ClubApplyLayerScript extends Component {
  ruleTipLab: Label | null = null;
  createClubNode: Node | null = null;
  joinNode: Node | null = null;
  closeBtn: Node | null = null;
  tipNode: Node | null = null;
  tipLab: Label | null = null;
  midSureBtn: Button | null = null;
  leftSureBtn: Button | null = null;
  rightRechargeBtn: Button | null = null;
  /**
   * Both limits are filled by ruleInfoResp and read by onClickCreateClub; they stay 0 until that
   * reply has been decoded.
   */
  _vipLimit = 0;
  _scoreLimit = 0;

  override onLoad(): void {
    // Registered here because start sends the request: the handler has to be in place before the
    // reply can arrive.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_CREATE_RULE, this.ruleInfoResp);
    this.createClubNode?.on("click", this.onClickCreateClub, this);
    this.joinNode?.on("click", this.onClickJoinInClub, this);
    this.closeBtn?.on("click", this.onClickClose, this);
    this.rightRechargeBtn?.node.on("click", this.onClickRecharge, this);
    // The two confirm buttons belong to different forms of the tip, but both just dismiss it, so
    // they share one handler.
    for (const b of [this.midSureBtn, this.leftSureBtn]) b?.node.on("click", this.hideTip, this);
  }

  override start(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_CREATE_RULE);
    GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.BeforeJoinClub);
  }

  override onDestroy(): void {
    // Drops the handlers registered for this view, so a reply that comes after closing does not
    // reach a destroyed component.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Takes over the limits, rewrites the rule text and decides whether founding is offered at all.
   */
  ruleInfoResp(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(CreateLabourUnionRuleRespSchema, bytes);
    // An unreadable reply changes nothing: the limits, the built-in rule text and the create
    // button stay as they were.
    if (!resp) return;
    this._vipLimit = resp.vip;
    this._scoreLimit = resp.score;
    if (this.ruleTipLab) this.ruleTipLab.string = foundingRuleText(resp.vip, resp.score);
    // This gate is separate from _vipLimit: the gate, worked out from the "labopen" setting and
    // the channel, decides whether the create button shows, while _vipLimit decides whether a tap
    // on it goes through. The rule label is a child of the button's node, so it disappears
    // together with it.
    const gate = foundingGate(getValForKey("labopen"), ConstantVals.channelId);
    if (this.createClubNode) this.createClubNode.active = GameUtil.instance.userInfo.newUserMemberOrder >= gate;
  }

  onClickCreateClub(): void {
    const u = GameUtil.instance.userInfo;
    // VIP is checked before coins, so a player short of both sees the VIP tip, which has no
    // recharge button. Both comparisons are strict: exactly reaching a limit passes. With a limit
    // of 4, VIP 3 is stopped and VIP 4 goes on to the coin check.
    if (u.newUserMemberOrder < this._vipLimit) this.showTip(VIP_TOO_LOW, false);
    else if (u.lUserScore < this._scoreLimit) this.showTip(COINS_TOO_FEW, true);
    else PopLayerManger.popView(ViewConstantVals.CLUBCREATE);
  }

  /**
   * Switches the one tip node between two forms: a single confirm button in the middle, or confirm
   * on the left with recharge on the right. All three buttons are set on each call, so nothing
   * remains from the form shown before.
   */
  private showTip(str: string, recharge: boolean): void {
    if (this.tipLab) this.tipLab.string = str;
    if (this.midSureBtn) this.midSureBtn.node.active = !recharge;
    if (this.leftSureBtn) this.leftSureBtn.node.active = recharge;
    if (this.rightRechargeBtn) this.rightRechargeBtn.node.active = recharge;
    if (this.tipNode) this.tipNode.active = true;
  }

  private hideTip(): void {
    if (this.tipNode) this.tipNode.active = false;
  }

  onClickJoinInClub(): void {
    // Joining replaces this view, unlike founding, which leaves it open beneath the create view.
    PopLayerManger.popView(ViewConstantVals.CLUBJOIN);
    PopLayerManger.closeView(ViewConstantVals.CLUBAPPLY);
  }

  onClickRecharge(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 1 });
    PopLayerManger.closeView(ViewConstantVals.CLUBAPPLY);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBAPPLY);
  }
}
registerComponent("ClubApplyLayerScript", ClubApplyLayerScript);

/**
 * The ref paths follow the node names below, so renaming or moving a node means changing its ref
 * too. The tip is built inactive and appears through showTip; the rule caption written here is
 * what the player reads until the server's rule replaces it.
 */
export default definePrefab(ViewConstantVals.CLUBAPPLY.path, () =>
  node(
    "tc_club_1",
    { size: [860, 520] },
    comp(ClubApplyLayerScript, {
      ruleTipLab: ref("create/rule", Label),
      createClubNode: ref("create"),
      joinNode: ref("join"),
      closeBtn: ref("closeBtn"),
      tipNode: ref("tip"),
      tipLab: ref("tip/text", Label),
      midSureBtn: ref("tip/midSureBtn", Button),
      leftSureBtn: ref("tip/leftSureBtn", Button),
      rightRechargeBtn: ref("tip/rightRechargeBtn", Button),
    }),
    art("fish/club/tc_club_1_bg"),
    node("title", { pos: [0, 225], color: new Color(255, 230, 150) }, text("俱乐部", 34)),
    node("line1", { pos: [0, 150], color: CREAM }, text("俱乐部成员均可享受俱乐部专属优惠，以及更多免费福利", 22)),
    node("line2", { pos: [0, 115], color: CREAM }, text("俱乐部等级越高，成员享受的福利越高", 22)),
    node("line3", { pos: [0, 80], color: CREAM }, text("俱乐部部长可获得更多收益", 22)),
    node(
      "create",
      { pos: [-180, -60], size: [300, 200] },
      art("fish/club/btn_create_club"),
      pressable(),
      node("caption", { pos: [0, 40] }, text("创建俱乐部", 30)),
      node("rule", { pos: [0, -40] }, text("需达到VIP4,并消耗500万豆", 20)),
    ),
    node(
      "join",
      { pos: [180, -60], size: [300, 200] },
      art("fish/club/btn_join_club"),
      pressable(),
      node("caption", { pos: [0, 40] }, text("加入俱乐部", 30)),
      node("recommend", { pos: [110, 80], color: new Color(255, 80, 60) }, text("推荐", 20)),
    ),
    closeButton([400, 225]),
    node(
      "tip",
      { size: [600, 300], active: false },
      art("fish/common2/res/bg_common_697x379"),
      node("text", { pos: [0, 40] }, text("", 26)),
      captionButton("midSureBtn", [0, -90], "确定"),
      captionButton("leftSureBtn", [-130, -90], "确定"),
      captionButton("rightRechargeBtn", [130, -90], "充值"),
    ),
  ),
);
