// The QQ-zone launch gift of the daily, festival, new-player and VIP kinds: claims the host's gift on the
// server, shows what it grants and credits it on claim or close; a refusal ends in a tip.
import {
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
} from "../../../engine";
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
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, text } from "../../common/prefabParts";
import {
  awardOver,
  awardRow,
  checkCode,
  claimLaunchGift,
  everyGiftItem,
  fillAwardRow,
  giftOverTip,
  plainOverTip,
} from "./qzoneParts";

export const GIFT_DAILY = 0;
export const GIFT_FESTIVAL = 2;
export const GIFT_NEW_PLAYER = 3;
export const GIFT_VIP = 4;
const VIP_GIFT_BASE = 6500;

export const DAILY_FOOTER = "记得明天继续到礼包中心领取新的礼包";
export const VIP_FOOTER = "明天请记得再来领取喔~";
export const DAILY_REFUSED =
  "<color=#FFFF00>您今天已经领取过奖励！</c>\n<size=20>(记得明天继续到礼包中心领取新的礼包哦!)</size>";
const DAILY_TITLE = "/fish/common2/wz_mrlb-2";
const VIP_TITLE = "/fish/common2/wz_viplb";
const TITLES: Record<number, string> = {
  [GIFT_FESTIVAL]: "fish/qzone/qzonegift/jrlb",
  [GIFT_NEW_PLAYER]: "fish/qzone/qzonegift/xslb",
  [GIFT_VIP]: "fish/qzone/qzonegift/viplb",
};

export const vipClaimedText = (level: number) =>
  `<color=#FFFF00>你已经领取过VIP${level}礼包</c>\n<size=20>${VIP_FOOTER}</size>`;

/** The VIP gift's refusals by the host's check code; none for a code outside the table. */
export function vipCheckText(code: number, level: number): string | null {
  const table: Record<number, string> = {
    2002: "拉取礼包数据出错!",
    2003: vipClaimedText(level),
    2006: "很遗憾，你的VIP特权已失效!\n点亮特权后重新领取。",
    2007: "VIP等级不匹配，无法领取。",
    2008: "礼包已过期!\n请返回礼包中心核实后领取！",
  };
  return table[code] ?? null;
}

export class EveryDayGiftViewScript extends Component {
  p_layout: Node | null = null;
  p_scrollview: ScrollView | null = null;
  p_tips: Label | null = null;
  p_bottomTips: Label | null = null;
  p_title: Sprite | null = null;
  panel: Node | null = null;
  getBtn: Node | null = null;
  closeBtn: Node | null = null;
  private _type = GIFT_DAILY;
  private _reply: QQzoneDailyGiftResp | null = null;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.QZONE_DAILY_GIFT, this.onReply);
    this.getBtn?.on("click", this.getClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
    if (this.panel) this.panel.active = false;
  }

  override start(): void {
    const t = Number(this.node.getComponent(PopDataLayer)?.data);
    this._type = Number.isFinite(t) ? t : GIFT_DAILY;
    const title = TITLES[this._type];
    if (title) void ResourceLoadUtil.loadSpriteFrame(title, this.p_title);
    if (this.p_bottomTips) {
      this.p_bottomTips.node.active = this._type === GIFT_DAILY || this._type === GIFT_VIP;
      this.p_bottomTips.string = this._type === GIFT_VIP ? VIP_FOOTER : DAILY_FOOTER;
    }
    if (this._type !== GIFT_VIP) {
      this.send();
      return;
    }
    void MySdk.ins.qzoneCheckGiftId().then((answer) => {
      if (!this.isValid) return;
      const code = checkCode(answer);
      if (code === 0) {
        this.send();
        return;
      }
      const tip = vipCheckText(code, this.vipLevel());
      // A code outside the table has no tip: the hall is told at once so it does not wait for ever.
      if (tip !== null) giftOverTip(tip, VIP_TITLE);
      else awardOver();
      this.close();
    });
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private vipLevel(): number {
    return MySdk.ins.getQzoneGiftId() - VIP_GIFT_BASE;
  }

  private send(): void {
    const body = encodeMessage(QQzoneDailyGiftReqSchema, {
      giftType: this._type,
      qzoneGiftId: MySdk.ins.getQzoneGiftId(),
    });
    WebSocketUtil.sendLoginMsg(CmdCode.QZONE_DAILY_GIFT, body);
  }

  private onReply(_code: number, bytes: Uint8Array | undefined): void {
    const resp = decodeMessage(QQzoneDailyGiftRespSchema, bytes ?? new Uint8Array());
    if (resp.success === 1) {
      this._reply = resp;
      if (this.p_tips) this.p_tips.string = resp.tips;
      fillAwardRow(this.p_layout, this.p_scrollview, resp.awards, everyGiftItem);
      if (this.panel) this.panel.active = true;
      return;
    }
    if (this._type === GIFT_DAILY) giftOverTip(DAILY_REFUSED, DAILY_TITLE);
    else if (this._type === GIFT_VIP) giftOverTip(vipClaimedText(this.vipLevel()), VIP_TITLE);
    else plainOverTip(resp.tips);
    ResourceLoadUtil.closeLoadLayer();
    this.close();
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
    PopLayerManger.closeView(ViewConstantVals.QQZONEEVERYDAYVIEW);
  }
}
registerComponent("EveryDayGiftViewScript", EveryDayGiftViewScript);

export default definePrefab(ViewConstantVals.QQZONEEVERYDAYVIEW.path, () =>
  node(
    "QQZONEEVERYDAYVIEW",
    { size: [760, 480] },
    comp(EveryDayGiftViewScript, {
      p_layout: ref("panel/scroll/content"),
      p_scrollview: ref("panel/scroll", ScrollView),
      p_tips: ref("panel/tips", Label),
      p_bottomTips: ref("panel/bottom", Label),
      p_title: ref("panel/title", Sprite),
      panel: ref("panel"),
      getBtn: ref("panel/getBtn"),
      closeBtn: ref("panel/closeBtn"),
    }),
    node(
      "panel",
      {},
      art("fish/qzone/qzonegift/bg"),
      node("title", { pos: [0, 200], size: [260, 60] }, art("fish/qzone/qzonegift/mrlb")),
      node("tips", { pos: [0, 130] }, text("", 24)),
      awardRow("scroll", [0, 10]),
      node("bottom", { pos: [0, -100], active: false }, text(DAILY_FOOTER, 20)),
      commonButton("getBtn", [0, -170], "领取", [200, 64], 28),
      node("closeBtn", { pos: [350, 210], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable()),
    ),
  ),
);
