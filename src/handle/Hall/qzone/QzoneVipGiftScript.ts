// The QQ-zone host-VIP gift page: the gift of the player's level, claimable once, and the next level's gift.
import {
  Button,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  ScrollView,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { QQzoneVipGiftAwardRespSchema, QQzoneVipGiftPageRespSchema } from "../../../proto/gen/dailyreward_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, text, worded } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { sendBehindWaitLayer } from "../../common/waitLayer";
import { awardRow, claimAwards, fillAwardRow, vipGiftItem } from "./qzoneParts";

/**
 * Keeps a gift page in step with the server. Loading registers the handlers and requests the page;
 * the reply sets the level labels, both award rows and the state of the claim button. A claim goes
 * out through the reply hold and behind the wait layer, and its reply either credits the gifts or
 * shows the reason. The page is then requested again, so the view keeps no claim status of its
 * own.
 */
export class QzoneVipGiftScript extends Component {
  p_latestVip: Label | null = null;
  p_getVip: Label | null = null;
  p_getLayout: Node | null = null;
  p_nextLayout: Node | null = null;
  p_getScrollView: ScrollView | null = null;
  p_nextScrollView: ScrollView | null = null;
  p_getBtn: Button | null = null;
  p_getNode: Node | null = null;
  p_nextNode: Node | null = null;
  closeBtn: Node | null = null;
  /**
   * Released by the award reply, not the page reply, so refreshing the page does not end a pending
   * claim.
   */
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.QZONE_VIP_GIFT_AWARD] });

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.QZONE_VIP_GIFT_PAGE, this.onPage);
    d.regCmd(this, CmdCode.QZONE_VIP_GIFT_AWARD, this.onAward);
    // The reference is to the Button component, since its interactable state is switched later;
    // the click is listened for on its node.
    this.p_getBtn?.node.on("click", this.getClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
    // The handlers are registered by now, so the reply finds its receiver. The same request is
    // repeated after each award reply.
    WebSocketUtil.sendLoginMsg(CmdCode.QZONE_VIP_GIFT_PAGE);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private onPage(_code: number, bytes: Uint8Array | undefined): void {
    const resp = decodeMessage(QQzoneVipGiftPageRespSchema, bytes ?? new Uint8Array());
    if (this.p_latestVip) this.p_latestVip.string = `VIP${resp.vipLevel}`;
    if (this.p_getVip) this.p_getVip.string = `VIP${resp.giftVipLevel}`;
    // At level 0 there is no gift to claim, so the whole claim block is hidden, button included.
    // The next level's block stays visible.
    if (this.p_getNode) this.p_getNode.active = resp.vipLevel >= 1;
    // The two rows have separate containers and scroll views but share one item prefab, so a
    // change to that prefab shows in both.
    fillAwardRow(this.p_getLayout, this.p_getScrollView, resp.gifts, vipGiftItem);
    fillAwardRow(this.p_nextLayout, this.p_nextScrollView, resp.nextGifts, vipGiftItem);
    // Status 0 means the gift can still be claimed; another value leaves the button visible but
    // disabled.
    if (this.p_getBtn) this.p_getBtn.interactable = resp.giftStatus === 0;
  }

  /**
   * The hold is outermost, so a press it turns down opens no wait layer and sends nothing.
   */
  getClick(): void {
    this._claiming.press(() =>
      sendBehindWaitLayer(this, () => WebSocketUtil.sendLoginMsg(CmdCode.QZONE_VIP_GIFT_AWARD)),
    );
  }

  private onAward(_code: number, bytes: Uint8Array | undefined): void {
    // Comes first, so that the wait layer opened for the claim does not cover the award display or
    // the refusal tip.
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(QQzoneVipGiftAwardRespSchema, bytes ?? new Uint8Array());
    if (resp.success === 1) claimAwards(resp.gifts);
    else void ResourceLoadUtil.openTips({ str: resp.reason });
    // Asked for after a refusal too: the button is not touched here, and it is the page reply that
    // disables it once the server reports the gift as taken.
    WebSocketUtil.sendLoginMsg(CmdCode.QZONE_VIP_GIFT_PAGE);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.QQZONEVIPGIFTVIEW);
  }
}
registerComponent("QzoneVipGiftScript", QzoneVipGiftScript);

/**
 * Both blocks contain a child named scroll, so the references spell out the full path from the
 * root; renaming a block means changing its paths here as well.
 */
export default definePrefab(ViewConstantVals.QQZONEVIPGIFTVIEW.path, () =>
  node(
    "QQZONEVIPGIFTVIEW",
    { size: [820, 540] },
    comp(QzoneVipGiftScript, {
      p_latestVip: ref("level/value", Label),
      p_getVip: ref("getNode/vip", Label),
      p_getLayout: ref("getNode/scroll/content"),
      p_nextLayout: ref("nextNode/scroll/content"),
      p_getScrollView: ref("getNode/scroll", ScrollView),
      p_nextScrollView: ref("nextNode/scroll", ScrollView),
      p_getBtn: ref("getNode/getBtn", Button),
      p_getNode: ref("getNode"),
      p_nextNode: ref("nextNode"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/qzone/vipgift/bg"),
    node("title", { pos: [0, 235] }, text("会员礼包", 30)),
    node("level", { pos: [-60, 185] }, text("当前vip等级：", 22), node("value", { pos: [110, 0] }, text("", 22))),
    node(
      "getNode",
      { pos: [-200, 10] },
      node("vip", { pos: [0, 110] }, text("", 24)),
      awardRow("scroll", [0, 0]),
      commonButton("getBtn", [0, -120], "领取", [180, 60], 26),
    ),
    node(
      "nextNode",
      { pos: [200, 10] },
      node("caption", { pos: [0, 110] }, text("下一档位VIP可领取特权礼包", 20)),
      awardRow("scroll", [0, 0]),
    ),
    node("note", { pos: [0, -230] }, text("小游戏VIP详情请在QQ空间小游戏特权中心内查看", 18)),
    worded(node("closeBtn", { pos: [380, 240], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
