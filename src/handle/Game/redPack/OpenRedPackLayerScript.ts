// What a grab brought: coins or an item (booked by the grab's reply), or nothing this time; it closes itself
// after 11 s.
import {
  Component,
  comp,
  definePrefab,
  escapeRichText,
  Label,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import type { GameServerGrabRedPackInfoResp } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, rich, text } from "../../common/prefabParts";
import { COIN_ID, redPackPrize } from "./redPackPrize";

const KEY = ViewConstantVals.OPENREDPACK;
/**
 * The first value shown and the starting point of _left. The layout's button text repeats this 10
 * and should change with it.
 */
const CLOSE_AFTER = 10;
export const ICON_FALLBACK = "/fish/activity/210/zxhb_image";

/** Coins as the result shows them: above 10000 in 万, cut to two decimals. */
export function redPackAmount(score: number): string {
  // For 12,345 the division by 100 is cut to 123, then 123 / 100 gives x1.23万. Cutting before the
  // second division avoids rounding up, so the player is not shown more than was won. Exactly
  // 10000 is still written in full.
  if (score > 10000) return `x${Math.floor(score / 100) / 100}万`;
  return `x${score}`;
}

/**
 * Purely a display: start() chooses between the award and the empty picture, showPrize() fills the
 * first, and the timer or the button closes the view. It changes no balance.
 */
export class OpenRedPackLayerScript extends Component {
  fromRich: RichText | null = null;
  tipsLab: Label | null = null;
  awardNode: Node | null = null;
  scoreSp: Sprite | null = null;
  cntLab: Label | null = null;
  noAwardNode: Node | null = null;
  timeLab: Label | null = null;
  p_get: Node | null = null;
  private _left = CLOSE_AFTER;

  override onLoad(): void {
    this.p_get?.on("click", this.onClickGet, this);
  }

  override start(): void {
    // The data is the decoded grab reply, passed on unchanged by the view that sent the grab.
    const r = this.node.getComponent(PopDataLayer)?.data as GameServerGrabRedPackInfoResp | undefined;
    // Returns before the timer is scheduled, so a view without data leaves no tick behind.
    if (!r) {
      PopLayerManger.closeView(KEY);
      void ResourceLoadUtil.openTipsSml("数据错误!");
      return;
    }
    // Only state 1 counts as a win; any other state shows the empty result.
    const won = r.state === 1;
    // Both nodes start inactive in the layout, and exactly one of them is switched on here.
    if (this.awardNode) this.awardNode.active = won;
    if (this.noAwardNode) this.noAwardNode.active = !won;
    if (won) this.showPrize(r);
    else if (this.tipsLab) this.tipsLab.string = "下次,下次一定有!";
    // Written at once, because the first tick comes only after a second.
    if (this.timeLab) this.timeLab.string = `点击领取并关闭(${CLOSE_AFTER}s)`;
    // The countdown runs for a win and for an empty result alike.
    this.schedule(this.tick, 1);
  }

  /**
   * Fills sender, blessing and prize. It runs only for a win, so an empty result leaves the sender
   * line blank.
   */
  private showPrize(r: GameServerGrabRedPackInfoResp): void {
    // Masked as the player reads it, then escaped: a mask is no escape.
    const name = escapeRichText(GameUtil.onDealNickNameAddStar(null, r.sourceName));
    if (this.fromRich) {
      this.fromRich.string = `<color=#FFFFAA>来自</c><color=#FFFFFF> ${name} </c><color=#FFFFAA>的红包</c>`;
    }
    if (this.tipsLab) this.tipsLab.string = r.blessingWords || "您真是运气爆棚!";
    const prize = redPackPrize(r);
    // A win without a recognisable prize keeps the layout's icon and an empty count.
    if (!prize) return;
    // Coins need no icon load, because the layout already shows the coin picture. Only their count
    // is shortened by redPackAmount(); item counts are written in full.
    if (prize.id === COIN_ID) {
      if (this.cntLab) this.cntLab.string = redPackAmount(prize.count);
      return;
    }
    if (this.cntLab) this.cntLab.string = `x${prize.count}`;
    void this.loadIcon(prize.id);
  }

  /** The item's bag icon, else the packet picture; when both fail the layout's picture stays. */
  private async loadIcon(id: number): Promise<void> {
    const display = BackpackManager.getItemInfoForID(id).sDisplayid;
    const frame = await ResourceLoadUtil.loadSpriteFrame(`/fish/bag/icon/${display}`, this.scoreSp);
    // The view may be closed while the first load runs, so the fallback is requested only if it
    // still exists.
    if (!frame && this.isValid) await ResourceLoadUtil.loadSpriteFrame(ICON_FALLBACK, this.scoreSp);
  }

  /**
   * The tenth tick shows 0s and the eleventh closes the view through the same path as the button.
   */
  private tick(): void {
    this._left -= 1;
    if (this._left < 0) {
      this.onClickGet();
      return;
    }
    if (this.timeLab) this.timeLab.string = `点击领取并关闭(${this._left}s)`;
  }

  /**
   * Despite the caption, nothing is claimed here. The method only stops the timer and closes, so
   * letting the time run out costs the player nothing.
   */
  onClickGet(): void {
    this.unscheduleAllCallbacks();
    PopLayerManger.closeView(KEY);
  }
}
registerComponent("OpenRedPackLayerScript", OpenRedPackLayerScript);

/**
 * The time label is a child of the button, so the countdown is part of the button's caption. The
 * award's icon starts as the coin picture, which showPrize() relies on.
 */
export default definePrefab(KEY.path, () =>
  node(
    "openRedPack",
    { size: [460, 520] },
    comp(OpenRedPackLayerScript, {
      fromRich: ref("from", RichText),
      tipsLab: ref("tips", Label),
      awardNode: ref("award"),
      scoreSp: ref("award/icon", Sprite),
      cntLab: ref("award/count", Label),
      noAwardNode: ref("noAward"),
      timeLab: ref("getButton/time", Label),
      p_get: ref("getButton"),
    }),
    art("fish/activity/210/openRedPack_bg"),
    node("from", { pos: [0, 200] }, rich("", 22, 400)),
    node("tips", { pos: [0, 140] }, text("", 26)),
    node(
      "award",
      { pos: [0, 20], active: false },
      node("icon", { size: [120, 120] }, art("/fish/bag/icon/-1")),
      node("count", { pos: [0, -90] }, text("", 30)),
    ),
    node("noAward", { pos: [0, 20], size: [160, 160], active: false }, art("fish/activity/210/no_award")),
    node(
      "getButton",
      { pos: [0, -190], size: [300, 70] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("time", {}, text("点击领取并关闭(10s)", 24)),
    ),
  ),
);
