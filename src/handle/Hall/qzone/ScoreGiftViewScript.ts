// The QQ-zone points gift: the host checks the gift first, then the server grants it once a day.
import { comp, definePrefab, node, registerComponent } from "../../../engine";
import type { QQzoneDailyGiftResp } from "../../../proto/gen/dailyreward_pb";
import { MySdk } from "../../../sdk/MySdk";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { text } from "../../common/prefabParts";
import { LaunchGiftView, launchGiftRefs, launchGiftTree } from "./launchGiftView";
import { awardOver, checkCode, plainOverTip, scoreGiftItem } from "./qzoneParts";

const GIFT_POINTS = 1;

const CHECK_TEXTS: Record<number, string> = {
  2002: "拉取礼包数据出错",
  2003: "您当前兑换次数已达上限，请明日再来！",
  2005: "积分不足，无法兑换积分礼包",
  2008: "礼包已过期",
  2009: "您兑换积分礼包次数已达上限",
};

export class ScoreGiftViewScript extends LaunchGiftView {
  protected readonly key = ViewConstantVals.QQZONESCOREGIFTVIEW;
  protected readonly itemPrefab = scoreGiftItem;

  override onLoad(): void {
    super.onLoad();
    void MySdk.ins.qzoneCheckGiftId().then((answer) => {
      if (!this.isValid) return;
      const code = checkCode(answer);
      if (code === 0) {
        this.sendClaim(GIFT_POINTS);
        return;
      }
      // A code outside the table has no tip: the hall is told at once so it does not wait for ever.
      const tip = CHECK_TEXTS[code];
      if (tip !== undefined) plainOverTip(tip);
      else awardOver();
      this.close();
    });
  }

  protected onRefused(resp: QQzoneDailyGiftResp): void {
    plainOverTip(resp.tips);
    this.close();
  }
}
registerComponent("ScoreGiftViewScript", ScoreGiftViewScript);

export default definePrefab(ViewConstantVals.QQZONESCOREGIFTVIEW.path, () =>
  launchGiftTree(
    ViewConstantVals.QQZONESCOREGIFTVIEW,
    comp(ScoreGiftViewScript, launchGiftRefs()),
    "fish/qzone/scoregift/bg",
    node("title", { pos: [0, 200] }, text("积分礼包", 30)),
    node("note", { pos: [0, -90] }, text("* 积分礼包每日只可兑换领取一次！", 20)),
  ),
);
