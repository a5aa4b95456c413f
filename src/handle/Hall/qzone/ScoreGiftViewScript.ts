// The QQ-zone points gift: the host checks the gift first, then the server grants it once a day.
import { Component, comp, definePrefab, type Node, node, ref, registerComponent, ScrollView } from "../../../engine";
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
import { art, commonButton, pressable, text } from "../../common/prefabParts";
import {
  awardOver,
  awardRow,
  checkCode,
  claimLaunchGift,
  fillAwardRow,
  plainOverTip,
  scoreGiftItem,
} from "./qzoneParts";

const GIFT_POINTS = 1;

const CHECK_TEXTS: Record<number, string> = {
  2002: "拉取礼包数据出错",
  2003: "您当前兑换次数已达上限，请明日再来！",
  2005: "积分不足，无法兑换积分礼包",
  2008: "礼包已过期",
  2009: "您兑换积分礼包次数已达上限",
};

export class ScoreGiftViewScript extends Component {
  p_layout: Node | null = null;
  p_scrollview: ScrollView | null = null;
  panel: Node | null = null;
  getBtn: Node | null = null;
  closeBtn: Node | null = null;
  private _reply: QQzoneDailyGiftResp | null = null;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.QZONE_DAILY_GIFT, this.onReply);
    this.getBtn?.on("click", this.getClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
    if (this.panel) this.panel.active = false;
    void MySdk.ins.qzoneCheckGiftId().then((answer) => {
      if (!this.isValid) return;
      const code = checkCode(answer);
      if (code === 0) {
        const body = encodeMessage(QQzoneDailyGiftReqSchema, {
          giftType: GIFT_POINTS,
          qzoneGiftId: MySdk.ins.getQzoneGiftId(),
        });
        WebSocketUtil.sendLoginMsg(CmdCode.QZONE_DAILY_GIFT, body);
        return;
      }
      // A code outside the table has no tip: the hall is told at once so it does not wait for ever.
      const tip = CHECK_TEXTS[code];
      if (tip !== undefined) plainOverTip(tip);
      else awardOver();
      this.close();
    });
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private onReply(_code: number, bytes: Uint8Array | undefined): void {
    const resp = decodeMessage(QQzoneDailyGiftRespSchema, bytes ?? new Uint8Array());
    if (resp.success !== 1) {
      plainOverTip(resp.tips);
      this.close();
      return;
    }
    this._reply = resp;
    fillAwardRow(this.p_layout, this.p_scrollview, resp.awards, scoreGiftItem);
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
    PopLayerManger.closeView(ViewConstantVals.QQZONESCOREGIFTVIEW);
  }
}
registerComponent("ScoreGiftViewScript", ScoreGiftViewScript);

export default definePrefab(ViewConstantVals.QQZONESCOREGIFTVIEW.path, () =>
  node(
    "QQZONESCOREGIFTVIEW",
    { size: [760, 480] },
    comp(ScoreGiftViewScript, {
      p_layout: ref("panel/scroll/content"),
      p_scrollview: ref("panel/scroll", ScrollView),
      panel: ref("panel"),
      getBtn: ref("panel/getBtn"),
      closeBtn: ref("panel/closeBtn"),
    }),
    node(
      "panel",
      {},
      art("fish/qzone/scoregift/bg"),
      node("title", { pos: [0, 200] }, text("积分礼包", 30)),
      awardRow("scroll", [0, 40]),
      node("note", { pos: [0, -90] }, text("* 积分礼包每日只可兑换领取一次！", 20)),
      commonButton("getBtn", [0, -170], "领取", [200, 64], 28),
      node("closeBtn", { pos: [350, 210], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable()),
    ),
  ),
);
