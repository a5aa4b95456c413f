// The QQ-zone wallet gift: claimed at once, without the host's check; a refusal shows in the host's own tip.
import { comp, definePrefab, globals, node, registerComponent } from "../../../engine";
import type { QQzoneDailyGiftResp } from "../../../proto/gen/dailyreward_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { text } from "../../common/prefabParts";
import { LaunchGiftView, launchGiftRefs, launchGiftTree } from "./launchGiftView";
import { awardOver, walletGiftItem } from "./qzoneParts";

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

export class WalletGiftViewScript extends LaunchGiftView {
  protected readonly key = ViewConstantVals.QQZONEWALLETVIEW;
  protected readonly itemPrefab = walletGiftItem;

  override onLoad(): void {
    super.onLoad();
    this.sendClaim(0);
  }

  protected override onGranted(): void {
    ResourceLoadUtil.closeLoadLayer();
  }

  protected onRefused(resp: QQzoneDailyGiftResp): void {
    ResourceLoadUtil.closeLoadLayer();
    this.close();
    hostShowTips(resp.tips);
    awardOver();
  }
}
registerComponent("WalletGiftViewScript", WalletGiftViewScript);

export default definePrefab(ViewConstantVals.QQZONEWALLETVIEW.path, () =>
  launchGiftTree(
    ViewConstantVals.QQZONEWALLETVIEW,
    comp(WalletGiftViewScript, launchGiftRefs()),
    "fish/qzone/wallet/bg",
    node("title", { pos: [0, 200] }, text("钱包礼包", 30)),
    node("note", { pos: [0, -90] }, text("每个用户只可领取一次，领取成功后在背包可进行查看!", 20)),
  ),
);
