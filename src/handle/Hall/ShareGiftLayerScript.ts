// The share gift: the first share of the day through the host pays the server's reward. The claim goes out
// when the app comes back to the foreground and is answered by the session, open view or not.
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
  Sprite,
} from "../../engine";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, closeButton, commonButton, rich, text } from "../common/prefabParts";
import { showItemIcon } from "./dailyGiftParts";

/** The offer line: today's share still open, or the daily first share once it is done. */
export function shareLine(open: boolean, cnt: number, name: string): string {
  // Only the wording and the exclamation mark differ. With 5000 and 幸运豆 the coloured end reads
  // "5000幸运豆!" while the share is open and "5000幸运豆" once it is done.
  return open
    ? `<color=#ffefc8>现在分享给群好友,立即获得</c><color=#ffea00>${cnt}${name}!</color>`
    : `<color=#ffefc8>每日首次分享可获得</c><color=#ffea00>${cnt}${name}</color>`;
}

export class ShareGiftLayerScript extends Component {
  p_icon: Sprite | null = null;
  p_count: Label | null = null;
  p_line: RichText | null = null;
  p_stamp: Node | null = null;
  p_sure: Node | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    this.p_sure?.on("click", this.onClickSure, this);
    this.p_close?.on("click", this.onClickClose, this);
  }

  /**
   * Draws the view once from the shared records, using only the first award. Nothing here listens
   * for later changes, so a claim answered while the view is open does not update the stamp or the
   * line.
   */
  override start(): void {
    const g = GameUtil.instance.globalDataInfo;
    const award = g.shareGiftAward[0];
    if (!award) {
      // The tip is not awaited, so the view closes at once, and a failing tip is swallowed instead
      // of becoming an unhandled rejection.
      void ResourceLoadUtil.openTips({ str: "数据为空" }).catch(() => {});
      PopLayerManger.closeView(ViewConstantVals.SHAREGIFT);
      return;
    }
    // The icon stays hidden until showItemIcon calls back, so no empty sprite is seen meanwhile.
    // Hiding must come before the call, or a callback that ran immediately would be undone.
    if (this.p_icon?.node) this.p_icon.node.active = false;
    showItemIcon(this.p_icon, award.id, () => {
      if (this.p_icon?.node) this.p_icon.node.active = true;
    });
    if (this.p_count) this.p_count.string = `x${award.cnt}`;
    // The flag means the share is still available, so the 已领取 stamp is its opposite.
    if (this.p_stamp) this.p_stamp.active = !g.bShowShareGiftLayer;
    if (this.p_line) {
      this.p_line.string = shareLine(g.bShowShareGiftLayer, award.cnt, BackpackManager.getPropNameForId(award.id));
    }
  }

  override onDestroy(): void {
    // Emitting on destruction covers every way the view can go away, including the early close for
    // missing data, and not just the close button. The chair is read at that moment rather than
    // remembered from opening.
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, {
      status: false,
      chairId: GameUtil.instance.userInfo.chairId,
    });
  }

  onClickSure(): void {
    // Only starts the share; the view stays open and neither the reward nor the flag is touched
    // here.
    MySdk.ins.shareGift(false);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.SHAREGIFT);
  }
}
registerComponent("ShareGiftLayerScript", ShareGiftLayerScript);

/**
 * The stamp is laid out inactive, and the count and line are empty, so nothing misleading shows
 * before start has filled them in.
 */
export default definePrefab(ViewConstantVals.SHAREGIFT.path, () =>
  node(
    "SHAREGIFT",
    { size: [700, 460] },
    comp(ShareGiftLayerScript, {
      p_icon: ref("icon", Sprite),
      p_count: ref("count", Label),
      p_line: ref("line", RichText),
      p_stamp: ref("stamp"),
      p_sure: ref("sure"),
      p_close: ref("close"),
    }),
    art("/fish/shareGift/bg"),
    node("title", { pos: [0, 190] }, text("分享有礼", 34)),
    node("icon", { pos: [0, 60], size: [110, 110] }, comp(Sprite)),
    node("count", { pos: [0, -10] }, text("", 26)),
    node(
      "stamp",
      { pos: [150, 60], size: [120, 80], active: false },
      art("/fish/shareGift/stamp"),
      node("t", {}, text("已领取", 22)),
    ),
    node("line", { pos: [0, -70] }, rich("", 24, 600)),
    commonButton("sure", [0, -165], "分享", [240, 76], 28),
    closeButton([330, 210]),
  ),
);
