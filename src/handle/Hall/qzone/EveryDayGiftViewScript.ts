// The QQ-zone launch gift of the daily, festival, new-player and VIP kinds: claims the host's gift on the
// server, shows what it grants and credits it on claim or close; a refusal ends in a tip.
import { comp, definePrefab, Label, node, ref, registerComponent, Sprite } from "../../../engine";
import type { QQzoneDailyGiftResp } from "../../../proto/gen/dailyreward_pb";
import { MySdk } from "../../../sdk/MySdk";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { LaunchGiftView, launchGiftRefs, launchGiftTree } from "./launchGiftView";
import { awardOver, checkCode, everyGiftItem, giftOverTip, plainOverTip } from "./qzoneParts";

/**
 * Claims a launch gift whose kind arrives as the data of the pop-up layer. On start the kind picks
 * the title and the bottom line, and it is kept because a later refusal is worded by it. Three
 * kinds send the claim straight away, while the VIP kind first asks the host and claims on code 0.
 * The inherited view supplies sendClaim and close, and the two hooks at the end handle what the
 * server granted or refused.
 */
export const GIFT_DAILY = 0;
export const GIFT_FESTIVAL = 2;
export const GIFT_NEW_PLAYER = 3;
export const GIFT_VIP = 4;
const VIP_GIFT_BASE = 6500;

export const DAILY_FOOTER = "记得明天继续到玩吧礼包中心领取新的礼包";
export const VIP_FOOTER = "明天请记得再来领取喔~";
export const DAILY_REFUSED =
  "<color=#FFFF00>您今天已经领取过奖励！</c>\n<size=20>(记得明天继续到玩吧礼包中心领取新的礼包哦!)</size>";
const DAILY_TITLE = "/fish/common2/wz_mrlb-2";
const VIP_TITLE = "/fish/common2/wz_viplb";
/**
 * The daily kind has no entry, so its lookup gives undefined and the title art set in the prefab
 * stays.
 */
const TITLES: Record<number, string> = {
  [GIFT_FESTIVAL]: "fish/qzone/qzonegift/jrlb",
  [GIFT_NEW_PLAYER]: "fish/qzone/qzonegift/xslb",
  [GIFT_VIP]: "fish/qzone/qzonegift/viplb",
};

export const vipClaimedText = (level: number) =>
  `<color=#FFFF00>你已经领取过VIP${level}礼包</c>\n<size=20>${VIP_FOOTER}</size>`;

/** The VIP gift's refusals by the host's check code; none for a code outside the table. */
export function vipCheckText(code: number, level: number): string | null {
  // Built on each call because the text for 2003 contains the level.
  const table: Record<number, string> = {
    2002: "拉取礼包数据出错!",
    2003: vipClaimedText(level),
    2006: "很遗憾，你的VIP特权已失效!\n点亮特权后重新领取。",
    2007: "VIP等级不匹配，无法领取。",
    2008: "礼包已过期!\n请返回礼包中心核实后领取！",
  };
  return table[code] ?? null;
}

export class EveryDayGiftViewScript extends LaunchGiftView {
  p_tips: Label | null = null;
  p_bottomTips: Label | null = null;
  p_title: Sprite | null = null;
  protected readonly key = ViewConstantVals.QQZONEEVERYDAYVIEW;
  protected readonly itemPrefab = everyGiftItem;
  private _type = GIFT_DAILY;

  override start(): void {
    // A missing layer component or data that is not numeric gives NaN, and null gives 0; both end
    // up as the daily gift.
    const t = Number(this.node.getComponent(PopDataLayer)?.data);
    this._type = Number.isFinite(t) ? t : GIFT_DAILY;
    const title = TITLES[this._type];
    if (title) void ResourceLoadUtil.loadSpriteFrame(title, this.p_title);
    if (this.p_bottomTips) {
      // Festival and new-player gifts hide the bottom line. Of the two kinds that show it, VIP has
      // its own wording.
      this.p_bottomTips.node.active = this._type === GIFT_DAILY || this._type === GIFT_VIP;
      this.p_bottomTips.string = this._type === GIFT_VIP ? VIP_FOOTER : DAILY_FOOTER;
    }
    // These kinds need no word from the host, so the claim goes out at once and the check below is
    // skipped.
    if (this._type !== GIFT_VIP) {
      this.sendClaim(this._type);
      return;
    }
    // The answer comes later, so the view may be gone by then and must be tested before it is
    // used. A code other than 0 ends here without a claim reaching the server.
    void MySdk.ins.qzoneCheckGiftId().then((answer) => {
      if (!this.isValid) return;
      const code = checkCode(answer);
      if (code === 0) {
        this.sendClaim(this._type);
        return;
      }
      // A code outside the table has no tip: the hall is told at once so it does not wait for ever.
      const tip = vipCheckText(code, this.vipLevel());
      if (tip !== null) giftOverTip(tip, VIP_TITLE);
      else awardOver();
      this.close();
    });
  }

  /**
   * The host's VIP gift ids count up from the base, so id 6503 gives 6503 - 6500 = level 3.
   */
  private vipLevel(): number {
    return MySdk.ins.getQzoneGiftId() - VIP_GIFT_BASE;
  }

  protected override onGranted(resp: QQzoneDailyGiftResp): void {
    if (this.p_tips) this.p_tips.string = resp.tips;
  }

  /**
   * Daily and VIP refusals use fixed texts under a title image; the other kinds show the server's
   * own tips. The load layer is taken down before the view closes, whichever text was chosen.
   */
  protected onRefused(resp: QQzoneDailyGiftResp): void {
    if (this._type === GIFT_DAILY) giftOverTip(DAILY_REFUSED, DAILY_TITLE);
    else if (this._type === GIFT_VIP) giftOverTip(vipClaimedText(this.vipLevel()), VIP_TITLE);
    else plainOverTip(resp.tips);
    ResourceLoadUtil.closeLoadLayer();
    this.close();
  }
}
registerComponent("EveryDayGiftViewScript", EveryDayGiftViewScript);

export default definePrefab(ViewConstantVals.QQZONEEVERYDAYVIEW.path, () =>
  launchGiftTree(
    ViewConstantVals.QQZONEEVERYDAYVIEW,
    comp(EveryDayGiftViewScript, {
      ...launchGiftRefs(),
      p_tips: ref("panel/tips", Label),
      p_bottomTips: ref("panel/bottom", Label),
      p_title: ref("panel/title", Sprite),
    }),
    "fish/qzone/qzonegift/bg",
    node("title", { pos: [0, 200], size: [260, 60] }, art("fish/qzone/qzonegift/mrlb")),
    node("tips", { pos: [0, 130] }, text("", 24)),
    node("bottom", { pos: [0, -100], active: false }, text(DAILY_FOOTER, 20)),
  ),
);
