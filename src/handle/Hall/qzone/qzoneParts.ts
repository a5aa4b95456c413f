// What the QQ-zone views share: the item views of their award rows, filling a row, claiming a granted list
// and the tips with which a refused claim ends (their answer lets the hall go on).
import {
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { type Award, bookAwards, showItemIcon } from "../dailyGiftParts";

/** An award row's item: its icon and its count, written by `countText`. */
export class QzoneItemView extends Component {
  p_icon: Sprite | null = null;
  p_count: Label | null = null;

  protected countText(n: number): string {
    return String(n);
  }

  set icon(id: number) {
    showItemIcon(this.p_icon, id);
  }

  set count(n: number) {
    if (this.p_count) this.p_count.string = this.countText(n);
  }
}

export class EveryGiftItemViewScript extends QzoneItemView {}
registerComponent("EveryGiftItemViewScript", EveryGiftItemViewScript);
export class ScoreGiftItemViewScript extends QzoneItemView {}
registerComponent("ScoreGiftItemViewScript", ScoreGiftItemViewScript);
export class QzoneVipGiftItemScript extends QzoneItemView {}
registerComponent("QzoneVipGiftItemScript", QzoneVipGiftItemScript);
export class CollectionItemViewScript extends QzoneItemView {
  protected override countText(n: number): string {
    return `x${n}`;
  }
}
registerComponent("CollectionItemViewScript", CollectionItemViewScript);

/** The wallet's item, named as its layout names it. */
export class WalletGiftItemViewScript extends Component {
  p_sp: Sprite | null = null;
  p_lb: Label | null = null;

  set iconId(id: number) {
    showItemIcon(this.p_sp, id);
  }

  set count(n: number) {
    if (this.p_lb) this.p_lb.string = String(n);
  }
}
registerComponent("WalletGiftItemViewScript", WalletGiftItemViewScript);

type ItemClass = new () => Component;

function itemPrefab(path: string, cls: ItemClass, iconField: string, countField: string): Prefab {
  return definePrefab(path, () =>
    node(
      "item",
      { size: [110, 130] },
      comp(cls as typeof QzoneItemView, { [iconField]: ref("icon", Sprite), [countField]: ref("count", Label) }),
      art("fish/qzone/res/item_bg"),
      node("icon", { pos: [0, 12], size: [80, 80] }, comp(Sprite, {})),
      node("count", { pos: [0, -48] }, text("", 20)),
    ),
  );
}

export const everyGiftItem = itemPrefab(
  "fish/qzone/qzonegift/everyDayGitItemView",
  EveryGiftItemViewScript,
  "p_icon",
  "p_count",
);
export const scoreGiftItem = itemPrefab(
  "fish/qzone/scoregift/scoreGitItemView",
  ScoreGiftItemViewScript,
  "p_icon",
  "p_count",
);
export const walletGiftItem = itemPrefab("/fish/qzone/wallet/walletItem", WalletGiftItemViewScript, "p_sp", "p_lb");
export const collectionItem = itemPrefab(
  "fish/qzone/collection/collectionItemView",
  CollectionItemViewScript,
  "p_icon",
  "p_count",
);
export const vipGiftItem = itemPrefab(
  "fish/qzone/vipgift/qzoneVipGiftItemView",
  QzoneVipGiftItemScript,
  "p_icon",
  "p_count",
);

/** A row scrolls sideways, from its left end, once it holds more than this many items. */
const ROW_FITS = 3;

/** Refills the row with one item view per award; a long row scrolls from its left end. */
export function fillAwardRow(
  row: Node | null,
  scroll: ScrollView | null,
  awards: readonly Award[],
  prefab: Prefab,
): void {
  if (!row) return;
  row.destroyAllChildren();
  for (const a of awards) {
    const n = instantiate(prefab);
    row.addChild(n);
    const item = (n.getComponent(QzoneItemView) ?? n.getComponent(WalletGiftItemViewScript)) as {
      icon?: number;
      iconId?: number;
      count: number;
    } | null;
    if (!item) continue;
    if (item instanceof WalletGiftItemViewScript) item.iconId = a.id;
    else item.icon = a.id;
    item.count = a.count;
  }
  if (!scroll) return;
  scroll.horizontal = awards.length > ROW_FITS;
  if (scroll.horizontal) scroll.scrollToLeft();
}

/** Credits the granted list at once and shows it, the entry queue kept locked by the award display. */
export function claimAwards(awards: readonly Award[]): void {
  bookAwards(awards);
  GameUtil.onShowAwardLayer(
    awards.map((a) => ({ id: a.id, cnt: a.count })),
    null,
    true,
  );
}

export const awardOver = () => eventBus.emit(ConstantVals.AWARDANIMPLAYOVER);

/** The two-button tip of the daily and VIP refusals, cancel hidden; its answer lets the hall go on. */
export function giftOverTip(str: string, title: string): void {
  void ResourceLoadUtil.openCustomTipsTwo({
    str,
    okCall: awardOver,
    cannel: awardOver,
    hideCannel: true,
    okSp: "/fish/common1/btn_common207x70",
    okTxSp: "/fish/common2/wz_qd",
    tipsSp: title,
  });
}

/** The plain tip of a refusal; its answer lets the hall go on. */
export function plainOverTip(str: string): void {
  void ResourceLoadUtil.openTips({ str, okCall: awardOver, cannel: awardOver });
}

/** A scroll view over a horizontal row of items, three wide; the row is its child "content". */
export function awardRow(name: string, pos: [number, number]): Node {
  return node(
    name,
    { pos, size: [380, 140] },
    comp(ScrollView, { content: ref("content"), horizontal: false, vertical: false }),
    comp(Mask, { type: "rect" }),
    node(
      "content",
      { pos: [-190, 0], anchor: [0, 0.5], size: [380, 140] },
      comp(Layout, { type: "horizontal", spacingX: 16, resizeMode: "container" }),
    ),
  );
}

/** The host check's code; no answer or no code counts as claimable. */
export function checkCode(answer: unknown): number {
  if (answer === null || typeof answer !== "object") return 0;
  const code = Number((answer as { code?: unknown }).code);
  return Number.isFinite(code) ? code : 0;
}

/**
 * Claims a launch gift the server granted: credited and shown, and the hall told it may go on (the award
 * display does not tell it, and the hall waits for the gift before its guide).
 */
export function claimLaunchGift(reply: { success: number; awards: readonly Award[] } | null): void {
  if (reply?.success !== 1) return;
  claimAwards(reply.awards);
  // The hall hears that the gift went granted: its award display now holds the entry pop-ups.
  eventBus.emit(ConstantVals.AWARDANIMPLAYOVER, { granted: true });
}
