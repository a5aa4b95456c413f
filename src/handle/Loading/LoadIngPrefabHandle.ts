// The waiting face of the Loading scene: a tip every 3 s, a jumping boat and the seconds since it showed.
import { Component, jumpTo, type Label, registerComponent, repeatForever, type Sprite, v2 } from "../../engine";
import { MathUtil } from "../../util/helpers/MathUtil";

/**
 * A fixed list that the type system keeps read-only; showTip takes its bounds from the length, so
 * tips can be added or dropped here without touching the draw.
 */
export const LOADING_TIPS: readonly string[] = [
  "小贴士：游戏内点击“+”提高炮倍数，倍数越大,收益越大",
  "小贴士：【设置】中可开启/关闭震屏和特效",
  "小贴士：点击【炮台】可展开“聊天”“换炮”功能哦！",
  "小贴士：若充值未及时到账，可前往【银行】查询或者联系【在线客服】",
  "小贴士：点击【头像】→【手机绑定】，可获得10000豆奖励",
  "小贴士：“绑定手机”后，可直接使用“手机号”登陆游戏！",
  "小贴士：“连续签到”可获得更多幸运豆呦！",
  "小贴士：Vip等级越高，“签到”奖励越多！",
  "小贴士：“全民福袋”每天8点、12点、15点、18点、20点、22点开启，可获得海量幸运豆",
  "小贴士：点击【活动】，可查看更多最新活动（还有免费幸运豆哦！）",
  "小贴士：【排行榜】对他人“点赞”，每次获得200豆；上榜玩家每日还有海量奖励！",
  "小贴士：使用【锁定】技能，可直接攻击指定的鱼！",
  "小贴士：使用【定屏】技能，可冻住全屏的鱼，防止大鱼溜走！",
  "小贴士：使用【加速】技能，可使发炮速度翻倍",
  "小贴士：【弹头】是个神奇的道具，可直接捕获指定鱼类，还可以..",
  "小贴士：【神灯】可以召唤各类Boss，击杀Boss更有海量幸运豆和道具奖励",
  "小贴士：【专属炮台】可通过提升Vip等级获得，炫酷的很！",
  "小贴士：【充值】可触发【抢红包】功能，金额越高红包越丰厚",
  "小贴士：使用【在线客服】功能，可直接与线上客服联系，快速解决游戏内遇到的问题！",
  "小贴士：【房间】可让房间内（例如：新手房）看到你的发言！",
  "小贴士：击杀积分鱼，奖励会注入【聚宝盆】，抽取可获得更多道具奖励！",
];

const TIP_SECONDS = 3;

export class LoadIngPrefabHandle extends Component {
  label: Label | null = null;
  chuanSp: Sprite | null = null;
  timeLabel: Label | null = null;
  tipsStrings: readonly string[] = LOADING_TIPS;
  lastUpdateIndex = 0;

  override onLoad(): void {
    // The direct call is needed because schedule first fires after a full interval; without it the
    // tip would stay blank for 3 s.
    this.showTip();
    this.schedule(this.showTip, TIP_SECONDS);
    // One second holds three jumps of height 5, each cycle ending at (0, 0) of the parent node, so
    // the boat's offset has to sit on its parent.
    this.chuanSp?.node?.runAction(repeatForever(jumpTo(1, v2(0, 0), 5, 3)));
    // Despite its name this is the start moment in milliseconds. Seconds are measured from it, not
    // counted per tick, so a late tick cannot add up to a drift.
    this.lastUpdateIndex = MathUtil.getUnix();
    this.schedule(this.showSeconds, 1);
  }

  /** Any of the tips, the same one possibly twice in a row. */
  private showTip(): void {
    // The upper bound is the last index, 20 for 21 tips. An index with no entry gives an empty
    // label.
    if (this.label) this.label.string = this.tipsStrings[MathUtil.rnd(0, this.tipsStrings.length - 1)] ?? "";
  }

  private showSeconds(): void {
    // Rounds down: 2999 ms shows (2), 3000 ms shows (3).
    const seconds = Math.floor((MathUtil.getUnix() - this.lastUpdateIndex) / 1000);
    if (this.timeLabel) this.timeLabel.string = `(${seconds})`;
  }
}
registerComponent("LoadIngPrefabHandle", LoadIngPrefabHandle);
