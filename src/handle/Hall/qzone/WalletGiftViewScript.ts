// The QQ-zone wallet gift: claimed at once, without the host's check; a refusal shows in the host's own tip.
import { Component, comp, definePrefab, globals, type Node, node, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import {
  QQzoneDailyGiftReqSchema,
  type QQzoneDailyGiftResp,
  QQzoneDailyGiftRespSchema,
} from "../../../proto/gen/dailyreward_pb";
import { MySdk } from "../../../sdk/MySdk";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, text } from "../../common/prefabParts";
import { awardOver, awardRow, claimLaunchGift, fillAwardRow, walletGiftItem } from "./qzoneParts";

/** The QQ host's own tip, when the host page offers it. */
export function hostShowTips(text: string): void {
  const mqq = globals.get("mqq") as { ui?: { showTips?: (o: unknown) => void } } | null | undefined;
  const show = mqq?.ui?.showTips;
  if (typeof show !== "function") return;
  try {
    show.call(mqq?.ui, { text, iconMode: 2 });
  } catch {
    // The host's tip is a courtesy: the view has closed either way.
  }
}

export class WalletGiftViewScript extends Component {
  p_layout: Node | null = null;
  panel: Node | null = null;
  getBtn: Node | null = null;
  closeBtn: Node | null = null;
  private _reply: QQzoneDailyGiftResp | null = null;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.QZONE_DAILY_GIFT, this.onReply);
    this.getBtn?.on("click", this.getClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
    if (this.panel) this.panel.active = false;
    const body = encodeMessage(QQzoneDailyGiftReqSchema, { giftType: 0, qzoneGiftId: MySdk.ins.getQzoneGiftId() });
    WebSocketUtil.sendLoginMsg(CmdCode.QZONE_DAILY_GIFT, body);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private onReply(_code: number, bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeMessage(QQzoneDailyGiftRespSchema, bytes ?? new Uint8Array());
    if (resp.success !== 1) {
      this.close();
      hostShowTips(resp.tips);
      awardOver();
      return;
    }
    this._reply = resp;
    fillAwardRow(this.p_layout, null, resp.awards, walletGiftItem);
    if (this.panel) this.panel.active = true;
  }

  getClick(): void {
    this.claim();
  }

  closeClick(): void {
    this.claim();
  }

  private claim(): void {
    claimLaunchGift(this._reply);
    this.close();
  }

  private close(): void {
    PopLayerManger.closeView(ViewConstantVals.QQZONEWALLETVIEW);
  }
}
registerComponent("WalletGiftViewScript", WalletGiftViewScript);

export default definePrefab(ViewConstantVals.QQZONEWALLETVIEW.path, () =>
  node(
    "QQZONEWALLETVIEW",
    { size: [760, 480] },
    comp(WalletGiftViewScript, {
      p_layout: ref("panel/scroll/content"),
      panel: ref("panel"),
      getBtn: ref("panel/getBtn"),
      closeBtn: ref("panel/closeBtn"),
    }),
    node(
      "panel",
      {},
      art("fish/qzone/wallet/bg"),
      node("title", { pos: [0, 200] }, text("钱包礼包", 30)),
      awardRow("scroll", [0, 40]),
      node("note", { pos: [0, -90] }, text("每个用户只可领取一次，领取成功后在背包可进行查看!", 20)),
      commonButton("getBtn", [0, -170], "领取", [200, 64], 28),
      node("closeBtn", { pos: [350, 210], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable()),
    ),
  ),
);
